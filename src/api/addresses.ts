// Where a shop's two APIs live under its address. Plain functions without imports, so that the web
// build's own steps (scripts/startHints.ts) name the same addresses as the app.

/** The Store API and the plugin API under a shop's address. */
export function apiBases(siteUrl: string): { store: string; plugin: string } {
  const base = siteUrl.replace(/\/+$/, '');
  return { store: `${base}/wp-json/wc/store/v1`, plugin: `${base}/wp-json/qelm/v1` };
}

/** The shop's configuration document, the first thing every start reads. */
export function configAddress(siteUrl: string): string {
  return `${apiBases(siteUrl).plugin}/config`;
}
