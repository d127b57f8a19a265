import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Reaction } from '../activityRecord';

export interface ReactionItemProps {
  reaction: Reaction;
  styles?: unknown;
  /** The list's press handler, handed to every item. */
  onPress?: (slug: string) => void;
}

export interface ReactionListViewProps {
  /** The activity's recent reactions by kind. */
  reactions?: Record<string, Reaction[] | undefined> | null;
  reactionKind: string;
  Reaction: ComponentType<ReactionItemProps>;
  /** The header. */
  children?: ReactNode;
  styles?: unknown;
  horizontal?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onPressItem?: (slug: string) => void;
  testID?: string;
}

/**
 * The reactions of one kind under their header, in the given order. The post detail scrolls
 * as one page, so the list is a plain view (a horizontal one scrolls on its own).
 */
export function ReactionListView({
  reactions,
  reactionKind,
  Reaction: Item,
  children,
  styles: itemStyles,
  horizontal,
  contentContainerStyle,
  onPressItem,
  testID,
}: ReactionListViewProps) {
  const ofKind = reactions?.[reactionKind] ?? [];
  if (ofKind.length === 0) return null;
  const items = ofKind.map((reaction, index) => (
    <Item key={reaction.id ?? String(index)} reaction={reaction} styles={itemStyles} onPress={onPressItem} />
  ));
  return (
    <View testID={testID}>
      {children}
      {horizontal ? (
        <ScrollView horizontal contentContainerStyle={[styles.row, contentContainerStyle]}>
          {items}
        </ScrollView>
      ) : (
        <View style={contentContainerStyle}>{items}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, alignItems: 'center' },
});
