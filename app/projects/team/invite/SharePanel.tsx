/*
 * Covers its parent with a dark veil and a white panel that holds the title, message and link of a
 * share. The panel neither copies nor closes by itself: the copy button hands the link to onCopy,
 * and the close text calls onClose. It stays up until the parent stops rendering it, also after a
 * copy. The link style is exported, so a change to it reaches other places that draw the link.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { PillButton } from '@/ui/PillButton';
import { Text } from '@/ui/Text';
import { WidgetColors } from '@/ui/theme/widgetColors';

import type { InviteShare } from '../inviteShare';

interface Props {
  /**
   * The panel draws dialogTitle, message and url; the separate title field is not shown here.
   */
  share: InviteShare;
  texts: { copy: string; close: string };
  onCopy: (url: string) => void;
  onClose: () => void;
}

/** What the share sheet would have shown, with a copy button, where the device has no sheet. */
export function SharePanel({ share, texts, onCopy, onClose }: Props) {
  return (
    <View style={styles.panelCover} testID="invite-share-panel">
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>{share.dialogTitle}</Text>
        <Text style={styles.panelText}>{share.message}</Text>
        <Text style={linkStyles.link}>{share.url}</Text>
        <PillButton title={texts.copy} onPress={() => onCopy(share.url)} testID="invite-share-copy" />
        <TouchableOpacity accessibilityRole="button" onPress={onClose} testID="invite-share-close">
          <Text style={[AppStyles.linkText, styles.panelClose]}>{texts.close}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The invitation link as the screen and the panel draw it. */
export const linkStyles = StyleSheet.create({
  link: { color: ColorPalette.Blue, fontSize: Metrics.FontSizeSmall, marginRight: 8, textAlign: 'center' },
});

/**
 * The cover is positioned absolutely, so it fills the view it is rendered in and takes no room in
 * that view's layout.
 */
const styles = StyleSheet.create({
  panelCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: WidgetColors.veilDark,
    justifyContent: 'center',
    padding: 30,
  },
  panel: { backgroundColor: ColorPalette.White, borderRadius: 8, padding: 20 },
  panelTitle: { fontSize: Metrics.FontSizeLarge, color: ColorPalette.Text, marginBottom: 10 },
  panelText: { color: ColorPalette.Text, marginBottom: 10 },
  panelClose: { textAlign: 'center', marginTop: 10 },
});
