// The start's hints in the web build's index.html: the configuration preloaded at the address the
// app reads it from, the favicon held back with its address kept for the app.
import { configAddress } from '../src/api/addresses';

import { FAVICON_ADDRESS_ATTRIBUTE, withStartHints } from './startHints';

const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Shop</title>' +
  '<link rel="icon" href="/favicon.ico" /></head><body><script src="/index.js" defer></script></body></html>';

it.each([
  ['a shop at the root', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/wp-json/qelm/v1/config'],
  [
    'a shop under a path, given with a slash',
    'https://shop.test/store/',
    'https://shop.test/store/wp-json/qelm/v1/config',
  ],
])('preloads the configuration first in the head, for %s', (_case, site, address) => {
  expect(configAddress(site)).toBe(address);
  const page = withStartHints(PAGE, site);
  expect(page).toContain(
    `<head><link rel="preload" href="${address}" as="fetch" crossorigin="anonymous" />`,
  );
  expect(page.indexOf('rel="preload"')).toBeLessThan(page.indexOf('<script'));
});

it('holds the favicon back with an empty address and keeps its own for the app', () => {
  const page = withStartHints(PAGE, 'http://127.0.0.1:8080');
  expect(page).toContain(
    `<link rel="icon" href="data:," ${FAVICON_ADDRESS_ATTRIBUTE}="/favicon.ico" />`,
  );
  expect(page).not.toContain(' href="/favicon.ico"');
});

it('leaves a page without an icon as it was, besides the preload', () => {
  const bare = PAGE.replace('<link rel="icon" href="/favicon.ico" />', '');
  expect(withStartHints(bare, 'http://h').replace(/<link rel="preload"[^>]*>/, '')).toBe(bare);
});

it('writes a shop address that needs escaping as one attribute', () => {
  const page = withStartHints(PAGE, 'http://h/a"b&c');
  expect(page).toContain('href="http://h/a&quot;b&amp;c/wp-json/qelm/v1/config"');
});
