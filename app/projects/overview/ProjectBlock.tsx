/*
 * Draws the upper part of a project's page from the project it is handed, top to bottom from the
 * header picture to the video. The small readers in projectFields pick the picture, website and
 * video id out of the project, and parts without data are left out or replaced by a spacer. Taps
 * leave in two ways: the owner goes through the store's navigation, web addresses through
 * openLink. It holds no state of its own and is drawn again when observed fields of the project
 * change.
 */
import { observer } from 'mobx-react';
import { Pressable, StyleSheet, View } from 'react-native';

import { projectPagesConfig } from '@/core/config';
import type { Store } from '@/core/store';
import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { LinkedText } from '@/platform/linkedText';
import { Avatar } from '@/ui/Avatar';
import { openLink } from '@/ui/openLink';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';

import { FollowProjectButton } from '../follow/FollowProjectButton';
import { briefText } from './briefText';
import { OverviewGoals } from './OverviewGoals';
import { OverviewVideo } from './OverviewVideo';
import { overviewSizes } from './overviewSizes';
import { headerPictureOf, videoIdOf, websiteOf } from './projectFields';

export interface ProjectBlockProps {
  project: Project;
  store: Store;
}

/** The project's own part of the page: picture, title, owner, brief, goals and video. */
function ProjectBlockView({ project, store }: ProjectBlockProps) {
  // The header picture spans the window, and its height follows from this width divided by the
  // image ratio.
  const { windowWidth } = overviewSizes();
  const owner = project.user;
  // The website is the owner's, not the project's, even when the project has a website_url too.
  const website = websiteOf(owner);
  // Without a video id a spacer 10 high takes the player's place at the foot of the block.
  const videoId = videoIdOf(project);
  const openOwner = () => {
    // The owner's row is drawn even when the project has no user, with a bare "@" as the name; a
    // tap then does nothing.
    if (!owner) return;
    // The profile is opened as someone else's, with a back button and no logout, also when the
    // owner is the signed-in member.
    store.navigation.navigate('Profile', {
      user: owner,
      showLogout: false,
      showBackbutton: true,
      isSelfUser: false,
    });
  };
  // The picture and the follow button share an inner View, because the button is placed absolutely
  // and its 15 points from the right and bottom must count from the picture, not from the whole
  // block.
  return (
    <View style={styles.block}>
      <View>
        <ProgressiveImage
          thumbnailUri={projectPagesConfig.headerPlaceholderUrl}
          uri={headerPictureOf(project)}
          style={{ width: windowWidth, height: windowWidth / Metrics.ImageRatio }}
        />
        <View style={styles.followPlace}>
          <FollowProjectButton project={project} />
        </View>
      </View>
      <Text role="heading" aria-level={1} style={styles.title} testID="overview-title">
        {project.title ?? ''}
      </Text>
      <View style={styles.ownerRow}>
        <Pressable style={styles.owner} onPress={openOwner} accessibilityRole="link" testID="overview-owner">
          <View style={styles.avatarRing}>
            <Avatar uri={owner?.avatar?.url} size={34} />
          </View>
          <Text style={styles.ownerName}>{`@${owner?.username ?? ''}`}</Text>
        </Pressable>
        {website ? (
          <TextLink
            title={translate('View Website')}
            onPress={() => openLink(website)}
            testID="overview-website"
          />
        ) : null}
      </View>
      <View style={styles.brief} testID="overview-brief">
        <LinkedText
          text={briefText(project.brief)}
          onLinkPress={(url) => openLink(url)}
          style={styles.briefText}
          linkStyle={styles.link}
        />
      </View>
      <OverviewGoals project={project} />
      {videoId ? <OverviewVideo videoId={videoId} /> : <View style={styles.noVideo} />}
    </View>
  );
}

/**
 * Fields of the project read while rendering are tracked, so a change to one of them in the store
 * redraws the block without a new project object being passed.
 */
export const ProjectBlock = observer(ProjectBlockView);

/**
 * The avatar ring's radius is tied to the avatar's size: 34 plus 1 of padding and 1 of border on
 * both sides makes 38, and half of that is 19. Changing the size, padding or border means changing
 * the radius too, or the ring is no longer a circle.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: ColorPalette.White,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  followPlace: { position: 'absolute', right: 15, bottom: 15 },
  title: {
    fontFamily: Metrics.ProjectTitleFontFamily,
    fontSize: Metrics.ProjectTitleFontSize,
    fontWeight: Metrics.ProjectTitleFontWeight,
    color: ColorPalette.Text,
    marginTop: 15,
    marginHorizontal: Metrics.StandardHorizontalMargin + 5,
  },
  ownerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    marginHorizontal: Metrics.StandardHorizontalMargin + 5,
  },
  owner: { flexDirection: 'row', alignItems: 'center' },
  avatarRing: {
    borderRadius: 19,
    borderWidth: 1,
    borderColor: ColorPalette.StandardBorder,
    padding: 1,
  },
  ownerName: { ...AppStyles.linkText, marginLeft: 8 },
  brief: { marginTop: 15, marginHorizontal: Metrics.StandardHorizontalMargin + 5 },
  briefText: {
    fontSize: Metrics.FontSizeMedium,
    lineHeight: Metrics.FontSizeMediumLineHeight,
    color: ColorPalette.Text,
  },
  link: { color: ColorPalette.Blue },
  noVideo: { height: 10 },
});
