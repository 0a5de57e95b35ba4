// The plugin's REST API (/wp-json/qelm/v1): configuration, accounts, orders, wishlist, checkout.
import { receiptLimit } from '../configs';
import type { ShopContext } from '../core/context';
import { HttpError, json, type Router } from '../core/http';
import { localizeOrder } from '../locales';

import { registerAccountRoutes } from './account';
import { currentUser, requireUser } from './auth';
import { startSession } from './checkout';
import { registerContentRoutes } from './content';
import {
  cancelOrder,
  needsPayment,
  ORDERS_PER_PAGE,
  orderDetail,
  orderSummary,
  readableOrder,
} from './orders';
import { siteOf } from './site';
import { pluginState } from './state';
import { statesOf } from './states';
import {
  MB,
  checkType,
  cleanFileName,
  newFileId,
  readDataUrl,
  readMultipartFile,
  type Upload,
} from './uploads';
import { input, optionalInt, text } from './validate';

export const PLUGIN_NS = '/wp-json/qelm/v1';
const RECEIPT_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];
const RECEIPT_BODY_MAX = 15 * MB;
const UNUSED_RECEIPT_MS = 2 * 86400_000;

export function registerPluginRoutes(router: Router<ShopContext>): void {
  const ns = PLUGIN_NS;
  registerContentRoutes(router, ns);
  registerAccountRoutes(router, ns);

  router.get(`${ns}/orders`, (req, ctx) => {
    const user = requireUser(req, ctx);
    const page = optionalInt(input(req), 'page', 1, 100000);
    const mine = pluginState(ctx)
      .orders.filter((o) => o.user_id === user.id && o.status !== 'checkout-draft')
      .sort((a, b) => Date.parse(b.created) - Date.parse(a.created) || b.id - a.id);
    const slice = mine.slice((page - 1) * ORDERS_PER_PAGE, page * ORDERS_PER_PAGE);
    return json(
      200,
      slice.map((o) => localizeOrder(orderSummary(o), ctx.options.locale)),
      {
        'X-WP-Total': String(mine.length),
        'X-WP-TotalPages': String(Math.max(1, Math.ceil(mine.length / ORDERS_PER_PAGE))),
      },
    );
  });

  router.get(`${ns}/orders/:id`, (req, ctx) => {
    const key = text(input(req), 'key', { max: 100 });
    const order = readableOrder(ctx, req.params.id, currentUser(req, ctx), key);
    return json(200, localizeOrder(orderDetail(ctx, order), ctx.options.locale));
  });

  // Cancelling an order whose money has not arrived yet (unpaid, failed, or waiting for a
  // transfer or a check), as the shop's "Cancel" link does.
  router.post(`${ns}/orders/:id/cancel`, (req, ctx) => {
    const key = text(input(req), 'key', { max: 100 });
    const order = readableOrder(ctx, req.params.id, currentUser(req, ctx), key);
    if (!needsPayment(order) && order.status !== 'on-hold') {
      throw new HttpError(
        400,
        'qelm_order_not_cancellable',
        'Only an order that is not paid yet can be cancelled.',
      );
    }
    cancelOrder(ctx, order);
    return json(200, localizeOrder(orderDetail(ctx, order), ctx.options.locale));
  });

  router.post(`${ns}/checkout/session`, (req, ctx) =>
    json(200, startSession(req, ctx, input(req))),
  );

  router.post(
    `${ns}/checkout/receipt`,
    async (req, ctx) => {
      const limit = receiptLimit(ctx);
      let upload: Upload;
      if (/^multipart\//i.test(String(req.headers['content-type'] ?? ''))) {
        upload = await readMultipartFile(req, 'receipt', limit);
      } else {
        const body = input(req);
        upload = readDataUrl(body.data, body.name, limit);
      }
      const type = checkType(upload, RECEIPT_TYPES, 'a PDF, JPG or PNG file');
      const id = newFileId();
      const key = `rcpt_${id}`;
      const name = cleanFileName(upload.name, type);
      const state = pluginState(ctx);
      // Receipts uploaded without an order following are dropped after a while, so anonymous
      // uploads cannot pile up without end.
      const used = new Set(state.orders.map((o) => o.receipt_key).filter(Boolean));
      for (const [k, r] of Object.entries(state.receipts)) {
        if (!used.has(k) && Date.now() - r.created > UNUSED_RECEIPT_MS) delete state.receipts[k];
      }
      state.receipts[key] = {
        id,
        type,
        name,
        size: upload.data.length,
        data: upload.data.toString('base64'),
        created: Date.now(),
        user_id: currentUser(req, ctx)?.id ?? 0,
      };
      ctx.save();
      return json(201, {
        key,
        name,
        type,
        size: upload.data.length,
        url: `${siteOf(req, ctx)}/wp-content/uploads/qelm/receipts/${id}.${type === 'application/pdf' ? 'pdf' : type.split('/')[1]}`,
      });
    },
    // A receipt may come as Base64 inside JSON, a third larger than the file itself.
    { maxBodyBytes: RECEIPT_BODY_MAX },
  );

  router.get(`${ns}/checkout/states`, (req, ctx) => {
    void ctx;
    const country = text(input(req), 'country', {
      max: 3,
      required: 'Missing parameter: country.',
    });
    if (!/^[A-Za-z]{2}$/.test(country))
      throw new HttpError(400, 'rest_invalid_param', 'Invalid parameter: country.');
    return json(200, statesOf(country));
  });
}
