import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { DigitsKeyboardType, KeyboardAwareScrollProps } from './types';

export type { KeyboardAwareScrollHandle, KeyboardAwareScrollProps } from './types';

/** iOS has a pad of digits alone; Android's own digits keyboard is "numeric". */
export const digitsKeyboardType: DigitsKeyboardType = () =>
  Platform.OS === 'ios' ? 'number-pad' : 'numeric';

/** Room left above a scrolled-to field unless the screen gives its own. */
const FIELD_MARGIN = 75;

/**
 * A scroll view that keeps the focused field above the keyboard, stays where it is when the
 * keyboard closes, and passes taps on controls through while the keyboard is open.
 */
export function KeyboardAwareScroll({
  ref,
  style,
  contentContainerStyle,
  fieldMargin = FIELD_MARGIN,
  ...scrollProps
}: KeyboardAwareScrollProps) {
  const scroll = useRef<KeyboardAwareScrollView>(null);

  useImperativeHandle(
    ref,
    () => ({
      scrollToInput(field) {
        if (field) scroll.current?.scrollToFocusedInput(field, fieldMargin);
      },
      scrollToTop() {
        scroll.current?.scrollToPosition(0, 0, false);
      },
    }),
    [fieldMargin],
  );

  return (
    <KeyboardAwareScrollView
      {...scrollProps}
      ref={scroll}
      style={[{ flex: 1 }, style]}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      enableOnAndroid
      enableResetScrollToCoords={false}
      extraScrollHeight={fieldMargin}
    />
  );
}
