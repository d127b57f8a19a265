import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { useStore } from '@/ui/useStore';

function UnreadMessageBadgeCountView() {
  const store = useStore();
  useEffect(() => {
    store.getUnreadMessagesCount();
  }, [store]);
  const count = store.unreadMessageCount ?? 0;
  if (!count) return null;
  return (
    <View style={styles.pill} testID="unread-badge">
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

/** The Community tab's count of unread chat messages; nothing at 0. */
export const UnreadMessageBadgeCount = observer(UnreadMessageBadgeCountView);

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: -4,
    left: 20,
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: ColorPalette.Red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: ColorPalette.White, fontSize: 10 },
});
