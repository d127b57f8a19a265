/*
 * Runs the web clipboard against a fake page to check its order of attempts: `writeText` first,
 * then a selected text area with the copy command, then a rejection. The fake document keeps the
 * text selected at the moment of copying and the nodes still attached, so a test can tell both
 * what was copied and whether the page was left as it was.
 */
import { webClipboard } from './webClipboard';

/** A page whose copy command succeeds or not, recording what was selected when it ran. */
function pageDocument(copies: boolean) {
  const copied: string[] = [];
  const attached = new Set<unknown>();
  let selected = '';
  const document = {
    body: {
      appendChild: (node: unknown) => attached.add(node),
      removeChild: (node: unknown) => attached.delete(node),
    },
    createElement: () => {
      const field = {
        value: '',
        style: {},
        setAttribute: () => undefined,
        // Takes the value as it is at this call, so a field filled only after being selected would
        // copy an empty text.
        select: () => (selected = field.value),
      };
      return field;
    },
    execCommand: (command: string) => {
      if (command === 'copy' && copies) copied.push(selected);
      return copies;
    },
  };
  return { document: document as unknown as Document, copied, attached };
}

describe('the web clipboard', () => {
  test('the asynchronous clipboard takes the text; the copy command is not used', async () => {
    const writeText = jest.fn(async () => undefined);
    const page = pageDocument(true);
    await webClipboard({ clipboard: { writeText }, document: page.document }).setText('GKEY');
    expect(writeText).toHaveBeenCalledWith('GKEY');
    expect(page.copied).toEqual([]);
  });

  test.each([
    ['there is no asynchronous clipboard', undefined],
    [
      'the asynchronous clipboard refuses',
      { writeText: async () => Promise.reject(new Error('NotAllowedError')) },
    ],
  ])('when %s the copy command takes it, and the text area goes again', async (_label, clipboard) => {
    const page = pageDocument(true);
    await webClipboard({ clipboard, document: page.document }).setText('https://example.org/s/1');
    expect(page.copied).toEqual(['https://example.org/s/1']);
    expect(page.attached.size).toBe(0);
  });

  test('when neither takes the text the write fails', async () => {
    const page = pageDocument(false);
    await expect(webClipboard({ document: page.document }).setText('x')).rejects.toThrow(
      'the clipboard refused the text',
    );
    // With neither a clipboard nor a document the write rejects before any text area is made.
    await expect(webClipboard({}).setText('x')).rejects.toThrow('the clipboard refused the text');
    // The text area is removed even when the copy command answers false.
    expect(page.attached.size).toBe(0);
  });
});
