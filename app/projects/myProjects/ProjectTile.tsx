/*
 * Draws one project as a tappable picture across the window's width, with a caption and the title
 * laid over it. The project comes in by props and goes back unchanged to the caller's press
 * handler, so the tile holds no state and decides nothing about where a tap leads.
 */
import { Dimensions, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import type { Project } from '@/core/types';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';

import { tileCaption } from './myProjectsModel';
import { TopShade } from './TopShade';

// Read once, as the tiles were laid out for the window the app started in.
const windowWidth = Dimensions.get('window').width;

export interface ProjectTileProps {
  project: Project;
  /**
   * Without a handler the tile is still drawn and keeps its button role, but a tap does nothing.
   */
  onPress?: (project: Project) => void;
  /**
   * Width divided by height, so a larger number gives a flatter tile.
   */
  aspectRatio?: number;
}

interface HeaderImage {
  thumbnail?: string | null;
  medium?: string | null;
}

/** A project as a full-width picture with its task count and title over it. */
export function ProjectTile({ project, onPress, aspectRatio }: ProjectTileProps) {
  // A window 390 wide with a ratio of 1.5 gives a height of 260. A missing ratio or 0 falls back
  // to the list default, which also avoids a division by zero.
  const height = windowWidth / (aspectRatio || Metrics.ListImageRatio);
  // A project without a header image gets an empty object, so both addresses are undefined and
  // reading them cannot throw. The cast checks nothing at run time.
  const image = (project.header_image ?? {}) as HeaderImage;
  return (
    <TouchableWithoutFeedback
      accessibilityRole="button"
      onPress={onPress ? () => onPress(project) : undefined}
      testID={`project-tile-${project.id}`}
    >
      <View style={styles.tile}>
        <View style={[styles.picture, { width: windowWidth, height }]} testID="project-tile-picture">
          <ProgressiveImage
            thumbnailUri={image.thumbnail}
            uri={image.medium}
            style={StyleSheet.absoluteFill}
          />
          <TopShade />
          <View style={styles.caption}>
            <Text style={[styles.count, AppStyles.darkTextShadow]}>{tileCaption(project)}</Text>
            <Text style={[AppStyles.projectTitles, AppStyles.darkTextShadow]}>{project.title}</Text>
          </View>
        </View>
        <View style={styles.gap} />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  picture: { overflow: 'hidden', backgroundColor: ColorPalette.mediumGrey },
  caption: { position: 'absolute', top: 15, left: 15, right: 15 },
  count: { color: ColorPalette.WhiteOpacity, fontSize: Metrics.FontSizeMedium, fontWeight: '600' },
  gap: { height: 10 },
});
