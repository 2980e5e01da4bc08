/*
 * Renders one wallet transaction as a list row: an icon, the stored day above the business name,
 * and the type above the amount at the far end. The component keeps no state; the texts are
 * derived from the transaction during render. Because it is wrapped in memo, a row renders again
 * only when it is handed a different transaction object, so a change made inside the same object
 * would not show.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { formatDate, localDate } from '@/helpers/date_format';
import { realText } from '@/helpers/number_format';
import { TransactionModel } from '@/models/transaction_model';
import { sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { black, green, grey300, grey800 } from '@/styles/colors';

/** The day a transaction was stored, in the device's local time, "dd/MM/yyyy"; nothing when unreadable. */
export function transactionDay(createdAt: string | undefined): string {
  // The date can come back empty, and the blank text then keeps the row usable. Local time can
  // move the day: 23:30 UTC on 1 March reads 02/03 on a device two hours ahead.
  const date = localDate(createdAt);
  return date ? formatDate(date, 'dd/MM/yyyy') : '';
}

/** One transaction of the wallet: when and where, its type and amount. */
export const CardWidget = memo(function CardWidget({ transaction }: { transaction: TransactionModel }) {
  return (
    <Pressable android_ripple={{ color: grey300 }} style={styles.frame} testID="wallet-row">
      <View style={styles.line}>
        <SvgXml xml={assetSvg('assets/svg/black_wallet.svg')} width={28} height={28} />
        <View style={styles.left}>
          <Text style={styles.date}>{transactionDay(transaction.createdAt)}</Text>
          <Text style={styles.name}>{transaction.businessName ?? ''}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.type}>{transaction.type ?? ''}</Text>
          <Text style={styles.amount}>{`$ ${realText(transaction.amount)}`}</Text>
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
});

/**
 * The left column takes the free width, so the type and amount keep their natural size at the
 * row's end.
 */
const styles = StyleSheet.create({
  frame: { margin: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, marginLeft: w(12) },
  date: { color: black, fontSize: sp(12) },
  name: { color: black, fontSize: sp(14), fontWeight: '600', marginTop: 2 },
  right: { alignItems: 'flex-end', marginRight: 15 },
  type: { color: grey800, fontSize: sp(12) },
  amount: { color: green, fontWeight: '500', letterSpacing: 1, fontSize: sp(14), marginTop: 2 },
  divider: { height: 1.5, backgroundColor: grey300, marginTop: 8 },
});
