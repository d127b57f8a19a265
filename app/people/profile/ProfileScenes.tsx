/*
 * Supplies the contents of the profile's tabs. The figures are read straight from the member
 * passed in, while the projects and the activity come from the shared store, whose observed
 * changes redraw those scenes. Nothing here starts a load: the scenes only read the store's flags
 * and lists, and choose between rows, a note and nothing.
 */
import { observer } from 'mobx-react';
import { StyleSheet, View } from 'react-native';

import type { ProjectEntry, User } from '@/core/types';
import { translate } from '@/i18n/translate';
import { LinkRow } from '@/ui/LinkRow';
import { ProfileActivitySlot } from '@/ui/profileActivitySlot';
import { SectionHeader } from '@/ui/SectionHeader';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { EmptyStateStyles } from '@/ui/theme/emptyStateStyles';
import { useStore } from '@/ui/useStore';

import { joinedWithoutOwned } from './profileLayout';
import { ProfileStatsBox } from './ProfileStatsBox';

/** The Overview tab: the member's figures as the server gives them. */
export function StatisticsScene({ member }: { member: User }) {
  // Reads a member field by its name. The cast is not checked at run time, so a misspelt name
  // compiles and simply gives undefined.
  const figure = (field: string) => member[field] as string | number | null | undefined;
  return (
    <ProfileStatsBox
      all_point_info={{ title: translate('Reputation'), subTitle: figure('all_reputation_points') }}
      week_point_info={{
        title: translate('awarded this week'),
        subTitle: figure('current_week_reputation_points'),
      }}
      task_info={{ title: translate('Tasks completed'), subTitle: figure('completed_tasks') }}
      project_info={{ title: translate('Projects live'), subTitle: figure('projects_count') }}
    />
  );
}

interface ProjectsSceneProps {
  member: User;
  isOwnProfile: boolean;
}

function ProjectRows({
  entries,
  onOpen,
}: {
  entries: ProjectEntry[];
  onOpen: (entry: ProjectEntry) => void;
}) {
  // The project's id is the key, with the position as a fallback for an entry without a project. A
  // separator goes above each row but the first, so three rows get two lines.
  return (
    <>
      {entries.map((entry, index) => (
        <View key={`${entry.project?.id ?? index}`}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <LinkRow
            title={entry.project?.title ?? ''}
            onPress={() => onOpen(entry)}
            testID={`profile-project-${entry.project?.id ?? index}`}
          />
        </View>
      ))}
    </>
  );
}

/** The Projects tab: the projects the member owns, then those of which the member is a team member only. */
export const ProjectsScene = observer(function ProjectsScene({ member, isOwnProfile }: ProjectsSceneProps) {
  const store = useStore();
  // The store's lists are read without naming a member, so these checks, which do name one, must
  // come first. The joined projects also wait for the owned ones, because they are filtered
  // against them.
  const isOwnedReady = store.isUserActiveProjectsLoaded(member);
  const areBothReady = isOwnedReady && store.isUserJoinedProjectsLoaded(member);
  const owned = store.activeProjects;
  const open = (entry: ProjectEntry) => {
    const { project } = entry;
    // An entry without a project still gets a row, with an empty title, but pressing it does
    // nothing.
    if (!project) return;
    if (isOwnProfile) store.openProjectWorkView(project);
    else store.openProjectOverview(project);
  };
  const joined = areBothReady ? joinedWithoutOwned(store.joinedProjects, owned) : [];

  // Stays null while the owned projects are loading, so that no "no projects" note shows before
  // the answer is known.
  let ownedSection = null;
  if (isOwnedReady) {
    ownedSection = (
      <>
        <SectionHeader text={translate(isOwnProfile ? 'My projects' : 'Project owner').toUpperCase()} />
        {owned.length > 0 ? (
          <ProjectRows entries={owned} onOpen={open} />
        ) : (
          <Text style={[EmptyStateStyles.title, styles.nearEmpty]}>
            {translate('No public projects are currently available')}
          </Text>
        )}
      </>
    );
  } else if (!store.userOwnedProjectsLoading) {
    // Neither loaded nor loading: the note stands alone, without a section header and with wider
    // margins than the note under a header.
    ownedSection = (
      <Text style={[EmptyStateStyles.title, styles.farEmpty]}>
        {translate('No public projects are currently available')}
      </Text>
    );
  }

  // The sections appear independently: the owned one can already show while the joined one is
  // still missing.
  return (
    <View testID="profile-projects">
      {ownedSection}
      {areBothReady ? (
        <View style={styles.joined}>
          <SectionHeader text={translate('Team member of').toUpperCase()} />
          {joined.length > 0 ? (
            <ProjectRows entries={joined} onOpen={open} />
          ) : (
            <Text style={[EmptyStateStyles.title, styles.nearEmpty]}>
              {translate('No public teams as yet')}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
});

/** The Activity tab of the own profile: the member's task feed, and a note until an activity shows. */
export const ActivityScene = observer(function ActivityScene({ navigation }: { navigation?: unknown }) {
  const store = useStore();
  // The feed needs streamToken, and the note depends on isFatchFeed alone, so either can show
  // without the other.
  return (
    <View>
      <SectionHeader containerStyle={styles.gapHeader} />
      {store.streamToken ? <ProfileActivitySlot navigation={navigation} /> : <View />}
      {store.isFatchFeed ? (
        <Text style={[EmptyStateStyles.title, styles.nearEmpty]} testID="profile-no-activity">
          {translate('No activity yet')}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  separator: { height: 1, backgroundColor: ColorPalette.headerBG },
  nearEmpty: { marginVertical: 30 },
  farEmpty: { marginVertical: 75 },
  joined: { paddingBottom: 110 },
  gapHeader: { height: 15 },
});
