import { memo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type ImageURISource } from 'react-native';

import { thumbnailSubstituteUrl } from '@/core/config';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { StyleGuide } from '@/ui/theme/styleGuide';
import { AppStyles } from '@/ui/theme/styles';
import { ThemedText } from '@/ui/ThemedText';

// Read once, when the component is loaded.
const windowWidthAtLoad = Dimensions.get('window').width;

export interface BannerPictureProps {
  picture?: ImageURISource | null;
  /** A fixed height; without one (or 0) the block is a share of the window's width. */
  height?: number;
  heightRatio?: number;
  title?: string;
  children?: ReactNode;
}

export const bannerHeight = (height: number | undefined, heightRatio = 0.68): number =>
  height ? height : windowWidthAtLoad * heightRatio;

/** A picture block that shows the file store's placeholder until the picture has loaded, with content over it. */
function BannerPictureView({ picture, height, heightRatio, title, children }: BannerPictureProps) {
  return (
    <View style={{ height: bannerHeight(height, heightRatio) }} testID="banner-picture">
      {picture ? (
        <ProgressiveImage
          thumbnailUri={thumbnailSubstituteUrl}
          uri={picture.uri}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.overlay}>
        {children}
        {title ? (
          <ThemedText
            type="title1"
            color={StyleGuide.palette.white}
            style={[styles.title, AppStyles.darkTextShadow]}
          >
            {title}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

export const BannerPicture = memo(BannerPictureView);

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'space-between' },
  title: { padding: StyleGuide.spacing.small },
});
