import { useQuery } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { OrderLine } from '@/api';
import { orderQuery, savedOrdersQuery } from '@/api/queries';
import { ProductImage } from '@/cards/ProductImage';
import { useLocale, useT } from '@/i18n';
import { errorMessage } from '@/lib/errorMessage';
import type { RootScreenProps } from '@/navigation/routes';
import { useColors } from '@/store/ThemeProvider';
import { Button, Loading, Message } from '@/ui/controls';
import { OrderTotals } from '@/ui/OrderTotals';
import { readingSide } from '@/ui/readingSide';
import { Text } from '@/ui/typography';

import { ltr } from './accountRules';
import {
  canPayNow,
  DATE_TIME,
  detailBlocks,
  orderTitle,
  receiptLine,
  savedKeyOf,
  shownDate,
  statusColor,
  VERIFIED_COLOR,
} from './orderRules';

export function OrderDetailScreen({ navigation, route }: RootScreenProps<'OrderDetail'>) {
  const colors = useColors();
  const t = useT();
  const { formatDate, rtl } = useLocale();
  const { id, key: givenKey = '' } = route.params;
  // Opened without a key (from a notification), the order is read with the key this phone kept;
  // the list is read afresh first, as the order may have been remembered a moment ago.
  const saved = useQuery({ ...savedOrdersQuery(), enabled: !givenKey });
  const key = givenKey || savedKeyOf(saved.data, id);
  const {
    data: order,
    error,
    refetch,
  } = useQuery({ ...orderQuery(id, key), enabled: !!givenKey || saved.isFetchedAfterMount });

  if (error && !order) {
    return (
      <Message
        title={t('account.orderDidNotLoad')}
        body={errorMessage(error)}
        action={t('common.tryAgain')}
        onAction={() => void refetch()}
      />
    );
  }
  if (!order) return <Loading />;

  const receipt = order.receipt ? receiptLine(order.receipt) : null;
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <Text style={[styles.number, { color: colors.text }]}>
        {orderTitle(order.number, order.id)}
      </Text>
      <Text style={[styles.status, { color: statusColor(order.status) }]}>
        {order.status_label}
      </Text>
      <Text style={[styles.date, { color: colors.muted }]}>
        {shownDate(order.date, (date) => formatDate(date, DATE_TIME))}
      </Text>

      {canPayNow(order) ? (
        <Button
          title={t('account.payNow')}
          style={styles.pay}
          onPress={() => navigation.navigate('Payment', { orderId: order.id, orderKey: key })}
        />
      ) : null}

      {receipt ? (
        <View style={[styles.receipt, { borderColor: colors.border }]}>
          <Text style={[styles.caption, { color: colors.muted }]}>
            {t('common.proofOfPayment')}
          </Text>
          <Text
            style={[{ color: receipt.verified ? VERIFIED_COLOR : colors.text }, readingSide(rtl)]}
          >
            {receipt.text}
          </Text>
        </View>
      ) : null}

      <View style={[styles.lines, { borderColor: colors.border }]}>
        {order.items.map((line, i) => (
          <LineRow
            key={i}
            line={line}
            onOpen={(productId) => navigation.navigate('Product', { id: productId })}
          />
        ))}
        <OrderTotals totals={order.totals} total={order.total} />
      </View>

      {detailBlocks(order).map((block) => (
        <View key={block.caption} style={styles.block}>
          <Text style={[styles.caption, { color: colors.muted }]}>{block.caption}</Text>
          <Text style={[{ color: colors.text }, readingSide(rtl)]}>{block.value}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

function LineRow({ line, onOpen }: { line: OrderLine; onOpen: (productId: number) => void }) {
  const colors = useColors();
  const t = useT();
  const { formatNumber, rtl } = useLocale();
  const productId = line.product_id;
  const image = line.image ? { src: line.image, thumbnail: line.image } : null;
  return (
    <Pressable
      accessibilityRole={productId ? 'button' : undefined}
      disabled={!productId}
      onPress={() => onOpen(productId)}
      style={styles.row}
    >
      <ProductImage image={image} style={styles.thumb} />
      <Text style={[styles.grow, { color: colors.text }]}>
        {t('account.lineQuantity', {
          name: ltr(line.name, rtl),
          quantity: formatNumber(line.quantity),
        })}
      </Text>
      <Text style={{ color: colors.text }}>{line.total}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  number: { fontSize: 22, fontWeight: '800' },
  status: { marginTop: 4, fontWeight: '700' },
  date: { marginTop: 4 },
  pay: { marginTop: 16 },
  receipt: { marginTop: 16, borderWidth: 1, borderRadius: 10, padding: 12 },
  caption: { fontSize: 13, marginBottom: 4 },
  lines: { marginTop: 16, borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  thumb: { width: 48, height: 48, borderRadius: 6 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  block: { marginTop: 16 },
});
