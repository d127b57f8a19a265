/** The one logger: console lines, prefixed by the area that writes them. */
export interface Logger {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

let silent = false;

/** Tests silence the console lines they do not assert on. */
export function setLogSilent(value: boolean): void {
  silent = value;
}

export function logger(area: string): Logger {
  return {
    info: (...parts) => {
      if (!silent) console.log(area, ...parts);
    },
    warn: (...parts) => {
      if (!silent) console.warn(area, ...parts);
    },
    error: (...parts) => {
      if (!silent) console.error(area, ...parts);
    },
  };
}
