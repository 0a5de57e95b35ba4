// Passwords are kept as salted scrypt hashes and compared in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { User } from './records';

const KEY_LENGTH = 32;

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16);
  return {
    salt: salt.toString('hex'),
    hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'),
  };
}

export function checkPassword(user: Pick<User, 'salt' | 'hash'>, password: string): boolean {
  if (!password || !user.salt || !user.hash) return false;
  const expected = Buffer.from(user.hash, 'hex');
  const actual = scryptSync(password, Buffer.from(user.salt, 'hex'), expected.length || KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A hash of a password nobody knows, checked in place of a missing account's. */
let decoy: { salt: string; hash: string } | undefined;

/**
 * Checks a sign-in's password against its account, or against a decoy when there is no account,
 * so that a failed sign-in takes as long for an unknown e-mail as for a known one and its timing
 * does not tell which e-mails have accounts. False without an account, whatever the password.
 */
export function checkSignIn(
  user: Pick<User, 'salt' | 'hash'> | undefined,
  password: string,
): boolean {
  decoy ??= hashPassword(randomBytes(24).toString('base64'));
  const matches = checkPassword(user ?? decoy, password);
  return user !== undefined && matches;
}
