/*
 * Draws the checkout form and turns the cart, the typed fields and the chosen gateway into a
 * hand-over for the Payment route. Two useForm stores hold what the shopper enters: one the
 * configured fields and their errors, the other the choices beside them, such as the gateway,
 * receipt and terms. Stored details fill the fields once, after the session check has ended, and
 * the address read from those fields goes to useAddressSync at each render. placeOrder runs its
 * checks in a fixed order and stops at the first that fails, so a hand-over is built only after
 * they have passed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ReceiptUpload, StateEntry } from '@/api';
import { statesQuery } from '@/api/queries';
import { CHECKOUT_DEFAULTS } from '@/config/checkoutSchema';
import { useT } from '@/i18n';
import { logError } from '@/lib/log';
import { useForm } from '@/lib/useForm';
import type { RootStackParamList } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { useCart, useCartActions } from '@/store/CartProvider';
import { useSettings } from '@/store/ConfigProvider';
import { useSession } from '@/store/SessionProvider';
import { useColors } from '@/store/ThemeProvider';
import { Loading, Message } from '@/ui/controls';

import { BackHeader } from './BackHeader';
import { AccountBlock, Card, CheckoutField, type FieldInput, PickerSheet } from './CheckoutFields';
import {
  PaymentCard,
  PlaceOrderBar,
  SignInNotice,
  SummaryCard,
  TermsRow,
} from './CheckoutSections';
import { CheckoutCoupons } from './CouponBox';
import { DeliveryCard, useDeliveryChange } from './DeliveryOptions';
import * as rules from './formRules';
import { hasRates, missingSubShipping } from './shipping';
import { useAddressSync } from './useAddressSync';

/**
 * One shared array keeps the same identity from render to render while the query has no data; a
 * literal inside the component would be a new array each time.
 */
const NO_STATES: StateEntry[] = [];

type Choices = {
  createAccount: boolean;
  password: string;
  /** The gateway the shopper picked; null until they pick one. */
  method: string | null;
  receipt: ReceiptUpload | null;
  termsAccepted: boolean;
};
/**
 * These choices live in memory only: the storage write in placeOrder gets the handed-over fields,
 * not this object.
 */
const NO_CHOICES: Choices = {
  createAccount: false,
  password: '',
  method: null,
  receipt: null,
  termsAccepted: false,
};

/** The form, once it is known who is signed in: a kept sign-in's details fill it, not the guest's. */
export function CheckoutFormScreen() {
  // CheckoutForm must not mount before the check ends, because it takes the user once, in
  // startUser, and prefills a single time. Should checkingSignIn turn true again, the form
  // unmounts and its typed values go with it.
  const { checkingSignIn } = useSession();
  return checkingSignIn ? <Loading /> : <CheckoutForm />;
}

/**
 * The hooks all sit above the empty-cart return, so their order stays the same when the cart
 * empties while the form is open.
 */
function CheckoutForm() {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const colors = useColors();
  const { cart } = useCart();
  const { updateCustomer } = useCartActions();
  const { user } = useSession();
  const settings = useSettings();
  // The form opens only for a configured checkout group; its defaults stand in for a missing one.
  const checkout = useMemo(
    () => ({ ...CHECKOUT_DEFAULTS, ...settings.checkout }),
    [settings.checkout],
  );
  // WooCommerce's own labels follow the app's language (read at each drawing, so a change of
  // language shows at once); a label the shop owner wrote stays.
  const fields = rules.shownFields(checkout.fields);
  // When set, no country field is drawn; prefill, validate and handOverFields are given the same
  // value, so the three agree on the country.
  const fixed = rules.fixedCountry(checkout);
  const countries = useMemo(() => rules.countryList(checkout.countries), [checkout.countries]);
  // The offer depends on the cart as well as the settings, so a gateway picked earlier can drop
  // out of this list; the choice is therefore kept as an id and looked up again at each render.
  const gateways = useMemo(
    () => rules.offeredGateways(checkout.gateways, cart),
    [checkout.gateways, cart],
  );
  const byEmail = checkout.password_by_email;
  const display = checkout.shipping_display;

  // The configured fields by key; the new account's password has its message among theirs.
  const form = useForm<rules.Values>(() => rules.startValues(checkout));
  const { values, errors } = form;
  // What the shopper chose beside the fields.
  const choices = useForm<Choices>(NO_CHOICES);
  const { createAccount, password, method, receipt, termsAccepted } = choices.values;
  // Names the field whose list is open, and so also the key that pick writes to; null means no
  // sheet is shown.
  const [picker, setPicker] = useState<'country' | 'state' | null>(null);
  const delivery = useDeliveryChange(cart);
  const scroll = useRef<ScrollView>(null);
  // The text boxes on show, by field key, so that Enter in one can move on to the next.
  const typing = useRef(new Map<string, FieldInput>());

  // Once per screen: a shopper signing in from the form keeps what they typed.
  const startUser = useRef(user);
  // The read may end after the screen has gone, so the cleanup clears current and the late answer
  // is dropped. A failed read counts as null, which is also what an absent key gives, and prefill
  // still runs with the starting user.
  useEffect(() => {
    let current = true;
    AsyncStorage.getItem(rules.DETAILS_KEY)
      .catch(() => null)
      .then((raw) => {
        // The updater gets the values as they are when storage answers, so prefill sees what was
        // typed in the meantime.
        if (current)
          form.update((v) => rules.prefill(v, rules.parseDetails(raw), startUser.current, fixed));
      });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hasState = fields.some((f) => f.key === 'state');
  const country = values.country ?? '';
  // A country whose states did not load is typed in by hand.
  const states =
    useQuery({ ...statesQuery(country), enabled: hasState && !!country }).data ?? NO_STATES;

  // A cart that is not there yet counts as needing no shipping, and so does one without the flag.
  const needsShipping = cart?.needs_shipping === true;
  const address = useAddressSync(rules.deliveryAddress(values), needsShipping, updateCustomer);

  // The chosen gateway, or the first one offered until the shopper chooses.
  const gateway = gateways.find((g) => g.id === method) ?? gateways[0];

  const offered = rules.accountOffered(user, checkout);
  const account = { offered, ticked: createAccount, byEmail, password };
  // Ticking the new-account box is one of the inputs, so the notice and the button's label can
  // change as the shopper ticks it.
  const signIn = rules.signInNeeded(user, checkout, offered, createAccount);

  // A new country resets the state in the same update, since the old code belongs to another list:
  // going from US with CA to FR must not leave CA behind. Picking the same country again takes the
  // second branch and keeps the state.
  const pick = (code: string) => {
    if (picker === 'country' && code !== country) form.update(() => ({ country: code, state: '' }));
    else if (picker) form.update(() => ({ [picker]: code }));
    if (picker) form.clearError(picker);
    setPicker(null);
  };

  // Cheap, local reasons to stop come first, in the order the cards are drawn: details, delivery,
  // payment, terms. One alert at most is shown for each press.
  function placeOrder() {
    // The empty-cart return further down does not narrow cart inside this function, so it is
    // tested here as well.
    if (!cart) return;
    // Comes before validation, so a shopper who has to sign in is not first made to fill in the
    // fields.
    if (signIn) return navigation.navigate('Login');
    const first = form.check((v) => rules.validate(fields, v, fixed, account));
    if (first) {
      showAlert(t('checkout.checkYourDetails'), first);
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    // The address sync's own error explains missing rates better than the general text, so it is
    // preferred when there is one.
    if (needsShipping && !hasRates(cart)) {
      return showAlert(
        t('checkout.noDeliveryOptionYet'),
        address.error || t('checkout.noDeliveryForAddress'),
      );
    }
    // The result is both the test and the alert's text. It is asked for only once the cart has
    // rates, and only when something is shipped.
    const missing = needsShipping ? missingSubShipping(cart) : '';
    if (missing) return showAlert(t('common.delivery'), missing);
    // gateway falls back to the first one offered, so this stops the order only when the list is
    // empty.
    if (!gateway) return showAlert(t('checkout.chooseAPaymentMethod'));
    if (gateway.receipt && !receipt)
      return showAlert(t('common.proofOfPayment'), t('checkout.uploadReceiptFirst'));
    if (checkout.terms && !termsAccepted)
      return showAlert(t('common.termsAndConditions'), t('checkout.acceptTerms'));
    // The same object is remembered on the device and sent to the payment, so the next prefill
    // starts from what was handed over.
    const handed = rules.handOverFields(fields, values, fixed);
    // Not awaited: a failed write is logged and the payment opens regardless.
    AsyncStorage.setItem(rules.DETAILS_KEY, rules.rememberedDetails(handed)).catch((error) =>
      logError('storage:checkout-details', error),
    );
    // push adds a new route each time and leaves this form beneath it, so going back returns to
    // the typed values.
    navigation.push('Payment', {
      checkout: rules.handOver({
        fields: handed,
        cart,
        gateway,
        terms: termsAccepted,
        account,
        receipt,
      }),
    });
  }

  const header = <BackHeader title={checkout.title} onBack={() => navigation.goBack()} />;
  if (!cart || !cart.items?.length) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {header}
        <Message
          title={t('checkout.cartEmpty')}
          body={t('checkout.formEmptyBody')}
          action={t('checkout.backToCart')}
          onAction={() => navigation.goBack()}
        />
      </View>
    );
  }

  const byKey = (key: string) => fields.find((f) => f.key === key);
  // Asks the map at the moment of the press, when the boxes are mounted. Whether a field gets
  // onNext at all is decided during drawing from the configured fields, because the refs are not
  // filled until afterwards.
  const focusAfter = (key: string) => {
    const next = rules.nextTypedField(key, (k) => typing.current.has(k));
    if (next) typing.current.get(next)?.focus();
  };
  const field = (key: string, style?: object) => {
    const f = byKey(key);
    if (!f || (key === 'country' && fixed)) return null;
    const value = values[key] ?? '';
    // A state is picked from a list only when the country has loaded states; otherwise listed is
    // null and the field is a plain text box.
    const listed = key === 'country' ? countries : key === 'state' && states.length ? states : null;
    const select = listed
      ? {
          shown: listed.find((i) => i.code === value)?.name || t('checkout.choose'),
          onOpen: () => setPicker(key as 'country' | 'state'),
        }
      : undefined;
    return (
      <CheckoutField
        key={key}
        field={f}
        value={value}
        error={errors[key]}
        onChange={(v) => form.setValue(key, v)}
        select={select}
        style={style}
        inputRef={(input: FieldInput | null) => {
          // React passes null when the box goes away; without the delete, focusAfter could choose
          // a box that is no longer on show.
          if (input) typing.current.set(key, input);
          else typing.current.delete(key);
        }}
        onNext={
          rules.nextTypedField(key, (k) => !!byKey(k) && !(k === 'state' && states.length > 0))
            ? () => focusAfter(key)
            : undefined
        }
      />
    );
  };
  // Fields share a row only when both are configured. With city but no postcode, city takes the
  // full width and the other draws nothing.
  const pair = (a: string, b: string) =>
    byKey(a) && byKey(b) ? (
      <View style={styles.pair}>
        {field(a, styles.half)}
        {field(b, styles.half)}
      </View>
    ) : (
      <>
        {field(a)}
        {field(b)}
      </>
    );
  // Holds the order button while the address or the delivery option is being changed, so that
  // placeOrder does not read rates and totals that are about to be replaced.
  const busy = address.updating || delivery.changing;
  // Held in a constant so that its check for a value still counts inside the onOpen callback.
  const termsUrl = checkout.terms?.url;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {signIn ? (
          <SignInNotice canCreate={offered} onSignIn={() => navigation.navigate('Login')} />
        ) : null}
        <Card title={t('checkout.contact')}>
          {pair('first_name', 'last_name')}
          {field('email')}
          {field('phone')}
          {offered ? (
            <AccountBlock
              ticked={createAccount}
              onToggle={() => choices.setValue('createAccount', !createAccount)}
              byEmail={byEmail}
              password={password}
              error={errors.password}
              onPassword={(v) => {
                // The password is kept in choices but its message in form, so the error has to be
                // cleared separately.
                choices.setValue('password', v);
                form.clearError('password');
              }}
            />
          ) : null}
        </Card>
        {rules.hasAddressCard(fields, fixed) ? (
          <Card title={needsShipping ? t('checkout.deliveryAddress') : t('common.billingAddress')}>
            {field('company')}
            {field('country')}
            {field('address_1')}
            {field('address_2')}
            {pair('city', 'postcode')}
            {field('state')}
          </Card>
        ) : null}
        {needsShipping ? (
          <DeliveryCard
            cart={cart}
            display={display}
            change={delivery}
            address={address}
            addressTyped={!!(values.address_1?.trim() || values.city?.trim())}
          />
        ) : null}
        <PaymentCard
          gateways={gateways}
          chosen={gateway?.id ?? null}
          onChoose={(id) => choices.setValue('method', id)}
          receipt={receipt}
          onReceipt={(upload) => choices.setValue('receipt', upload)}
        />
        {byKey('note') ? <Card title={t('checkout.note')}>{field('note')}</Card> : null}
        {checkout.coupon ? <CheckoutCoupons coupons={cart.coupons ?? []} /> : null}
        {checkout.summary ? <SummaryCard cart={cart} display={display} /> : null}
        {checkout.terms ? (
          <TermsRow
            ticked={termsAccepted}
            onToggle={() => choices.setValue('termsAccepted', !termsAccepted)}
            onOpen={
              termsUrl
                ? () =>
                    navigation.navigate('WebPage', {
                      url: termsUrl,
                      title: t('common.termsAndConditions'),
                    })
                : undefined
            }
          />
        ) : null}
      </ScrollView>
      <PlaceOrderBar
        total={cart.totals.total}
        title={signIn ? t('checkout.signInToContinue') : rules.placeOrderLabel(checkout.button)}
        disabled={busy}
        onPress={placeOrder}
      />
      {picker ? (
        <PickerSheet
          title={byKey(picker)?.label ?? ''}
          items={picker === 'country' ? countries : states}
          selected={values[picker]}
          onPick={pick}
          onClose={() => setPicker(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
