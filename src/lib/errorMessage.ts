// The one way a failure becomes words for the shopper: the shop's own (already plain) message when
// the API client made one, else the app's one fallback text. Nothing else of an error, such as a
// stack or a thrown object's own text, is ever shown.
import { ApiError, FALLBACK_MESSAGE } from '@/api/request';

export function errorMessage(error: unknown): string {
  return error instanceof ApiError && error.message ? error.message : FALLBACK_MESSAGE;
}
