/*
 * Draws a bottom sheet with two ways to reject an answer and several ways to back out. It keeps no
 * open state of its own: the parent sets `visible`, and each press only calls a callback. The
 * transparent modal stacks a pressable area over the sheet, so a press outside it also counts as
 * closing.
 */
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';
import { useFocusReleasedOnClose } from '@/ui/useFocusReleasedOnClose';

/**
 * Texts arrive ready to show. `rejectAnswer` serves twice, as the heading and as the modal's
 * accessible name.
 */
export interface RejectSheetTexts {
  rejectAnswer: string;
  reject: string;
  rejectWithMessage: string;
  cancel: string;
}

/**
 * `onClose` is shared by the area above, the arrow and Cancel. The two reject callbacks do not
 * call it, so a parent that wants the sheet gone after a choice must set `visible` to false
 * itself.
 */
export interface RejectSheetProps {
  visible: boolean;
  texts: RejectSheetTexts;
  onClose(): void;
  onReject(): void;
  onRejectWithMessage(): void;
}

/** The sheet that offers a plain rejection or one with a message; the system back button leaves it open. */
export function RejectSheet({ visible, texts, onClose, onReject, onRejectWithMessage }: RejectSheetProps) {
  // The returned ref has to sit on the sheet's own view, which ties the hook to the content that
  // goes away when `visible` turns false.
  const sheet = useFocusReleasedOnClose(visible);
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={() => undefined}
      aria-label={texts.rejectAnswer}
    >
      <Pressable
        accessible={false}
        focusable={false}
        style={styles.above}
        onPress={onClose}
        testID="reject-sheet-outside"
      />
      <View ref={sheet} style={styles.sheet} testID="reject-sheet">
        <View style={styles.header}>
          <IconButton
            name="arrow-down"
            size={20}
            color={ColorPalette.Black}
            style={styles.close}
            onPress={onClose}
            testID="reject-sheet-close"
          />
          <Text style={AppStyles.modalTitleText}>{texts.rejectAnswer}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.option}
          onPress={onReject}
          testID="reject-plain"
        >
          <Text style={[AppStyles.modalOptionText, styles.red]}>{texts.reject}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.option}
          onPress={onRejectWithMessage}
          testID="reject-with-message"
        >
          <Text style={[AppStyles.modalOptionText, styles.red]}>{texts.rejectWithMessage}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.option}
          onPress={onClose}
          testID="reject-cancel"
        >
          <Text style={[AppStyles.modalOptionText, styles.blue]}>{texts.cancel}</Text>
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/**
 * `above` takes all the height the sheet leaves, which pushes the sheet to the bottom edge. The
 * header and three options need at least 44 + 3 × 60 = 224, so the minimum of 237 leaves 13 below
 * Cancel. These are minimum heights, so larger text can make the rows grow. `close` is absolute to
 * keep the title centred in the header whatever the arrow's width.
 */
const styles = StyleSheet.create({
  above: { flex: 1 },
  sheet: {
    minHeight: 237,
    backgroundColor: ColorPalette.White,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  header: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 15, top: 12 },
  option: {
    minHeight: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  red: { color: ColorPalette.Red },
  blue: { color: ColorPalette.Blue },
});
