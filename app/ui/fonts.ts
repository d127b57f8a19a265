import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

import { logger } from '@/core/log';
import { loadFontFaces } from '@/platform/fonts';

const log = logger('fonts');

/** The bundled files behind the family names of the style guide's typography. */
export const kitFontFaces = {
  'OpenSans-Regular': OpenSans_400Regular,
  'OpenSans-SemiBold': OpenSans_600SemiBold,
  'OpenSans-Bold': OpenSans_700Bold,
};

/** Registers the kit's fonts; never fails, since the platform's font stands in for a missing one. */
export async function loadKitFonts(): Promise<void> {
  try {
    await loadFontFaces(kitFontFaces);
  } catch (error) {
    log.warn('fonts not loaded, the platform font stands in', error);
  }
}
