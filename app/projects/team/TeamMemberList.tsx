import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';

import type { PendingInvitation, TeamCandidate, TeamMember } from '@/core/api';
import { translate } from '@/i18n/translate';
import { ListChevron } from '@/platform/vectorIcons/chevron';
import { Avatar } from '@/ui/Avatar';
import { RowBoundary } from '@/ui/RenderBoundary';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { useStore } from '@/ui/useStore';

import { personRow, type PersonRow } from './teamRules';

export interface TeamMemberListProps {
  data: readonly (TeamMember | PendingInvitation | TeamCandidate)[];
  isOwner?: boolean;
  isPendingInvites?: boolean;
  onRightPress?: (value: number | string) => void;
  /** The list scrolls by itself and windows its rows. */
  scrolls?: boolean;
  header?: ReactElement;
  empty?: ReactElement;
  testID?: string;
}

const buttonStyles = {
  Remove: { box: { backgroundColor: ColorPalette.Red }, title: { color: ColorPalette.White } },
  Invite: {
    box: { backgroundColor: ColorPalette.Blue, borderWidth: 1, borderColor: ColorPalette.White },
    title: { color: ColorPalette.White },
  },
  Invited: {
    box: { backgroundColor: ColorPalette.White, borderWidth: 1, borderColor: ColorPalette.darkGrey },
    title: { color: ColorPalette.darkGrey },
  },
} as const;

type RowButton = NonNullable<PersonRow['button']>;

interface PersonRowViewProps {
  item: PersonRow;
  buttonTitle: string | null;
  onButtonPress(value: number | string): void;
  onOpenProfile(slug: string): void;
}

/** Draws one row; a redraw of the list leaves a row alone while its own fields stay the same. */
function PersonRowContent({ item, buttonTitle, onButtonPress, onOpenProfile }: PersonRowViewProps) {
  const slug = item.profileSlug;
  const button = item.button;
  const openProfile = slug ? () => onOpenProfile(slug) : undefined;
  const content = (
    <>
      {item.hasAvatar ? <Avatar uri={item.avatar} size={45} /> : null}
      <View style={styles.names}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        {item.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {item.subtitle}
          </Text>
        ) : null}
      </View>
    </>
  );
  // The person, the action and the chevron are siblings: a button inside the row's button would reach
  // a screen reader and the keyboard as one control, named by neither text alone.
  return (
    <View style={styles.row} testID={`team-row-${item.key}`}>
      {openProfile ? (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.person}
          onPress={openProfile}
          testID={`team-profile-${item.key}`}
        >
          {content}
        </TouchableOpacity>
      ) : (
        <View style={styles.person}>{content}</View>
      )}
      {button ? (
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, buttonStyles[button].box]}
          disabled={button === 'Invited'}
          onPress={() => onButtonPress(item.value)}
          testID={`team-row-button-${item.key}`}
        >
          <Text style={[styles.buttonTitle, buttonStyles[button].title]}>{buttonTitle}</Text>
        </TouchableOpacity>
      ) : null}
      {item.hasChevron ? (
        // A pointer reaches the profile from the row's end too; the person's button is its one name.
        <TouchableOpacity
          accessible={false}
          focusable={false}
          disabled={!openProfile}
          onPress={openProfile}
          style={styles.chevron}
        >
          <ListChevron color={ColorPalette.mediumGrey} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const rowFields = (row: PersonRow) => Object.keys(row) as (keyof PersonRow)[];

/** Rows are rebuilt from the records on every redraw: equal fields mean an unchanged row. */
function isSameRow(before: PersonRowViewProps, after: PersonRowViewProps): boolean {
  return (
    before.buttonTitle === after.buttonTitle &&
    before.onButtonPress === after.onButtonPress &&
    before.onOpenProfile === after.onOpenProfile &&
    rowFields(after.item).every((field) => before.item[field] === after.item[field])
  );
}

const PersonRowView = memo(function PersonRowView(props: PersonRowViewProps) {
  return (
    <RowBoundary where="team row" record={props.item}>
      <PersonRowContent {...props} />
    </RowBoundary>
  );
}, isSameRow);

/**
 * People rows of one kind (members, pending invitations or former members), each with its action button.
 * With `scrolls` it is the screen's one windowed list, `header` and `empty` drawn as its parts; without,
 * a short list laid out inside the host's own scrolling page.
 */
export function TeamMemberList({
  data,
  isOwner = false,
  isPendingInvites = false,
  onRightPress,
  scrolls = false,
  header,
  empty,
  testID,
}: TeamMemberListProps) {
  const store = useStore();
  const titles = useMemo<Record<RowButton, string>>(
    () => ({ Remove: translate('Remove'), Invite: translate('Invite'), Invited: translate('Invited') }),
    [],
  );
  const rows = useMemo(
    () =>
      data
        .map((record, index) => personRow(record, index, { isOwner, isPendingInvites }))
        .filter((row): row is PersonRow => row !== null),
    [data, isOwner, isPendingInvites],
  );
  // The host hands a new handler on each of its redraws; the rows keep one that calls the newest.
  const rightPress = useRef(onRightPress);
  useLayoutEffect(() => {
    rightPress.current = onRightPress;
  });
  const onButtonPress = useCallback((value: number | string) => rightPress.current?.(value), []);
  const onOpenProfile = useCallback((slug: string) => void store.goToProfile(slug), [store]);
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<PersonRow>) => (
      <PersonRowView
        item={item}
        buttonTitle={item.button ? titles[item.button] : null}
        onButtonPress={onButtonPress}
        onOpenProfile={onOpenProfile}
      />
    ),
    [titles, onButtonPress, onOpenProfile],
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      nestedScrollEnabled
      scrollEnabled={scrolls}
      style={scrolls ? styles.fill : undefined}
      keyboardShouldPersistTaps="handled"
      {...(scrolls ? windowing : null)}
      testID={testID}
    />
  );
}

const rowKey = (row: PersonRow) => row.key;

/** About two screenfuls of rows of at least 65 points stay mounted around the shown ones. */
const windowing = { initialNumToRender: 14, maxToRenderPerBatch: 10, windowSize: 3 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 65,
    paddingHorizontal: 15,
    backgroundColor: ColorPalette.White,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  names: { flex: 1, marginLeft: 10 },
  chevron: { alignSelf: 'stretch', justifyContent: 'center' },
  title: { fontSize: Metrics.FontSizeMedium, color: ColorPalette.Text },
  subtitle: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey, marginTop: 2 },
  button: {
    width: 76,
    height: 26,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  buttonTitle: { fontSize: Metrics.FontSizeSmall, fontWeight: '600' },
});
