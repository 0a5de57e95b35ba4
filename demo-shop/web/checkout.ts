// The shop's web checkout: the page a checkout session opens, the order-pay page for an unpaid
// order and the order-received page. Plain forms; scripts only tell the app's web view the outcome.
import type { CartContent, ShopContext } from '../core/context';
import { html, HttpError, type Router, type ShopRequest, type ShopResponse } from '../core/http';
import { sameSecret } from '../plugin/auth';
import { emptyCartError, orderCart, plainRates, priceOrder, toCountry } from '../plugin/cartOrder';
import { applyPayment, checkPayment, liveSession, spendCart } from '../plugin/checkout';
import { GATEWAYS, gatewayById } from '../plugin/gateways';
import {
  addressText,
  createOrder,
  failOrder,
  holdStock,
  findOrder,
  formatMoney,
  lineLabel,
  needsPayment,
  statusLabel,
} from '../plugin/orders';
import { gatewayAllowed } from '../plugin/pricing';
import {
  pluginState,
  type CheckoutSession,
  type Money,
  type Order,
  type OrderLine,
} from '../plugin/state';
import { checkAddress, COUNTRIES } from '../plugin/states';
import { EMAIL_RE, input } from '../plugin/validate';

import { appMessage, esc, layout, notices } from './html';

const BILLING = [
  { key: 'first_name', label: 'First name', type: 'text', required: true, auto: 'given-name' },
  { key: 'last_name', label: 'Last name', type: 'text', required: true, auto: 'family-name' },
  {
    key: 'company',
    label: 'Company name (optional)',
    type: 'text',
    required: false,
    auto: 'organization',
  },
  { key: 'country', label: 'Country / Region', type: 'select', required: true, auto: 'country' },
  {
    key: 'address_1',
    label: 'Street address',
    type: 'text',
    required: true,
    auto: 'address-line1',
  },
  {
    key: 'address_2',
    label: 'Apartment, suite, unit, etc. (optional)',
    type: 'text',
    required: false,
    auto: 'address-line2',
  },
  { key: 'city', label: 'Town / City', type: 'text', required: true, auto: 'address-level2' },
  {
    key: 'state',
    label: 'State / County (optional)',
    type: 'text',
    required: false,
    auto: 'address-level1',
  },
  { key: 'postcode', label: 'Postcode / ZIP', type: 'text', required: true, auto: 'postal-code' },
  { key: 'phone', label: 'Phone (optional)', type: 'tel', required: false, auto: 'tel' },
  { key: 'email', label: 'Email address', type: 'email', required: true, auto: 'email' },
] as const;

type Form = Record<string, string>;

function formOf(req: ShopRequest): Form {
  const out: Form = {};
  for (const [k, v] of Object.entries(input(req)))
    if (typeof v === 'string') out[k] = v.slice(0, 2000);
  return out;
}

function gone(message: string, status = 410): ShopResponse {
  return html(
    status,
    layout('Checkout', `${notices([message])}<p><a href="/shop/">Return to shop</a></p>`),
  );
}

function orderTable(lines: OrderLine[], money: Money, rows: [string, string][]): string {
  const body = lines
    .map(
      (l) =>
        `<tr><td>${esc(lineLabel(l))} <strong>× ${esc(l.quantity)}</strong></td><td>${esc(formatMoney(l.total, money))}</td></tr>`,
    )
    .join('');
  const foot = rows.map(([k, v]) => `<tr><th>${esc(k)}</th><td>${esc(v)}</td></tr>`).join('');
  return `<table class="shop_table woocommerce-checkout-review-order-table"><thead><tr><th>Product</th><th>Subtotal</th></tr></thead><tbody>${body}</tbody><tfoot>${foot}</tfoot></table>`;
}

function paymentChoices(selected: string, form: Form): string {
  const choice = selected || GATEWAYS[0].id;
  const radios = GATEWAYS.map((g) => {
    const id = `payment_method_${g.id}`;
    const box =
      g.id === 'demo_card'
        ? `<div class="payment_box"><p>${esc(g.description)}</p>
<label for="card_number">Card number</label><input type="text" id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" value="${esc(form.card_number)}">
<label for="card_expiry">Expiry date (MM/YY)</label><input type="text" id="card_expiry" name="card_expiry" autocomplete="cc-exp" value="${esc(form.card_expiry)}">
<label for="card_cvc">Card code (CVC)</label><input type="text" id="card_cvc" name="card_cvc" inputmode="numeric" autocomplete="cc-csc" value="${esc(form.card_cvc)}"></div>`
        : `<div class="payment_box"><p>${esc(g.description)}</p></div>`;
    return `<li class="wc_payment_method radio"><input type="radio" id="${id}" name="payment_method" value="${esc(g.id)}"${g.id === choice ? ' checked' : ''}><label for="${id}">${esc(g.title)}</label>${box}</li>`;
  }).join('');
  return `<fieldset id="payment"><legend>Payment</legend><ul class="wc_payment_methods" style="list-style:none;padding:0">${radios}</ul></fieldset>`;
}

const TERMS = `<p class="checkbox"><input type="checkbox" id="terms" name="terms" value="1"><label for="terms">I have read and agree to the website <a href="/terms/">terms and conditions</a></label></p>`;

// ---- checkout page (a session from the app) ----

/** The session's cart: the app's own while its token names one, else the lines it sent. */
function sessionCart(ctx: ShopContext, session: CheckoutSession): CartContent {
  const own = session.cart_token ? ctx.carts.contentOf(session.cart_token) : undefined;
  if (own) {
    if (!own.items.length) throw emptyCartError();
    return own;
  }
  return orderCart(ctx, '', session.items, session.coupons);
}

/** The order of the session's cart delivered to a country by a rate (the first offered when none fits). */
function pricedFor(
  ctx: ShopContext,
  session: CheckoutSession,
  country: string,
  wanted: string,
  paymentMethod?: string,
) {
  const content = { ...toCountry(ctx, sessionCart(ctx, session), country), paymentMethod };
  const rates = plainRates(ctx.carts.price(content));
  const rateId = rates.some((r) => r.id === wanted) ? wanted : (rates[0]?.id ?? '');
  const chosen = rateId ? (ctx.carts.chooseRate(content, rateId) ?? content) : content;
  return { priced: priceOrder(ctx, chosen), rates, rateId };
}

function checkoutPage(
  ctx: ShopContext,
  session: CheckoutSession,
  form: Form,
  errors: string[],
  declined = '',
): ShopResponse {
  const country =
    form.billing_country && COUNTRIES[form.billing_country]
      ? form.billing_country
      : ctx.catalog.settings().baseCountry;
  let found;
  try {
    // Priced with the chosen payment method, so a fee it brings is in the total shown.
    found = pricedFor(ctx, session, country, form.shipping_method ?? '', form.payment_method);
  } catch (error) {
    return gone((error as Error).message, 409);
  }
  const { priced, rates, rateId } = found;
  const { lines, money } = priced;
  const subtotal = lines.reduce((s, l) => s + l.total, 0);
  const totals = priced;
  const fields = BILLING.map((f) => {
    const name = `billing_${f.key}`;
    const value = form[name] ?? '';
    const control =
      f.type === 'select'
        ? `<select id="${name}" name="${name}" autocomplete="${f.auto}">${Object.entries(COUNTRIES)
            .map(
              ([code, label]) =>
                `<option value="${esc(code)}"${code === country ? ' selected' : ''}>${esc(label)}</option>`,
            )
            .join('')}</select>`
        : `<input type="${f.type}" id="${name}" name="${name}" autocomplete="${f.auto}" value="${esc(value)}"${f.required ? ' required' : ''}>`;
    return `<p class="form-row"><label for="${name}">${esc(f.label)}</label>${control}</p>`;
  }).join('\n');
  const shipping = rates
    .map(
      (r) =>
        `<li class="radio"><input type="radio" id="shipping_${esc(r.id.replace(':', '_'))}" name="shipping_method" value="${esc(r.id)}"${r.id === rateId ? ' checked' : ''}><label for="shipping_${esc(r.id.replace(':', '_'))}">${esc(r.name)}: ${esc(formatMoney(r.price, money))}</label></li>`,
    )
    .join('');
  const rows: [string, string][] = [['Subtotal', formatMoney(subtotal, money)]];
  if (totals.discount)
    rows.push([`Coupon: ${totals.coupons.join(', ')}`, formatMoney(-totals.discount, money)]);
  rows.push(['Shipping', rateId ? formatMoney(totals.shipping, money) : '—']);
  for (const fee of totals.fees) rows.push([fee.name, formatMoney(fee.total, money)]);
  if (totals.tax) rows.push(['Tax', formatMoney(totals.tax, money)]);
  rows.push(['Total', formatMoney(totals.total, money)]);
  const body = `${notices(errors)}
<form method="post" action="/checkout/?qelm_session=${esc(session.id)}" class="checkout woocommerce-checkout" novalidate>
<h2>Billing details</h2>
${fields}
<h2>Shipping</h2><ul style="list-style:none;padding:0">${shipping || '<li>No delivery is available to this country.</li>'}</ul>
<p class="form-row"><label for="order_comments">Order notes (optional)</label><textarea id="order_comments" name="order_comments" rows="3">${esc(form.order_comments)}</textarea></p>
<h2 id="order_review_heading">Your order</h2>
${orderTable(lines, money, rows)}
${paymentChoices(form.payment_method ?? '', form)}
${TERMS}
<button type="submit" id="place_order" name="woocommerce_checkout_place_order" value="1">Place order</button>
</form>
${declined ? appMessage({ type: 'checkout_error', message: declined }) : ''}`;
  return html(200, layout('Checkout', body));
}

/** A signed-in shopper finds the form filled from the account. */
function profileForm(ctx: ShopContext, session: CheckoutSession): Form {
  const user = session.user_id
    ? pluginState(ctx).users.find((u) => u.id === session.user_id)
    : undefined;
  if (!user) return {};
  const form: Form = {};
  const known: Record<string, string> = {
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone: user.phone,
    ...user.address,
  };
  for (const f of BILLING) if (known[f.key]) form[`billing_${f.key}`] = known[f.key];
  return form;
}

function placeOrder(ctx: ShopContext, session: CheckoutSession, form: Form): ShopResponse {
  const errors: string[] = [];
  for (const f of BILLING) {
    if (f.required && !(form[`billing_${f.key}`] ?? '').trim())
      errors.push(`Billing ${f.label} is a required field.`);
  }
  const email = (form.billing_email ?? '').trim();
  if (email && !EMAIL_RE.test(email)) errors.push('Invalid billing email address.');
  const country = (form.billing_country ?? '').trim();
  if (country && !COUNTRIES[country]) errors.push('Please choose a country we deliver to.');
  const address: Record<string, string> = {};
  for (const f of BILLING) address[f.key] = (form[`billing_${f.key}`] ?? '').trim().slice(0, 200);
  let billing = address;
  try {
    if (!errors.length) billing = checkAddress(address);
  } catch (error) {
    errors.push((error as Error).message);
  }
  if (form.terms !== '1')
    errors.push('Please read and accept the terms and conditions to proceed with your order.');
  const rateId = form.shipping_method ?? '';
  let found;
  try {
    found = pricedFor(
      ctx,
      session,
      country || ctx.catalog.settings().baseCountry,
      rateId,
      form.payment_method,
    );
  } catch (error) {
    return gone((error as Error).message, 409);
  }
  const { priced, rates } = found;
  if (rates.length && !rates.some((r) => r.id === rateId)) {
    errors.push(
      'The delivery options changed for the chosen country. Please choose one and place the order again.',
    );
  }
  const method = form.payment_method ?? '';
  if (!gatewayById(method)) errors.push('Please choose a payment method.');
  else if (!gatewayAllowed(method, country, ctx.catalog.settings()))
    errors.push(
      `${gatewayById(method)!.title} is not available for this address. Please choose another payment method.`,
    );
  if (errors.length) return checkoutPage(ctx, session, form, errors);

  const payment = checkPayment(method, form);
  if (!payment.ok) {
    return checkoutPage(
      ctx,
      session,
      form,
      [payment.message],
      payment.declined ? payment.message : '',
    );
  }
  let order: Order;
  try {
    order = createOrder(ctx, {
      user_id: session.user_id,
      status: 'pending',
      lines: priced.lines,
      money: priced.money,
      coupons: priced.coupons,
      discount: priced.discount,
      shipping_total: priced.shipping,
      tax: priced.tax,
      fees: priced.fees,
      cart_totals: priced.cartTotals,
      shipping_method: priced.method,
      payment_method: method,
      billing,
      note: (form.order_comments ?? '').trim(),
      push_token: session.push_token,
    });
  } catch (error) {
    // Somebody else bought the last units while the form was open.
    if (error instanceof HttpError) return checkoutPage(ctx, session, form, [error.message]);
    throw error;
  }
  applyPayment(ctx, order, method);
  session.order_id = order.id;
  ctx.save();
  spendCart(ctx, session);
  return { status: 303, headers: { Location: received(order) }, body: '' };
}

// ---- order pages ----

/** Same-origin address, so the redirect works whichever host name the page was opened by. */
function received(order: Order): string {
  return `/checkout/order-received/${order.id}/?key=${encodeURIComponent(order.key)}`;
}

/**
 * Whether the shopper accepted the terms in the app's own form for this very order: the pay page
 * then does not ask for them a second time. Only the session that created the order counts.
 */
function termsAcceptedInApp(ctx: ShopContext, req: ShopRequest, order: Order): boolean {
  const session = liveSession(ctx, req.query.get('qelm_session') ?? '');
  return !!session && session.order_id === order.id && session.terms_accepted === true;
}

function orderByKey(ctx: ShopContext, rawId: string, key: string): Order | null {
  const id = /^\d{1,10}$/.test(rawId) ? Number(rawId) : 0;
  const order = id ? findOrder(ctx, id) : undefined;
  return order && key && sameSecret(key, order.key) ? order : null;
}

function invalidOrder(): ShopResponse {
  return html(
    403,
    layout(
      'Order',
      `${notices(['Sorry, this order is invalid and cannot be viewed. Please check the link.'])}<p><a href="/shop/">Return to shop</a></p>`,
    ),
  );
}

function totalsRows(order: Order): [string, string][] {
  const m = order.currency;
  const rows: [string, string][] = [['Subtotal', formatMoney(order.subtotal, m)]];
  if (order.discount)
    rows.push([
      `Discount${order.coupons.length ? ` (${order.coupons.join(', ')})` : ''}`,
      formatMoney(-order.discount, m),
    ]);
  if (order.shipping_method)
    rows.push(['Shipping', `${formatMoney(order.shipping_total, m)} via ${order.shipping_method}`]);
  for (const fee of order.fees ?? []) rows.push([fee.name, formatMoney(fee.total, m)]);
  if (order.tax) rows.push(['Tax', formatMoney(order.tax, m)]);
  rows.push(['Payment method', gatewayById(order.payment_method)?.title ?? order.payment_method]);
  rows.push(['Total', formatMoney(order.total, m)]);
  return rows;
}

function payPage(
  ctx: ShopContext,
  order: Order,
  query: string,
  form: Form,
  errors: string[],
  declined = '',
  termsTaken = false,
): ShopResponse {
  void ctx;
  if (!needsPayment(order)) {
    return html(
      200,
      layout(
        'Pay for order',
        `${notices([`This order’s status is “${statusLabel(order.status)}”—it cannot be paid for. Please contact us if you need assistance.`], 'info')}
<p><a href="/checkout/order-received/${order.id}/?key=${esc(order.key)}">View your order</a></p>`,
      ),
    );
  }
  const body = `${notices(errors)}
<form method="post" action="/checkout/order-pay/${order.id}/?${esc(query)}" id="order_review">
${orderTable(
  order.items,
  order.currency,
  totalsRows(order).filter(([k]) => k !== 'Payment method'),
)}
${paymentChoices(form.payment_method ?? order.payment_method, form)}
${termsTaken ? '' : TERMS}
<button type="submit" id="place_order" value="1">Pay for order</button>
</form>
${declined ? appMessage({ type: 'checkout_error', message: declined }) : ''}`;
  return html(200, layout('Pay for order', body));
}

function receivedPage(ctx: ShopContext, order: Order): ShopResponse {
  void ctx;
  const gateway = gatewayById(order.payment_method);
  const overview = `<ul class="woocommerce-order-overview">
<li>Order number: <strong>${esc(order.number)}</strong></li>
<li>Date: <strong>${esc(new Date(order.created).toUTCString().slice(5, 16))}</strong></li>
<li>Email: <strong>${esc(order.billing.email)}</strong></li>
<li>Total: <strong>${esc(formatMoney(order.total, order.currency))}</strong></li>
<li>Payment method: <strong>${esc(gateway?.title ?? order.payment_method)}</strong></li>
<li>Status: <strong>${esc(statusLabel(order.status))}</strong></li></ul>`;
  const bank =
    gateway?.kind === 'bank'
      ? `<h2>Our bank details</h2><p>Harbor Savings Bank · Harbor &amp; Pine LLC · US12 3456 7890 1234 5678. Please use order ${esc(order.number)} as the payment reference.</p>`
      : '';
  const address = addressText(order.billing).split('\n').map(esc).join('<br>');
  const body = `<p class="woocommerce-notice woocommerce-thankyou-order-received">Thank you. Your order has been received.</p>
${overview}${bank}
<h2>Order details</h2>${orderTable(order.items, order.currency, totalsRows(order))}
<h2>Billing address</h2><address>${address}</address>
${appMessage({ type: 'order_complete', order_id: order.id, order_number: order.number, order_key: order.key })}`;
  return html(200, layout('Order received', body));
}

export function registerCheckoutPages(router: Router<ShopContext>): void {
  router.get('/checkout', (req, ctx) => {
    const session = liveSession(ctx, req.query.get('qelm_session') ?? '');
    if (!session)
      return gone(
        'Your checkout link has expired or is not valid. Please return to the app and start the checkout again.',
      );
    const placed = session.order_id ? findOrder(ctx, session.order_id) : undefined;
    if (placed && !needsPayment(placed))
      return { status: 303, headers: { Location: received(placed) }, body: '' };
    return checkoutPage(ctx, session, profileForm(ctx, session), []);
  });

  router.post('/checkout', (req, ctx) => {
    const session = liveSession(ctx, req.query.get('qelm_session') ?? '');
    if (!session)
      return gone(
        'Your checkout link has expired or is not valid. Please return to the app and start the checkout again.',
      );
    const placed = session.order_id ? findOrder(ctx, session.order_id) : undefined;
    // A second press of "Place order" must not place a second order.
    if (placed) return { status: 303, headers: { Location: received(placed) }, body: '' };
    return placeOrder(ctx, session, formOf(req));
  });

  router.get('/checkout/order-pay/:id', (req, ctx) => {
    const order = orderByKey(ctx, req.params.id, req.query.get('key') ?? '');
    if (!order) return invalidOrder();
    return payPage(
      ctx,
      order,
      req.query.toString(),
      {},
      [],
      '',
      termsAcceptedInApp(ctx, req, order),
    );
  });

  router.post('/checkout/order-pay/:id', (req, ctx) => {
    const order = orderByKey(ctx, req.params.id, req.query.get('key') ?? '');
    if (!order) return invalidOrder();
    const form = formOf(req);
    const query = req.query.toString();
    const termsTaken = termsAcceptedInApp(ctx, req, order);
    if (!needsPayment(order)) return payPage(ctx, order, query, form, [], '', termsTaken);
    const errors: string[] = [];
    if (form.terms !== '1' && !termsTaken)
      errors.push('Please read and accept the terms and conditions to proceed with your order.');
    const method = form.payment_method ?? '';
    if (!gatewayById(method)) errors.push('Please choose a payment method.');
    if (errors.length) return payPage(ctx, order, query, form, errors, '', termsTaken);
    // A failed order gave its units back; paying it now takes them again, if they are still there.
    try {
      holdStock(ctx, order);
    } catch (error) {
      if (error instanceof HttpError)
        return payPage(ctx, order, query, form, [error.message], '', termsTaken);
      throw error;
    }
    const payment = checkPayment(method, form);
    if (!payment.ok) {
      if (payment.declined) failOrder(ctx, order);
      return payPage(
        ctx,
        order,
        query,
        form,
        [payment.message],
        payment.declined ? payment.message : '',
        termsTaken,
      );
    }
    applyPayment(ctx, order, method);
    spendCart(ctx, liveSession(ctx, req.query.get('qelm_session') ?? ''));
    return { status: 303, headers: { Location: received(order) }, body: '' };
  });

  router.get('/checkout/order-received/:id', (req, ctx) => {
    const order = orderByKey(ctx, req.params.id, req.query.get('key') ?? '');
    return order ? receivedPage(ctx, order) : invalidOrder();
  });
}
