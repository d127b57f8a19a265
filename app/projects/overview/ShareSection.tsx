/*
 * Draws the share block of a project: a text link, the QR code and a hint under them. One ref ties
 * the parts together: ProjectQrCode takes it as `codeRef`, and a press on the link or on the code
 * hands its current value to saveQRCode.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import type { QrCodePicture } from '@/platform/qr';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

import { ProjectQrCode } from '../follow/ProjectQrCode';
import { saveQRCode } from '../follow/projectQr';

/** The link and the QR code through which a member shares the project; both share the code's picture. */
export function ShareSection({ project }: { project: Project }) {
  // A ref rather than state, so setting it causes no new render; it holds null until a picture is
  // put there.
  const code = useRef<QrCodePicture | null>(null);
  // Reads the ref at press time, not at render time; `void` means the press waits for no result.
  const share = () => void saveQRCode(code.current);
  return (
    <View style={styles.section} testID="overview-share">
      <TextLink title={translate('Share this out')} onPress={share} testID="overview-share-link" />
      <ProjectQrCode project={project} size={140} codeRef={code} onPress={share} testID="overview-qr" />
      <Text style={styles.hint}>{translate('tellFriendsQR')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', marginTop: 30 },
  hint: {
    marginTop: 10,
    textAlign: 'center',
    fontSize: Metrics.FontSizeSmall,
    color: ColorPalette.darkGrey,
  },
});
