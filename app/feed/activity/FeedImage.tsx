import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { translate } from '@/i18n/translate';

export interface FeedImageProps {
  source: { uri: string };
  imgWidth: number;
  isFromTimeline?: boolean;
  onPress?: () => void;
}

/**
 * One picture of a post: square on timelines, at its own aspect ratio elsewhere. A timeline's
 * square is drawn at its size from the start: a card that grew once its picture was laid out
 * would move every card after it in the list, which then measures and draws them all again.
 */
export function FeedImage({ source, imgWidth, isFromTimeline, onPress }: FeedImageProps) {
  const [measured, setMeasured] = useState({ width: 0, height: 1 });
  const size = isFromTimeline ? { width: imgWidth, height: imgWidth } : measured;
  const asked = useRef(false);
  const onLayout = () => {
    if (asked.current || isFromTimeline) return;
    asked.current = true;
    Image.getSize(
      source.uri,
      (width, height) => {
        if (width > 0) setMeasured({ width: imgWidth, height: (imgWidth * height) / width });
      },
      // A size that cannot be read keeps the picture at its first size.
      () => undefined,
    );
  };
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={translate('Open the picture')}
      testID="feed-image"
    >
      <Image source={source} style={[styles.image, size]} onLayout={onLayout} testID="feed-image-picture" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { resizeMode: 'cover' },
});
