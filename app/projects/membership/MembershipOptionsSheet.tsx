/*
 * Slides up a modal sheet with the actions open to a member, an owner or a manager. The rows are
 * computed from the role and the screen, while the closing pill follows `conditions`. Whether the
 * sheet is open belongs to the parent through `visible`; the sheet keeps only the choice of how
 * its next close is animated. Presses go to `operations`, which has to make the parent lower
 * `visible`.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Project } from '@/core/types';
import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { IconButton } from '@/ui/IconButton';
import { PillButton } from '@/ui/PillButton';
import { useFocusReleasedOnClose } from '@/ui/useFocusReleasedOnClose';
import { Text } from '@/ui/Text';

import {
  optionsSheetHeight,
  sheetActionGap,
  type MembershipConditions,
  type MembershipScreen,
} from './conditions';
import type { MembershipOperations } from './membershipOperations';

export interface MembershipOptionsSheetProps {
  screen: MembershipScreen;
  project: Project;
  conditions: MembershipConditions;
  operations: MembershipOperations;
  visible: boolean;
}

interface SheetRow {
  key: string;
  label: string;
  onPress: () => void;
}

/** The rows the member's role gives, in the sheet's order. */
export function optionRows(
  project: Project,
  screen: MembershipScreen,
  operations: MembershipOperations,
): SheetRow[] {
  // An owner on the work view gets payments, message-team and overview; a plain team member on the
  // overview gets no rows at all, and the sheet then holds just its header and pill.
  const rows: SheetRow[] = [];
  if (project.is_owner) {
    rows.push({
      key: 'payments',
      label: operations.labels.paymentsAndRewards,
      onPress: operations.openProjectWallet,
    });
  }
  // One test for both roles, so someone who is owner and manager at once still gets a single row
  // and the keys stay unique.
  if (project.is_owner || project.is_manager) {
    rows.push({
      key: 'message-team',
      label: operations.labels.messageTheTeam,
      onPress: operations.messageTheTeam,
    });
  }
  // Left out on the overview, where the row would lead to the screen already shown.
  if (screen === 'workView') {
    rows.push({
      key: 'overview',
      label: operations.labels.projectOverview,
      onPress: operations.openProjectOverview,
    });
  }
  return rows;
}

/** The options of a member of the project: payments, a message to the team, the overview, then Leave or Join. */
export function MembershipOptionsSheet({
  screen,
  project,
  conditions,
  operations,
  visible,
}: MembershipOptionsSheetProps) {
  // Used as a minimum, so larger text can stretch the sheet. An owner in the team on the work view
  // gets 281 + 44 for the extra row - 44 for the absent pill = 281.
  const height = optionsSheetHeight(project, screen, conditions.hasSheetAction);
  const sheet = useFocusReleasedOnClose(visible);
  // A row that leads to another screen closes the sheet at once: sliding away, it would lie over that
  // screen as it draws. Every other close slides it down.
  const [closesAtOnce, setClosesAtOnce] = useState(false);
  // Setting state while rendering makes React render again at once, before the modal is drawn, so
  // a sheet closed by a row slides in again at its next opening. The second pass finds the flag
  // false, which ends the repetition.
  if (visible && closesAtOnce) setClosesAtOnce(false);
  // Android's back button leaves the sheet open, since `onRequestClose` does nothing; the free
  // area above and the arrow both call `fadeOut`. The pill reads Join for the Apply case too,
  // because `hasSheetAction` covers Leave, Join and Apply while only Leave is told apart.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={closesAtOnce ? 'none' : 'slide'}
      onRequestClose={() => undefined}
      aria-label={operations.labels.options}
    >
      <Pressable
        accessible={false}
        focusable={false}
        style={styles.freeArea}
        onPress={operations.fadeOut}
        testID="membership-options-outside"
      />
      <View ref={sheet} style={[styles.sheet, { minHeight: height }]} testID="membership-options-sheet">
        <View style={AppStyles.modalHeader}>
          <View style={styles.close}>
            <IconButton
              name="arrow-down"
              size={20}
              color={ColorPalette.Black}
              onPress={operations.fadeOut}
              testID="membership-options-close"
            />
          </View>
          <View style={AppStyles.modalTitleContainer}>
            <Text style={AppStyles.modalTitleText}>{operations.labels.options}</Text>
          </View>
        </View>
        {optionRows(project, screen, operations).map((row) => (
          <TouchableOpacity
            key={row.key}
            style={styles.row}
            onPress={() => {
              // React batches this with the state changes made by the row's handler. The handler
              // has to hide the sheet in the same press: a render with `visible` still true would
              // reset the flag, and the later close would slide.
              setClosesAtOnce(true);
              row.onPress();
            }}
            accessibilityRole="button"
            testID={`membership-option-${row.key}`}
          >
            <Text style={AppStyles.modalOptionText}>{row.label}</Text>
          </TouchableOpacity>
        ))}
        {conditions.hasSheetAction ? (
          <View style={{ marginTop: sheetActionGap[screen] }}>
            {conditions.isLeaveOffered ? (
              <PillButton
                title={operations.labels.leaveProject}
                color={ColorPalette.Red}
                onPress={operations.leaveProject}
                testID="membership-leave"
              />
            ) : (
              <PillButton
                title={operations.labels.joinProject}
                color={ColorPalette.Blue}
                onPress={operations.joinProject}
                testID="membership-sheet-join"
              />
            )}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  freeArea: { flex: 1 },
  sheet: {
    backgroundColor: ColorPalette.White,
    width: '100%',
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
  },
  close: { width: 35, alignItems: 'center', justifyContent: 'center' },
  row: {
    minHeight: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.StandardBorder,
  },
});
