import { useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BaseView } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { AppColors } from '@/app/core/values/app_colors';
import { requestFontsFor } from '@/app/core/values/load_fonts';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { CustomAppBar } from '@/app/core/widgets/custom_app_bar';
import { EmptyListBody, listRefreshControl } from '@/app/core/widgets/list_reload';
import type { Transaction } from '@/app/data/models';
import { AppLocalizations } from '@/l10n/app_localizations';
import { Routes } from '@/routes/app_routes';

import { cardMetrics, cardSpacing, scaledStyles, TransactionCard } from './transaction_card';
import { TransactionsController } from '../controllers/transactions_controller';

const listPadding = 8;
// Rows drawn beyond the screen, above and below: the phone's default, where
// the web's (500) would draw twice the rows in each scrolled frame.
const drawDistance = 250;

const keyOf = (t: Transaction) => t.id;
// The offset stays put when rows change; nothing is pinned to a row.
const noAnchoring = { disabled: true };

const EmptyList = observer(function EmptyList({
  controller,
}: {
  controller: TransactionsController;
}) {
  const texts = AppLocalizations.of().transactions;
  return (
    <EmptyListBody
      title={texts.noTransactions}
      replied={controller.replied}
      failed={controller.loadFailed}
      failedText={texts.loadFailed}
      tryAgainText={texts.tryAgain}
      reload={controller.reload}
      testID="no-transactions"
    >
      {controller.waitingForProject ? (
        <Text style={styles.emptyNote}>{texts.noCurrentProject}</Text>
      ) : null}
    </EmptyListBody>
  );
});

const TransactionList = observer(function TransactionList({
  controller,
}: {
  controller: TransactionsController;
}) {
  const transactions = controller.transactions;
  // Made while the list is asked for, not once its rows are in.
  const { value } = scaledStyles();
  useEffect(() => {
    // Places are named in Malayalam: its face is fetched before the rows need it.
    if (value.fontFamily) requestFontsFor('തൃശൂർ', [value.fontFamily]);
  }, [value.fontFamily]);
  // The first render draws one screenful (and one row more) at once: the list
  // would otherwise add its first rows two at a time, measuring the page
  // between each, before the volunteer sees any.
  const firstScreen = Math.ceil(useWindowDimensions().height / cardMetrics().item) + 1;
  const firstBatch = useMemo(() => ({ initialDrawBatchSize: firstScreen }), [firstScreen]);
  const { listRef, keepPlace, startAt } = useListPlace(controller);
  const openReceipt = useCallback(
    (t: Transaction) => AppNavigator.toNamed(Routes.PAYMENT_RECEIPT, t),
    [],
  );
  // The card keeps the gap below itself, so a row needs no wrapper.
  const renderItem = useCallback(
    ({ item: t }: { item: Transaction }) => (
      <TransactionCard transaction={t} controller={controller} onReceipt={openReceipt} />
    ),
    [controller, openReceipt],
  );
  const empty = transactions.length === 0;
  const busy = controller.reload.busy;
  // The list's props stay the same objects while nothing in them changes:
  // the screen's focus going and coming back then draws no list at all.
  const refreshControl = useMemo(
    () => (empty ? undefined : listRefreshControl(controller.reload, busy)),
    [empty, controller.reload, busy],
  );
  const startParams = useMemo(
    () => (startAt ? { viewOffset: startAt.within } : undefined),
    [startAt],
  );
  // A recycling list: scrolled rows reuse the views of those that left the
  // screen, so a long list scrolls without mounting a card per row. It is
  // there, empty, under the empty page while the list loads: it has measured
  // the screen by the time the rows come, and only draws them then.
  return (
    <View style={styles.body}>
      <FlashList
        ref={listRef}
        data={transactions}
        keyExtractor={keyOf}
        onScroll={keepPlace}
        scrollEventThrottle={100}
        initialScrollIndex={startAt?.index}
        initialScrollIndexParams={startParams}
        renderItem={renderItem}
        drawDistance={drawDistance}
        maintainVisibleContentPosition={noAnchoring}
        overrideProps={firstBatch}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        testID="transactions-list"
      />
      {empty ? (
        <View style={StyleSheet.absoluteFill}>
          <EmptyList controller={controller} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Keeps the list's place in the controller while the screen is on top, and
 * puts the list back there when the screen shows again (a hidden page
 * forgets its scroll) or is drawn again with its rows.
 */
function useListPlace(controller: TransactionsController) {
  const listRef = useRef<FlashListRef<Transaction>>(null);
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  // Drawn again with its rows: start at the row that was at the top.
  const [startAt] = useState(() =>
    controller.transactions.length > 0 ? controller.listPlace : null,
  );
  // Back on top: the page shows it again a frame after it is focused, and
  // only then can it scroll; scrolls before that are not the volunteer's.
  const restoring = useRef(false);
  const mounting = useRef(true);
  useEffect(() => {
    focusedRef.current = focused;
    const place = controller.listPlace;
    // Drawn again, the list starts at its row by itself.
    const drawnAgain = mounting.current && startAt !== null;
    mounting.current = false;
    if (!focused || !place || drawnAgain) return;
    restoring.current = true;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        listRef.current?.scrollToOffset({ offset: place.offset, animated: false });
        restoring.current = false;
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      restoring.current = false;
    };
  }, [focused, controller, startAt]);
  const keepPlace = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A hidden screen's scroll is the page's, not the volunteer's.
      if (!focusedRef.current || restoring.current) return;
      const offset = e.nativeEvent.contentOffset.y;
      const list = listRef.current;
      const index = Math.max(0, list?.getFirstVisibleIndex() ?? 0);
      const top = list?.getLayout(index)?.y ?? 0;
      controller.keepListPlace({ offset, index, within: offset - top });
    },
    [controller],
  );
  return { listRef, keepPlace, startAt };
}

/** The donations of the current project: latest first, by amount, or one volunteer's. */
export function TransactionsView() {
  const controller = useController(TransactionsController);
  // The title as the screen is built, not followed afterwards.
  const [title] = useState(() => controller.title);
  return (
    <BaseView controller={controller} appBar={<CustomAppBar title={title} />}>
      <TransactionList controller={controller} />
    </BaseView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: listPadding, paddingBottom: listPadding - cardSpacing },
  emptyNote: {
    ...textStyle({ size: 14, weight: 400, height: 1.45, color: AppColors.textColorSecondary }),
    marginTop: Spacing[8],
    textAlign: 'center',
  },
});
