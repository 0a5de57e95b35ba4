// The Store API cart routes (/cart and its changes, and the older item and coupon collections).
import type { ShopContext } from '../core/context';
import { HttpError, type Router } from '../core/http';

import type { Carts } from './cart';
import { STORE_BASE } from './products';

/** The cart line of a key in an answer, or the Store API's refusal for an unknown key. */
function itemOf(cart: Record<string, any>, key: string): Record<string, any> {
  // Views call this on the cart object built after the change, so the line shows its new state.
  // The 409 matters: cartRoute adds the whole cart to the data of an error with that status.
  const item = (cart.items as { key: string }[]).find((i) => i.key === key);
  if (!item)
    throw new HttpError(409, 'woocommerce_rest_cart_invalid_key', 'Cart item does not exist.');
  return item;
}

/**
 * Trims and lower-cases the asked code before comparing, so " SAVE10 " finds a cart coupon stored
 * as "save10". Its 404 goes out without the cart, which cartRoute attaches to a 409.
 */
function couponOf(cart: Record<string, any>, code: string): Record<string, any> {
  const coupon = (cart.coupons as { code: string }[]).find(
    (c) => c.code === code.trim().toLowerCase(),
  );
  if (!coupon)
    throw new HttpError(
      404,
      'woocommerce_rest_cart_coupon_invalid_code',
      'Coupon does not exist in the cart.',
    );
  return coupon;
}

/**
 * The handlers keep changes and views apart: a change works on the session, and a view reads the
 * cart object built from it afterwards. A refusal belongs in the change, because the session is
 * rolled back when a change throws.
 */
export function registerCartRoutes(router: Router<ShopContext>, carts: Carts) {
  const at = (route: string) => `${STORE_BASE}/cart${route}`;
  router.get(at(''), carts.route(null));
  router.post(
    at('/add-item'),
    carts.route((s, req) => carts.addItem(s, req.body), 201),
  );
  router.post(
    at('/update-item'),
    carts.route((s, req) => carts.updateItem(s, req.body)),
  );
  router.post(
    at('/remove-item'),
    carts.route((s, req) => carts.removeItem(s, req.body)),
  );
  router.post(
    at('/apply-coupon'),
    carts.route((s, req) => carts.applyCoupon(s, req.body)),
  );
  router.post(
    at('/remove-coupon'),
    carts.route((s, req) => carts.removeCoupon(s, req.body)),
  );
  router.post(
    at('/update-customer'),
    carts.route((s, req) => carts.updateCustomer(s, req.body)),
  );
  router.post(
    at('/select-shipping-rate'),
    carts.route((s, req, base) => carts.selectShippingRate(s, req.body, base)),
  );
  router.post(
    at('/extensions'),
    carts.route((s, req) => carts.extensions(s, req.body)),
  );

  // The older item and coupon collections, which the Store API still answers.
  router.get(
    at('/items'),
    carts.route(null, 200, (cart) => ({ status: 200, body: cart.items })),
  );
  // The change returns what addItem returns, and the view receives it as its fourth argument. It
  // serves as the key with which the added line is looked up in the new cart.
  router.post(
    at('/items'),
    carts.route(
      (s, req) => carts.addItem(s, req.body),
      201,
      (cart, _s, _req, key) => ({ status: 201, body: itemOf(cart, String(key)) }),
    ),
  );
  router.delete(
    at('/items'),
    carts.route(
      (s) => {
        // The chosen rates and sub-shipping options are stored per package, and packages come from
        // the items, so they are dropped together with the lines. Coupons and addresses stay.
        s.items = [];
        s.rates = {};
        s.subShipping = {};
      },
      200,
      () => ({ status: 200, body: [] }),
    ),
  );
  router.get(
    at('/items/:key'),
    carts.route(null, 200, (cart, _s, req) => ({
      status: 200,
      body: itemOf(cart, req.params.key),
    })),
  );
  router.put(
    at('/items/:key'),
    carts.route(
      (s, req) => {
        // The key from the path is spread in last, so it wins over a key in the body. A quantity
        // of 0 or null still counts as given and goes to updateItem. Without a quantity nothing
        // changes, but an unknown key is refused here, before the view runs.
        if (req.body?.quantity !== undefined)
          carts.updateItem(s, { ...req.body, key: req.params.key });
        else if (!s.items.some((l) => l.key === req.params.key))
          throw new HttpError(
            409,
            'woocommerce_rest_cart_invalid_key',
            'Cart item does not exist.',
          );
      },
      200,
      (cart, _s, req) => ({ status: 200, body: itemOf(cart, req.params.key) }),
    ),
  );
  router.delete(
    at('/items/:key'),
    carts.route(
      (s, req) => carts.removeItem(s, { key: req.params.key }),
      204,
      () => ({ status: 204 }),
    ),
  );
  router.get(
    at('/coupons'),
    carts.route(null, 200, (cart) => ({ status: 200, body: cart.coupons })),
  );
  // The view reads the code from the body a second time, as the session change does not hand it
  // over; couponOf evens out spaces and case.
  router.post(
    at('/coupons'),
    carts.route(
      (s, req) => carts.applyCoupon(s, req.body),
      201,
      (cart, _s, req) => ({
        status: 201,
        body: couponOf(cart, String(req.body?.code ?? '')),
      }),
    ),
  );
  router.delete(
    at('/coupons'),
    carts.route(
      (s) => void (s.coupons = []),
      200,
      () => ({ status: 200, body: [] }),
    ),
  );
  router.get(
    at('/coupons/:code'),
    carts.route(null, 200, (cart, _s, req) => ({
      status: 200,
      body: couponOf(cart, req.params.code),
    })),
  );
  router.delete(
    at('/coupons/:code'),
    carts.route(
      (s, req) => {
        // Put in the same form as in couponOf, since the comparison with the session's codes is
        // exact.
        const code = req.params.code.trim().toLowerCase();
        if (!s.coupons.includes(code))
          throw new HttpError(
            404,
            'woocommerce_rest_cart_coupon_invalid_code',
            'Coupon does not exist in the cart.',
          );
        s.coupons = s.coupons.filter((c) => c !== code);
      },
      204,
      () => ({ status: 204 }),
    ),
  );
}
