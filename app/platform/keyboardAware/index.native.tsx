import { useEffect, useImperativeHandle, useRef, type RefObject } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  type HostInstance,
  type ScrollView,
  type View,
} from 'react-native';

import { FormScroll } from './formScroll';
import type { DigitsKeyboardType, KeyboardAwareScrollProps } from './types';

export type { KeyboardAwareScrollHandle, KeyboardAwareScrollProps } from './types';

/** iOS has a pad of digits alone; Android's own digits keyboard is "numeric". */
export const digitsKeyboardType: DigitsKeyboardType = () =>
  Platform.OS === 'ios' ? 'number-pad' : 'numeric';

/** Room left above a scrolled-to field. */
const FIELD_MARGIN = 75;

/**
 * A scroll view that keeps the focused field above the keyboard and passes taps on
 * controls through while the keyboard is open. iOS needs the padding; Android resizes
 * the window for the keyboard itself, so there the view only scrolls.
 */
export function KeyboardAwareScroll({ ref, style, ...scrollProps }: KeyboardAwareScrollProps) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const target = useRef<HostInstance | null>(null);

  const scrollToTarget = () => {
    const field = target.current;
    const inner = content.current;
    if (!field || !inner) return;
    field.measureLayout(
      inner,
      (_x, y) => scroll.current?.scrollTo({ y: Math.max(0, y - FIELD_MARGIN), animated: true }),
      () => undefined,
    );
  };

  useImperativeHandle(
    ref,
    () => ({
      scrollToInput(field) {
        target.current = field;
        scrollToTarget();
      },
    }),
    [],
  );

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', scrollToTarget);
    const hidden = Keyboard.addListener('keyboardDidHide', () => (target.current = null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <KeyboardAvoidingView
      style={[{ flex: 1 }, style]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <FormScroll
        {...scrollProps}
        scrollRef={scroll}
        // The ref stays empty only until the first layout; reads check for that.
        innerViewRef={content as RefObject<View>}
      />
    </KeyboardAvoidingView>
  );
}
