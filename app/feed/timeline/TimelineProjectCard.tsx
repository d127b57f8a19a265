/*
 * Draws a pressable project card sized from the window rather than from its parent, and hands the
 * whole project back when pressed. The picture, the gradient and the title share the computed
 * width. The component is memoised, so a parent re-render with the same props skips it, which
 * needs a stable onPress and style from the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import type { Project } from '@/core/types';
import { Gradient } from '@/platform/gradient';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { StyleGuide } from '@/ui/theme/styleGuide';

export interface TimelineProjectCardProps {
  project: Project;
  onPress: (project: Project) => void;
  aspectRatio?: number;
  aspectRatioWidth?: number;
  style?: StyleProp<ViewStyle>;
}

type HeaderImage = { thumbnail?: string; medium?: string } | null | undefined;

/** A card of the home strip: the project's picture under a gradient and its title. */
export const TimelineProjectCard = memo(function TimelineProjectCard({
  project,
  onPress,
  aspectRatio,
  aspectRatioWidth,
  style,
}: TimelineProjectCardProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Both sizes start from the window width, so narrowing the card leaves its height alone. With a
  // window of 400, aspectRatio 2 and aspectRatioWidth 1.25, the card is 320 wide and 200 high.
  const height = windowWidth / (aspectRatio ?? Metrics.ListImageRatio);
  // An absent or zero aspectRatioWidth gives the full window width.
  const width = aspectRatioWidth ? windowWidth / aspectRatioWidth : windowWidth;
  const image = project.header_image as HeaderImage;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(project)}
      style={[{ width }, style]}
      testID={`project-card-${project.id}`}
    >
      <ProgressiveImage thumbnailUri={image?.thumbnail} uri={image?.medium} style={{ width, height }} />
      <Gradient
        colors={[ColorPalette.GradientBlack40, StyleGuide.palette.transparent]}
        style={[styles.gradient, { width, height }]}
      />
      <Text style={[styles.title, { width: width - 10 }]} numberOfLines={1}>
        {project.title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  gradient: { position: 'absolute', top: 0, left: 0 },
  title: { color: ColorPalette.Black, padding: 5, fontSize: Metrics.FontSizeMedium },
});
