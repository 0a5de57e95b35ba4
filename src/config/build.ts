// Build-time settings, read once when the code loads; they never change during a run.
import Constants from 'expo-constants';

import { givenColours } from './read';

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

/** The build's base colours (non-empty texts only); the palette lays them over its built-in ones. */
export const BUILD_COLORS: Readonly<Record<string, string>> = givenColours(extra.colors);

export const PROJECT_ID = text(extra.eas?.projectId);

export const APP_VERSION = text(expoConfig.version);
