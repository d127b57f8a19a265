import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { QrCodePicture, QrCodeProps } from '@/platform/qr/types';

export { fitsQrCode } from '@/platform/qr/capacity';

/** The PNG the fake hands back for a code: its value, readable again with `valueOfFakePng`. */
export const fakePngOf = (value: string): string => Buffer.from(`png:${value}`).toString('base64');
export const valueOfFakePng = (base64: string): string =>
  Buffer.from(base64, 'base64').toString().replace(/^png:/, '');

/** Stands for the drawn code; tests read its value and colour from the view it leaves. */
export const QrCode = forwardRef<QrCodePicture, QrCodeProps>(function QrCode(props, ref) {
  useImperativeHandle(ref, () => ({ pngBase64: async () => fakePngOf(props.value) }));
  return (
    <View
      testID={props.testID ?? 'qr-code'}
      accessibilityLabel={props.value}
      style={{ width: props.size, height: props.size, borderColor: props.color }}
    />
  );
});
