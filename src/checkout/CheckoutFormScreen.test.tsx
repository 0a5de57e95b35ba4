/*
 * Drives the checkout form as a shopper would, against the demo shop, and judges it by what is on
 * the screen, which requests the shop logged, which alerts were asked for and which route came
 * next. Most tests start with openForm, which prepares the device and the cart before it draws the
 * form; those needing an empty cart, another language or a kept sign-in do these steps themselves.
 * The cart and the storage outlive a test, so each test resets them first. Before an order is
 * meant to go through, the address update has to be answered, because the button is held until
 * then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as SecureStore from 'expo-secure-store';
import { Image as NativeImage } from 'react-native';

import { addToCart, register, type RemoteConfig, resetCart, setAuthToken } from '@/api';
import * as dialog from '@/platform/dialog';
import { STORAGE_KEYS } from '@/store/StoreProvider';

import { COUPON, PRODUCT } from '../../demo-shop/seed';
import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { CheckoutFormScreen } from './CheckoutFormScreen';
import { DETAILS_KEY } from './formRules';

/**
 * One handle for all the tests: its log tells what the form sent, and its faults slow down chosen
 * paths.
 */
const shop = faultFreeShop();

/**
 * The order counts: the alert quotes the first field that is wrong, and slice(0, 3) below leaves
 * just the two names and the e-mail address, a form without an address.
 */
const FIELDS = [
  { key: 'first_name', label: 'First name', required: true },
  { key: 'last_name', label: 'Last name', required: true },
  { key: 'email', label: 'Email address', required: true },
  { key: 'country', label: 'Country / Region', required: true },
  { key: 'address_1', label: 'Street address', required: true },
  { key: 'city', label: 'Town / City', required: true },
  { key: 'state', label: 'State / County', required: true },
  { key: 'postcode', label: 'Postcode / ZIP', required: true },
  { key: 'note', label: 'Order notes', required: false },
];
/**
 * The first gateway is one the cart does not accept, so Card, second in this list, should become
 * the first choice. Tests that are not about the terms switch them off with terms: null.
 */
const CHECKOUT = {
  mode: 'app',
  title: 'Checkout',
  default_country: 'US',
  countries: { US: 'United States (US)', CA: 'Canada', GB: 'United Kingdom (UK)' },
  fields: FIELDS,
  gateways: [
    { id: 'not_offered', title: 'Store credit' },
    { id: 'demo_card', title: 'Card' },
    { id: 'cheque', title: 'Cheque', description: 'Post us a cheque.' },
  ],
  terms: { url: 'https://shop.example/terms' },
};
/**
 * The first argument changes the checkout section, the second the configuration around it. The
 * merge is shallow: a list of fields passed in replaces the whole list.
 */
const config = (extra: object = {}, top: Partial<RemoteConfig> = {}): RemoteConfig => ({
  ...TEST_CONFIG,
  ...top,
  checkout: { ...CHECKOUT, ...extra },
});

/**
 * Country, state and city are left out on purpose of the tests: the country then comes from
 * default_country, and the other two have to be filled in by hand.
 */
const REMEMBERED = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  address_1: '1 Main St',
  postcode: '10001',
};

/**
 * Passing null for the remembered details stores none, which leaves the form as a first-time guest
 * finds it.
 */
async function openForm(
  extra: object = {},
  remembered: object | null = REMEMBERED,
  top: Partial<RemoteConfig> = {},
) {
  // The resets come before anything is stored or added, so the form finds exactly what the next
  // lines put there.
  await resetDevice();
  await resetCart();
  // Without a line in the cart the screen would show its empty message and no form.
  await addToCart(PRODUCT.simple, 1);
  if (remembered) await AsyncStorage.setItem(DETAILS_KEY, JSON.stringify(remembered));
  const result = await renderScreen(CheckoutFormScreen, {
    name: 'Checkout',
    config: config(extra, top),
  });
  // Waits for the English heading, so a test in another language cannot use this helper.
  await screen.findByText('Contact');
  // Lets the remembered details, read from the phone after the first draw, land in the form.
  await act(async () => {});
  return result;
}

/**
 * Picks the address updates out of the log. An entry whose status is still undefined has not been
 * answered, which is why callers wait for the status and not just for the entry.
 */
const customerUpdates = () =>
  shop.current.log().filter((r) => r.method === 'POST' && r.path.endsWith('/cart/update-customer'));
/**
 * Replaces the dialog with a recorder: no alert opens, and none of its buttons is pressed.
 */
const alerts = () => jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
const place = () => fireEvent.press(screen.getByRole('button', { name: 'Place order' }));

/** The button is held while the address the form starts with is sent to the cart. */
async function addressSent() {
  // The answer is awaited before the button, as the button alone might be seen enabled before the
  // update has begun.
  await waitFor(() => expect(customerUpdates().some((r) => r.status !== undefined)).toBe(true));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Place order' })).toBeEnabled());
}

afterEach(() => {
  // Also covers a test that fails while the fake clock is on, which would otherwise leave the next
  // tests waiting on a clock that stands still.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the checkout form against the demo shop', () => {
  it('prefills, picks a state from the shop, follows the address after 700 ms and hands the order to payment', async () => {
    const alert = alerts();
    const { currentRoute } = await openForm();
    // The name comes from the remembered details, while the country below comes from the
    // configuration, since none was remembered.
    expect(screen.getByLabelText('First name').props.value).toBe('Ada');
    expect(screen.getByLabelText('Street address').props.value).toBe('1 Main St');
    expect(
      screen.getByRole('button', { name: 'Country / Region: United States (US)' }),
    ).toBeTruthy();

    // The states come from the shop for the starting country; the picker searches them.
    fireEvent.press(await screen.findByRole('button', { name: 'State / County: Choose' }));
    // Typed in lower case, "new y" still finds New York and drops Texas, so the search ignores
    // case.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'new y');
    expect(screen.queryByRole('button', { name: 'Texas' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'New York' }));
    expect(screen.getByRole('button', { name: 'State / County: New York' })).toBeTruthy();

    // Typing the city letter by letter sends one address update, 700 ms after the last letter.
    await waitFor(() => expect(customerUpdates().some((r) => r.status !== undefined)).toBe(true));
    // Cleared only once the starting update is answered, so what is counted from here on was
    // caused by the city alone.
    shop.current.clearLog();
    jest.useFakeTimers();
    // Each step is 300 ms after the last, short of the 700 ms delay, so each letter starts the
    // wait over.
    for (const typed of ['N', 'Ne', 'New', 'New York']) {
      fireEvent.changeText(screen.getByLabelText('Town / City'), typed);
      act(() => jest.advanceTimersByTime(300));
    }
    // The loop has already let 300 ms pass since the last letter: 399 more make 699 and nothing is
    // sent, and the one after that makes 700.
    act(() => jest.advanceTimersByTime(399));
    expect(customerUpdates()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    // The real clock is needed again before waiting, because the shop's answer takes real time.
    jest.useRealTimers();
    await waitFor(() => expect(customerUpdates()).toHaveLength(1));
    const rate = await screen.findAllByRole('radio');
    expect(rate.length).toBeGreaterThan(0);

    // Only the configured gateways the cart accepts; the first is chosen without a touch.
    expect(screen.queryByRole('radio', { name: 'Store credit' })).toBeNull();
    // Nothing has been pressed yet, so this is the form's own choice.
    expect(screen.getByRole('radio', { name: 'Card' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Cheque' }));
    expect(screen.getByText('Post us a cheque.')).toBeTruthy();

    // The spaces around the note are there to be trimmed: the order below carries "Leave at the
    // door".
    fireEvent.changeText(screen.getByLabelText('Order notes'), '  Leave at the door ');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Place order' })).toBeEnabled());
    place();
    expect(alert).toHaveBeenLastCalledWith(
      'Terms and conditions',
      'Please accept the terms and conditions to continue.',
    );
    // The missing tick has stopped the order, so the form is still the current screen.
    expect(currentRoute()?.name).toBe('Checkout');

    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the terms and conditions' }));
    place();
    await waitFor(() => expect(currentRoute()?.name).toBe('Payment'));
    const { checkout } = currentRoute()!.params as { checkout: Record<string, unknown> };
    // The state goes out as its code, NY, though the field shows New York. The receipt is empty,
    // as the cheque asks for none.
    expect(checkout).toMatchObject({
      fields: {
        ...REMEMBERED,
        country: 'US',
        state: 'NY',
        city: 'New York',
        note: 'Leave at the door',
      },
      payment_method: 'cheque',
      terms: true,
      receipt: '',
    });
    // Which rate it is depends on the demo shop, so the test asks only for one that is not blank.
    expect(checkout.shipping_rate).toMatch(/\S/);
    // When no account is offered the key is left out altogether, not sent as false.
    expect(checkout).not.toHaveProperty('create_account');
    // The strict comparison shows that the note is not remembered for the next order. It is
    // retried because the details are written to storage in their own time.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(DETAILS_KEY))!)).toStrictEqual({
        ...REMEMBERED,
        country: 'US',
        state: 'NY',
        city: 'New York',
      }),
    );
  });

  it('offers each field to Android’s autofill under the kind Android knows it by', async () => {
    // The phone is not among the shared fields and is added for this test.
    await openForm({ fields: [...FIELDS, { key: 'phone', label: 'Phone', required: false }] });
    // Android names the town and the region its own way ("postal-address-…"), not as HTML does.
    for (const [label, kind] of [
      ['First name', 'given-name'],
      ['Last name', 'family-name'],
      ['Email address', 'email'],
      ['Phone', 'tel'],
      ['Street address', 'address-line1'],
      ['Town / City', 'postal-address-locality'],
      ['Postcode / ZIP', 'postal-code'],
    ]) {
      // The label is compared along with the kind so that a failure names the field.
      expect([label, screen.getByLabelText(label).props.autoComplete]).toEqual([label, kind]);
    }
  });

  it('stops at the first field wrong: one alert, and each error under its field until typed over', async () => {
    const alert = alerts();
    // Only a malformed address is remembered, so one field is wrong and the other required ones,
    // apart from the country, are empty.
    const { currentRoute } = await openForm({}, { email: 'ada@example' });
    // The remembered details are read from the phone after the first draw.
    await waitFor(() =>
      expect(screen.getByLabelText('Email address').props.value).toBe('ada@example'),
    );
    place();
    // The e-mail address is wrong as well, but the alert names only the first field in order; the
    // others are marked in place.
    expect(alert).toHaveBeenCalledWith('Check your details', 'First name is required');
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Town / City is required')).toBeTruthy();
    // Typing clears the message at once, without another press on the button.
    fireEvent.changeText(screen.getByLabelText('Town / City'), 'Boston');
    expect(screen.queryByText('Town / City is required')).toBeNull();
    expect(currentRoute()?.name).toBe('Checkout');
  });

  // The first column only completes the test's name; the other two are the added configuration and
  // the sentence expected on the screen.
  it.each([
    ['without account creation', {}, 'Sign in to place your order.'],
    [
      'with account creation offered',
      { create_account: true },
      'Sign in, or tick “Create an account” below, to place your order.',
    ],
  ])(
    'a shop that refuses guests, %s, sends the shopper to sign in without checking the form',
    async (_case, extra, notice) => {
      const alert = alerts();
      // Nothing is remembered, so the required names and e-mail are empty. Had the form been
      // checked, there would have been an alert, and its absence at the end proves that it was
      // not.
      const { currentRoute } = await openForm({ guest: false, ...extra }, null);
      // Matched as part of a text, since the sentence may stand inside a longer one.
      expect(screen.getByText(notice, { exact: false })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Sign in to continue' }));
      await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('a new account asks for a password of 8 and hands it over', async () => {
    const alert = alerts();
    const { currentRoute } = await openForm({
      guest: false,
      create_account: true,
      terms: null,
      fields: FIELDS.slice(0, 3),
    });
    // Ticking the box is what turns the button from signing in to placing the order, even though
    // guests are refused.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Create an account' }));
    expect(screen.getByRole('button', { name: 'Place order' })).toBeTruthy();
    // Five characters are too few; "long enough" has eleven, the space included, and passes.
    fireEvent.changeText(screen.getByLabelText('Choose a password'), 'short');
    place();
    expect(alert).toHaveBeenCalledWith(
      'Check your details',
      'Choose a password of at least 8 characters',
    );
    fireEvent.changeText(screen.getByLabelText('Choose a password'), 'long enough');
    // This press is meant to go through, so the address update must be over first.
    await addressSent();
    place();
    await waitFor(() => expect(currentRoute()?.name).toBe('Payment'));
    expect((currentRoute()!.params as { checkout: object }).checkout).toMatchObject({
      create_account: true,
      password: 'long enough',
    });
  });

  it('a bank transfer that asks for a receipt shows the accounts and cannot be placed without one', async () => {
    const alert = alerts();
    // Being the only gateway, it is chosen without a press, and its account details are there to
    // be read at once.
    const bank = {
      id: 'bacs',
      title: 'Bank transfer',
      kind: 'bank',
      receipt: true,
      accounts: [{ bank: 'Harbor Savings', name: 'H&P', number: '4402 1187' }],
    };
    await openForm({ terms: null, fields: FIELDS.slice(0, 3), gateways: [bank] });
    expect(await screen.findByText('4402 1187')).toBeTruthy();
    // The words may stand in more than one place, so at least one match is asked for.
    expect(screen.getAllByText(/Proof of payment/).length).toBeGreaterThan(0);
    await addressSent();
    place();
    expect(alert).toHaveBeenCalledWith(
      'Proof of payment',
      'Please upload your transfer receipt before placing the order.',
    );
  });

  it('an empty cart offers only the way back', async () => {
    // The steps are written out because openForm puts a product in the cart.
    await resetDevice();
    await resetCart();
    await renderScreen(CheckoutFormScreen, { name: 'Checkout', config: config() });
    expect(await screen.findByText('Add something to your cart to check out.')).toBeTruthy();
    // The way back is offered twice under the same name, so a query for a single button would fail
    // here.
    expect(screen.getAllByRole('button', { name: 'Back to cart' })).toHaveLength(2);
    expect(screen.queryByText('Contact')).toBeNull();
  });

  it('a delivery choice and a coupon go through the cart, and the summary follows', async () => {
    alerts();
    await openForm({ terms: null });
    await addressSent();
    const gatewayNames = ['Card', 'Cheque'];
    // Delivery rates and gateways are both radios, so the gateways are filtered out by name. It is
    // a function because the radios must be read afresh after each change.
    const rates = () =>
      screen
        .getAllByRole('radio')
        .filter((r) => !gatewayNames.includes(r.props.accessibilityLabel));
    const other = rates().find((r) => !r.props.accessibilityState.checked);
    // With a single rate there would be nothing to switch to, so the test stops with a clear
    // reason instead of a puzzling failure further on.
    if (!other) throw new Error('The demo shop offers a single rate here');
    const name = other.props.accessibilityLabel as string;
    fireEvent.press(other);
    // The choice goes through the cart, so the radio is checked again until it shows as chosen.
    await waitFor(() =>
      expect(screen.getByRole('radio', { name }).props.accessibilityState.checked).toBe(true),
    );

    // The coupon field appears only after the question has been pressed.
    expect(screen.queryByPlaceholderText('Coupon code')).toBeNull();
    fireEvent.press(screen.getByText('Have a coupon code?'));
    // The code is typed with a space on either side and found below without them, so it is trimmed
    // before use.
    fireEvent.changeText(screen.getByPlaceholderText('Coupon code'), ` ${COUPON.percent} `);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText(`Coupon \u201C${COUPON.percent}\u201D`)).toBeTruthy();
    expect(screen.getByTestId('summary-Discount')).toBeTruthy();
    // Removing the coupon must take the discount row away again, which shows that the summary
    // follows the cart both ways.
    fireEvent.press(screen.getByRole('button', { name: `Remove coupon ${COUPON.percent}` }));
    await waitFor(() => expect(screen.queryByTestId('summary-Discount')).toBeNull());
  });

  it('ticks the terms from anywhere on their words, says whether they are ticked, and opens them from a link of their own', async () => {
    const { currentRoute, navigation, unmount } = await openForm();
    // Looked up anew at each use, so each check reads the box as it is at that moment.
    const box = () => screen.getByRole('checkbox', { name: 'I agree to the terms and conditions' });
    expect(box()).not.toBeChecked();
    // The middle of the row is its words: pressing them ticks the box, pressing again unticks it.
    fireEvent.press(screen.getByText('I agree to the terms and conditions'));
    expect(box()).toBeChecked();
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('I agree to the terms and conditions'));
    expect(box()).not.toBeChecked();
    // The link is a control of its own, outside the box's control.
    const link = screen.getByRole('link', { name: 'Read the terms and conditions' });
    // Inside the box's control the link would be swallowed by it, and a screen reader could not
    // reach it.
    expect(within(box()).queryByRole('link')).toBeNull();
    fireEvent.press(link);
    expect(currentRoute()).toEqual({
      name: 'WebPage',
      params: { url: 'https://shop.example/terms', title: 'Terms and conditions' },
    });
    // Opening the terms is not agreeing to them: the box is still unticked on the way back.
    act(() => navigation.goBack());
    expect(box()).not.toBeChecked();
    // The account box reports its state the same way.
    unmount();
    // The first form is unmounted before this one is drawn, so the old boxes are gone.
    await openForm({ create_account: true, terms: null });
    const account = screen.getByRole('checkbox', { name: 'Create an account' });
    // The pitch below the label is pressed, not the label, to show that the whole row toggles.
    fireEvent.press(screen.getByText('Track your orders and check out faster next time.'));
    expect(account).toBeChecked();
  });

  it('draws its header in the header colours of every other screen', async () => {
    // The colours belong to the configuration around the checkout section, hence the third
    // argument.
    const { store } = await openForm({ terms: null }, REMEMBERED, {
      ui_colors: { header_bg: '#0B3D2E', header_text: '#F5F0E1' },
    });
    const { headerBg, headerText } = store().colors;
    // Proves that the configured colour has arrived; without it the next check could pass on a
    // default colour.
    expect(headerBg).toBe('#0B3D2E');
    expect(screen.getByTestId('back-header')).toHaveStyle({ backgroundColor: headerBg });
    expect(screen.getByText('Checkout')).toHaveStyle({ color: headerText });
  });

  it('draws each summary line’s picture through the app’s image component', async () => {
    await openForm({ terms: null });
    // Searches by component type, since the test is about which component draws the picture and
    // not about what is seen.
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures[0].props.source).toEqual({ uri: expect.stringMatching(/^https?:\/\//) });
    expect(screen.UNSAFE_queryAllByType(NativeImage)).toHaveLength(0);
  });

  it('speaks German: WooCommerce’s own labels and the validation messages translated, a label the shop wrote kept', async () => {
    const alert = alerts();
    // The form is set up by hand, because openForm would wait for an English heading that never
    // comes.
    await resetDevice();
    await resetCart();
    await addToCart(PRODUCT.simple, 1);
    // This label is the shop's own wording, so it has to come through untouched while the built-in
    // ones are translated.
    const fields = [...FIELDS, { key: 'phone', label: 'Handy für den Kurier', required: false }];
    await renderScreen(CheckoutFormScreen, {
      name: 'Checkout',
      config: { ...config({ fields }), locale: 'de_DE' } as RemoteConfig,
    });
    await screen.findByText('Kontakt');
    expect(screen.getByLabelText('Straße und Hausnummer')).toBeTruthy();
    // The label is translated, but the country's name is the shop's data and stays as configured.
    expect(screen.getByRole('button', { name: 'Land / Region: United States (US)' })).toBeTruthy();
    expect(
      await screen.findByRole('button', { name: 'Bundesland / Landkreis: Auswählen' }),
    ).toBeTruthy();
    // The field puts two spaces between its label and the translated mark for optional fields, so
    // the text is matched as a whole.
    expect(screen.getByText('Handy für den Kurier  ·  optional')).toBeTruthy();
    expect(screen.queryByText(/Street address|Town \/ City|Order notes/)).toBeNull();

    // The shop configured no button text, so the built-in one is the app's and speaks German too.
    const button = screen.getByRole('button', { name: 'Zahlungspflichtig bestellen' });
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.changeText(screen.getByLabelText('E-Mail-Adresse'), 'ada@example');
    fireEvent.press(button);
    // No details were stored, so the first name is empty and is again the first field wrong.
    expect(alert).toHaveBeenLastCalledWith('Prüfe deine Angaben', 'Vorname ist ein Pflichtfeld');
    expect(screen.getByText('Gib eine gültige E-Mail-Adresse ein')).toBeTruthy();
    expect(screen.getByText('Ort / Stadt ist ein Pflichtfeld')).toBeTruthy();
  });

  it('on a later start with a kept sign-in waits for the account and fills the form from it', async () => {
    await resetDevice();
    await resetCart();
    await addToCart(PRODUCT.simple, 1);
    // The account is made in the shop first, so that its token is a real one. The time in the
    // address keeps it from clashing with an account made by an earlier run.
    const { token, user } = await register({
      first_name: 'Grace',
      last_name: 'Hopper',
      email: `grace.${Date.now()}@example.org`,
      phone: '',
      password: 'correct-horse-42',
    });
    // The sign-in is dropped from the running app and the token put straight into secure storage,
    // which is how a later start finds it.
    await setAuthToken(null);
    await SecureStore.setItemAsync('qelm_auth_token', token);
    // Ada is remembered while Grace is signed in, so the name in the form tells which source won.
    await AsyncStorage.setItem(DETAILS_KEY, JSON.stringify(REMEMBERED));
    await AsyncStorage.setItem(STORAGE_KEYS.config, JSON.stringify(config()));
    // Only the account's path is slowed, by 600 ms, which leaves time to see the screen before the
    // account is there.
    shop.current.setFaults({ latencyMs: 600, pathPrefix: '/wp-json/qelm/v1/me' });
    await renderScreen(CheckoutFormScreen, { name: 'Checkout', config: 'shop' });
    // Drawn from the kept configuration while the account is on its way: no guest's form meanwhile.
    expect(screen.queryByText('Contact')).toBeNull();
    // The loading view has to be up while the account is awaited; a blank screen would pass the
    // check above too.
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The longer limit leaves room for the delayed account, since the default wait is one second.
    await screen.findByText('Contact', {}, { timeout: 5000 });
    await act(async () => {});
    // The account wins wherever it has a value, and the remembered street fills a gap it leaves:
    // the two sources are merged field by field.
    expect(screen.getByLabelText('Email address').props.value).toBe(user.email);
    expect(screen.getByLabelText('First name').props.value).toBe('Grace');
    expect(screen.getByLabelText('Street address').props.value).toBe('1 Main St');
    // Signs out again, so that the sign-in does not carry over into whatever runs next.
    await setAuthToken(null);
  });
});
