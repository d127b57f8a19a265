/*
 * Draws the window shown after a follow: the project's name, its QR code, an invite button and a
 * closing link. The parent owns the visibility through isVisible and onClose, and the window keeps
 * no state of its own apart from a ref to the drawn code. ProjectQrCode fills that ref, and a tap
 * on either the code or the invite button passes it to saveQRCode, which shares the picture while
 * the window stays open.
 */
import { useRef } from 'react';
import { Dimensions, Modal, StyleSheet, View } from 'react-native';

import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import type { QrCodePicture } from '@/platform/qr';
import { PillButton } from '@/ui/PillButton';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';

import { ProjectQrCode } from './ProjectQrCode';
import { saveQRCode } from './projectQr';

export interface FollowConfirmationProps {
  project: Project;
  isVisible: boolean;
  onClose(): void;
}

/** Confirms a follow and offers the project's QR code to invite friends; only "Close window" closes it. */
export function FollowConfirmation({ project, isVisible, onClose }: FollowConfirmationProps) {
  // Stays null until a code is drawn, and also when ProjectQrCode draws nothing; saveQRCode then
  // returns without sharing.
  const code = useRef<QrCodePicture | null>(null);
  // The promise can be dropped because saveQRCode catches and logs its own failures. The ref is
  // read at the tap, not at render, when it may still be empty.
  const share = () => void saveQRCode(code.current);
  // Read on each render: the panel takes 90% of the height, and a window 360 wide gives an invite
  // button of 260.
  const { width, height } = Dimensions.get('window');
  return (
    // The platform's back request leaves the window open.
    <Modal animationType="fade" transparent visible={isVisible} onRequestClose={() => undefined}>
      <View style={styles.dim} testID="follow-confirmation-dim" />
      <View style={styles.centre} testID="follow-confirmation">
        <View style={[styles.panel, { height: height * 0.9 }]}>
          <View style={styles.space} />
          <Text style={[AppStyles.headerText, styles.heading]}>{translate('followingHeading')}</Text>
          <Text style={styles.sentence}>
            {`${translate('You will now see updates from')} `}
            <Text style={styles.bold}>{project.title ?? ''}</Text>
            {` ${translate('appear in your timeline')}`}
          </Text>
          <View style={styles.code}>
            <ProjectQrCode project={project} size={160} codeRef={code} onPress={share} testID="follow-qr" />
          </View>
          <PillButton
            title={translate('Invite your friends to follow')}
            onPress={share}
            color={ColorPalette.Green}
            style={{ width: width - 100 }}
            testID="follow-invite-friends"
          />
          <View style={styles.space} />
          <TextLink title={translate('Close window')} onPress={onClose} testID="follow-close-window" />
          <View style={styles.space} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dim layer is a sibling of the panel, not its parent, so its opacity does not fade the panel.
 * The three flexible spaces share the height left over in the panel equally.
 */
const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: ColorPalette.OverlayColor,
    opacity: 0.9,
  },
  centre: { flex: 1, justifyContent: 'center' },
  panel: {
    backgroundColor: ColorPalette.White,
    borderRadius: 10,
    marginHorizontal: 12,
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  space: { flex: 1 },
  heading: { fontSize: Metrics.FontSizeXXLarge, lineHeight: 28 },
  sentence: { textAlign: 'center', color: ColorPalette.Text, marginTop: 10 },
  bold: { fontWeight: 'bold' },
  code: { marginTop: 50, marginBottom: 30 },
});
