// Reading the shopper's cart, and starting a new one when the shop no longer knows the cart token.
import * as api from '@/api';
import type { Cart } from '@/api';

function refused(error: unknown): boolean {
  const status = error instanceof api.ApiError ? error.status : 0;
  return status === 401 || status === 403;
}

/** The cart as the shop holds it; a refused cart token is dropped and a fresh cart read instead. */
export async function readCart(): Promise<Cart | null> {
  try {
    return await api.getCart();
  } catch (error) {
    if (!refused(error)) throw error;
    await api.resetCart();
    return api.getCart();
  }
}
