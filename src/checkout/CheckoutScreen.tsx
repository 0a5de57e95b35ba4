// Payment on the shop's own web checkout, inside the app: ask the plugin for the page, show it
// restyled for the app, and finish once the shop reports the order received.
import { usePreventRemove } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  ApiError,
  type CheckoutLink,
  createCheckoutSession,
  createPaySession,
  rememberOrder,
} from '@/api';
import { SITE_URL } from '@/config/build';
import { t as translate, useT } from '@/i18n';
import { appModeScript } from '@/lib/appModeScript';
import { errorMessage } from '@/lib/errorMessage';
import { logError } from '@/lib/log';
import type { RootScreenProps } from '@/navigation/routes';
import { handsOff, loadsInView } from '@/navigation/viewLinks';
import { showAlert } from '@/platform/dialog';
import { openExternal } from '@/platform/linking';
import {
  type ShouldStartLoadRequest,
  WebView,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from '@/platform/webview';
import { SHOP_PAGE_PROPS } from '@/platform/webviewDefaults';
import { useCart, useCartActions } from '@/store/CartProvider';
import { useConfig } from '@/store/ConfigProvider';
import { useSession } from '@/store/SessionProvider';
import { useColors } from '@/store/ThemeProvider';
import { Loading, Message } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { BackHeader } from './BackHeader';
import { releaseHeldOrder, handOverSession } from './heldOrder';
import {
  backOnCheckout,
  messageText,
  orderIdOf,
  orderPaying,
  orderReceived,
  originOf,
  pageMessage,
} from './orderReceived';

/** The shop's order-received page can still be finishing its own work; give it a moment. */
export const RECEIVED_DELAY_MS = 1500;

export function CheckoutScreen({ navigation, route }: RootScreenProps<'Payment'>) {
  const t = useT();
  const colors = useColors();
  const { cart } = useCart();
  const { startNewCart } = useCartActions();
  const { signIn } = useSession();
  const { config, settings } = useConfig();
  const { orderId, orderKey, checkout } = route.params ?? {};
  const paying = orderId !== undefined && orderId !== null;
  const handOver = !!checkout;
  const typedName = checkout?.fields.first_name?.trim() ?? '';
  const greeting = useMemo(() => (typedName ? { name: typedName } : {}), [typedName]);

  // Asked once as the screen opens (and again from "Try again"); an answer for a screen that has
  // gone is dropped. Sessions are asked one after another, so a second one for the same hand-over
  // (a double press of "Place order") finds the order the first placed and pays it.
  const session = useMutation({
    scope: { id: 'checkout-session' },
    mutationFn: async (): Promise<CheckoutLink> => {
      const link = paying
        ? await createPaySession(orderId, orderKey)
        : checkout
          ? await handOverSession(cart, checkout)
          : await createCheckoutSession(cart);
      if (!link.url) throw new ApiError(translate('checkout.noCheckoutPage'), 200, 'no_url');
      return link;
    },
  });
  const { mutate: openSession } = session;
  useEffect(() => openSession(), [openSession]);
  const url = session.data?.url ?? '';
  const error = session.isError ? errorMessage(session.error) : '';
  const [covering, setCovering] = useState(true);

  const finished = useRef(false);
  const leaving = useRef(false);
  const remembered = useRef<number | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The server can make (or sign in) the shopper's account from the handed-over details.
  const account = session.data?.account;
  const signedFor = useRef<unknown>(null);
  useEffect(() => {
    if (!account?.token || signedFor.current === account) return;
    signedFor.current = account;
    signIn(account).catch((error) => logError('checkout:sign-in', error));
  }, [account, signIn]);

  const finish = useMutation({
    mutationFn: async ({
      id,
      key,
      number,
    }: {
      id: number | undefined;
      key: string;
      number: string;
    }) => {
      // The order is placed whatever happens next, so a failed cart refresh must not keep the
      // shopper on the payment page.
      if (!paying) await startNewCart().catch((error) => logError('checkout:new-cart', error));
      if (handOver) await releaseHeldOrder();
      await rememberOrder({ id, key, number });
    },
  });
  const { mutate: finishWith } = finish;
  const complete = useCallback(
    (givenId: number | undefined, number: string, givenKey: string) => {
      if (finished.current) return;
      finished.current = true;
      const id = givenId ?? orderIdOf(orderId);
      const key = givenKey || orderKey || '';
      finishWith(
        { id, key, number },
        {
          onSettled: () =>
            navigation.replace('OrderComplete', {
              orderId: id,
              orderNumber: number,
              orderKey: key,
              ...greeting,
            }),
        },
      );
    },
    [finishWith, navigation, orderId, orderKey, greeting],
  );

  const leaveWith = useCallback(
    (title: string, text: string) => {
      if (leaving.current || finished.current) return;
      leaving.current = true;
      showAlert(title, text);
      navigation.goBack();
    },
    [navigation],
  );

  const checkoutUrl = settings.checkout.url ?? '';
  // Only the shop's own pages speak for the order: a gateway's page (or anything it links to)
  // could otherwise end the payment and drop the cart without an order.
  const shopOrigins = useMemo(
    () => new Set([SITE_URL, url, checkoutUrl].map(originOf).filter(Boolean)),
    [url, checkoutUrl],
  );
  const fromShop = useCallback(
    (address: string | undefined) => shopOrigins.has(originOf(address)),
    [shopOrigins],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (!fromShop(event.nativeEvent.url)) return;
      const message = pageMessage(event.nativeEvent.data);
      if (message?.type === 'order_complete') {
        complete(
          orderIdOf(message.order_id),
          messageText(message.order_number),
          messageText(message.order_key),
        );
      } else if (message?.type === 'checkout_error') {
        leaveWith(
          translate('checkout.orderNotPlaced'),
          messageText(message.message) || translate('checkout.checkDetailsAndRetry'),
        );
      }
    },
    [complete, fromShop, leaveWith],
  );

  const onNav = useCallback(
    (state: WebViewNavigation) => {
      const received = fromShop(state.url) ? orderReceived(state.url) : null;
      const placed = !paying && fromShop(state.url) ? orderPaying(state.url) : null;
      // The web checkout placed the order: it is on the phone before its payment starts.
      if (placed && remembered.current !== placed.id) {
        remembered.current = placed.id;
        void rememberOrder({
          id: placed.id,
          key: placed.key,
          number: String(placed.id),
          pending: true,
        });
      }
      if (received) {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          complete(received.id, '', received.key);
        }, RECEIVED_DELAY_MS);
        timers.current.add(timer);
      } else if (handOver && backOnCheckout(state.url, state.loading, checkoutUrl)) {
        leaveWith(translate('checkout.orderNotCompleted'), translate('checkout.paymentNotStarted'));
      }
    },
    [checkoutUrl, complete, fromShop, handOver, leaveWith, paying],
  );

  const onRequest = useCallback((request: ShouldStartLoadRequest) => {
    if (loadsInView(request.url)) return true;
    if (handsOff(request.url))
      openExternal(request.url).catch((error) => logError('open:external', error));
    return false;
  }, []);

  const showing = !!url && !error;
  usePreventRemove(showing, ({ data }) => {
    if (finished.current || leaving.current) {
      navigation.dispatch(data.action);
      return;
    }
    const title = handOver
      ? t('checkout.leavePaymentQuestion')
      : t('checkout.leaveCheckoutQuestion');
    const text = handOver ? t('checkout.orderSavedNotPaid') : t('checkout.cartSavedDetailsLost');
    showAlert(title, text, [
      { text: t('checkout.stay'), style: 'cancel' },
      {
        text: t('checkout.leave'),
        style: 'destructive',
        onPress: () => {
          leaving.current = true;
          // The order may have completed while the question was open; this screen is gone then.
          if (navigation.isFocused() && !finished.current) navigation.dispatch(data.action);
        },
      },
    ]);
  });

  const script = useMemo(() => appModeScript(config, colors), [config, colors]);
  // Paying (a handed-over form or an order's pay page) is titled as what it is; the shop's own
  // checkout keeps the title the shop gave it.
  const title = handOver || paying ? t('common.payment') : (settings.checkout.title ?? '');

  let body;
  if (error) {
    body = handOver ? (
      <Message
        title={t('checkout.orderNotPlaced')}
        body={error}
        action={t('checkout.backToCheckout')}
        onAction={() => navigation.goBack()}
      />
    ) : (
      <Message
        title={t('checkout.checkoutDidNotOpen')}
        body={error}
        action={t('common.tryAgain')}
        onAction={() => openSession()}
      />
    );
  } else if (!url) {
    body = <Loading />;
  } else {
    body = (
      <View style={styles.fill}>
        <WebView
          source={{ uri: url }}
          style={[styles.fill, { backgroundColor: colors.background }]}
          injectedJavaScriptBeforeContentLoaded={script}
          injectedJavaScript={script}
          {...SHOP_PAGE_PROPS}
          allowsBackForwardNavigationGestures
          onShouldStartLoadWithRequest={onRequest}
          onMessage={onMessage}
          onNavigationStateChange={onNav}
          onLoadEnd={() => setCovering(false)}
        />
        {covering ? (
          <View
            style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.background }]}
          >
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={[styles.coverText, { color: colors.muted }]}>
              {handOver ? t('checkout.placingOrder') : t('checkout.openingCheckout')}
            </Text>
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <BackHeader
        onBack={() => navigation.goBack()}
        title={title}
        label={paying ? t('common.back') : t('checkout.backToCart')}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { alignItems: 'center', justifyContent: 'center' },
  coverText: { marginTop: 14, fontSize: 15 },
});
