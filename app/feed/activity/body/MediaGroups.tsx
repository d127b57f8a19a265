/*
 * Draws a post's media as blocks, one per group, each with its caption above its entries. The mode
 * decides how much of a group appears: 'timeline' takes the first entry alone, while 'detail' and
 * 'profile' map over the whole list. An entry is turned into an address first, and that address
 * then selects the video player or the feed image.
 */
import { StyleSheet, View } from 'react-native';

import { VideoPlayer } from '@/platform/video';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';

import { entryAddress, groupEntries, mediaKind, type MediaGroup } from '../../activityRecord';
import { FeedImage } from '../FeedImage';
import type { BodyMode } from './bodyRules';

interface Props {
  groups: readonly MediaGroup[];
  mode: BodyMode;
  width: number;
  onPress?: () => void;
}

interface EntryProps {
  address: string;
  width: number;
  isFromTimeline?: boolean;
  onPress?: () => void;
}

/** A clip plays in a 16:9 frame of the full width; a picture is drawn at the full width. */
function MediaEntry({ address, width, isFromTimeline, onPress }: EntryProps) {
  // Only an address ending in exactly ".m3u8" gets the player, so an ".mp4" goes to FeedImage. The
  // press handler reaches pictures alone. A width of 320 gives a clip 180 high.
  return mediaKind(address) === 'video' ? (
    <VideoPlayer uri={address} style={{ width, height: (width * 9) / 16 }} />
  ) : (
    <FeedImage source={{ uri: address }} imgWidth={width} isFromTimeline={isFromTimeline} onPress={onPress} />
  );
}

/** A task post's pictures and clips by answer: a card shows each group's first with a count, the detail all. */
export function MediaGroups({ groups, mode, width, onPress }: Props) {
  return groups.map((group, index) => {
    const [label, entries] = groupEntries(group);
    if (mode === 'timeline') {
      // An empty group has no first entry; entryAddress then gives '', which counts as an image,
      // so the caption is still drawn and no badge appears.
      const first = entryAddress(entries[0]);
      return (
        <View key={index} style={styles.mediaGroup} testID="media-group">
          <Text style={styles.caption}>{label}</Text>
          <MediaEntry address={first} width={width} isFromTimeline onPress={onPress} />
          {entries.length > 1 ? (
            <View style={styles.countBadge}>
              <Text style={styles.countBadgeText} testID="media-count-badge">{`1/${entries.length}`}</Text>
            </View>
          ) : null}
        </View>
      );
    }
    return (
      <View key={index} style={styles.mediaGroup} testID="media-group">
        <Text style={styles.caption}>{label}</Text>
        {entries.map((entry, at) => (
          <MediaEntry key={at} address={entryAddress(entry)} width={width} onPress={onPress} />
        ))}
      </View>
    );
  });
}

const styles = StyleSheet.create({
  mediaGroup: { marginBottom: 8 },
  caption: { color: ColorPalette.lightGray, paddingHorizontal: 12, marginBottom: 4 },
  countBadge: {
    position: 'absolute',
    top: 24,
    right: 8,
    backgroundColor: ColorPalette.Black,
    paddingHorizontal: 6,
  },
  countBadgeText: { color: ColorPalette.White },
});
