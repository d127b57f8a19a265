import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** A video file or an HLS stream ("m3u8") address. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** How the picture takes the player's box: whole inside it (the default), or stretched to fill it. */
  fit?: 'contain' | 'fill';
  testID?: string;
  /** Without sound (on unless set). */
  muted?: boolean;
  /** Held on its first picture, as a still of the clip. */
  paused?: boolean;
  /** The platform's play controls; shown unless switched off. */
  controls?: boolean;
}
