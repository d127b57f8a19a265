import { linkifyit } from 'linkify-it';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppStyles } from './AppStyles';
import { openLink } from './openLink';

const finder = linkifyit({ fuzzyLink: true });

export interface TextPiece {
  text: string;
  /** The address a piece links to; none for plain text. */
  url?: string;
}

/** The text cut into plain pieces and the web addresses found in it, in order. */
export function linkPieces(text: string): TextPiece[] {
  const matches = finder.match(text) ?? [];
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index) });
    pieces.push({ text: match.text, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

export interface LinkifiedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A text whose web addresses are blue links that open through `openLink`. */
export function LinkifiedText({ text, style, numberOfLines, testID }: LinkifiedTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {linkPieces(text).map((piece, index) =>
        piece.url ? (
          <Text key={index} style={AppStyles.linkText} onPress={() => openLink(piece.url ?? '')}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
