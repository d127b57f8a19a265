/*
 * Lists the wallet's transactions and requests further pages as the list nears its end. Mounting
 * sends the first request; a good answer goes to appendPage, which adds the entries and moves
 * current_page on, and onScroll asks again while hasMore holds. What is drawn lives in state,
 * whereas the request guards are plain fields, because they must take effect at once and need no
 * redraw.
 */
import { observer } from 'mobx-react';
import { Component } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { api } from '@/core/api';
import { callApi } from '@/core/store/request';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { ListChevron } from '@/platform/vectorIcons/chevron';
import { AppHeader } from '@/ui/AppHeader';
import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { EmptyStateStyles } from '@/ui/theme/emptyStateStyles';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { withStore, type StoreProps } from '@/ui/useStore';
import { Text } from '@/ui/Text';

import { transactionIcon } from './transactionIcons';
import { transactionAge, transactionTitle, type TransactionEntry } from './transactionText';

/** How near the end of the list, in points, the next page is asked for. */
const NEXT_PAGE_DISTANCE = 50;

type Props = ScreenProps<'transactionHistory'> & StoreProps;

interface State {
  transactions: TransactionEntry[];
  /**
   * Turns true with the first answer, good or failed, and never goes back; it removes the progress
   * box and allows the empty text.
   */
  fetched: boolean;
  /**
   * The next page to request, counted from 1. It stops moving at the last page, where hasMore
   * turns false.
   */
  current_page: number;
  hasMore: boolean;
}

/**
 * The answer is cast to this shape, not validated, so the fields stay unknown and appendPage
 * converts each one as it reads it.
 */
interface HistoryPage {
  transactions?: unknown;
  total_pages?: unknown;
  current_page?: unknown;
}

/** The token transactions of the member's wallet, loaded page by page as the list scrolls. */
class TransactionHistoryView extends Component<Props, State> {
  state: State = { transactions: [], fetched: false, current_page: 1, hasMore: true };
  private mounted = false;
  /** One page request at a time: scroll events go on while a page is on its way. */
  private isFetching = false;
  /** Pages already shown; an answer for one of them again is left out. */
  private appendedPages = new Set<number>();

  componentDidMount(): void {
    this.mounted = true;
    void this.fetchTransactionHistory();
  }

  componentWillUnmount(): void {
    // A request under way is not cancelled; its answer is discarded when it finds this flag
    // cleared.
    this.mounted = false;
  }

  /**
   * A failed request leaves current_page alone, so the next scroll near the end asks for the same
   * page again.
   */
  fetchTransactionHistory = async (): Promise<void> => {
    const { store } = this.props;
    if (this.isFetching) return;
    // Set before the first await, so a scroll event arriving in the meantime already sees it.
    this.isFetching = true;
    const page = this.state.current_page;
    try {
      // With quietNotFound a 404 shows no message box, while a server error still does.
      const outcome = await callApi(store, () => api.hivora.fetch_transactions(page), {
        label: 'fetchTransactionHistory',
        quietNotFound: true,
      });
      if (!this.mounted || outcome.kind === 'outlived') return;
      // Every answer ends the loading; only a page of entries changes the list.
      if (outcome.kind === 'ok') this.appendPage(page, (outcome.data ?? {}) as HistoryPage);
      else this.setState({ fetched: true });
    } finally {
      // Runs after the early return and after a throw too; if the flag stayed set, no later page
      // could be requested.
      this.isFetching = false;
    }
  };

  /**
   * For page 2 of 3, current_page goes from 2 to 3 and hasMore stays true. For page 3 of 3,
   * hasMore turns false and current_page stays at 3.
   */
  private appendPage(page: number, answer: HistoryPage): void {
    // The page number in the answer takes precedence over the requested one, which is only the
    // fallback when the answer has none.
    const answered = Number(answer.current_page ?? page);
    if (this.appendedPages.has(answered)) {
      this.setState({ fetched: true });
      return;
    }
    this.appendedPages.add(answered);
    // A missing total becomes NaN, which equals no number, so such a page does not count as the
    // last.
    const isLast = Number(answer.total_pages) === answered;
    const entries = Array.isArray(answer.transactions) ? (answer.transactions as TransactionEntry[]) : [];
    // The updater form appends to the latest state rather than to a list read earlier.
    this.setState((state) => ({
      transactions: [...state.transactions, ...entries],
      fetched: true,
      hasMore: !isLast,
      current_page: isLast ? state.current_page : state.current_page + 1,
    }));
  }

  /**
   * In a list 800 points high with 2000 points of content, the next page is due from an offset of
   * 1150, as 800 + 1150 = 2000 - 50.
   */
  onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    const nearEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height - NEXT_PAGE_DISTANCE;
    if (nearEnd && this.state.hasMore) void this.fetchTransactionHistory();
  };

  /**
   * Navigates with the whole item, since the detail screen looks for `transaction` inside its
   * params. A kind without a title gets an empty one.
   */
  renderRow = ({ item, index }: { item: TransactionEntry; index: number }) => {
    const transaction = item.transaction;
    const icon = transactionIcon(transaction.icon_name);
    return (
      <TouchableOpacity
        style={styles.row}
        onPress={() => this.props.store.navigation.navigate('transactionDetail', item)}
        accessibilityRole="button"
        testID={`transaction-row-${index}`}
      >
        {icon ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
        <View style={styles.texts}>
          <Text style={AppStyles.listItemTitle}>{transactionTitle(transaction) ?? ''}</Text>
          <Text style={AppStyles.walletSmallText}>{transactionAge(transaction.created_at)}</Text>
        </View>
        <ListChevron color={ColorPalette.mediumGrey} />
      </TouchableOpacity>
    );
  };

  /**
   * Until the first answer the list is drawn empty together with the progress box, so the empty
   * text cannot appear too early. Index keys stay stable because entries are only ever added at
   * the end.
   */
  render() {
    const { store } = this.props;
    const { transactions, fetched } = this.state;
    return (
      <View style={styles.screen} testID="screen-transactionHistory">
        <AppHeader
          leftComponent={
            <Text
              style={AppStyles.headerLink}
              onPress={() => store.navigation.goBack()}
              testID="transactions-close"
            >
              {translate('Close')}
            </Text>
          }
          centerComponent={{ text: translate('Transactions') }}
        />
        {fetched && transactions.length === 0 ? (
          <View style={EmptyStateStyles.container}>
            <Text style={EmptyStateStyles.title}>{translate('No transactions yet')}</Text>
          </View>
        ) : (
          <FlatList
            style={styles.list}
            data={transactions}
            keyExtractor={(_item, index) => String(index)}
            renderItem={this.renderRow}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
            testID="transactions-list"
          />
        )}
        {fetched ? null : <ProgressLightBox />}
      </View>
    );
  }
}

/**
 * withStore is the outer wrapper, so the observed class receives the store as a prop.
 */
export const TransactionHistory = withStore(observer(TransactionHistoryView));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  list: { flex: 1 },
  icon: { width: 35, height: 35 },
  texts: { flex: 1, marginHorizontal: 12, gap: 2 },
});
