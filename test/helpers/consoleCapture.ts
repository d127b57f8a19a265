import { inspect } from 'node:util';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Written in full, so that a secret nested in a logged object shows in the text searched. */
function serialise(part: unknown): string {
  if (typeof part === 'string') return part;
  return inspect(part, { depth: null, maxArrayLength: null, maxStringLength: null, breakLength: Infinity });
}

/**
 * Records every console line in its serialised form, to search it for values that must
 * not be written out (joining the parts would print "[object Object]" for any object).
 */
export function captureConsole(): { text(): string } {
  const lines: string[] = [];
  for (const method of METHODS) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(serialise).join(' '));
    });
  }
  return { text: () => lines.join('\n') };
}
