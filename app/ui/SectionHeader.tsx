import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { AppStyles } from './theme/styles';

export interface SectionHeaderProps {
  text?: string;
  containerStyle?: StyleProp<ViewStyle>;
  noBottomBorder?: boolean;
  noTopBorder?: boolean;
}

/** The grey band with a caption between the sections of a list; the flags win over the caller's borders. */
export function SectionHeader({ text, containerStyle, noBottomBorder, noTopBorder }: SectionHeaderProps) {
  return (
    <View
      style={[
        AppStyles.sectionHeaderStyle,
        containerStyle,
        noBottomBorder ? { borderBottomWidth: 0 } : null,
        noTopBorder ? { borderTopWidth: 0 } : null,
      ]}
    >
      <Text style={AppStyles.sectionHeaderText}>{text}</Text>
    </View>
  );
}
