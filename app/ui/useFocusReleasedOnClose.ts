import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { releaseFocusWithin } from '@/platform/accessibility';

/**
 * A ref for a sheet's content. A sheet that slides away stays drawn for the length of its animation:
 * once it is told to close, the focus it holds is let go at once, so that no key reaches its entries.
 */
export function useFocusReleasedOnClose(isVisible: boolean) {
  const sheet = useRef<View>(null);
  useEffect(() => {
    if (!isVisible) releaseFocusWithin(sheet.current);
  }, [isVisible]);
  return sheet;
}
