import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

/** Room as tall as the keyboard while it is up, so that what stands above it stays in view. */
export function KeyboardSpacer() {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <View style={{ height }} testID="keyboard-spacer" />;
}
