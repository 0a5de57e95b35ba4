// Build-time settings, read once when the code loads; they never change during a run.
import Constants from 'expo-constants';

type Extra = {
  siteUrl?: unknown;
  appName?: unknown;
  colors?: unknown;
  eas?: { projectId?: unknown };
};

const expoConfig = (Constants.expoConfig ?? {}) as {
  name?: string;
  version?: string;
  extra?: Extra;
};
const extra: Extra = expoConfig.extra ?? {};

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The shop's base address without trailing slashes; the empty text when the build has none. */
export const SITE_URL = text(extra.siteUrl).replace(/\/+$/, '');

export const APP_NAME = text(extra.appName) || text(expoConfig.name) || 'Store';

/** The build's base colours, as given; the palette merges them over its built-in ones. */
export const BUILD_COLORS: Record<string, unknown> =
  extra.colors && typeof extra.colors === 'object' && !Array.isArray(extra.colors)
    ? (extra.colors as Record<string, unknown>)
    : {};

export const PROJECT_ID = text(extra.eas?.projectId);

export const APP_VERSION = text(expoConfig.version);
