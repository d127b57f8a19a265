import type { ImageSourcePropType } from 'react-native';

/** The goal pictures the app ships, one per goal key. */
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const goalPictures: Record<string, ImageSourcePropType> = {
  G1: require('../../../assets/images/goals/G1.jpg'),
  G2: require('../../../assets/images/goals/G2.jpg'),
  G3: require('../../../assets/images/goals/G3.jpg'),
  G4: require('../../../assets/images/goals/G4.jpg'),
  G5: require('../../../assets/images/goals/G5.jpg'),
  G6: require('../../../assets/images/goals/G6.jpg'),
  G7: require('../../../assets/images/goals/G7.jpg'),
  G8: require('../../../assets/images/goals/G8.jpg'),
  G9: require('../../../assets/images/goals/G9.jpg'),
  G10: require('../../../assets/images/goals/G10.jpg'),
  G11: require('../../../assets/images/goals/G11.jpg'),
  G12: require('../../../assets/images/goals/G12.jpg'),
  G13: require('../../../assets/images/goals/G13.jpg'),
  G14: require('../../../assets/images/goals/G14.jpg'),
  G15: require('../../../assets/images/goals/G15.jpg'),
  G16: require('../../../assets/images/goals/G16.jpg'),
  G17: require('../../../assets/images/goals/G17.jpg'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The picture of a goal key "G1" to "G17"; any other key, in any other case, has none. */
export function getFile(key: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(goalPictures, key) ? goalPictures[key] : undefined;
}
