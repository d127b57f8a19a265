import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const pictures: Record<string, ImageSourcePropType> = {
  credit: require('../../../assets/images/arrow-down.png'),
  debit: require('../../../assets/images/arrow-up.png'),
  redeem: require('../../../assets/images/redeem_icon.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The picture of each kind of transaction; any other kind has none. */
export function transactionIcon(iconName: string | null | undefined): ImageSourcePropType | null {
  return iconName && Object.prototype.hasOwnProperty.call(pictures, iconName) ? pictures[iconName] : null;
}
