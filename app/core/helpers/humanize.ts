/** The label form of a server field name: "Number_Of_Trees" reads "Number of trees". */
export function humanize(text: string): string {
  const spaced = text.replace(/_/g, ' ').trim();
  // \b counts letters, digits and "_" as word characters, so "iPhone" and "GPS" stay whole.
  const lowered = spaced.replace(/\b[A-Z][a-z]+\b/g, (word) => word.toLowerCase());
  return lowered.replace(/^[a-z]/, (first) => first.toUpperCase());
}
