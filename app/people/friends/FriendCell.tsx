/*
 * Draws one user of the friends grid as a pressable column of picture and name. Sizes are worked
 * out from the window's width when the module loads and then shared through the style sheet. The
 * cell takes the list's row object, picks the user's own picture or the bundled one, and hands a
 * press to the store with the user's slug.
 */
import { Dimensions, Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { User } from '@/core/types';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { useStore } from '@/ui/useStore';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const noPicture: ImageSourcePropType = require('../../../assets/images/start-ninja.png');

// Measured once: the grid keeps its three columns of the width at start.
const CELL_WIDTH = Dimensions.get('window').width / 3;
/**
 * At most 80, and at least 20 narrower than the cell: a 390 wide window gives 130 - 20 = 110,
 * capped to 80, while 270 gives 90 - 20 = 70.
 */
const PICTURE_SIZE = Math.min(80, CELL_WIDTH - 20);

/**
 * Has the shape of a FlatList row, with the user under `item`, so the grid can pass its row on as
 * it is.
 */
export interface FriendCellProps {
  friend: { item: User };
}

/** One suggested user: picture and name; a tap opens that user's profile. */
export function FriendCell({ friend }: FriendCellProps) {
  const store = useStore();
  const user = friend.item;
  // A missing, null or empty address ends as '', which is falsy and so selects the bundled picture
  // below.
  const address = typeof user.profile_image_url === 'string' ? user.profile_image_url : '';
  const picture = address ? { uri: address } : noPicture;
  return (
    <Pressable
      testID={`friend-cell-${user.slug}`}
      accessibilityRole="button"
      accessibilityLabel={user.full_name || user.username || user.slug}
      onPress={() => void store.goToProfile(user.slug)}
      style={styles.cell}
    >
      <Image source={picture} style={styles.picture} testID={`friend-picture-${user.slug}`} />
      <Text style={styles.name} numberOfLines={1}>
        {user.full_name ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: CELL_WIDTH, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 2,
    borderColor: ColorPalette.White,
    backgroundColor: ColorPalette.White,
  },
  name: { marginTop: 6, textAlign: 'center', color: ColorPalette.Black },
});
