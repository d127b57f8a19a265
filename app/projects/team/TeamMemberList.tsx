import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { PendingInvitation, TeamCandidate, TeamMember } from '@/core/api';
import { translate } from '@/i18n/translate';
import { ListChevron } from '@/platform/vectorIcons/chevron';
import { Avatar } from '@/ui/Avatar';
import { ColorPalette } from '@/ui/ColorPalette';
import { Metrics } from '@/ui/Metrics';
import { RowBoundary } from '@/ui/RenderBoundary';
import { useStore } from '@/ui/useStore';

import { personRow, type PersonRow } from './teamRules';

export interface TeamMemberListProps {
  data: readonly (TeamMember | PendingInvitation | TeamCandidate)[];
  isOwner?: boolean;
  isPendingInvites?: boolean;
  onRightPress?: (value: number | string) => void;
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

/** Draws the row while it renders, so that its boundary holds what the drawing throws. */
function DrawnRow({ item, draw }: { item: PersonRow; draw(item: PersonRow): ReactNode }) {
  return draw(item);
}

/** People rows of one kind (members, pending invitations or former members), each with its action button. */
export function TeamMemberList({
  data,
  isOwner = false,
  isPendingInvites = false,
  onRightPress,
  testID,
}: TeamMemberListProps) {
  const store = useStore();
  const titles = { Remove: translate('Remove'), Invite: translate('Invite'), Invited: translate('Invited') };
  const rows = data
    .map((record, index) => personRow(record, index, { isOwner, isPendingInvites }))
    .filter((row): row is PersonRow => row !== null);

  const renderRow = ({ item }: { item: PersonRow }) => (
    <RowBoundary where="team row" record={item}>
      <DrawnRow item={item} draw={drawRow} />
    </RowBoundary>
  );

  const drawRow = (item: PersonRow) => {
    const slug = item.profileSlug;
    const button = item.button;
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
        {button ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, buttonStyles[button].box]}
            disabled={button === 'Invited'}
            onPress={() => onRightPress?.(item.value)}
            testID={`team-row-button-${item.key}`}
          >
            <Text style={[styles.buttonTitle, buttonStyles[button].title]}>{titles[button]}</Text>
          </TouchableOpacity>
        ) : null}
        {item.hasChevron ? <ListChevron color={ColorPalette.mediumGrey} /> : null}
      </>
    );
    // A row that opens nothing is no button: a disabled one would disable its own action button.
    return slug ? (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.row}
        onPress={() => void store.goToProfile(slug)}
        testID={`team-row-${item.key}`}
      >
        {content}
      </TouchableOpacity>
    ) : (
      <View style={styles.row} testID={`team-row-${item.key}`}>
        {content}
      </View>
    );
  };

  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      nestedScrollEnabled
      scrollEnabled={false}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 65,
    paddingHorizontal: 15,
    backgroundColor: ColorPalette.White,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  names: { flex: 1, marginLeft: 10 },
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
