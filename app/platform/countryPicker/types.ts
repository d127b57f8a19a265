/** A country as the phone screens use it: its two-letter code and its international calling code. */
export interface CallingCountry {
  /** ISO 3166 alpha-2 code, such as "TH". */
  cca2: string;
  /** The digits of the calling code, without "+", such as "66". */
  callingCode: string;
  /** The country's English name. */
  name: string;
}

export interface CountryPickerProps {
  visible: boolean;
  /** The country the list starts at. */
  countryCode: string;
  onSelect(country: CallingCountry): void;
  onClose(): void;
}

export interface CountryFlagProps {
  countryCode: string;
  size?: number;
}
