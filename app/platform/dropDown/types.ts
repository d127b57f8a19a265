import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DropDownItem {
  label: string;
  color?: string;
}

export interface DropDownProps {
  items: DropDownItem[];
  /** The entry shown while nothing is chosen; choosing it again clears the choice. */
  placeholder: DropDownItem;
  /** The chosen item's position in `items`, or null for the placeholder. */
  selectedIndex: number | null;
  /** Reports by position, so a choice keeps its own value (a browser's select turns every value into text). */
  onChoose(index: number | null): void;
  icon?: () => ReactNode;
  /** The tint of the confirm control where a sheet confirms the choice. */
  doneColor?: string;
  fieldStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  iconContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
