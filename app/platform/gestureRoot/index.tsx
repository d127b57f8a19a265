import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * On the web the gesture library needs no root of its own; a plain view keeps it (and the
 * animation library it brings) out of the first bundle until the signed-in shell loads.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
