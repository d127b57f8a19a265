import { type StyleProp, type TextStyle } from 'react-native';

import type { JoinedPart } from '@/i18n/join';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';

import { linkOf } from './rowContent';

export interface NoticeTextProps {
  parts: readonly JoinedPart[];
  onUserPress?: () => void;
  onProjectPress?: () => void;
  /** A press on the sentence as a whole. */
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A notice's sentence: its texts, with the member and the project drawn as links where it names them. */
export function NoticeText({ parts, onUserPress, onProjectPress, onPress, style, testID }: NoticeTextProps) {
  return (
    <Text style={style} onPress={onPress} testID={testID}>
      {parts.map((part, index) => {
        if (typeof part === 'string') return part;
        const link = linkOf(part);
        if (link === null) return part.value;
        const onPress = link === 'project' ? onProjectPress : onUserPress;
        return (
          <Text
            key={index}
            style={{ color: ColorPalette.Blue }}
            onPress={onPress}
            accessibilityRole="link"
            testID={`${testID ?? 'notice'}-${link}-link`}
          >
            {part.value}
          </Text>
        );
      })}
    </Text>
  );
}
