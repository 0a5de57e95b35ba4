// Accounts: lookup by any sign-in identifier, creation, and the user object the app reads.
import type { ShopContext } from '../core/context';
import { HttpError } from '../core/http';

import { hashPassword } from './auth';
import { pluginState, type User } from './state';
import { EMAIL_RE } from './validate';

export const MIN_PASSWORD = 6;

/**
 * Drops the plus sign as well, so `+1 (20) 30-40` becomes `1203040`.
 */
function digits(s: string): string {
  return s.replace(/\D/g, '');
}

/** Finds an account by e-mail, username or phone number (any spacing or punctuation). */
export function findByIdentifier(ctx: ShopContext, identifier: string): User | undefined {
  const id = identifier.trim().toLowerCase();
  if (!id) return undefined;
  const users = pluginState(ctx).users;
  // E-mail and username are tried before phone, so a username made only of digits wins over a
  // matching phone number.
  const byName = users.find((u) => u.email.toLowerCase() === id || u.username.toLowerCase() === id);
  if (byName) return byName;
  // Without this test, a mistyped name like `bob1203040` would be reduced to its digits and could
  // match someone's phone.
  if (/^\+?[\d\s().-]{6,}$/.test(id)) {
    const d = digits(id);
    return users.find((u) => u.phone && digits(u.phone) === d);
  }
  return undefined;
}

export function avatarUrl(ctx: ShopContext, user: User, site: string): string {
  // `user.avatar` is a key into the stored avatars. A key with no record falls through to the
  // initials picture.
  const file = user.avatar ? pluginState(ctx).avatars[user.avatar] : undefined;
  if (file) return `${site}/wp-content/uploads/qelm/avatars/${file.id}.${file.type.split('/')[1]}`;
  // One name is enough for an initial; the username is used only when both names are empty.
  const initials =
    `${user.first_name.charAt(0)}${user.last_name.charAt(0)}` || user.username.charAt(0);
  return `${site}/wp-content/uploads/app/avatar.svg?initials=${encodeURIComponent(initials.toUpperCase())}`;
}

/**
 * Fields are listed one by one rather than spread from `user`, which keeps the values from
 * hashPassword out of the result. Keep it that way when adding fields.
 */
export function publicUser(ctx: ShopContext, user: User, site: string) {
  // The same condition as in avatarUrl, so the flag is false exactly when the initials picture is
  // returned.
  const hasAvatar = Boolean(user.avatar && pluginState(ctx).avatars[user.avatar]);
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    phone: user.phone,
    first_name: user.first_name,
    last_name: user.last_name,
    display_name: [user.first_name, user.last_name].filter(Boolean).join(' ') || user.username,
    avatar: avatarUrl(ctx, user, site),
    has_avatar: hasAvatar,
    address: { ...user.address },
  };
}

export interface NewAccount {
  email: string;
  password: string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  address?: Record<string, string>;
}

/**
 * Every check throws before the state is touched, so a refused registration uses up no id and
 * stores nothing.
 */
export function createAccount(ctx: ShopContext, a: NewAccount): User {
  const state = pluginState(ctx);
  const email = a.email.trim();
  if (!EMAIL_RE.test(email))
    throw new HttpError(
      400,
      'registration-error-invalid-email',
      'Please provide a valid email address.',
    );
  // The address is stored with the case it was typed in, so both sides are lowered to catch
  // duplicates differing only in case.
  if (state.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
    throw new HttpError(
      400,
      'registration-error-email-exists',
      'An account is already registered with your email address. Please log in.',
    );
  }
  const phone = (a.phone ?? '').trim();
  if (phone && !/^\+?[\d\s().-]{6,20}$/.test(phone)) {
    throw new HttpError(
      400,
      'registration-error-invalid-phone',
      'Please enter a valid phone number.',
    );
  }
  // Compares digits only, so `+1 203-040` and `1 203 040` count as the same number. A blank phone
  // is allowed and may repeat.
  if (phone && state.users.some((u) => u.phone && digits(u.phone) === digits(phone))) {
    throw new HttpError(
      400,
      'registration-error-phone-exists',
      'An account is already registered with this phone number. Please log in.',
    );
  }
  if (a.password.length < MIN_PASSWORD) {
    throw new HttpError(
      400,
      'registration-error-weak-password',
      `Please choose a password of at least ${MIN_PASSWORD} characters.`,
    );
  }
  // The part before the @ is reduced to a plain lower-case name: `Ann+Shop` gives `annshop`. If no
  // character survives, `customer` is used.
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9._-]/g, '') || 'customer';
  let username = base;
  // Numbering starts at 2, so a taken `annshop` leads to `annshop2`, then `annshop3`.
  for (let n = 2; state.users.some((u) => u.username === username); n++) username = `${base}${n}`;
  const user: User = {
    id: state.nextUserId++,
    username,
    email,
    phone,
    first_name: (a.first_name ?? '').trim(),
    last_name: (a.last_name ?? '').trim(),
    ...hashPassword(a.password),
    avatar: null,
    address: a.address ?? {},
    created: new Date().toISOString(),
  };
  state.users.push(user);
  // Must follow the push, so that the new account is part of the state being saved.
  ctx.save();
  return user;
}
