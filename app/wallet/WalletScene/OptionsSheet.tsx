import { observer } from 'mobx-react';
import { Animated, Modal, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { AppStyles } from '@/ui/theme/styles';
import { useFocusReleasedOnClose } from '@/ui/useFocusReleasedOnClose';

export interface SheetEntry {
  title: string;
  onPress: () => void;
  testID: string;
}

export interface OptionsSheetProps {
  /** The shared opacity of the dim overlays behind sheets. */
  fadeAnim: Animated.Value;
  showOverlay: boolean;
  showModal: boolean;
  entries: SheetEntry[];
  onClose: () => void;
}

/**
 * The wallet's options: a sheet over a dim overlay; a tap above it, its arrow or the Escape key closes it.
 * It is a dialog that holds the focus while open and hands it back to the options button when closed.
 */
export const OptionsSheet = observer(function OptionsSheet({
  fadeAnim,
  showOverlay,
  showModal,
  entries,
  onClose,
}: OptionsSheetProps) {
  const sheet = useFocusReleasedOnClose(showModal);
  const title = translate('Options');
  return (
    <>
      {showOverlay ? (
        <Animated.View style={[AppStyles.overlay, { opacity: fadeAnim }]} pointerEvents="none" />
      ) : null}
      {/* The web's Modal draws a named dialog that traps the focus and gives it back; a phone's Modal is
          a window of its own. Role, name and `accessible` describe that dialog as one element. */}
      <Modal
        transparent
        animationType="slide"
        visible={showModal}
        onRequestClose={onClose}
        accessible
        role="dialog"
        aria-modal
        aria-label={title}
      >
        <TouchableWithoutFeedback
          accessible={false}
          focusable={false}
          onPress={onClose}
          testID="wallet-options-outside"
        >
          <View style={styles.freeArea} />
        </TouchableWithoutFeedback>
        <View ref={sheet} style={[AppStyles.modalContent, styles.sheet]} testID="wallet-options-sheet">
          <View style={AppStyles.modalHeader}>
            <View style={styles.close}>
              <IconButton name="arrow-down" size={25} onPress={onClose} testID="wallet-options-close" />
            </View>
            <View style={AppStyles.modalTitleContainer}>
              <Text style={AppStyles.modalTitleText}>{title}</Text>
            </View>
          </View>
          {entries.map((entry) => (
            <TouchableOpacity
              key={entry.testID}
              style={styles.entry}
              onPress={entry.onPress}
              accessibilityRole="button"
              testID={entry.testID}
            >
              <Text style={AppStyles.modalOptionText}>{entry.title}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </Modal>
    </>
  );
});

const styles = StyleSheet.create({
  freeArea: { flex: 1 },
  sheet: { position: 'relative', minHeight: 0, paddingBottom: 24 },
  close: { width: 35, alignItems: 'center', justifyContent: 'center' },
  entry: { paddingHorizontal: 20, paddingVertical: 16 },
});
