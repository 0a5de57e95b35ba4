import {
  BRIDGE_FIELD,
  bridgeMessage,
  htmlTitle,
  sandboxedHtml,
  senderAddress,
  withBaseHref,
} from './webviewHtml';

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

describe('the sandboxed text', () => {
  const options = {
    key: 'k1',
    parentOrigin: 'https://app.example',
    before: 'window.b=1',
    after: '</script><script>alert(1)</script>',
  };

  it('puts the bridge first in the head, before the base address, and nothing can close its script early', () => {
    const html = sandboxedHtml(
      '<html><head><title>T</title></head><body><p>x</p></body></html>',
      BASE,
      options,
    );
    expect(html.startsWith('<html><head><script>(function(){')).toBe(true);
    expect(html).toContain('</script><base href="https://shop.example/"><title>T</title>');
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('"https://app.example"');
  });

  it.each([
    [
      'a message of this document',
      { [BRIDGE_FIELD]: 'k1', kind: 'message', data: 'hi' },
      { kind: 'message', data: 'hi' },
    ],
    [
      'a link of this document',
      {
        [BRIDGE_FIELD]: 'k1',
        kind: 'navigate',
        url: 'https://shop.example/a',
        navigationType: 'click',
      },
      { kind: 'navigate', url: 'https://shop.example/a', navigationType: 'click' },
    ],
    ['another document\u2019s key', { [BRIDGE_FIELD]: 'k0', kind: 'message', data: 'hi' }, null],
    ['no key', { kind: 'message', data: 'hi' }, null],
    ['a message that is not text', { [BRIDGE_FIELD]: 'k1', kind: 'message', data: { a: 1 } }, null],
    [
      'an unknown kind of navigation',
      { [BRIDGE_FIELD]: 'k1', kind: 'navigate', url: 'x', navigationType: 'reload' },
      null,
    ],
    ['a plain text', 'hello', null],
  ])('%s', (_case, data, expected) => {
    expect(bridgeMessage(data, 'k1')).toEqual(expected);
  });

  it('hears nothing when no text is shown', () => {
    expect(bridgeMessage({ [BRIDGE_FIELD]: 'k1', kind: 'message', data: 'hi' }, null)).toBeNull();
  });

  it.each([
    ['<title> Our &amp; story </title>', 'Our & story'],
    ['<TITLE lang="en">A\n B</TITLE>', 'A B'],
    ['<p>no title</p>', ''],
  ])('the title of %s is %s', (html, title) => {
    expect(htmlTitle(html)).toBe(title);
  });
});

describe('the address a frame\u2019s message comes from', () => {
  const own = 'https://app.example';
  it.each([
    [
      'a page of the app\u2019s origin, read directly',
      own,
      'https://app.example/checkout/order-received/5/',
      'https://app.example/checkout/order-received/5/',
    ],
    [
      'a page of another site: its origin only, not the last address shown',
      'https://pay.example',
      'https://app.example/checkout/',
      'https://pay.example/',
    ],
    ['a document of no origin', 'null', 'https://app.example/checkout/', ''],
    ['the app\u2019s origin without a readable page', own, null, ''],
  ])('%s', (_case, sender, readable, expected) => {
    expect(senderAddress(sender, own, readable)).toBe(expected);
  });
});
