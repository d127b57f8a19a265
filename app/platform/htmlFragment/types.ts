/** One element of an HTML fragment: its tag name (lower case) and its attributes in document order. */
export interface HtmlElement {
  name: string;
  attributes: readonly (readonly [name: string, value: string])[];
}
