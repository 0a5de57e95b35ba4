import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getOrder, savedOrderKey, type OrderDetail, type OrderLine } from '@/api';
import { Button, Loading, Message } from '@/catalog/controls';
import { ProductImage } from '@/catalog/ProductImage';
import type { RootScreenProps } from '@/navigation/routes';
import { useStore } from '@/store/StoreProvider';
import { Text } from '@/store/typography';
import { useRequest } from '@/store/useRequest';

import { canPayNow, detailBlocks, localDateTime, receiptLine, statusColor, VERIFIED_COLOR } from './orderRules';

export function OrderDetailScreen({ navigation, route }: RootScreenProps<'OrderDetail'>) {
  const { colors } = useStore();
  const { id, key: givenKey = '' } = route.params;
  // The key found for this order (given, or remembered on the phone) is kept for "Try again" and "Pay now".
  const keyInUse = useRef({ id, given: givenKey, key: givenKey });
  if (keyInUse.current.id !== id || keyInUse.current.given !== givenKey) keyInUse.current = { id, given: givenKey, key: givenKey };

  const { data: order, error, reload } = useRequest<OrderDetail>(async () => {
    const held = keyInUse.current;
    const key = held.key || (await savedOrderKey(id));
    held.key = key;
    return getOrder(id, key);
  }, [id, givenKey]);

  if (error) return <Message title="Order didn’t load" body={error.message} action="Try again" onAction={reload} />;
  if (!order) return <Loading />;

  const receipt = order.receipt ? receiptLine(order.receipt) : null;
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <Text style={[styles.number, { color: colors.text }]}>{`Order #${order.number}`}</Text>
      <Text style={[styles.status, { color: statusColor(order.status) }]}>{order.status_label ?? ''}</Text>
      <Text style={[styles.date, { color: colors.muted }]}>{localDateTime(order.date)}</Text>

      {canPayNow(order) ? (
        <Button
          title="Pay now"
          style={styles.pay}
          onPress={() => navigation.navigate('Payment', { orderId: Number(order.id), orderKey: keyInUse.current.key })}
        />
      ) : null}

      {receipt ? (
        <View style={[styles.receipt, { borderColor: colors.border }]}>
          <Text style={[styles.caption, { color: colors.muted }]}>Proof of payment</Text>
          <Text style={{ color: receipt.verified ? VERIFIED_COLOR : colors.text }}>{receipt.text}</Text>
        </View>
      ) : null}

      <View style={[styles.lines, { borderColor: colors.border }]}>
        {(order.items ?? []).map((line, i) => (
          <LineRow key={i} line={line} onOpen={(productId) => navigation.navigate('Product', { id: productId })} />
        ))}
        <View style={styles.row}>
          <Text style={[styles.grow, styles.bold, { color: colors.text }]}>Total</Text>
          <Text style={[styles.bold, { color: colors.text }]}>{order.total ?? ''}</Text>
        </View>
      </View>

      {detailBlocks(order).map((block) => (
        <View key={block.caption} style={styles.block}>
          <Text style={[styles.caption, { color: colors.muted }]}>{block.caption}</Text>
          <Text style={{ color: colors.text }}>{block.value}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

function LineRow({ line, onOpen }: { line: OrderLine; onOpen: (productId: number) => void }) {
  const { colors } = useStore();
  const productId = Number(line.product_id) || 0;
  const image = line.image ? { src: line.image, thumbnail: line.image } : null;
  return (
    <Pressable
      accessibilityRole={productId ? 'button' : undefined}
      disabled={!productId}
      onPress={() => onOpen(productId)}
      style={styles.row}
    >
      <ProductImage image={image} style={styles.thumb} />
      <Text style={[styles.grow, { color: colors.text }]}>{`${line.name} × ${line.quantity}`}</Text>
      <Text style={{ color: colors.text }}>{line.total ?? ''}</Text>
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
