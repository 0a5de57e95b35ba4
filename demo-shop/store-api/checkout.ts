// The Store API checkout (/checkout: the draft order, its update and placing it) and the order
// route (/order/:id). Orders are made from the session's cart alone and are the same orders the
// plugin lists, pays and shows.
import type { ShopContext } from '../core/context';
import { HttpError, type Router, type ShopRequest } from '../core/http';
import { currentUser, sameSecret } from '../plugin/auth';
import { priceOrder } from '../plugin/cartOrder';
import { applyPayment, checkPayment, receivedUrl } from '../plugin/checkout';
import { gatewayById } from '../plugin/gateways';
import { failOrder, findOrder, holdStock, newOrderKey } from '../plugin/orders';
import { pluginState, type Order } from '../plugin/state';

import { STATES } from './addresses';
import type { Carts } from './cart';
import type { CartSession } from './cartTypes';
import { amount, currencyFields } from './money';
import { missingParam } from './params';
import { STORE_BASE } from './products';

const BILLING_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
];
const SHIPPING_KEYS = BILLING_KEYS.filter((k) => k !== 'email');
const DRAFT_LIFETIME_MS = 24 * 3600 * 1000;

/** The fields WooCommerce asks for by default, with the labels its messages use. */
const REQUIRED: [string, string][] = [
  ['first_name', 'First name'],
  ['last_name', 'Last name'],
  ['address_1', 'Street address'],
  ['city', 'Town / City'],
  ['postcode', 'Postcode / ZIP'],
  ['country', 'Country / Region'],
];

function emptyCart(): HttpError {
  return new HttpError(400, 'woocommerce_rest_cart_empty', 'Cannot create order from empty cart.');
}

function pickAddress(source: Record<string, string>, keys: string[]): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, source[k] ?? '']));
}

function missingFields(address: Record<string, string>): string[] {
  const missing = REQUIRED.filter(([key]) => !address[key]).map(
    ([, label]) => `${label} is required`,
  );
  if (address.country && STATES[address.country] && !address.state)
    missing.push('State is required');
  return missing;
}

function checkoutObject(order: Order, paymentResult?: Record<string, unknown>) {
  return {
    order_id: order.id,
    status: order.status,
    order_key: order.key,
    order_number: order.number,
    customer_note: order.note,
    customer_id: order.user_id,
    billing_address: pickAddress(order.billing, BILLING_KEYS),
    shipping_address: pickAddress(order.shipping, SHIPPING_KEYS),
    payment_method: order.payment_method,
    payment_result: paymentResult ?? { payment_status: '', payment_details: [], redirect_url: '' },
    additional_fields: {},
    extensions: {},
  };
}

/** The Store API order object (what /order/:id answers). */
export function orderObject(order: Order): Record<string, unknown> {
  const money = currencyFields(order.currency);
  const fees = order.fees ?? [];
  const known = order.cart_totals ?? {};
  const text = (key: string, fallback: number) =>
    typeof known[key] === 'string' ? (known[key] as string) : amount(fallback);
  const feesTotal = fees.reduce((sum, f) => sum + f.total, 0);
  const feesTax = fees.reduce((sum, f) => sum + f.tax, 0);
  return {
    id: order.id,
    status: order.status,
    coupons: order.coupons.map((code) => ({
      code,
      totals: { total_discount: '0', total_discount_tax: '0', ...money },
    })),
    shipping_address: pickAddress(order.shipping, SHIPPING_KEYS),
    billing_address: pickAddress(order.billing, BILLING_KEYS),
    items: order.items.map((l, i) => ({
      key: `${order.id}-${i}`,
      id: l.variation_id || l.product_id,
      quantity: l.quantity,
      name: l.name,
      images: l.image
        ? [
            {
              id: 0,
              src: l.image,
              thumbnail: l.image,
              srcset: '',
              sizes: '',
              name: '',
              alt: l.name,
            },
          ]
        : [],
      variation: l.variation.map((v) => ({
        raw_attribute: '',
        attribute: v.attribute,
        value: v.value,
      })),
      item_data: [],
      prices: {
        price: amount(l.unit),
        regular_price: amount(l.unit),
        sale_price: amount(l.unit),
        price_range: null,
        ...money,
      },
      totals: {
        line_subtotal: amount(l.taxes?.subtotal ?? l.total),
        line_subtotal_tax: amount(l.taxes?.subtotal_tax ?? 0),
        line_total: amount(l.taxes?.total ?? l.total),
        line_total_tax: amount(l.taxes?.total_tax ?? 0),
        ...money,
      },
      catalog_visibility: 'visible',
      extensions: {},
    })),
    fees: fees.map((f, i) => ({
      key: `${order.id}-fee-${i}`,
      name: f.name,
      totals: { total: amount(f.total), total_tax: amount(f.tax), ...money },
    })),
    needs_payment: order.status === 'pending' || order.status === 'failed',
    needs_shipping: order.shipping_total > 0 || Boolean(order.shipping_method),
    payment_requirements: ['products'],
    errors: [],
    totals: {
      subtotal: amount(order.subtotal),
      total_discount: amount(order.discount),
      total_shipping: amount(order.shipping_total),
      total_fees: amount(feesTotal),
      total_tax: amount(order.tax),
      total_refund: '0',
      total_price: amount(order.total),
      total_items: text('total_items', order.subtotal),
      total_items_tax: text('total_items_tax', 0),
      total_fees_tax: amount(feesTax),
      total_discount_tax: text('total_discount_tax', 0),
      total_shipping_tax: text('total_shipping_tax', 0),
      tax_lines: Array.isArray(known.tax_lines) ? known.tax_lines : [],
      ...money,
    },
  };
}

export function registerCheckoutRoutes(
  router: Router<ShopContext>,
  carts: Carts,
  ctx: ShopContext,
) {
  /** The session's draft order, made or brought up to date from its cart. */
  function draftOf(s: CartSession, req: ShopRequest): Order {
    if (!s.items.length) throw emptyCart();
    const priced = priceOrder(ctx, carts.contentOf(s));
    const state = pluginState(ctx);
    let draft = s.draft ? findOrder(ctx, s.draft) : undefined;
    if (!draft || draft.status !== 'checkout-draft') {
      // Drafts of carts that never checked out are dropped after a day, as WooCommerce drops them.
      const stale = Date.now() - DRAFT_LIFETIME_MS;
      state.orders = state.orders.filter(
        (o) => o.status !== 'checkout-draft' || Date.parse(o.created) > stale,
      );
      const id = state.nextOrderId++;
      draft = {
        id,
        number: String(id),
        key: newOrderKey(),
        user_id: 0,
        status: 'checkout-draft',
        created: new Date().toISOString(),
        paid: null,
        currency: priced.money,
        items: [],
        coupons: [],
        subtotal: 0,
        discount: 0,
        shipping_total: 0,
        tax: 0,
        total: 0,
        payment_method: '',
        shipping_method: '',
        billing: {},
        shipping: {},
        note: '',
        receipt_key: '',
        push_token: '',
      };
      state.orders.push(draft);
      s.draft = id;
    }
    Object.assign(draft, {
      fees: priced.fees,
      cart_totals: priced.cartTotals,
      user_id: currentUser(req, ctx)?.id ?? 0,
      currency: priced.money,
      items: priced.lines,
      coupons: priced.coupons,
      subtotal: priced.lines.reduce((sum, l) => sum + l.total, 0),
      discount: priced.discount,
      shipping_total: priced.shipping,
      tax: priced.tax,
      total: priced.total,
      shipping_method: priced.method,
      billing: pickAddress(s.billing, BILLING_KEYS),
      shipping: pickAddress(priced.needsShipping ? s.shipping : s.billing, SHIPPING_KEYS),
    });
    ctx.save();
    return draft;
  }

  /** The chosen payment method goes to the session first: the cart's fees depend on it. */
  function chooseMethod(s: CartSession, body: Record<string, unknown> | null) {
    if (typeof body?.payment_method === 'string')
      s.paymentMethod = body.payment_method.slice(0, 100);
  }

  function notesAndMethod(order: Order, body: Record<string, unknown> | null) {
    const note = body?.customer_note ?? body?.order_notes;
    if (typeof note === 'string') order.note = note.slice(0, 2000);
    if (typeof body?.payment_method === 'string')
      order.payment_method = body.payment_method.slice(0, 100);
  }

  const checkout = `${STORE_BASE}/checkout`;
  const options = { nonceAlways: true };

  router.get(
    checkout,
    carts.route(
      null,
      200,
      (_cart, s, req) => ({ status: 200, body: checkoutObject(draftOf(s, req)) }),
      options,
    ),
  );

  router.put(
    checkout,
    carts.route(
      null,
      200,
      (_cart, s, req) => {
        if (req.body?.billing_address !== undefined || req.body?.shipping_address !== undefined) {
          const { billing, shipping } = carts.addresses(s, req.body);
          s.billing = billing;
          s.shipping = shipping;
        }
        chooseMethod(s, req.body);
        const order = draftOf(s, req);
        notesAndMethod(order, req.body);
        return { status: 200, body: checkoutObject(order) };
      },
      options,
    ),
  );

  router.post(
    checkout,
    carts.route(
      null,
      200,
      (_cart, s, req) => {
        if (!s.items.length) throw emptyCart();
        // A cart with problems (a line out of stock) is not turned into an order: the shopper is
        // answered with the first of the cart's errors, in WooCommerce's words.
        const [cartProblem] = carts.cartErrors(s);
        if (cartProblem) throw new HttpError(400, cartProblem.code, cartProblem.message);
        const body = req.body;
        if (!body?.billing_address) throw missingParam('billing_address');
        // The addresses are kept with the session even when the order is refused, as WooCommerce
        // keeps them with the customer.
        const { billing, shipping } = carts.addresses(s, {
          billing_address: body.billing_address,
          shipping_address: body.shipping_address ?? body.billing_address,
        });
        s.billing = billing;
        s.shipping = shipping;
        chooseMethod(s, body);
        const order = draftOf(s, req);
        notesAndMethod(order, body);
        const cart = carts.cartObject(s, ctx.baseUrl());

        if (!order.billing.email) {
          throw new HttpError(
            400,
            'woocommerce_rest_missing_email_address',
            'A valid email address is required',
          );
        }
        const errors: Record<string, string[]> = { billing: missingFields(order.billing) };
        if (cart.needs_shipping) errors.shipping = missingFields(order.shipping);
        const problem = Object.entries(errors).find(([, list]) => list.length);
        if (problem) {
          throw new HttpError(
            400,
            'woocommerce_rest_invalid_address',
            `There was a problem with the provided ${problem[0]} address: ${problem[1].join(', ')}`,
            { errors },
          );
        }

        const method = order.payment_method;
        if (order.total > 0) {
          if (!method)
            throw new HttpError(
              400,
              'woocommerce_rest_checkout_missing_payment_method',
              'No payment method provided.',
            );
          if (!(cart.payment_methods as string[]).includes(method)) {
            throw new HttpError(
              400,
              'woocommerce_rest_checkout_payment_method_disabled',
              `${gatewayById(method)?.title ?? method.replace(/[<>&"]/g, '')} is not available for this order—please choose a different payment method`,
            );
          }
        }

        holdStock(ctx, order);
        order.status = 'pending';
        order.created = new Date().toISOString();
        s.draft = undefined;
        ctx.save();

        if (order.total > 0) {
          const data = Array.isArray(body.payment_data) ? body.payment_data : [];
          const form: Record<string, unknown> = {};
          for (const entry of data) {
            if (entry && typeof entry === 'object' && typeof (entry as any).key === 'string')
              form[(entry as any).key] = (entry as any).value;
          }
          const payment = checkPayment(method, form);
          if (!payment.ok) {
            failOrder(ctx, order);
            throw new HttpError(
              400,
              'woocommerce_rest_checkout_process_payment_error',
              payment.message,
            );
          }
          applyPayment(ctx, order, method);
        } else {
          order.status = 'processing';
        }
        s.items = [];
        s.coupons = [];
        s.rates = {};
        s.subShipping = {};
        ctx.save();
        return {
          status: 200,
          body: checkoutObject(order, {
            payment_status: 'success',
            payment_details: [],
            redirect_url: receivedUrl(ctx.baseUrl(), order),
          }),
        };
      },
      options,
    ),
  );

  router.get(`${STORE_BASE}/order/:id`, (req) => {
    const user = currentUser(req, ctx);
    const id = /^\d{1,10}$/.test(req.params.id) ? Number(req.params.id) : 0;
    const order = id ? findOrder(ctx, id) : undefined;
    // Another customer's order answers as one that is not there, so that ids cannot be probed.
    const invalid = () =>
      user
        ? new HttpError(404, 'woocommerce_rest_invalid_order', 'Invalid order ID.')
        : new HttpError(401, 'woocommerce_rest_invalid_order', 'Invalid order ID or key provided.');
    if (!order || order.status === 'checkout-draft') throw invalid();
    if (order.user_id) {
      if (!user || user.id !== order.user_id) throw invalid();
    } else {
      // A guest's order is shown to whoever holds its key and its billing e-mail, signed in or not.
      const key = req.query.get('key') ?? '';
      if (!key || !sameSecret(key, order.key)) throw invalid();
      const email = (req.query.get('billing_email') ?? '').trim().toLowerCase();
      if (email !== (order.billing.email ?? '').trim().toLowerCase()) {
        throw new HttpError(
          401,
          'woocommerce_rest_invalid_billing_email',
          'Invalid billing email provided.',
        );
      }
    }
    return { status: 200, body: orderObject(order) };
  });
}
