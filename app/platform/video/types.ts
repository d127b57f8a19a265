import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** A video file or an HLS stream ("m3u8") address. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
