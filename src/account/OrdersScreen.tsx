import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { getSavedOrders, type OrderSummary, type SavedOrder } from '@/api';
import { Loading, Message } from '@/catalog/controls';
import type { AppNavigation } from '@/navigation/routes';
import { useStore } from '@/store/StoreProvider';
import { Text } from '@/store/typography';

import { localDate, savedOrderTitle, statusColor, summaryLine } from './orderRules';
import { useOrderPages } from './useOrderPages';

/** My orders: the account's history when signed in, else the orders placed on this phone. */
export function OrdersScreen() {
  const { user } = useStore();
  return user ? <AccountOrders /> : <PhoneOrders />;
}

function AccountOrders() {
  const { user, colors } = useStore();
  const navigation = useNavigation<AppNavigation>();
  const { orders, error, reload, loadMore } = useOrderPages(user);

  if (error && !orders?.length) return <Message title="Orders didn’t load" body={error} action="Try again" onAction={reload} />;
  if (!orders) return <Loading />;
  if (orders.length === 0) return <Message title="No orders yet" body="Orders you place will appear here." />;
  return (
    <FlatList
      style={{ backgroundColor: colors.background }}
      data={orders}
      testID="account-orders"
      keyExtractor={(order, i) => `${order.id}-${i}`}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      renderItem={({ item }) => <OrderRow order={item} onPress={() => navigation.navigate('OrderDetail', { id: Number(item.id) })} />}
    />
  );
}

function OrderRow({ order, onPress }: { order: OrderSummary; onPress: () => void }) {
  const { colors } = useStore();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, { borderColor: colors.border }]}>
      <View style={styles.grow}>
        <Text style={[styles.bold, { color: colors.text }]}>{`Order #${order.number}`}</Text>
        <Text style={[styles.small, { color: colors.muted }]}>{summaryLine(order.date, order.item_count)}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.bold, { color: colors.text }]}>{order.total ?? ''}</Text>
        <Text style={[styles.small, { color: statusColor(order.status) }]}>{order.status_label ?? ''}</Text>
      </View>
    </Pressable>
  );
}

function PhoneOrders() {
  const { colors } = useStore();
  const navigation = useNavigation<AppNavigation>();
  const [saved, setSaved] = useState<SavedOrder[] | null>(null);

  // Read again every time the screen comes into view: an order may have been placed meanwhile.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      getSavedOrders().then((list) => live && setSaved(list));
      return () => {
        live = false;
      };
    }, []),
  );

  const signIn = () => navigation.navigate('Login', { mode: 'login' });
  if (!saved) return <Loading />;
  if (saved.length === 0) {
    return (
      <Message
        title="Sign in to see your orders"
        body="Your order history appears here once you sign in. Orders you place on this phone without an account also show here."
        action="Sign in"
        onAction={signIn}
      />
    );
  }
  return (
    <FlatList
      style={{ backgroundColor: colors.background }}
      data={saved}
      keyExtractor={(order, i) => `${order.id}-${i}`}
      ListHeaderComponent={
        <Pressable accessibilityRole="button" onPress={signIn} style={styles.invite}>
          <Text style={{ color: colors.text }}>
            Orders placed on this phone. <Text style={[styles.signIn, { color: colors.primary }]}>Sign in</Text> to see all your
            orders.
          </Text>
        </Pressable>
      }
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('OrderDetail', { id: Number(item.id), key: item.key })}
          style={[styles.row, { borderColor: colors.border }]}
        >
          <View style={styles.grow}>
            <Text style={[styles.bold, { color: colors.text }]}>{savedOrderTitle(item)}</Text>
            <Text style={[styles.small, { color: colors.muted }]}>{localDate(item.date)}</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.muted} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  bold: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 13, marginTop: 3 },
  invite: { paddingHorizontal: 16, paddingVertical: 14 },
  signIn: { fontWeight: '600' },
});
