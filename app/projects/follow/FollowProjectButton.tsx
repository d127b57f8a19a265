/*
 * Lets a member follow or unfollow a project and opens the confirmation window after a successful
 * follow. A tap calls follow or unfollow, which ask the server through the store and mark the
 * project there on success. The label is drawn from the project's own flag, so it does not change
 * ahead of the answer. Local state holds just whether the window is open, and two refs tell a late
 * answer whether its button and project are still on screen.
 */
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { toggleProps } from '@/platform/accessibility';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';
import { useStore } from '@/ui/useStore';

import { FollowConfirmation } from './FollowConfirmation';
import { follow, unfollow } from './followActions';

export interface FollowProjectButtonProps {
  project: Project;
}

/**
 * The follow toggle of a project whose team the member is not in. A follow the server took
 * opens the confirmation window; an unfollow opens nothing.
 */
function FollowProjectButtonView({ project }: FollowProjectButtonProps) {
  const store = useStore();
  const [isFollowShare, setFollowShare] = useState(false);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The button may be handed another project while a follow is on its way (its page shows the current one).
  const shownProject = useRef(project);
  useEffect(() => {
    shownProject.current = project;
  }, [project]);

  // Stands after the hooks, which must run in the same order on every render.
  if (project.in_team) return null;
  // A missing flag counts as not following.
  const isFollowing = project.is_following === true;
  const toggle = async () => {
    if (isFollowing) {
      await unfollow(store, project);
      return;
    }
    const followed = await follow(store, project);
    // The project here is the one from the render that was tapped, while the ref holds the latest.
    // If 11 was tapped and 12 is shown by now, the follow stands but no window opens over 12.
    if (followed && isMounted.current && shownProject.current.id === project.id) setFollowShare(true);
  };
  return (
    <View style={styles.place}>
      <Pressable
        style={[AppStyles.buttonWrapperFollow, isFollowing ? styles.following : null]}
        onPress={() => void toggle()}
        {...toggleProps(isFollowing)}
        accessibilityLabel={translate('Follow')}
        testID="follow-toggle"
      >
        <Text style={[styles.label, isFollowing ? styles.followingLabel : null]}>
          {translate(isFollowing ? 'Following' : 'Follow')}
        </Text>
      </Pressable>
      <FollowConfirmation project={project} isVisible={isFollowShare} onClose={() => setFollowShare(false)} />
    </View>
  );
}

/**
 * The observer redraws the button when observable fields it read, such as is_following, change in
 * the store.
 */
export const FollowProjectButton = observer(FollowProjectButtonView);

const styles = StyleSheet.create({
  place: { marginLeft: 20 },
  following: { backgroundColor: ColorPalette.White },
  label: { ...AppStyles.buttonText, color: ColorPalette.White },
  followingLabel: { color: ColorPalette.Blue },
});
