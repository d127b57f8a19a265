/*
 * Draws one project as a card with separate touch areas. The picture and brief hand the project to
 * the caller's onPress, while the owner in the footer opens a profile through the store. The
 * follow button receives the same project and handles its own presses.
 */
import { Dimensions, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Project } from '@/core/types';
import { Avatar } from '@/ui/Avatar';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';
import { useStore } from '@/ui/useStore';

import { FollowProjectButton } from '../follow/FollowProjectButton';
import { PictureShade } from './PictureShade';
import { briefText } from '../overview/briefText';

// Read once, as the cards were laid out for the window the app started in.
const windowWidth = Dimensions.get('window').width;

/**
 * Names just the two sizes this card reads; either may be absent or null.
 */
interface HeaderImage {
  thumbnail?: string | null;
  medium?: string | null;
}

/**
 * onPress receives the whole project, so the caller can open it without looking it up by id.
 */
export interface JoinProjectCardProps {
  project: Project;
  onPress: (project: Project) => void;
}

/** A project the member may join: its picture and brief open it; its owner and a follow button below. */
export function JoinProjectCard({ project, onPress }: JoinProjectCardProps) {
  const store = useStore();
  // A missing or null header_image becomes an empty object, so both addresses read as undefined
  // instead of throwing. The cast checks nothing at run time.
  const image = (project.header_image ?? {}) as HeaderImage;
  const owner = project.user;
  const openOwner = () => {
    // An owner without a slug leads nowhere, so the press is ignored.
    if (owner?.slug) void store.goToProfile(owner.slug);
  };
  // The footer lies outside the upper touchable, so pressing the owner or the follow button does
  // not open the project as well. An owner without a username is shown as a bare "@".
  return (
    <View style={styles.card} testID={`join-card-${project.id}`}>
      <TouchableOpacity accessibilityRole="button" onPress={() => onPress(project)} testID="join-card-open">
        <View style={styles.picture} testID="join-card-picture">
          <ProgressiveImage
            thumbnailUri={image.thumbnail}
            uri={image.medium}
            style={StyleSheet.absoluteFill}
          />
          <PictureShade />
          <Text style={[AppStyles.featuredTitles, AppStyles.darkTextShadow, styles.title]}>
            {project.title}
          </Text>
        </View>
        <Text style={[AppStyles.listItemSubtitleStyle, styles.brief]} numberOfLines={3}>
          {briefText(project.brief)}
        </Text>
      </TouchableOpacity>
      <View style={styles.footer}>
        <Pressable style={styles.owner} onPress={openOwner} accessibilityRole="link" testID="join-card-owner">
          <View style={styles.avatarRing}>
            <Avatar uri={owner?.avatar?.url} size={34} />
          </View>
          <Text style={styles.ownerName} numberOfLines={1}>{`@${owner?.username ?? ''}`}</Text>
        </Pressable>
        <FollowProjectButton project={project} />
      </View>
    </View>
  );
}

/**
 * Taking 30 off the width and centring leaves 15 on each side: a window 390 wide gives a card of
 * 360. The ring around the avatar is 34 plus 1 of padding on each side, 36 in all before its
 * hairline border, so a radius of 19 makes it fully round.
 */
const styles = StyleSheet.create({
  card: {
    width: windowWidth - 30,
    alignSelf: 'center',
    marginBottom: 15,
    backgroundColor: ColorPalette.White,
    borderWidth: 1,
    borderColor: ColorPalette.LightBorder,
    borderRadius: 5,
  },
  picture: {
    width: windowWidth - 30,
    height: windowWidth / Metrics.ImageRatioProject,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: ColorPalette.mediumGrey,
  },
  title: { marginLeft: 12, marginBottom: 12 },
  brief: { marginHorizontal: 12, marginTop: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  owner: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatarRing: {
    borderRadius: 19,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.StandardBorder,
    padding: 1,
  },
  ownerName: { marginLeft: 8, color: ColorPalette.Blue, flexShrink: 1 },
});
