/*
 * Stacks two images in one clipped frame: the thumbnail stays until the full picture's load event
 * sets a single flag, which removes the one and reveals the other. Both images fill the frame
 * absolutely and add nothing to its size, so the size must come from the caller's style.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ProgressiveImageProps {
  thumbnailUri?: string | null;
  uri?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** Shows the thumbnail until the full picture has loaded over it. */
export function ProgressiveImage({ thumbnailUri, uri, style }: ProgressiveImageProps) {
  // The full picture is mounted at opacity 0 from the start, because an unmounted image would
  // never load and never call onLoad.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.frame, style]}>
      {thumbnailUri && !loaded ? (
        <Image
          source={{ uri: thumbnailUri }}
          style={StyleSheet.absoluteFill}
          blurRadius={1}
          testID="progressive-thumbnail"
        />
      ) : null}
      {uri ? (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, { opacity: loaded ? 1 : 0 }]}
          onLoad={() => setLoaded(true)}
          testID="progressive-full"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
