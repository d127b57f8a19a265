import type { Ref } from 'react';
import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { Project } from '@/core/types';
import { QrCode, type QrCodePicture } from '@/platform/qr';
import { ColorPalette } from '@/ui/theme/colors';
import { translate } from '@/i18n/translate';

import { projectQrValue } from './projectQr';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const qrLogo: ImageSourcePropType = require('../../../assets/images/hivora-logo@qr.png');

export interface ProjectQrCodeProps {
  project: Project;
  size: number;
  /** The drawn code, for the share of its picture. */
  codeRef: Ref<QrCodePicture>;
  onPress(): void;
  testID?: string;
}

/** The project's QR code in its frame; the whole frame is a button. Nothing when no value fits a code. */
export function ProjectQrCode({ project, size, codeRef, onPress, testID }: ProjectQrCodeProps) {
  const value = projectQrValue(project);
  if (value === null) return null;
  return (
    <Pressable
      style={styles.frame}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translate('Share')}
      testID={testID}
    >
      <QrCode
        ref={codeRef}
        value={value}
        size={size}
        color={ColorPalette.BrandBlue}
        logo={qrLogo}
        logoSize={40}
        logoBackgroundColor={ColorPalette.White}
        logoMargin={2}
        quietZone={1}
        testID={testID ? `${testID}-code` : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: ColorPalette.BrandBlue,
    padding: 5,
    alignSelf: 'center',
  },
});
