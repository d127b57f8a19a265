import { loadAsync } from 'expo-font';

export type FontSources = Record<string, number>;

/** Registers font files under the family names that text styles use. */
export async function loadFontFaces(sources: FontSources): Promise<void> {
  await loadAsync(sources);
}
