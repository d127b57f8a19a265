/*
 * Records the names of the requested font faces, in order, and loads no font.
 */
import type { FontSources } from '@/platform/fonts';

export type { FontSources } from '@/platform/fonts';

export const loadedFontFaces: string[] = [];

export async function loadFontFaces(sources: FontSources): Promise<void> {
  loadedFontFaces.push(...Object.keys(sources));
}
