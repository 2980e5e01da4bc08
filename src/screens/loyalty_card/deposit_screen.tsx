/*
 * Fetches the wallet's transactions through the user controller and lists them below a fixed title
 * bar. The loaded value picks the body: null shows the spinner, an empty array a message, and
 * anything else one card per transaction. The status bar colour follows the screen's focus and not
 * its mounting.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { UserController } from '@/controllers/user_controller';
import { setStatusBarColor } from '@/helpers/status_bar';
import { translateKey } from '@/langs/translate';
import { TransactionModel } from '@/models/transaction_model';
import { find } from '@/platform/registry';
import { w } from '@/platform/scale';
import { black, navy } from '@/styles/colors';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { rowKeys } from '@/widgets/row_keys';
import { useLoaded } from '@/widgets/use_loaded';
import { AccountListBar } from './app_bar';
import { CardWidget } from './card_widget';

/**
 * A transaction without an id yields an empty string, so rowKeys is given a string for every row.
 */
const transactionId = (transaction: TransactionModel) => transaction.id ?? '';
const loadTransactions = () => find(UserController).getTransactions();

/** The wallet: the guest's payment transactions as the back-end stored them, asked for each time it opens. */
export function DepositScreen() {
  useFocusEffect(
    useCallback(() => {
      // Runs on gaining focus; the returned function resets the colour on blur or unmount. The
      // empty dependency list keeps the callback stable, otherwise the effect would run again on
      // each render.
      setStatusBarColor(navy);
      return () => setStatusBarColor();
    }, []),
  );
  const transactions = useLoaded(loadTransactions);
  let body;
  // Null has to be tested first, since reading length on it would throw.
  if (transactions === null) body = <LoadingAnimation size={45} style={styles.loading} />;
  else if (transactions.length === 0) body = <Text style={styles.empty}>{translateKey('noDataFound')}</Text>;
  else {
    const keys = rowKeys(transactions, transactionId);
    body = transactions.map((transaction, index) => (
      <CardWidget key={keys[index]} transaction={transaction} />
    ));
  }
  return (
    <CustomSafeArea>
      {/* Shown as written, lower case, in both languages. */}
      <AccountListBar title="wallet" />
      <ScrollView contentContainerStyle={styles.body} testID="wallet-screen">
        {body}
      </ScrollView>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: w(8), paddingBottom: 20 },
  loading: { alignSelf: 'center', marginTop: 10 },
  empty: { textAlign: 'center', marginTop: 10, marginBottom: 15, color: black },
});
