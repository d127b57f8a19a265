import { useImperativeHandle } from 'react';

import { FormScroll } from './formScroll';
import type { DigitsKeyboardType, KeyboardAwareScrollProps } from './types';

export type { KeyboardAwareScrollHandle, KeyboardAwareScrollProps } from './types';

/** A browser shows its pad of digits for "number-pad" ("numeric" would ask for a decimal pad). */
export const digitsKeyboardType: DigitsKeyboardType = () => 'number-pad';

/** A browser scrolls a focused field into view itself: here the view only has to let taps through. */
export function KeyboardAwareScroll({
  ref,
  extraScrollHeight: _extra,
  ...scrollProps
}: KeyboardAwareScrollProps) {
  useImperativeHandle(ref, () => ({ scrollToInput: () => undefined }), []);
  return <FormScroll {...scrollProps} />;
}
