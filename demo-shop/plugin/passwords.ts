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
