import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { OrderSummary } from '@/api';
import { ordersQuery, savedOrdersQuery } from '@/api/queries';
import { errorMessage } from '@/lib/errorMessage';
import type { AppNavigation } from '@/navigation/routes';
import { useSession } from '@/store/SessionProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/store/typography';
import { Loading, Message } from '@/ui/controls';

import { localDate, savedOrderTitle, statusColor, summaryLine } from './orderRules';
import { useRefetchOnFocus } from './useRefetchOnFocus';

/** My orders: the account's history when signed in, else the orders placed on this phone. */
export function OrdersScreen() {
  const { user } = useSession();
  return user ? <AccountOrders userId={user.id ?? ''} /> : <PhoneOrders />;
}

function AccountOrders({ userId }: { userId: number | string }) {
  const colors = useColors();
  const navigation = useNavigation<AppNavigation>();
  const { data, error, isError, isPending, isRefetchError, isRefetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } =
    useInfiniteQuery(ordersQuery(userId));
  useRefetchOnFocus(refetch);
  const orders = data?.pages.flat() ?? [];

  if (isError && !orders.length) {
    return <Message title="Orders didn’t load" body={errorMessage(error)} action="Try again" onAction={() => void refetch()} />;
  }
  if (isPending) return <Loading />;
  if (orders.length === 0) return <Message title="No orders yet" body="Orders you place will appear here." />;
  return (
    <FlatList
      style={{ backgroundColor: colors.background }}
      data={orders}
      testID="account-orders"
      keyExtractor={(order, i) => `${order.id}-${i}`}
      // One page at a time: reaching the end again while a page is on its way asks nothing more.
      onEndReached={() => {
        if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
      }}
      onEndReachedThreshold={0.5}
      refreshing={isRefetching && !isFetchingNextPage}
      onRefresh={() => void refetch()}
      ListHeaderComponent={isRefetchError ? <StaleNote error={error} /> : null}
      renderItem={({ item }) => <OrderRow order={item} onPress={() => navigation.navigate('OrderDetail', { id: Number(item.id) })} />}
    />
  );
}

/** A failed reload keeps the orders shown and says they may be out of date. */
function StaleNote({ error }: { error: unknown }) {
  const colors = useColors();
  return <Text style={[styles.stale, { color: colors.muted }]}>{`Couldn’t refresh your orders. ${errorMessage(error)}`}</Text>;
}

function OrderRow({ order, onPress }: { order: OrderSummary; onPress: () => void }) {
  const colors = useColors();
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
  const colors = useColors();
  const navigation = useNavigation<AppNavigation>();
  const { data: saved, refetch } = useQuery(savedOrdersQuery());
  useRefetchOnFocus(refetch);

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
  stale: { fontSize: 13, paddingHorizontal: 16, paddingVertical: 10 },
});
