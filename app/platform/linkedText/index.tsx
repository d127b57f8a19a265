import Autolink from 'react-native-autolink';

import type { LinkedTextProps } from './types';

export type { LinkedTextProps } from './types';

/** Text whose web addresses, hashtags (as Instagram tags) and mentions (as Twitter handles) are links. */
export function LinkedText({ text, onLinkPress, style, linkStyle }: LinkedTextProps) {
  return (
    <Autolink
      text={text}
      url
      email={false}
      phone={false}
      hashtag="instagram"
      mention="twitter"
      linkStyle={linkStyle}
      textProps={{ style }}
      onPress={(url: string) => onLinkPress(url)}
    />
  );
}
