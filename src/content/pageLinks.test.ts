import { onShop, pageLinkAction, webLinkAction } from './pageLinks';

const SITE = 'https://shop.test';

describe('a content page', () => {
  it.each([
    // [address, top frame, live page, action]
    ['https://shop.test/', true, false, 'load'],
    ['https://shop.test', true, false, 'load'],
    ['https://shop.test/shipping-returns/', true, false, 'open'],
    ['HTTPS://elsewhere.test/a', true, false, 'open'],
    ['https://shop.test/shipping-returns/', true, true, 'load'],
    ['Http://elsewhere.test/a', true, true, 'load'],
    ['https://video.test/embed/1', false, false, 'load'],
    ['javascript:alert(1)', false, false, 'load'],
    ['about:blank', true, false, 'load'],
    ['data:text/html,hi', true, false, 'load'],
    ['tel:+12025550143', true, false, 'phone'],
    ['mailto:hello@example.com', true, true, 'phone'],
    ['market://details?id=x', true, false, 'phone'],
    ['javascript:alert(1)', true, false, 'none'],
    ['file:///data/app/secrets', true, true, 'none'],
  ] as const)('%s (top frame %s, live %s): %s', (url, isTopFrame, live, action) => {
    expect(pageLinkAction({ url, isTopFrame }, live, SITE)).toBe(action);
  });
});

describe('a web page', () => {
  it.each([
    ['https://anywhere.test/x', true, 'load'],
    ['HTTP://anywhere.test/x', true, 'load'],
    ['about:blank', true, 'load'],
    ['https://frame.test/', false, 'load'],
    ['tel:+12025550143', true, 'phone'],
    ['whatsapp://send?phone=1', true, 'phone'],
    ['javascript:alert(document.cookie)', true, 'none'],
    ['data:text/html,<script>x()</script>', true, 'none'],
    ['file:///etc/hosts', true, 'none'],
  ] as const)('%s (top frame %s): %s', (url, isTopFrame, action) => {
    expect(webLinkAction({ url, isTopFrame })).toBe(action);
  });
});

it.each([
  ['https://shop.test/about-us/', SITE, true],
  ['https://shop.test', SITE, true],
  ['https://elsewhere.test/?https://shop.test', SITE, false],
  ['https://shop.test/', '', false],
  ['https://shop.test.evil.net/', SITE, false],
  ['https://shop.test@evil.net/', SITE, false],
])('%s is on the shop %s: %s', (url, site, yes) => expect(onShop(url, site)).toBe(yes));
