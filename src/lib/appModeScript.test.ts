import { APP_MODE_STYLE_ID, appModeScript, appModeStyle, IN_APP_CLASS } from './appModeScript';

const colors = { primary: '#1F6FEB', onPrimary: '#FFFFFF' };
const RULES =
  'html{margin-top:0!important}#wpadminbar{display:none!important}' +
  'img,video{max-width:100%!important;height:auto}iframe,embed,object,table,pre{max-width:100%!important}' +
  '#place_order,.wc-block-components-checkout-place-order-button{background:#1F6FEB!important;border-color:#1F6FEB!important;color:#FFFFFF!important}';
const DEFAULT_HIDE =
  'header, footer, #masthead, #colophon, .site-header, .site-footer, .woocommerce-store-notice';

it.each([
  ['no configuration', null, DEFAULT_HIDE],
  ['no app_mode group', { name: 'Shop' }, DEFAULT_HIDE],
  ['an empty selector list', { app_mode: { hide: '' } }, DEFAULT_HIDE],
  ['a selector list that is not text', { app_mode: { hide: ['.a'] } }, DEFAULT_HIDE],
  ['app_mode as a list', { app_mode: [] }, DEFAULT_HIDE],
  ['configured selectors', { app_mode: { hide: '.promo, #top-bar' } }, '.promo, #top-bar'],
])('%s hides %s', (_case, config, hidden) => {
  expect(appModeStyle(config as never, colors)).toBe(`${hidden}{display:none!important}${RULES}`);
});

/** Just enough of a page's document for the script: elements by id, a head, the root's classes. */
function fakePage({ head = true } = {}) {
  const byId = new Map<string, { id: string; textContent: string }>();
  const classes = new Set<string>();
  const appended: { id: string; textContent: string }[] = [];
  const append = (into: string) => (node: { id: string; textContent: string }) => {
    appended.push(node);
    byId.set(node.id, node);
    (node as { parent?: string }).parent = into;
  };
  const document = {
    getElementById: (id: string) => byId.get(id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
    head: head ? { appendChild: append('head') } : null,
    documentElement: {
      appendChild: append('html'),
      classList: { add: (c: string) => classes.add(c) },
    },
  };
  const run = (script: string) =>
    new Function('document', `return eval(${JSON.stringify(script)})`)(document);
  return { run, appended, classes };
}

describe('the script on a page', () => {
  const script = appModeScript({ app_mode: { hide: '.x"y</style>' } } as never, colors);

  it.each([
    ['with a head', true, 'head'],
    ['without a head', false, 'html'],
  ])('%s installs one style and the class, however often it runs', (_case, head, parent) => {
    const page = fakePage({ head });
    expect(page.run(script)).toBe(true);
    expect(page.run(script)).toBe(true);
    expect(page.appended).toEqual([
      {
        id: APP_MODE_STYLE_ID,
        textContent: appModeStyle({ app_mode: { hide: '.x"y</style>' } } as never, colors),
        parent,
      },
    ]);
    expect([...page.classes]).toEqual([IN_APP_CLASS]);
  });

  it('swallows a page that breaks it and still ends with true', () => {
    const broken = {
      getElementById: () => {
        throw new Error('no DOM');
      },
    };
    expect(new Function('document', `return eval(${JSON.stringify(script)})`)(broken)).toBe(true);
  });

  it('names the style id and class the shop’s pages look for', () => {
    expect(script).toContain('"qelm-app-mode"');
    expect(script).toContain('"qelm-in-app"');
  });
});
