import { useImperativeHandle } from 'react';
import { ScrollView } from 'react-native';

import type { DigitsKeyboardType, KeyboardAwareScrollProps } from './types';

export type { KeyboardAwareScrollHandle, KeyboardAwareScrollProps } from './types';

/** A browser shows its pad of digits for "number-pad" ("numeric" would ask for a decimal pad). */
export const digitsKeyboardType: DigitsKeyboardType = () => 'number-pad';

/** A browser scrolls a focused field into view itself: here the view only has to let taps through. */
export function KeyboardAwareScroll({
  ref,
  style,
  contentContainerStyle,
  children,
  testID,
}: KeyboardAwareScrollProps) {
  useImperativeHandle(ref, () => ({ scrollToInput: () => undefined }), []);
  return (
    <ScrollView
      style={style}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
