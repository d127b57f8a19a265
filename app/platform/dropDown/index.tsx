import { Platform, type TextStyle } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import type { DropDownProps } from './types';

export type { DropDownItem, DropDownProps } from './types';

/** The field's border: Android draws its thin lines finer. */
export const dropDownBorderWidth = Platform.OS === 'android' ? 0.5 : 1;

// A browser draws its own arrow on a select; the app's arrow stands in its place.
const browserSelect = { appearance: 'none' } as TextStyle;

/** A drop-down with a placeholder entry: a select element in a browser, the system picker on phones. */
export function DropDown({
  items,
  placeholder,
  selectedIndex,
  onChoose,
  icon,
  doneColor,
  fieldStyle,
  placeholderStyle,
  iconContainerStyle,
  testID,
}: DropDownProps) {
  const values = items.map((_, index) => `${index}`);
  return (
    <RNPickerSelect
      items={items.map((item, index) => ({ label: item.label, value: values[index], color: item.color }))}
      placeholder={{ label: placeholder.label, value: null, color: placeholder.color }}
      value={selectedIndex === null ? null : values[selectedIndex]}
      onValueChange={(_value: unknown, index: number) => onChoose(index > 0 ? index - 1 : null)}
      Icon={icon}
      useNativeAndroidPickerStyle={false}
      style={{
        inputIOS: fieldStyle,
        inputAndroid: fieldStyle,
        inputWeb: [fieldStyle, browserSelect],
        placeholder: placeholderStyle,
        iconContainer: iconContainerStyle,
        done: doneColor ? { color: doneColor } : undefined,
      }}
      pickerProps={{ testID }}
    />
  );
}
