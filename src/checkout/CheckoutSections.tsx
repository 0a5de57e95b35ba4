/*
 * Draws the parts of the checkout form: the payment choice, the order summary, the terms tick, the
 * sign-in notice and the bar that places the order. None of these components declares state of its
 * own: values come in as props and taps go back through callbacks, so a choice shows once the
 * parent passes the new value down. Words and colours come from the language and theme hooks, and
 * the amounts in the summary rows from the cart rules and shipping helpers. The parent decides
 * through `disabled` when the order button can be pressed, as the sections don't check one
 * another.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type Cart,
  formatMoney,
  type Money,
  type ReceiptUpload,
  uploadCheckoutReceipt,
} from '@/api';
import type { PriceDisplay } from '@/config/checkoutSchema';
import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Button } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { BankAccounts } from './BankTransfer';
import { type TotalRow, totalRows } from './cartRules';
import { Card, CheckRow } from './CheckoutFields';
import type { Gateway } from './formRules';
import { RadioMark } from './RadioMark';
import { ReceiptPicker } from './ReceiptPicker';
import { deliveryText, hasRates } from './shipping';

type PaymentProps = {
  gateways: Gateway[];
  /**
   * A gateway's `id`. With null, or an id that is not in `gateways`, no option is marked and no
   * details open.
   */
  chosen: string | null;
  onChoose: (id: string) => void;
  /**
   * One receipt for the whole card, not one per gateway: two gateways that both ask for a receipt
   * would show the same value.
   */
  receipt: ReceiptUpload | null;
  onReceipt: (value: ReceiptUpload | null) => void;
};

/**
 * Lists the gateways as radio options and opens the details of the chosen one beneath it. An empty
 * list leaves just the "no payment methods" text.
 */
export function PaymentCard({ gateways, chosen, onChoose, receipt, onReceipt }: PaymentProps) {
  const t = useT();
  const colors = useColors();
  return (
    <Card title={t('common.payment')}>
      {gateways.length === 0 ? (
        <Text style={[styles.muted, { color: colors.muted }]}>
          {t('checkout.noPaymentMethods')}
        </Text>
      ) : null}
      {gateways.map((g) => {
        // This one comparison drives the border, the radio mark, the bold title, the state read
        // out by screen readers and whether the details below are mounted.
        const on = g.id === chosen;
        // Only the head of the box is pressable, so taps on the bank accounts or the receipt
        // picker don't choose the gateway again. Choosing another gateway unmounts this picker,
        // but the receipt is held by the parent and stays until the parent changes it.
        return (
          <View
            key={g.id}
            style={[styles.radio, { borderColor: on ? colors.primary : colors.border }]}
          >
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={g.title}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onChoose(g.id)}
              style={styles.radioHead}
            >
              <RadioMark checked={on} />
              <Text style={[styles.title, { color: colors.text, fontWeight: on ? '700' : '400' }]}>
                {g.title}
              </Text>
            </Pressable>
            {on && g.description ? (
              <Text style={[styles.description, { color: colors.muted }]}>{g.description}</Text>
            ) : null}
            {on && (g.kind === 'bank' || g.receipt) ? (
              <View style={styles.bank}>
                {g.kind === 'bank' ? <BankAccounts accounts={g.accounts} /> : null}
                {/* Any gateway that asks for a receipt gets the picker, or its order could never be placed. */}
                {g.receipt ? (
                  <ReceiptPicker
                    required
                    value={receipt}
                    onChange={onReceipt}
                    upload={uploadCheckoutReceipt}
                    maxSize={g.max_size}
                    maxText={g.max_size_text}
                  />
                ) : null}
              </View>
            ) : null}
          </View>
        );
      })}
    </Card>
  );
}

/** A row of the summary: the same id in every language (tests find it by that), label, value. */
type SummaryRow = [id: string, label: string, value: string];

/**
 * Shows the cart's items, then the amounts in a fixed order: subtotal, discount, delivery, fees,
 * tax. Rows from `totalRows` with any other id are left out.
 */
export function SummaryCard({ cart, display }: { cart: Cart; display: PriceDisplay | undefined }) {
  const t = useT();
  const colors = useColors();
  // The cart's own rows, without its total (the form shows that by the button) and with the
  // delivery shown even before the shop has worked it out.
  const totals = totalRows(cart, display).filter((row) => !row.total);
  // Gives cart rows the same tuple shape as the delivery row built by hand below, so one loop can
  // draw both.
  const toRow = (row: TotalRow): SummaryRow => [row.id, row.label, row.value];
  // Filtering twice makes a gap for delivery between the discount and the fees. A cart that needs
  // shipping but has no rates yet shows a dash there, and one that needs no shipping gets no
  // delivery row. Several fees can share the id 'Fee', which is why the rows' keys below also
  // carry the index.
  const rows: SummaryRow[] = [
    ...totals.filter((row) => row.id === 'Subtotal' || row.id === 'Discount').map(toRow),
    ...(cart.needs_shipping
      ? [
          [
            'Delivery',
            t('common.delivery'),
            hasRates(cart) ? deliveryText(cart, display) : '\u2014',
          ] as SummaryRow,
        ]
      : []),
    ...totals.filter((row) => row.id === 'Fee' || row.id === 'Tax').map(toRow),
  ];
  return (
    <Card title={t('checkout.orderSummary')}>
      {cart.items.map((item) => {
        // Undefined when the item has no pictures, hence the `?.` on the next line.
        const image = item.images[0];
        // `||` rather than `??`, so an empty thumbnail string also falls back to the full image.
        // With neither, the plain square stays and still carries the quantity badge.
        const uri = image?.thumbnail || image?.src;
        return (
          <View key={item.key} style={styles.line}>
            <View style={[styles.thumb, { backgroundColor: colors.surface }]}>
              {uri ? (
                <Image
                  source={{ uri }}
                  style={styles.thumbImage}
                  contentFit="cover"
                  accessibilityLabel=""
                />
              ) : null}
              <View style={[styles.badge, { backgroundColor: colors.text }]}>
                <Text style={[styles.badgeText, { color: colors.background }]}>
                  {item.quantity}
                </Text>
              </View>
            </View>
            <Text numberOfLines={2} style={[styles.lineName, { color: colors.text }]}>
              {item.name}
            </Text>
            <Text style={[styles.value, { color: colors.text }]}>{formatMoney(item.subtotal)}</Text>
          </View>
        );
      })}
      {rows.map(([id, label, value], index) => (
        <View key={`${id}-${index}`} style={styles.row} testID={`summary-${id}`}>
          <Text style={[styles.rowLabel, { color: colors.muted }]}>{label}</Text>
          <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * The box and its words are one control, so a tap anywhere on them ticks it; the terms page opens
 * from a link of its own below (a link inside the box's words would be a control within a control).
 */
export function TermsRow({
  ticked,
  onToggle,
  onOpen,
}: {
  ticked: boolean;
  onToggle: () => void;
  /**
   * Left out when there is no terms page to open; the link is then not drawn and the tick box
   * works alone.
   */
  onOpen?: () => void;
}) {
  const t = useT();
  const colors = useColors();
  return (
    <View>
      <CheckRow checked={ticked} onToggle={onToggle} label={t('checkout.agreeToTermsLabel')}>
        <Text style={[styles.terms, { color: colors.text }]}>
          {t('checkout.agreeToTermsLabel')}
        </Text>
      </CheckRow>
      {onOpen ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('checkout.readTerms')}
          onPress={onOpen}
          hitSlop={8}
          style={styles.termsLink}
        >
          <Text style={{ color: colors.primary, fontWeight: '600' }}>
            {t('checkout.readTerms')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Above the form when the shop takes no guest orders: what the shopper must do, with the way to it. */
export function SignInNotice({
  canCreate,
  onSignIn,
}: {
  /**
   * Changes the wording only; the link calls `onSignIn` either way.
   */
  canCreate: boolean;
  onSignIn: () => void;
}) {
  const t = useT();
  const colors = useColors();
  // The link is a Text nested in the sentence, so it wraps with the words as one paragraph. The
  // explicit `{' '}` is needed because JSX drops the line break that would otherwise separate
  // them.
  return (
    <View style={[styles.notice, { backgroundColor: colors.surface }]}>
      <Text style={{ color: colors.text }}>
        {canCreate ? t('checkout.signInOrCreate') : t('checkout.signInToPlace')}{' '}
        <Text
          accessibilityRole="link"
          onPress={onSignIn}
          style={{ color: colors.primary, fontWeight: '600' }}
        >
          {t('common.signIn')}
        </Text>
      </Text>
    </View>
  );
}

type PlaceOrderProps = {
  /**
   * Null is allowed and goes to `formatMoney` as it is.
   */
  total: Money | null;
  title: string;
  disabled: boolean;
  onPress: () => void;
};

/** The bar under the form: the order's total and the button that places it, above the home indicator. */
export function PlaceOrderBar({ total, title, disabled, onPress }: PlaceOrderProps) {
  const t = useT();
  const colors = useColors();
  // The bottom inset is added to the bar's own 12 points: an inset of 34 gives 46, and a screen
  // without one keeps 12.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          borderColor: colors.border,
          paddingBottom: 12 + insets.bottom,
          backgroundColor: colors.background,
        },
      ]}
    >
      <View style={styles.totalRow}>
        <Text style={{ color: colors.muted }}>{t('common.total')}</Text>
        <Text style={[styles.total, { color: colors.text }]}>{formatMoney(total)}</Text>
      </View>
      <Button title={title} disabled={disabled} onPress={onPress} />
    </View>
  );
}

/**
 * Margins and the badge use start and end, not left and right, so they mirror in right-to-left
 * languages. The badge hangs 6 points outside the thumbnail, so `thumb` must not clip its content;
 * that is why `thumbImage` repeats the corner radius. At 20 by 20 with radius 10 the badge is a
 * circle for one digit, and `minWidth` lets it widen for longer quantities.
 */
const styles = StyleSheet.create({
  muted: { fontSize: 14 },
  radio: { borderWidth: 1, borderRadius: 10, padding: 12, marginBottom: 8 },
  radioHead: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, flex: 1 },
  description: { fontSize: 13, marginStart: 32, marginTop: 4 },
  bank: { marginTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  thumb: { width: 48, height: 48, borderRadius: 8, marginEnd: 12 },
  thumbImage: { width: 48, height: 48, borderRadius: 8 },
  badge: {
    position: 'absolute',
    top: -6,
    end: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontSize: 11, fontWeight: '800' },
  lineName: { flex: 1, fontSize: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  rowLabel: { fontSize: 14 },
  value: { fontSize: 14, fontWeight: '600', marginStart: 8 },
  terms: { fontSize: 14, paddingTop: 2 },
  termsLink: { marginStart: 32, paddingVertical: 4, alignSelf: 'flex-start' },
  notice: { borderRadius: 10, padding: 12, marginBottom: 14 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  total: { fontSize: 18, fontWeight: '800' },
});
