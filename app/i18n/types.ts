/** A flat table from a key to the text shown; values are joined to fragments through join.ts. */
export type TranslationTable = Readonly<Record<string, string>>;

/** The languages the app speaks, in the order they are offered to the device. */
export type LanguageTag = 'en' | 'th' | 'zh';
