// Sign-in, registration, profile, avatar, deletion, wishlist and push registration.
import { configFor } from '../configs';
import type { ShopContext } from '../core/context';
import { HttpError, json, type Router } from '../core/http';

import {
  checkPassword,
  checkSignIn,
  checkThrottle,
  clearFailures,
  currentUser,
  issueToken,
  noteFailure,
  requireUser,
  revokeAllTokens,
  revokeToken,
  tokenOf,
} from './auth';
import { siteOf } from './site';
import { pluginState } from './state';
import { checkType, MB, newFileId, readMultipartFile } from './uploads';
import { createAccount, findByIdentifier, publicUser } from './users';
import { input, list, object, password, positiveInt, text } from './validate';

export const AVATAR_MAX = 5 * MB;
const AVATAR_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];
const ADDRESS_KEYS = ['company', 'country', 'address_1', 'address_2', 'city', 'state', 'postcode'];

export function registerAccountRoutes(router: Router<ShopContext>, ns: string): void {
  router.post(`${ns}/auth/login`, (req, ctx) => {
    const body = input(req);
    const identifier = text(body, 'username', {
      required: 'Enter your e-mail, username or phone number.',
    });
    const secret = password(body);
    if (!secret) throw new HttpError(400, 'rest_missing_callback_param', 'Enter your password.');
    const user = findByIdentifier(ctx, identifier);
    // Failures count per account, so its e-mail, username and phone spellings share one limit.
    const throttle = user ? `account:${user.id}` : `unknown:${identifier.trim().toLowerCase()}`;
    checkThrottle(ctx, throttle);
    // The password is checked (against a decoy) even without an account: see checkSignIn.
    const matches = checkSignIn(user, secret);
    if (!user || !matches) {
      noteFailure(ctx, throttle);
      throw new HttpError(
        401,
        'qelm_invalid_login',
        'The e-mail, username or password you entered is incorrect.',
      );
    }
    clearFailures(ctx, throttle);
    return json(200, {
      token: issueToken(ctx, user),
      user: publicUser(ctx, user, siteOf(req, ctx)),
    });
  });

  router.post(`${ns}/auth/register`, (req, ctx) => {
    const config = configFor(ctx);
    if (config.registration_enabled === false) {
      throw new HttpError(
        403,
        'qelm_registration_disabled',
        'New accounts cannot be created at the moment.',
      );
    }
    const body = input(req);
    const phoneRule = (config.auth as { phone_register?: string } | undefined)?.phone_register;
    const phone = text(body, 'phone', {
      max: 30,
      required: phoneRule === 'required' ? 'Please enter your phone number.' : undefined,
    });
    const user = createAccount(ctx, {
      email: text(body, 'email', { required: 'Please provide a valid email address.' }),
      password: password(body),
      first_name: text(body, 'first_name', { max: 100 }),
      last_name: text(body, 'last_name', { max: 100 }),
      phone,
    });
    return json(201, {
      token: issueToken(ctx, user),
      user: publicUser(ctx, user, siteOf(req, ctx)),
    });
  });

  router.post(`${ns}/auth/forgot`, (req) => {
    text(input(req), 'email', { required: 'Enter your e-mail address, username or phone number.' });
    // The same answer whether or not an account matches, so the form cannot be used to find accounts.
    return json(200, {
      message:
        'If an account matches what you entered, we’ve sent a link to reset the password to its e-mail address.',
    });
  });

  router.post(`${ns}/auth/logout`, (req, ctx) => {
    const pushToken = text(input(req), 'push_token', { max: 500 });
    const state = pluginState(ctx);
    if (pushToken) state.push = state.push.filter((p) => p.token !== pushToken);
    const token = tokenOf(req);
    if (token) revokeToken(ctx, token);
    ctx.save();
    return json(200, { success: true });
  });

  router.get(`${ns}/me`, (req, ctx) =>
    json(200, publicUser(ctx, requireUser(req, ctx), siteOf(req, ctx))),
  );

  router.post(`${ns}/me`, (req, ctx) => {
    const user = requireUser(req, ctx);
    const body = input(req);
    for (const key of ['first_name', 'last_name'] as const) {
      if (body[key] !== undefined) user[key] = text(body, key, { max: 100 });
    }
    if (body.phone !== undefined) {
      const phone = text(body, 'phone', { max: 30 });
      if (phone && !/^\+?[\d\s().-]{6,20}$/.test(phone)) {
        throw new HttpError(400, 'qelm_invalid_phone', 'Please enter a valid phone number.');
      }
      user.phone = phone;
    }
    if (body.address !== undefined) {
      const address = object(body.address, 'address');
      for (const key of ADDRESS_KEYS)
        if (address[key] !== undefined) user.address[key] = text(address, key);
    }
    ctx.save();
    return json(200, publicUser(ctx, user, siteOf(req, ctx)));
  });

  router.post(`${ns}/me/avatar`, async (req, ctx) => {
    const user = requireUser(req, ctx);
    const upload = await readMultipartFile(req, 'image', AVATAR_MAX);
    const type = checkType(upload, AVATAR_TYPES, 'a JPG, PNG, WebP or GIF picture');
    const state = pluginState(ctx);
    if (user.avatar) delete state.avatars[user.avatar];
    const id = newFileId();
    state.avatars[id] = {
      id,
      type,
      name: 'avatar',
      size: upload.data.length,
      data: upload.data.toString('base64'),
      created: Date.now(),
      user_id: user.id,
    };
    user.avatar = id;
    ctx.save();
    return json(200, publicUser(ctx, user, siteOf(req, ctx)));
  });

  router.delete(`${ns}/me/avatar`, (req, ctx) => {
    const user = requireUser(req, ctx);
    if (user.avatar) delete pluginState(ctx).avatars[user.avatar];
    user.avatar = null;
    ctx.save();
    return json(200, publicUser(ctx, user, siteOf(req, ctx)));
  });

  router.post(`${ns}/me/delete`, (req, ctx) => {
    const user = requireUser(req, ctx);
    const secret = password(input(req));
    if (!secret)
      throw new HttpError(
        400,
        'rest_missing_callback_param',
        'Enter your password to delete your account.',
      );
    if (!checkPassword(user, secret))
      throw new HttpError(403, 'qelm_incorrect_password', 'The password you entered is incorrect.');
    const state = pluginState(ctx);
    revokeAllTokens(ctx, user.id);
    if (user.avatar) delete state.avatars[user.avatar];
    delete state.wishlists[String(user.id)];
    state.push = state.push.filter((p) => p.user_id !== user.id);
    // The shop keeps its orders for its books, no longer tied to the account.
    for (const o of state.orders) if (o.user_id === user.id) o.user_id = 0;
    state.users = state.users.filter((u) => u.id !== user.id);
    ctx.save();
    return json(200, { deleted: true });
  });

  const wishlistOf = (ctx: ShopContext, userId: number) =>
    (pluginState(ctx).wishlists[String(userId)] ??= []);

  router.get(`${ns}/wishlist`, (req, ctx) =>
    json(200, { ids: [...wishlistOf(ctx, requireUser(req, ctx).id)] }),
  );

  router.post(`${ns}/wishlist`, (req, ctx) => {
    const user = requireUser(req, ctx);
    const body = input(req);
    const raw =
      body.product_ids !== undefined
        ? list(body.product_ids, 'product_ids', 200)
        : [body.product_id];
    if (raw.length === 0 || raw[0] === undefined)
      throw new HttpError(400, 'rest_missing_callback_param', 'Missing parameter: product_ids.');
    const ids = raw.map((v) => positiveInt(v, 'product_ids'));
    const wishlist = wishlistOf(ctx, user.id);
    // Ids of products the shop no longer has are dropped quietly: a phone's old list may hold them.
    for (const id of ids) if (!wishlist.includes(id) && ctx.catalog.product(id)) wishlist.push(id);
    ctx.save();
    return json(200, { ids: [...wishlist] });
  });

  router.delete(`${ns}/wishlist/:id`, (req, ctx) => {
    const user = requireUser(req, ctx);
    const id = positiveInt(req.params.id, 'id');
    const state = pluginState(ctx);
    state.wishlists[String(user.id)] = wishlistOf(ctx, user.id).filter((x) => x !== id);
    ctx.save();
    return json(200, { ids: [...state.wishlists[String(user.id)]] });
  });

  router.post(`${ns}/push/register`, (req, ctx) => {
    const body = input(req);
    const token = text(body, 'token', { max: 500, required: 'Missing parameter: token.' });
    const platform = text(body, 'platform', { max: 20, fallback: 'android' }).toLowerCase();
    if (!['android', 'ios', 'web'].includes(platform))
      throw new HttpError(400, 'rest_invalid_param', 'Invalid parameter: platform.');
    const user = currentUser(req, ctx);
    const state = pluginState(ctx);
    state.push = state.push.filter((p) => p.token !== token);
    state.push.push({ token, platform, user_id: user?.id ?? 0, updated: Date.now() });
    ctx.save();
    return json(200, { success: true });
  });
}
