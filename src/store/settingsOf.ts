// The typed settings of a configuration document, read once per document: the start, the
// configuration's provider and the first screen's reads all look at the same one, and a full
// read of a large configuration takes milliseconds each time.
import type { RemoteConfig } from '@/api';
import { normalizeSettings, type Settings } from '@/config/settings';

const read = new WeakMap<object, Settings>();
const NONE: RemoteConfig = {};

/** The settings of `config` (the defaults without one); the same object for the same document. */
export function settingsOf(config: RemoteConfig | null | undefined): Settings {
  const document = config ?? NONE;
  let settings = read.get(document);
  if (!settings) {
    settings = normalizeSettings(document);
    read.set(document, settings);
  }
  return settings;
}
