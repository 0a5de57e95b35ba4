import { runShop as run } from './childShop';

describe('npm run shop', () => {
  it('prints its address and applies the fault flags', async () => {
    const shop = run(['--port', '0', '--failure-rate', '1', '--html-errors']);
    try {
      const url = await shop.address;
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const failed = await fetch(`${url}/wp-json/wc/store/v1/products`);
      expect([failed.status, failed.headers.get('content-type')]).toEqual([
        500,
        'text/html; charset=utf-8',
      ]);
    } finally {
      shop.child.kill('SIGTERM');
      await shop.exit;
    }
  });

  it('prints the control secret, which the control endpoint then asks for, and seeds a catalogue of the asked size', async () => {
    const shop = run(['--port', '0', '--catalog-size', '250']);
    try {
      const url = await shop.address;
      const secret = await shop.secret;
      expect((await fetch(`${url}/__control/log`)).status).toBe(401);
      expect(
        (await fetch(`${url}/__control/log`, { headers: { 'X-Control-Secret': secret } })).status,
      ).toBe(200);
      const page = await fetch(`${url}/wp-json/wc/store/v1/products?per_page=1`);
      expect(page.headers.get('x-wp-total')).toBe('250');
    } finally {
      shop.child.kill('SIGTERM');
      await shop.exit;
    }
  });

  it('sells as the asked profile and strips the paging headers when told to', async () => {
    const shop = run(['--port', '0', '--profile', 'kwd', '--strip-paging-headers']);
    try {
      const url = await shop.address;
      const page = await fetch(`${url}/wp-json/wc/store/v1/products?per_page=1`);
      const [product] = await page.json();
      expect([product.prices.currency_code, product.prices.currency_minor_unit]).toEqual([
        'KWD',
        3,
      ]);
      expect([page.headers.get('x-wp-total'), page.headers.get('x-wp-totalpages')]).toEqual([
        null,
        null,
      ]);
    } finally {
      shop.child.kill('SIGTERM');
      await shop.exit;
    }
  });

  it('refuses an unknown profile, naming the ones there are', async () => {
    const shop = run(['--port', '0', '--profile', 'gbp']);
    expect(await shop.exit).not.toBe(0);
    expect(shop.output()).toMatch(
      /Unknown shop profile "gbp"[\s\S]*default:[\s\S]*eu-vat:[\s\S]*jpy:[\s\S]*kwd:/,
    );
  });

  it.each([
    [['--catalog-size', 'many']],
    [['--site-url', 'not a url']],
    [['--config', 'tiny']],
    [['--failure-rate', '3']],
    [['--port', 'eighty']],
    [['--unknown']],
  ])('refuses %j', async (args) => {
    const shop = run(args);
    expect(await shop.exit).not.toBe(0);
  });
});
