/*
 * Draws the team tab of one project from the members in the MobX store and the flags that
 * teamTabFlags derives from the project. The typed search narrows the members before a layout is
 * chosen, so it affects the list and the hidden team's count alike. A visible team becomes one
 * TeamMemberList with the search, invite row and heading as its header; a hidden one becomes a
 * plain scrolling page with the count and the reason. Removal is left to the work view's handler,
 * while inviting and chatting go through navigation.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import type { TeamMember } from '@/core/api';
import { logger } from '@/core/log';
import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { SvgIcon } from '@/ui/SvgIcon';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';
import { useStore } from '@/ui/useStore';

import type { WorkViewSceneProps } from '../workView/sceneProps';
import { TeamMemberList } from './TeamMemberList';
import { filterTeamMembers, teamTabFlags } from './teamRules';

const log = logger('TeamScene');

/** The work view's team tab: search, the way to invite, the member list or, when hidden, the count. */
function TeamSceneView({ project, navigation, removeTeamMember }: WorkViewSceneProps) {
  const store = useStore();
  const [search, setSearch] = useState('');
  // Translated once per mount, so typing does not translate them again. The member count is left
  // out because it changes with the search.
  const [texts] = useState(() => ({
    search: translate('Search'),
    invite: translate('Invite someone to join the team'),
    projectTeam: translate('Project team'),
    chat: translate('startChat'),
    noMembers: translate('No team members'),
    hiddenReason: translate('Team members are not listed in this project for privacy reasons'),
  }));

  const searchTextChanged = (text: string) => {
    log.info(`search text changed: ${text}`);
    setSearch(text);
  };
  // The channel is addressed by the project's slug, not its id: the project "bee-census" opens the
  // team channel "bee-census".
  const startChat = () => navigation.navigate('channel', { channelId: project.slug, channelType: 'team' });

  // canInvite and showsTeam are separate answers: a tab can have the list without the search, or
  // the search with nothing but a count. isManager reaches the list as `isOwner`, so managers
  // count as owners there.
  const { isManager, canInvite, showsTeam } = teamTabFlags(project);
  // Reading the store during the render is what subscribes the tab: when a new team is assigned,
  // the observer redraws it and the search text, being local state, survives.
  let members = store.currentProjectTeam as TeamMember[];
  // With an empty search the store's own array goes on to the list. Its identity then stays the
  // same between redraws, so the memoized rows in TeamMemberList are not rebuilt; a changed team
  // reaches them by being a new array.
  if (search) {
    log.info(`filtering list by ${search}`);
    members = filterTeamMembers(members, search);
  }

  // Kept as an element shared by both layouts. Were it a component declared in here, each redraw
  // would give it a new type, and React would remount the field and lose the focus after every
  // letter.
  const searchAndInvite = canInvite ? (
    <>
      <View style={styles.searchBar}>
        <TextInput
          style={styles.searchField}
          placeholder={texts.search}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="always"
          returnKeyType="done"
          value={search}
          onChangeText={searchTextChanged}
          testID="team-search"
        />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.inviteRow}
        onPress={() => navigation.navigate('invite')}
        testID="team-invite-row"
      >
        <Text style={styles.inviteText}>{texts.invite}</Text>
        <SvgIcon name="plus" width={18} height={18} color={ColorPalette.Blue} />
      </TouchableOpacity>
    </>
  ) : null;

  // `members` has been filtered by now, so a hidden team of three reads 1 after a search that
  // matches one of them.
  if (!showsTeam) {
    // The number goes to joinText apart from the words, so that each language can place it: the
    // Thai phrase has it in the middle, the Chinese one at the start.
    return (
      <ScrollView style={styles.fill} testID="work-view-team">
        {searchAndInvite}
        <View style={styles.hidden} testID="team-hidden">
          <Text style={styles.count}>{joinText([fill('count', members.length), 'team members'])}</Text>
          <Text style={styles.hiddenReason}>{texts.hiddenReason}</Text>
        </View>
      </ScrollView>
    );
  }

  // One windowed list for the whole tab: the search, the invite row and the heading scroll with the rows.
  return (
    <View style={styles.fill} testID="work-view-team">
      <TeamMemberList
        data={members}
        isOwner={isManager}
        onRightPress={removeTeamMember}
        scrolls
        header={
          <>
            {searchAndInvite}
            <View style={[AppStyles.sectionHeaderStyle, styles.header]}>
              <Text style={[AppStyles.sectionHeaderText, AppStyles.upperCase, styles.headerText]}>
                {texts.projectTeam}
              </Text>
              {project.chat_enabled === true ? (
                <TouchableOpacity accessibilityRole="button" onPress={startChat} testID="team-start-chat">
                  <Text style={[AppStyles.sectionHeaderText, AppStyles.upperCase, styles.chat]}>
                    {texts.chat}
                  </Text>
                </TouchableOpacity>
              ) : null}
            </View>
          </>
        }
        empty={
          <View style={styles.empty}>
            <Text style={AppStyles.noContentText}>{texts.noMembers}</Text>
          </View>
        }
        testID="team-member-list"
      />
    </View>
  );
}

/**
 * Wrapped once at module level; wrapping inside TeamScene would make a new component type on each
 * render and throw the search text away.
 */
const ObservedTeamScene = observer(TeamSceneView);

/** The tab as the work view hands it its properties; the observing body redraws as the team changes. */
export function TeamScene(props: WorkViewSceneProps) {
  return <ObservedTeamScene {...props} />;
}

/**
 * The shared section style is flattened so that its fields can be spread into `searchBar`. The
 * spread comes first, which lets the height, the zero borders and the padding below it win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBar: {
    ...StyleSheet.flatten(AppStyles.sectionHeaderStyle),
    height: 40,
    borderTopWidth: 0,
    borderBottomWidth: 0,
    marginTop: 5,
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  searchField: {
    flex: 1,
    height: 35,
    backgroundColor: ColorPalette.White,
    borderRadius: 5,
    textAlign: 'center',
  },
  inviteRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: ColorPalette.White,
  },
  inviteText: { flex: 1, color: ColorPalette.Blue, fontSize: Metrics.FontSizeMedium },
  header: { justifyContent: 'space-between' },
  headerText: { flex: 1 },
  chat: { color: ColorPalette.Blue, marginRight: 12 },
  empty: { backgroundColor: ColorPalette.White },
  hidden: { marginHorizontal: 60, alignItems: 'center', paddingTop: 30 },
  count: { fontSize: Metrics.FontSizeLarge, color: ColorPalette.Text, marginBottom: 10 },
  hiddenReason: { textAlign: 'center', color: ColorPalette.darkGrey },
});
