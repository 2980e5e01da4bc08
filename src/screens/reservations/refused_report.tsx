import { StyleSheet, Text, View } from 'react-native';

import { KeptReport } from '@/controllers/kept_reports';
import { forgetKeptReport } from '@/controllers/order_payments';
import { translateKey } from '@/langs/translate';
import { sp } from '@/platform/scale';
import { black, red } from '@/styles/colors';
import { ActionPill } from './action_pill';
import { reservationDay } from './reservation_cards';

/**
 * A paid payment whose report the back-end refused for good: the server's reason and the payment's reference,
 * so the guest can settle it with the restaurant, and a way to put the notice away.
 */
export function RefusedReport({ kept }: { kept: KeptReport }) {
  return (
    <View style={styles.box} testID="refused-report">
      <Text style={styles.notice}>{`${translateKey('keptReportRefused')} ${kept.refused ?? ''}`}</Text>
      <Text style={styles.reference} selectable>
        {`${translateKey('keptReportReference')}: ${kept.sessionId} (${reservationDay(kept.date)})`}
      </Text>
      <Text style={styles.notice}>{translateKey('keptReportTakeUp')}</Text>
      <ActionPill text={translateKey('keptReportForget')} onPress={() => forgetKeptReport(kept)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10 },
  notice: { color: red, fontSize: sp(13), marginTop: 4 },
  reference: { color: black, fontSize: sp(12), marginTop: 4 },
});
