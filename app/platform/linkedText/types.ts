import type { StyleProp, TextStyle } from 'react-native';

export interface LinkedTextProps {
  text: string;
  /** Hands over the address of a tapped web address, hashtag or mention. */
  onLinkPress(url: string): void;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}
