// Rules of the account menu and the appearance choices, kept apart from the screens that draw them.
import type { User } from '@/api';
import type { Settings } from '@/config/settings';
import { isolate, t } from '@/i18n';
import type { RunningLine } from '@/lib/updateInfo';
import type { Appearance } from '@/ui/theme/appearance';

/** The name shown on the profile block: first and last name joined, or a greeting without either. */
export function displayName(
  user: Pick<User, 'first_name' | 'last_name'> | null | undefined,
): string {
  const parts = [user?.first_name, user?.last_name]
    .map((p) => (typeof p === 'string' ? p.trim() : ''))
    .filter(Boolean);
  return parts.length ? parts.join(' ') : t('account.welcome');
}

/**
 * A left-to-right run (an order number, an address, a file name) kept whole inside a sentence of a
 * right-to-left language; left as it is elsewhere, where there is nothing to isolate it from.
 */
export function ltr(text: string, rtl: boolean): string {
  return rtl ? isolate(text) : text;
}

/**
 * Menu glyphs are drawn in their outline form; brand logos have none, and a name the shop already
 * gave in a form of its own ("cube-outline", "star-sharp") is kept as it is.
 */
export function rowGlyph(icon: string): string {
  return /^logo-|-(outline|sharp)$/.test(icon) ? icon : `${icon}-outline`;
}

/**
 * The running-code line under the version. That a build takes no updates is for its developers:
 * a shopper's build leaves the line out.
 */
export function footerInfo(info: RunningLine, developmentBuild: boolean): string {
  return developmentBuild || !info.updatesOff ? info.text : '';
}

/** The theme in effect: the shopper's pick when there is one, else the owner's mode. */
export function themeInEffect(chosen: Appearance['theme'], ownerMode: string): string {
  return chosen || ownerMode;
}

const THEME_LABELS = {
  light: 'account.light',
  dark: 'account.dark',
  system: 'account.phoneSetting',
} as const;

/** The label of a theme mode in the language in force, or undefined for a mode the app does not know. */
export function themeLabel(mode: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(THEME_LABELS, mode)
    ? t(THEME_LABELS[mode as keyof typeof THEME_LABELS])
    : undefined;
}

/** Whether the owner lets the shopper pick the theme. */
export function offersTheme(settings: Pick<Settings, 'theme'>): boolean {
  return settings.theme.user_choice === true;
}

/** Whether the owner lets the shopper swap the store font for the phone's (only when there is one). */
export function offersFont(settings: Pick<Settings, 'font'>): boolean {
  return settings.font.user_choice === true && settings.font.family !== 'system';
}

/** The display name of the store font on its option. */
export function storeFontTitle(name: string): string {
  return name.trim() ? name : t('account.storeFont');
}

const WEB_ADDRESS = /^https?:/i;
// WhatsApp's short links, its API host and group-chat invitations.
const WHATSAPP_ADDRESS = /^https?:\/\/(wa\.me|api\.whatsapp\.com|chat\.whatsapp\.com)\//i;

export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

export function isWhatsAppAddress(url: string): boolean {
  return WHATSAPP_ADDRESS.test(url);
}

/**
 * Where a "link" page entry opens: inside the app for a plain web page, else the phone decides
 * (WhatsApp and other apps, telephone links, or an owner who asked for the browser).
 */
export function linkOpening(entry: { url?: string; mode?: string }): {
  url: string;
  inApp: boolean;
} {
  const url = entry.url ?? '';
  const inApp = isWebAddress(url) && !isWhatsAppAddress(url) && entry.mode !== 'external';
  return { url, inApp };
}

// Addresses that would run code in the app's own page (web build) or reach the phone's files.
const NEVER_HANDED_OFF = /^\s*(javascript|vbscript|data|file|content|blob|about):/i;

/** Whether an address from the configuration may go to the phone's link opener. */
export function mayHandOff(url: string): boolean {
  return url.trim() !== '' && !NEVER_HANDED_OFF.test(url);
}

/** A dialling address for a number written with blanks for reading. */
export function telAddress(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}
