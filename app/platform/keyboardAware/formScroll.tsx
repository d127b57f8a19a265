import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export interface FormScrollProps extends ScrollViewProps {
  scrollRef?: Ref<ScrollView>;
}

/** A form's scroll view: it fills the screen and passes taps on controls through while the keyboard is open. */
export function FormScroll({ scrollRef, contentContainerStyle, ...props }: FormScrollProps) {
  return (
    <ScrollView
      {...props}
      ref={scrollRef}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
    />
  );
}
