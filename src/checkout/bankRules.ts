// Rules for bank transfers and their receipts, kept apart from the widgets so they can be checked
// case by case.
import { t } from '@/i18n';

import { keepLtr } from './bidi';

export {
  type BankAccount,
  bankAccounts,
  DEFAULT_MAX_SIZE,
  DEFAULT_MAX_TEXT,
  receiptLimit,
  receiptLimitText,
} from '@/config/checkoutSchema';

export type ReceiptType = 'application/pdf' | 'image/png' | 'image/jpeg';

/** A file as a picker hands it over, completed: the name may be "", size and type may be missing. */
export type PickedFile = { uri: string; name: string; size?: number; mimeType?: string };

export const COPIED_MS = 1800;

const EXTENSIONS: Record<ReceiptType, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
};

/** The accepted type of a file, by its reported type and else by its name; null when refused. */
export function receiptType(file: Pick<PickedFile, 'name' | 'mimeType'>): ReceiptType | null {
  const mime = (file.mimeType ?? '').toLowerCase();
  if (mime === 'image/jpg') return 'image/jpeg';
  if (mime in EXTENSIONS) return mime as ReceiptType;
  const name = (file.name ?? '').toLowerCase();
  if (name.endsWith('.pdf')) return 'application/pdf';
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return 'image/jpeg';
  return null;
}

/** The name sent with the upload: the file's own when it has an extension, else a made-up one. */
export function receiptName(name: string, type: ReceiptType): string {
  return /\.[a-z0-9]+$/i.test(name) ? name : `receipt.${EXTENSIONS[type]}`;
}

export type ReceiptCheck =
  { ok: true; type: ReceiptType; name: string } | { ok: false; title: string; message: string };

/** Whether a picked file may be uploaded; a file whose size is not reported is not held to the limit. */
export function checkReceipt(file: PickedFile, maxSize: number, maxText: string): ReceiptCheck {
  const type = receiptType(file);
  if (!type)
    return {
      ok: false,
      title: t('checkout.fileNotAccepted'),
      message: t('checkout.chooseFileType'),
    };
  if (typeof file.size === 'number' && file.size > maxSize) {
    return {
      ok: false,
      title: t('checkout.fileTooLarge'),
      message: t('checkout.receiptTooLarge', { limit: keepLtr(maxText) }),
    };
  }
  return { ok: true, type, name: receiptName(file.name, type) };
}

type Asset = {
  uri?: string | null;
  fileName?: string | null;
  name?: string | null;
  fileSize?: number | null;
  size?: number | null;
  mimeType?: string | null;
};

/**
 * The first file a picker returned, or null for a cancel or an empty answer. A camera photo that
 * comes without a type counts as JPEG.
 */
export function pickedFile(
  result: { canceled?: boolean; assets?: Asset[] | null } | null | undefined,
  fromCamera = false,
): PickedFile | null {
  if (!result || result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  const size = asset.fileSize ?? asset.size;
  const mimeType = asset.mimeType || (fromCamera ? 'image/jpeg' : undefined);
  return {
    uri: asset.uri,
    name: asset.name || asset.fileName || '',
    ...(typeof size === 'number' && Number.isFinite(size) ? { size } : {}),
    ...(mimeType ? { mimeType } : {}),
  };
}

type PluginEntry = string | [string, Record<string, unknown>?] | unknown;

/** Camera capture is offered only when the build includes the image picker with its camera allowed. */
export function cameraEnabled(plugins: PluginEntry[] | null | undefined): boolean {
  if (!Array.isArray(plugins)) return false;
  for (const entry of plugins) {
    const [name, options] = Array.isArray(entry) ? entry : [entry, undefined];
    if (name !== 'expo-image-picker') continue;
    return !(
      options &&
      typeof options === 'object' &&
      (options as Record<string, unknown>).cameraPermission === false
    );
  }
  return false;
}
