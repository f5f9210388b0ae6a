import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BaseView } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { AppColors } from '@/app/core/values/app_colors';
import { requestFontsFor } from '@/app/core/values/load_fonts';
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
  // A recycling list: scrolled rows reuse the views of those that left the
  // screen, so a long list scrolls without mounting a card per row. It is
  // there, empty, under the empty page while the list loads: it has measured
  // the screen by the time the rows come, and only draws them then.
  return (
    <View style={styles.body}>
      <FlashList
        data={transactions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        drawDistance={drawDistance}
        maintainVisibleContentPosition={noAnchoring}
        overrideProps={firstBatch}
        contentContainerStyle={styles.list}
        refreshControl={empty ? undefined : listRefreshControl(controller.reload)}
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
    marginTop: 8,
    textAlign: 'center',
  },
});
