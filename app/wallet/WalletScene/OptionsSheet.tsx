import { observer } from 'mobx-react';
import { Animated, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { AppStyles } from '@/ui/theme/styles';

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

/** The wallet's options: a sheet over a dim overlay; a tap above it or on its arrow closes it. */
export const OptionsSheet = observer(function OptionsSheet({
  fadeAnim,
  showOverlay,
  showModal,
  entries,
  onClose,
}: OptionsSheetProps) {
  return (
    <>
      {showOverlay ? (
        <Animated.View style={[AppStyles.overlay, { opacity: fadeAnim }]} pointerEvents="none" />
      ) : null}
      {showModal ? (
        <View style={StyleSheet.absoluteFill} testID="wallet-options-sheet">
          <TouchableWithoutFeedback
            accessible={false}
            focusable={false}
            onPress={onClose}
            testID="wallet-options-outside"
          >
            <View style={styles.freeArea} />
          </TouchableWithoutFeedback>
          <View style={[AppStyles.modalContent, styles.sheet]}>
            <View style={AppStyles.modalHeader}>
              <View style={styles.close}>
                <IconButton name="arrow-down" size={25} onPress={onClose} testID="wallet-options-close" />
              </View>
              <View style={AppStyles.modalTitleContainer}>
                <Text style={AppStyles.modalTitleText}>{translate('Options')}</Text>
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
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  freeArea: { flex: 1 },
  sheet: { position: 'relative', height: undefined, paddingBottom: 24 },
  close: { width: 35, alignItems: 'center', justifyContent: 'center' },
  entry: { paddingHorizontal: 20, paddingVertical: 16 },
});
