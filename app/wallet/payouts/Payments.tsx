/*
 * Lists the rewards an owner has yet to pay, grouped by project, and starts their payment, retry
 * or removal. On mount the journal of an earlier run is settled first, then the lists are loaded;
 * a `PayoutRunner` does the paying. Each of these steps goes through `behindOverlay`, which lets
 * one run at a time and shows its message boxes at the end, and steps that pay also pass
 * `withFundingSeed`. The lists are not fetched again after a step: `store.payoutMarks` and the set
 * of removed ids decide how the loaded rows are shown.
 */
import { observer } from 'mobx-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InteractionManager, SectionList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { formatNumber } from '@/core/helpers/formatNumber';
import { logger } from '@/core/log';
import { loadStellar } from '@/core/stellar/load';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import { fill, joinParts, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { messageBox } from '@/platform/messageBox';
import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { EmptyStateStyles } from '@/ui/theme/emptyStateStyles';
import { Metrics } from '@/ui/theme/metrics';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { useStore } from '@/ui/useStore';
import { RowBoundary } from '@/ui/RenderBoundary';
import { Text } from '@/ui/Text';
import { ScreenHeader } from '@/ui/ScreenHeader';

import {
  markKey,
  projectsWithPayments,
  rowsOfAnswers,
  rowsWithoutMark,
  sectionHeader,
  shownSections,
  type PaymentSection,
  type PayoutRow,
} from './payoutEngine';
import { endOfRunBoxes, watchPayouts } from './payoutNotices';
import { PayoutRunner } from './payoutRunner';
import { storePayoutServices } from './payoutServices';

const log = logger('payouts');

/** Each project's pending payments, asked for all at once and taken in list order. */
async function loadSections(store: Store): Promise<PaymentSection[]> {
  // Opened by its address, the screen may come before anything has loaded the list.
  if (store.projects.length === 0) await store.loadProjects();
  const projects = projectsWithPayments(store.projects);
  // All requests start here, before the first `await` below. Calling the store inside the loop
  // would send each one only after the reply before it.
  const replies = projects.map((project) => store.getPendingPayments(project));
  const sections: PaymentSection[] = [];
  for (const [index, project] of projects.entries()) {
    // Replies are taken in list order, whichever arrives first: if the second project answers
    // early, it waits here for the first.
    const outcome = await replies[index];
    // A failed reply becomes a section without rows, which `shownSections` leaves out, so the
    // other projects can still be paid. An entry that is no answer makes `rowsOfAnswers` throw
    // instead; that ends the whole load, and the screen's list is left as it was.
    const answers = outcome.kind === 'ok' ? rowsOfAnswers(project, outcome.data) : [];
    sections.push({ project, answers });
  }
  return sections;
}

interface RowProps {
  row: PayoutRow;
  onPay(row: PayoutRow): void;
  onRetry(row: PayoutRow): void;
  onRemove(row: PayoutRow): void;
}

/**
 * An observer of its own, so that a changed mark redraws the buttons although the row record and
 * the list's props are the same as before.
 */
const RowActions = observer(function RowActions({ row, onPay, onRetry, onRemove }: RowProps) {
  const store = useStore();
  // Answer ids may be numbers or text, while marks are looked up by text: id 7 is found under '7'.
  const id = markKey(row.answer_id);
  const mark = store.payoutMarks[id];
  // Neither state gets a press handler. A paid row is done, and for a pending one the outcome is
  // still open, so a tap on it must not pay again.
  if (mark === 'paid' || mark === 'pending') {
    return (
      <View style={[styles.button, styles.greyButton]} testID={`payment-${mark}-${id}`}>
        <Text style={styles.buttonText}>
          {mark === 'paid' ? translate('Paid').toUpperCase() : translate('Pending')}
        </Text>
      </View>
    );
  }
  if (mark === 'failed') {
    return (
      <View style={styles.actions}>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, styles.greenButton]}
          onPress={() => onRetry(row)}
          testID={`payment-retry-${id}`}
        >
          <Text style={styles.buttonText}>{translate('Retry')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, styles.redButton]}
          onPress={() => onRemove(row)}
          testID={`payment-remove-${id}`}
        >
          <Text style={styles.buttonText}>{translate('Remove')}</Text>
        </TouchableOpacity>
      </View>
    );
  }
  // No mark means the row was not tried yet, or that the try settled nothing about it, as with a
  // low balance. Either way it may be paid from here.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.button, styles.blueButton]}
      onPress={() => onPay(row)}
      testID={`payment-pay-${id}`}
    >
      <Text style={styles.buttonText}>{translate('Pay')}</Text>
    </TouchableOpacity>
  );
});

function PaymentRow(props: RowProps) {
  const { row } = props;
  // `joinParts` gives the sentence back in pieces, so that the username alone can be coloured
  // wherever the sentence puts it. Missing codes and names become empty text.
  return (
    <View style={styles.row} testID={`payment-row-${markKey(row.answer_id)}`}>
      <Text style={styles.rowText}>
        {joinParts([
          fill('amount', formatNumber(row.amount)),
          fill('code', row.asset_code ?? ''),
          'amountTo',
          fill('username', row.username ?? ''),
        ]).map((part, index) =>
          typeof part === 'string' ? (
            part
          ) : part.name === 'username' ? (
            <Text key={index} style={styles.username}>
              {part.value}
            </Text>
          ) : (
            part.value
          ),
        )}
      </Text>
      <RowActions {...props} />
    </View>
  );
}

type Props = ScreenProps<'payments'>;

/** The owner's pending task rewards, by project, paid from each project's funding account. */
function PaymentsView(_props: Props) {
  const store = useStore();
  // Undefined until the profile is there. Until then `watch` and `runner` are null, and the screen
  // neither loads nor pays.
  const memberSlug = store.profile?.user?.slug;
  const [spinner, setSpinner] = useState(false);
  // The sections as loaded, including empty ones and rows removed since; what is drawn is derived
  // from it further down.
  const [paymentsMasterList, setPaymentsMasterList] = useState<PaymentSection[]>([]);
  // Tells "nothing to pay" from "not loaded yet", so the empty text does not flash up during the
  // first load.
  const [hasLoaded, setHasLoaded] = useState(false);
  // Keys made by `markKey`. They are kept apart from the list, so that setting the list does not
  // bring a removed row back.
  const [removedAnswers, setRemovedAnswers] = useState<ReadonlySet<string>>(new Set());
  // A step may outlast the screen. This tells it whether there is still state to set.
  const isMounted = useRef(true);
  // A ref and not state: a second tap before the next redraw must already find it set.
  const isBusy = useRef(false);
  // The runner works through `watch.services`, and the boxes at the end of a step are made from
  // the same `watch`. Both are rebuilt together when the store or the member changes, so one
  // member's run does not use another's services.
  const watch = useMemo(
    () => (memberSlug ? watchPayouts(storePayoutServices(store, memberSlug)) : null),
    [store, memberSlug],
  );
  const runner = useMemo(() => (watch ? new PayoutRunner(watch.services) : null), [watch]);

  /**
   * The overlay covers the screen for the whole step, so that no second payout starts meanwhile.
   * What the step has to tell is told once it has ended, with the rows it paid.
   */
  const behindOverlay = useCallback(
    async (step: () => Promise<void>, rows: readonly PayoutRow[] = []) => {
      // A step asked for while another runs is dropped, not queued.
      if (isBusy.current) return;
      isBusy.current = true;
      setSpinner(true);
      watch?.begin();
      try {
        await step();
      } catch (error) {
        // An error ends here: it is logged and gives no box of its own, and the lines below still
        // run. Callers can therefore start a step with `void` and leave no rejection unhandled.
        log.info('payments step failed', error);
      } finally {
        // Released even when the screen is gone; only the state change depends on its being
        // mounted.
        isBusy.current = false;
        if (isMounted.current) setSpinner(false);
      }
      // The marks are read now, after the step, so the boxes speak of what it left behind. Loading
      // and removing pass no rows.
      if (watch) {
        for (const box of endOfRunBoxes(rows, store.payoutMarks, watch))
          messageBox.show(box.title, box.message);
      }
    },
    [store, watch],
  );

  // Builds on the latest set, so two calls in a row both count, and makes a new one, since React
  // would ignore the same object changed in place.
  const hide = useCallback((ids: Iterable<string>) => {
    setRemovedAnswers((removed) => new Set([...removed, ...ids]));
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for another runner, has set it
    // to false.
    isMounted.current = true;
    if (runner) {
      void behindOverlay(async () => {
        // What an earlier run left unsettled decides which rows may be paid, so it comes first.
        const unreported = await runner.settleJournal().catch((error: unknown) => {
          // A journal that cannot be settled does not keep the list from loading; it just hides no
          // rows.
          log.info('payout journal not settled', error);
          return new Set<string>();
        });
        const sections = await loadSections(store);
        if (!isMounted.current) return;
        // The ids that settling gives back are hidden before the list is set, so that those rows
        // are not offered for payment even briefly.
        hide(unreported);
        setPaymentsMasterList(sections);
        setHasLoaded(true);
        // Paying needs the Stellar SDK: its bundle loads while the member reads the list, not after a tap,
        // and once the list has drawn and its overlay has gone, since loading it holds the page for a while.
        if (sections.some((section) => section.answers.length > 0)) {
          InteractionManager.runAfterInteractions(() => {
            loadStellar().catch((error: unknown) => log.info('the Stellar SDK did not load', error));
          });
        }
      });
    }
    // Runs on leaving the screen and also whenever the effect starts afresh.
    return () => {
      isMounted.current = false;
    };
  }, [runner, store, behindOverlay, hide]);

  // A row carries its project's keys but not the project itself, so it is found through the
  // section that holds the answer. The search covers the loaded list, not the shown one; a row
  // that is not in it gives undefined.
  const projectOf = useCallback(
    (row: PayoutRow) =>
      paymentsMasterList.find((section) =>
        section.answers.some((answer) => markKey(answer.answer_id) === markKey(row.answer_id)),
      )?.project,
    [paymentsMasterList],
  );

  /**
   * Pays only with the funding seed of `row`'s project on this device. Without it, the box names
   * the missing key and offers its entry, so that the owner can pay once it is there. No row to
   * pay needs no key.
   */
  const withFundingSeed = useCallback(
    async (row: PayoutRow | undefined, payout: () => Promise<void>) => {
      // Looked up at each attempt and not remembered, so a key entered a moment ago counts at the
      // next tap.
      if (!row || (await store.getPrivateKey(row.project_public_key))) {
        await payout();
        return;
      }
      const project = projectOf(row);
      // The box is not waited for: the step ends, the overlay goes, and the member can answer. If
      // the project cannot be found, Cancel is the only button.
      messageBox.show(translate('No private key!'), translate('projectKeyNotOnDevice'), [
        { text: translate('Cancel'), style: 'cancel' },
        ...(project
          ? [
              {
                text: translate('Enter private key'),
                onPress: () =>
                  store.navigation.navigate('projectWalletEntry', { project, onlyEnterPrivateKey: true }),
              },
            ]
          : []),
      ]);
    },
    [store, projectOf],
  );

  const pay = useCallback(
    (rows: readonly PayoutRow[]) => {
      if (!runner) return;
      // The rows come from one section and so share one funding account; the first payable one
      // stands for them all. With row 1 paid and row 2 unmarked, row 2's key is checked. If all
      // are marked there is no such row, and no key is asked for.
      const firstPayable = rowsWithoutMark(rows, store.payoutMarks)[0];
      void behindOverlay(() => withFundingSeed(firstPayable, () => runner.payItems(rows, 0)), rows);
    },
    [store, runner, behindOverlay, withFundingSeed],
  );
  const onPay = useCallback((row: PayoutRow) => pay([row]), [pay]);
  const onRetry = useCallback(
    (row: PayoutRow) => {
      // The row goes to the seed check directly. Choosing it through `rowsWithoutMark`, as `pay`
      // does, would drop it for its failed mark and skip the check.
      if (runner) void behindOverlay(() => withFundingSeed(row, () => runner.retry(row)), [row]);
    },
    [runner, behindOverlay, withFundingSeed],
  );
  const onRemove = useCallback(
    (row: PayoutRow) => {
      if (!runner) return;
      void behindOverlay(async () => {
        // The removal is started first but awaited last. The row goes at once while the report is
        // under way, and an error in the report still reaches the catch of `behindOverlay`.
        // Removing pays nothing, so no seed is needed.
        const done = runner.remove(row);
        hide([markKey(row.answer_id)]);
        await done;
      });
    },
    [runner, behindOverlay, hide],
  );

  // Adds the `key` and `data` that SectionList expects. Kept between redraws, so that the overlay
  // coming and going does not give the list new sections.
  const sections = useMemo(
    () =>
      shownSections(paymentsMasterList, removedAnswers).map((section) => ({
        ...section,
        key: String(section.project.id),
        data: section.answers,
      })),
    [paymentsMasterList, removedAnswers],
  );

  // Stands after all hooks, since React needs the same hooks in the same order at each render.
  if (!store.profile?.user) return null;
  // "Send all" passes the section's shown rows, so removed ones are left out of the payment. The
  // overlay comes last so that it lies above the list.
  return (
    <View style={styles.screen} testID="screen-payments">
      <ScreenHeader
        onBack={() => store.navigation.goBack()}
        backTestID="payments-back"
        title={translate('Payments')}
      />
      <SectionList
        sections={sections}
        keyExtractor={(row) => markKey(row.answer_id)}
        stickySectionHeadersEnabled={false}
        // Rows are short: a window of about two screenfuls, not the default of twenty-one.
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={3}
        renderSectionHeader={({ section }) => (
          <Text
            style={styles.sectionHeader}
            numberOfLines={1}
            testID={`payments-section-${section.project.id}`}
          >
            {sectionHeader(section.project.title, translate('Payments'))}
          </Text>
        )}
        renderItem={({ item }) => (
          <RowBoundary where="payment row" record={item}>
            <PaymentRow row={item} onPay={onPay} onRetry={onRetry} onRemove={onRemove} />
          </RowBoundary>
        )}
        renderSectionFooter={({ section }) => (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.footer}
            onPress={() => pay(section.answers)}
            testID={`payments-send-all-${section.project.id}`}
          >
            <Text style={styles.footerText}>
              {joinText([
                'Send all',
                fill('code', section.project.stellar_token_asset_code ?? ''),
                'payments',
              ])}
            </Text>
          </TouchableOpacity>
        )}
        ListFooterComponent={<View style={styles.footer} />}
        ListEmptyComponent={
          hasLoaded ? (
            <View style={EmptyStateStyles.container} testID="payments-empty">
              <Text style={EmptyStateStyles.title}>{translate('No payments to authorise')}</Text>
              <Text style={[EmptyStateStyles.subtitle, styles.emptyText]}>
                {translate('Token rewards of accepted answers wait here until you pay them.')}
              </Text>
              <TouchableOpacity
                accessibilityRole="button"
                onPress={() => store.navigation.goBack()}
                testID="payments-empty-back"
              >
                <Text style={[AppStyles.linkText, EmptyStateStyles.blue, styles.emptyText]}>
                  {translate('Go back')}
                </Text>
              </TouchableOpacity>
            </View>
          ) : null
        }
        testID="payments-list"
      />
      {spinner ? <ProgressLightBox /> : null}
    </View>
  );
}

/**
 * As an observer the screen redraws when the profile arrives, which creates the runner and so
 * starts the first load.
 */
export const Payments = observer(PaymentsView);

/**
 * `rowText` takes the free width, so a long username wraps instead of pushing the buttons out.
 * `footer` also serves as the blank space under the whole list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  emptyText: { alignSelf: 'center', marginTop: 12, textAlign: 'center' },
  sectionHeader: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
    fontSize: Metrics.FontSizeSmall,
    fontWeight: '600',
    color: ColorPalette.darkGrey,
    backgroundColor: ColorPalette.almostWhiteBackground,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  rowText: { flex: 1, fontSize: Metrics.FontSizeMedium, color: ColorPalette.Text, marginRight: 8 },
  username: { color: ColorPalette.Blue },
  actions: { flexDirection: 'row', gap: 6 },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
  blueButton: { backgroundColor: ColorPalette.Blue },
  greyButton: { backgroundColor: ColorPalette.mediumGrey },
  greenButton: { backgroundColor: ColorPalette.Green },
  redButton: { backgroundColor: ColorPalette.Red },
  buttonText: { color: ColorPalette.White, fontWeight: 'bold', fontSize: Metrics.FontSizeSmall },
  footer: { height: 44, justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: 16 },
  footerText: { color: ColorPalette.Blue, fontSize: Metrics.FontSizeMedium },
});
