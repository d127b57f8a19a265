export interface PreferredLanguage {
  /** BCP 47 tag such as "th-TH" or "zh-Hans-CN". */
  languageTag: string;
  isRTL: boolean;
}

/** The answer of the best-available-language query: one of the offered tags. */
export interface BestLanguage<Tag extends string> {
  languageTag: Tag;
  isRTL: boolean;
}

export interface LocaleService {
  /** The device's preferred languages, most preferred first. */
  getPreferredLanguages(): PreferredLanguage[];
  /**
   * The first preferred language that one of the offered tags covers, as that tag, with its writing
   * direction; null when none of them is preferred.
   */
  findBestLanguage<Tag extends string>(tags: readonly Tag[]): BestLanguage<Tag> | null;
  /** Forces right-to-left layout on or off. */
  forceRightToLeft(isRTL: boolean): void;
  /** Calls the listener whenever the preferred languages change; returns the remover. */
  addChangeListener(listener: () => void): () => void;
  /** The device's region (ISO 3166 alpha-2), when known. */
  getRegionCode(): string | null;
}
