import { lazy, Suspense } from 'react';
import { Text } from 'react-native';

import type { LinkedTextProps } from './types';

export type { LinkedTextProps } from './types';

/**
 * Loaded on first use, in a bundle of its own: screens of several areas show linked text, and
 * a library they all import would otherwise be split into the bundle loaded at start.
 */
const Autolink = lazy(() => import('react-native-autolink'));

/** Text whose web addresses, hashtags (as Instagram tags) and mentions (as Twitter handles) are links. */
export function LinkedText({ text, onLinkPress, style, linkStyle }: LinkedTextProps) {
  return (
    // Until the library has loaded the text shows as it is, without its links.
    <Suspense fallback={<Text style={style}>{text}</Text>}>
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
    </Suspense>
  );
}
