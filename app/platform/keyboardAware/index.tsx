import { useImperativeHandle, useRef } from 'react';
import type { ScrollView } from 'react-native';

import { FormScroll } from './formScroll';
import type { DigitsKeyboardType, KeyboardAwareScrollProps } from './types';

export type { KeyboardAwareScrollHandle, KeyboardAwareScrollProps } from './types';

/** A browser shows its pad of digits for "number-pad" ("numeric" would ask for a decimal pad). */
export const digitsKeyboardType: DigitsKeyboardType = () => 'number-pad';

/** A browser scrolls a focused field into view itself: here the view only has to let taps through. */
export function KeyboardAwareScroll({
  ref,
  fieldMargin: _fieldMargin,
  ...scrollProps
}: KeyboardAwareScrollProps) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToInput: () => undefined,
      scrollToTop: () => scroll.current?.scrollTo({ y: 0, animated: false }),
    }),
    [],
  );
  return <FormScroll {...scrollProps} scrollRef={scroll} />;
}
