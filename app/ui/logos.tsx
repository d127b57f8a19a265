import { Image, View, type ImageSourcePropType } from 'react-native';

import { AppStyles } from './theme/styles';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const logoPicture: ImageSourcePropType = require('../../assets/images/hivora-logo.png');
const invertedLogoPicture: ImageSourcePropType = require('../../assets/images/hivora-inverted-logo.png');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The small logo in the centre of header bars. */
export const ImageHivoraLogo = (
  <Image
    source={logoPicture}
    style={{ width: 66, height: 27, marginBottom: -2 }}
    resizeMode="contain"
    accessibilityLabel="Hivora"
    testID="hivora-logo"
  />
);

/**
 * The header's logo as the level-one heading of a screen that draws no title of its own: a screen
 * reader reads the screen's title in its place.
 */
export function LogoHeading({ title }: { title: string }) {
  return (
    <View role="heading" aria-level={1} aria-label={title}>
      {ImageHivoraLogo}
    </View>
  );
}

/** The large inverted logo of the welcome screen. */
export const HivoraInvertedLogo = (
  <Image
    source={invertedLogoPicture}
    style={AppStyles.logoImageLogin}
    resizeMode="contain"
    accessibilityLabel="Hivora"
    testID="hivora-inverted-logo"
  />
);
