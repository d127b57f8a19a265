/*
 * Draws a modal sheet of options for one timeline card from props alone. It holds no state of its
 * own: each press calls back to the parent, and the sheet leaves the screen when the parent sets
 * visible to false.
 */
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';
import { useFocusReleasedOnClose } from '@/ui/useFocusReleasedOnClose';

export interface RemoveReportSheetProps {
  visible: boolean;
  /** Owners and managers may take a post off the project's timeline. */
  canRemove: boolean;
  texts: { options: string; removeFromTimeline: string; reportPost: string; cancel: string };
  /**
   * Neither this nor onReport is followed by onClose here, so the parent decides when the sheet
   * closes after a choice.
   */
  onRemove: () => void;
  onReport: () => void;
  onClose: () => void;
}

/** A timeline card's options: remove it (owners and managers), report it, or cancel. Back leaves it open. */
export function RemoveReportSheet({
  visible,
  canRemove,
  texts,
  onRemove,
  onReport,
  onClose,
}: RemoveReportSheetProps) {
  const sheet = useFocusReleasedOnClose(visible);
  // With canRemove false the list is report and cancel; with it true, remove comes first. Building
  // the list before drawing lets the separator test count the rows really present: of three rows,
  // indexes 0 and 1 get a line and index 2 does not.
  const rows = [
    ...(canRemove ? [{ key: 'remove', label: texts.removeFromTimeline, onPress: onRemove }] : []),
    { key: 'report', label: texts.reportPost, onPress: onReport },
    { key: 'cancel', label: texts.cancel, onPress: onClose },
  ];
  // The free area fills the space above the sheet and so pushes it to the bottom. It is hidden
  // from accessibility and focus, because the arrow and the cancel row offer the same onClose. The
  // empty onRequestClose is what makes the back button do nothing.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      aria-label={texts.options}
    >
      <Pressable
        accessible={false}
        focusable={false}
        style={styles.freeArea}
        onPress={onClose}
        testID="post-options-outside"
      />
      <View ref={sheet} style={styles.sheet} testID="post-options-sheet">
        <View style={AppStyles.modalHeader}>
          <View style={styles.close}>
            <IconButton
              name="arrow-down"
              size={20}
              color={ColorPalette.Black}
              onPress={onClose}
              testID="post-options-close"
            />
          </View>
          <View style={AppStyles.modalTitleContainer}>
            <Text style={AppStyles.modalTitleText}>{texts.options}</Text>
          </View>
        </View>
        {rows.map((row, index) => (
          <TouchableOpacity
            key={row.key}
            style={[styles.row, index < rows.length - 1 ? styles.separated : null]}
            onPress={row.onPress}
            accessibilityRole="button"
            testID={`post-option-${row.key}`}
          >
            <Text style={AppStyles.modalOptionText}>{row.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  freeArea: { flex: 1 },
  sheet: {
    minHeight: 227,
    width: '100%',
    backgroundColor: ColorPalette.White,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
  },
  close: { width: 35, alignItems: 'center', justifyContent: 'center' },
  row: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  separated: { borderBottomWidth: 1, borderBottomColor: ColorPalette.StandardBorder },
});
