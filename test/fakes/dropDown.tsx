/*
 * Draws the current choice as text and each possible choice as a button, so tests can choose by
 * pressing; the selection itself stays with the parent.
 */
import { Pressable, Text, View } from 'react-native';

import type { DropDownProps } from '@/platform/dropDown/types';

export const dropDownBorderWidth = 1;

/** A drop-down whose entries are buttons: `<testID>-placeholder` and `<testID>-item-<n>`. */
export function DropDown({
  items,
  placeholder,
  selectedIndex,
  onChoose,
  testID = 'dropdown',
}: DropDownProps) {
  // Compared with null because index 0 is a valid choice; an index past the end shows no text.
  const shown = selectedIndex === null ? placeholder.label : items[selectedIndex]?.label;
  return (
    <View testID={testID}>
      <Text testID={`${testID}-shown`}>{shown}</Text>
      <Pressable testID={`${testID}-placeholder`} onPress={() => onChoose(null)}>
        <Text>{placeholder.label}</Text>
      </Pressable>
      {items.map((item, index) => (
        <Pressable key={index} testID={`${testID}-item-${index}`} onPress={() => onChoose(index)}>
          <Text>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
