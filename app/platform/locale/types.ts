export interface PreferredLanguage {
  /** BCP 47 tag such as "th-TH" or "zh-Hans-CN". */
  languageTag: string;
  isRTL: boolean;
}

export interface LocaleService {
  /** The device's preferred languages, most preferred first. */
  getPreferredLanguages(): PreferredLanguage[];
  /** Calls the listener whenever the preferred languages change; returns the remover. */
  addChangeListener(listener: () => void): () => void;
  /** The device's region (ISO 3166 alpha-2), when known. */
  getRegionCode(): string | null;
}
