// The order-complete screen: the shop's thank-you, the order number, and the ways on from here.
// The payment screen replaced itself with this one, so going back never returns to the payment.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orderQuery } from '@/api/queries';
import { CHECKOUT_DEFAULTS } from '@/config/checkoutSchema';
import { useT } from '@/i18n';
import { openHome } from '@/navigation/links';
import type { RootScreenProps } from '@/navigation/routes';
import { useConfig } from '@/store/ConfigProvider';
import { useSession } from '@/store/SessionProvider';
import { useColors } from '@/store/ThemeProvider';
import { useReduceMotion } from '@/ui/animations';
import { Button } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { AnimatedEmoji } from './AnimatedEmoji';
import { OrderRecap } from './OrderRecap';
import { orderIdOf } from './orderReceived';
import { thanksButton, thanksText, thanksTitle } from './thanks';

export function ThankYouScreen({ navigation, route }: RootScreenProps<'OrderComplete'>) {
  const t = useT();
  const colors = useColors();
  const { user } = useSession();
  const { settings, tabName } = useConfig();
  const insets = useSafeAreaInsets();
  const { orderNumber, orderKey, name: typedName } = route.params ?? {};
  const orderId = orderIdOf(route.params?.orderId);

  const thanks = settings.checkout.thanks ?? CHECKOUT_DEFAULTS.thanks;
  // The account's name when signed in; a guest is greeted by the name typed into the form.
  const values = { orderId, orderNumber, name: user?.first_name || typedName };
  const title = thanksTitle(thanks, values);
  const text = thanksText(thanks, values);
  // The order as the shop holds it, for the summary under the thanks; without it the thanks stand alone.
  const order = useQuery({ ...orderQuery(orderId ?? 0, orderKey), enabled: !!orderId });

  // The thanks rise and fade in, or simply stand there while the phone asks for reduced motion.
  const reduceMotion = useReduceMotion();
  const entrance = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (reduceMotion) {
      entrance.setValue(1);
      return;
    }
    const fade = Animated.timing(entrance, {
      toValue: 1,
      duration: 450,
      delay: 250,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [entrance, reduceMotion]);
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });

  return (
    <View style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <AnimatedEmoji emoji={thanks.emoji} animation={thanks.animation} />
        <Animated.View
          style={[styles.texts, { opacity: entrance, transform: [{ translateY: rise }] }]}
        >
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {title}
          </Text>
          {text ? <Text style={[styles.text, { color: colors.muted }]}>{text}</Text> : null}
        </Animated.View>
        {order.data ? <OrderRecap order={order.data} /> : null}
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: insets.bottom + 16 }]}>
        <Button title={thanksButton(thanks)} onPress={() => openHome(navigation, tabName)} />
        {thanks.order_button && orderId ? (
          <Button
            title={t('checkout.viewOrder')}
            variant="secondary"
            onPress={() => navigation.replace('OrderDetail', { id: orderId, key: orderKey })}
            style={styles.second}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texts: { alignItems: 'center' },
  title: { fontSize: 26, fontWeight: '800', textAlign: 'center', marginTop: 8 },
  text: { fontSize: 16, lineHeight: 23, textAlign: 'center', marginTop: 12 },
  buttons: { paddingHorizontal: 20, paddingTop: 12 },
  second: { marginTop: 10 },
});
