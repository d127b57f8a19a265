/*
 * Shows a slide-up modal with a report option and several ways to dismiss it. The parent owns the
 * visible flag: the sheet keeps no open state and reports presses through two callbacks. The area
 * outside, the arrow and the cancel row all lead to onClose, while the report row calls onReport
 * alone.
 */
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { useFocusReleasedOnClose } from '@/ui/useFocusReleasedOnClose';

export interface ReportSheetProps {
  /**
   * The sheet stays up until the parent sets this to false, whatever was pressed.
   */
  visible: boolean;
  texts: { options: string; reportPost: string; cancel: string };
  /**
   * Called without arguments and without a following onClose, so the handler must know which
   * activity is meant and must close the sheet itself.
   */
  onReport: () => void;
  onClose: () => void;
}

/** The options sheet of an activity: report it, or cancel. The back request leaves it open. */
export function ReportSheet({ visible, texts, onReport, onClose }: ReportSheetProps) {
  // The hook follows the visible flag, and the ref it returns has to sit on the view that holds
  // the sheet's controls. The area outside is a sibling of that view and is kept out of focus and
  // accessibility by its own props.
  const sheet = useFocusReleasedOnClose(visible);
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
        style={styles.dimmed}
        onPress={onClose}
        testID="report-sheet-outside"
      />
      <View ref={sheet} style={styles.sheet} testID="report-sheet">
        <View style={styles.headerRow}>
          <IconButton
            name="arrow-down"
            size={20}
            color={ColorPalette.Black}
            onPress={onClose}
            testID="report-sheet-close"
          />
          <Text style={styles.title}>{texts.options}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.option}
          onPress={onReport}
          testID="report-post"
        >
          <Text style={styles.optionText}>{texts.reportPost}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.option}
          onPress={onClose}
          testID="report-cancel"
        >
          <Text style={styles.optionText}>{texts.cancel}</Text>
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/**
 * The dimmed style sets no colour, only flex: 1, so the pressable takes the room above the sheet
 * and pushes the sheet to the bottom. Any shading behind the transparent modal has to be drawn by
 * the parent.
 */
const styles = StyleSheet.create({
  dimmed: { flex: 1 },
  sheet: {
    minHeight: 177,
    backgroundColor: ColorPalette.White,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 15,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  title: { marginLeft: 10, fontWeight: '600', fontSize: Metrics.FontSizeLarge, color: ColorPalette.Text },
  option: {
    minHeight: 50,
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: ColorPalette.StandardBorder,
  },
  optionText: { fontSize: Metrics.FontSizeMedium, color: ColorPalette.Text },
});
