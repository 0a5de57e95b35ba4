// The one way a failure becomes words for the shopper: the shop's own (already plain) message when
// the API client made one, the app's own failures in the shopper's language, else the app's one
// fallback text. Nothing else of an error, such as a stack or a thrown object's own text, is ever
// shown. The words are looked up when shown, so an error kept in the cache follows a language change.
import { heldItems } from '@/api/cart';
import { ApiError } from '@/api/request';
import { t } from '@/i18n';

function ownWords(error: ApiError): string | null {
  switch (error.kind) {
    case 'network':
      return t('errors.network');
    case 'unusable':
      return t('common.somethingWentWrong');
    case 'cartSession':
      return t('errors.cartSession');
    case 'fileUnreadable':
      return t('errors.fileUnreadable');
    case 'unconfirmed': {
      if (!error.cart) return null;
      const count = heldItems(error.cart);
      return count === 0
        ? t('errors.changeUnconfirmedEmpty')
        : t('errors.changeUnconfirmed', { count });
    }
    default:
      return null;
  }
}

export function errorMessage(error: unknown): string {
  if (!(error instanceof ApiError)) return t('common.somethingWentWrong');
  return ownWords(error) ?? (error.message || t('common.somethingWentWrong'));
}

/** Codes the shop answers for an id or slug it has nothing under, whatever the status. */
const NOT_FOUND_CODE =
  /(_invalid_id|_invalid_slug|_not_found|_invalid_order|_term_invalid|_invalid_product)$/;

/**
 * The thing asked for does not exist (a 404, or the shop's invalid-id codes): no second try can
 * bring it, so the shopper is told so rather than offered Try again.
 */
export function isNotFound(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return (
    error.status === 404 || (typeof error.code === 'string' && NOT_FOUND_CODE.test(error.code))
  );
}
