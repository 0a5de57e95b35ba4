// The web build's index.html holds its favicon back (scripts/startHints.ts: an empty address, the
// icon's own in data-href) so that it does not share the link with the first screen; the start
// calls this once that screen is in.
export function showFavicon(): void {
  if (typeof document === 'undefined') return;
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"][data-href]');
  const address = link?.getAttribute('data-href');
  if (!link || !address) return;
  link.removeAttribute('data-href');
  link.href = address;
}
