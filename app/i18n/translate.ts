/** Placeholder until the translation tables land: every key is its own text. */
export function setI18nConfig(): void {}

export function translate(key: string): string {
  return key;
}
