/*
 * Renders a text as one outer `Text`, with the links that `findLinks` reports nested inside it, so
 * links and plain words flow in the same lines.
 */
import { type StyleProp, type TextStyle } from 'react-native';

import { findLinks } from '@/platform/linkFinder';

import { openLink } from './openLink';
import { Text } from './Text';
import { ColorPalette } from './theme/colors';

export interface LinkedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A text whose web links are tappable and open through `openLink`. */
export function LinkedText({ text, style, linkStyle, numberOfLines, testID }: LinkedTextProps) {
  // The index can serve as key because the pieces are derived from the text and keep no state.
  // `linkStyle` comes after the blue and can replace it.
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {findLinks(text).map((piece, index) =>
        piece.url ? (
          <Text
            key={index}
            style={[{ color: ColorPalette.Blue }, linkStyle]}
            onPress={() => openLink(piece.url as string)}
            accessibilityRole="link"
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
