import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { getFile } from './goalPictures';

export interface GoalIconProps {
  /** The goal's logo file name, such as a key with an extension. */
  filename: string;
  style?: StyleProp<ImageStyle>;
}

/** The key a goal's file name stands for: the part before its first dot. */
export function goalKey(filename: string): string {
  const dot = filename.indexOf('.');
  return dot === -1 ? filename : filename.slice(0, dot);
}

/** One goal of a project as its small picture; an unknown goal keeps the room of one. */
export function GoalIcon({ filename, style }: GoalIconProps) {
  const picture = getFile(goalKey(filename));
  if (!picture) return <View style={style as StyleProp<ViewStyle>} testID="goal-icon-empty" />;
  return <Image source={picture} style={style} testID="goal-icon" />;
}
