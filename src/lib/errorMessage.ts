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
      return count === 0 ? t('errors.changeUnconfirmedEmpty') : t('errors.changeUnconfirmed', { count });
    }
    default:
      return null;
  }
}

export function errorMessage(error: unknown): string {
  if (!(error instanceof ApiError)) return t('common.somethingWentWrong');
  return ownWords(error) ?? (error.message || t('common.somethingWentWrong'));
}
