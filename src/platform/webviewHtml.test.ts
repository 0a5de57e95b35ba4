import { withBaseHref } from './webviewHtml';

const BASE = 'https://shop.example/';

describe('withBaseHref', () => {
  it.each([
    [
      'inside an existing head',
      '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>x</body></html>',
      '<!DOCTYPE html><html><head><base href="https://shop.example/"><meta charset="utf-8"></head><body>x</body></html>',
    ],
    [
      'inside a head with attributes',
      '<head lang="en"><title>t</title></head>',
      '<head lang="en"><base href="https://shop.example/"><title>t</title></head>',
    ],
    [
      'in a new head when there is none',
      '<html><body>x</body></html>',
      '<html><head><base href="https://shop.example/"></head><body>x</body></html>',
    ],
    [
      'after a lone doctype',
      '<!doctype html><p>x</p>',
      '<!doctype html><base href="https://shop.example/"><p>x</p>',
    ],
    ['before a bare fragment', '<p>x</p>', '<base href="https://shop.example/"><p>x</p>'],
    [
      'not at all when the page has a base already',
      '<head><base href="/x/"></head>',
      '<head><base href="/x/"></head>',
    ],
    [
      'not into a <header> element',
      '<header>h</header>',
      '<base href="https://shop.example/"><header>h</header>',
    ],
  ])('puts the base address %s', (_, html, expected) => {
    expect(withBaseHref(html, BASE)).toBe(expected);
  });

  it.each([undefined, '', 'about:blank', 'javascript:alert(1)'])(
    'adds nothing for the base %p',
    (base) => {
      expect(withBaseHref('<p>x</p>', base)).toBe('<p>x</p>');
    },
  );

  it('keeps an address with quotes from breaking out of the attribute', () => {
    expect(withBaseHref('<p>x</p>', 'https://shop.example/?a="><script>')).toBe(
      '<base href="https://shop.example/?a=&quot;&gt;&lt;script&gt;"><p>x</p>',
    );
  });
});
