import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { OrderSummary } from '@/api';
import { ordersQuery, savedOrdersQuery } from '@/api/queries';
import { Trans, useLocale, useMirrored, useT } from '@/i18n';
import { errorMessage } from '@/lib/errorMessage';
import type { AppNavigation } from '@/navigation/routes';
import { useSession } from '@/store/SessionProvider';
import { useColors } from '@/store/ThemeProvider';
import { Button, Loading, Message } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { ltr } from './accountRules';
import { orderTitle, savedOrderTitle, shownDate, statusColor, summaryLine } from './orderRules';
import { useRefetchOnFocus } from './useRefetchOnFocus';

/** My orders: the account's history when signed in, else the orders placed on this phone. */
export function OrdersScreen() {
  const { user, checkingSignIn } = useSession();
  if (checkingSignIn) return <Loading />;
  return user ? <AccountOrders userId={user.id ?? ''} /> : <PhoneOrders />;
}

function AccountOrders({ userId }: { userId: number | string }) {
  const colors = useColors();
  const t = useT();
  const navigation = useNavigation<AppNavigation>();
  const {
    data,
    error,
    isError,
    isPending,
    isRefetchError,
    isRefetching,
    isFetchingNextPage,
    hasNextPage,
    fetchNextPage,
    refetch,
  } = useInfiniteQuery(ordersQuery(userId));
  useRefetchOnFocus(refetch);
  const orders = data?.pages.flat() ?? [];

  if (isError && !orders.length) {
    return (
      <Message
        title={t('account.ordersDidNotLoad')}
        body={errorMessage(error)}
        action={t('common.tryAgain')}
        onAction={() => void refetch()}
      />
    );
  }
  if (isPending) return <Loading />;
  if (orders.length === 0)
    return <Message title={t('account.noOrdersYet')} body={t('account.noOrdersBody')} />;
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
      // For when the end cannot be reached by scrolling (a first page that does not fill the screen).
      ListFooterComponent={
        isFetchingNextPage ? (
          <ActivityIndicator style={styles.more} color={colors.primary} />
        ) : hasNextPage ? (
          <View style={styles.more}>
            <Button
              title={t('catalog.loadMore')}
              variant="secondary"
              onPress={() => void fetchNextPage({ cancelRefetch: false })}
            />
          </View>
        ) : null
      }
      renderItem={({ item }) => (
        <OrderRow
          order={item}
          onPress={() => navigation.navigate('OrderDetail', { id: Number(item.id) })}
          onPay={
            item.status === 'pending'
              ? () => navigation.navigate('Payment', { orderId: Number(item.id) })
              : undefined
          }
        />
      )}
    />
  );
}

/** A failed reload keeps the orders shown and says they may be out of date. */
function StaleNote({ error }: { error: unknown }) {
  const colors = useColors();
  const t = useT();
  return (
    <Text style={[styles.stale, { color: colors.muted }]}>
      {t('account.ordersNotRefreshed', { message: errorMessage(error) })}
    </Text>
  );
}

function OrderRow({
  order,
  onPress,
  onPay,
}: {
  order: OrderSummary;
  onPress: () => void;
  onPay?: () => void;
}) {
  const colors = useColors();
  const { formatDate } = useLocale();
  return (
    <View style={[styles.line, { borderColor: colors.border }]}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
        <View style={styles.grow}>
          <Text style={[styles.bold, { color: colors.text }]}>
            {orderTitle(order.number, order.id)}
          </Text>
          <Text style={[styles.small, { color: colors.muted }]}>
            {summaryLine(
              shownDate(order.date, (date) => formatDate(date)),
              order.item_count,
            )}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.bold, { color: colors.text }]}>{order.total}</Text>
          <Text style={[styles.small, { color: statusColor(order.status) }]}>
            {order.status_label}
          </Text>
        </View>
      </Pressable>
      {onPay ? <PayNow number={order.number} onPress={onPay} /> : null}
    </View>
  );
}

/** Beside the row, not inside it: two controls, each with its own name. */
function PayNow({ number, onPress }: { number: string; onPress: () => void }) {
  const colors = useColors();
  const t = useT();
  const { rtl } = useLocale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('account.payNowForOrder', { number: ltr(number, rtl) })}
      onPress={onPress}
      hitSlop={6}
      style={[styles.pay, { backgroundColor: colors.primary }]}
    >
      <Text style={[styles.payText, { color: colors.onPrimary }]}>{t('account.payNow')}</Text>
    </Pressable>
  );
}

function PhoneOrders() {
  const colors = useColors();
  const t = useT();
  const { formatDate } = useLocale();
  const mirrored = useMirrored();
  const navigation = useNavigation<AppNavigation>();
  const { data: saved, refetch } = useQuery(savedOrdersQuery());
  useRefetchOnFocus(refetch);

  const signIn = () => navigation.navigate('Login', { mode: 'login' });
  if (!saved) return <Loading />;
  if (saved.length === 0) {
    return (
      <Message
        title={t('account.signInToSeeOrders')}
        body={t('account.guestOrdersBody')}
        action={t('common.signIn')}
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
            <Trans
              i18nKey="account.ordersOnThisPhone"
              components={{ a: <Text style={[styles.signIn, { color: colors.primary }]} /> }}
            />
          </Text>
        </Pressable>
      }
      renderItem={({ item }) => (
        <View style={[styles.line, { borderColor: colors.border }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              navigation.navigate('OrderDetail', { id: Number(item.id), key: item.key })
            }
            style={styles.row}
          >
            <View style={styles.grow}>
              <Text style={[styles.bold, { color: colors.text }]}>{savedOrderTitle(item)}</Text>
              <Text style={[styles.small, { color: colors.muted }]}>
                {shownDate(item.date, (date) => formatDate(date))}
              </Text>
            </View>
            {item.pending ? null : (
              <Ionicons name="chevron-forward" size={18} color={colors.muted} style={mirrored} />
            )}
          </Pressable>
          {item.pending ? (
            <PayNow
              number={String(item.number || item.id)}
              onPress={() =>
                navigation.navigate('Payment', { orderId: Number(item.id), orderKey: item.key })
              }
            />
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  more: { padding: 16 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingEnd: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  pay: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  payText: { fontSize: 14, fontWeight: '700' },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  bold: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 13, marginTop: 3 },
  invite: { paddingHorizontal: 16, paddingVertical: 14 },
  signIn: { fontWeight: '600' },
  stale: { fontSize: 13, paddingHorizontal: 16, paddingVertical: 10 },
});
