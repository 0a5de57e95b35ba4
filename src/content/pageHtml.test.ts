import { escapeHtml, pageHtml, pageStyle } from './pageHtml';

const COLORS = {
  text: '#111111',
  background: '#FFFFFF',
  primary: '#1F6FEB',
  onPrimary: '#FFFFFF',
  border: '#E5E7EB',
  muted: '#6B7280',
};

it.each([
  ['Tom & Jerry <b>"hi"</b>', 'Tom &amp; Jerry &lt;b&gt;&quot;hi&quot;&lt;/b&gt;'],
  ['&amp; stays text', '&amp;amp; stays text'],
  ['plain', 'plain'],
])('escapes %j', (text, escaped) => expect(escapeHtml(text)).toBe(escaped));

describe('pageHtml', () => {
  it('writes the head, the escaped title and the shop’s html unchanged, in that order', () => {
    const html = pageHtml(
      {
        title: 'Fish & <chips>',
        html: '<p>Hi <a href="/x">there</a></p>',
        css: 'https://s.test/a.css?x=1&y="2"',
      },
      COLORS,
    );
    expect(
      html.startsWith(
        '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">',
      ),
    ).toBe(true);
    expect(html).toContain(
      '<link rel="stylesheet" href="https://s.test/a.css?x=1&amp;y=&quot;2&quot;">',
    );
    expect(html).toContain(
      '<body><h1>Fish &amp; &lt;chips&gt;</h1><p>Hi <a href="/x">there</a></p></body></html>',
    );
    expect(html.indexOf('<link')).toBeLessThan(html.indexOf('<style>'));
  });

  it.each([
    ['an empty page', {}],
    ['fields of the wrong kind', { title: null, html: 42, css: ['x'] }],
  ])('gives %s an empty title, body and style sheet address', (_kind, page) => {
    const html = pageHtml(page as never, COLORS);
    expect(html).toContain('<link rel="stylesheet" href="">');
    expect(html).toMatch(/<body><h1><\/h1>(42)?<\/body>/);
  });

  it.each([
    ['an Arabic page right-to-left', { language: 'ar', rtl: true }, '<html lang="ar" dir="rtl">'],
    ['a German page left-to-right', { language: 'de', rtl: false }, '<html lang="de" dir="ltr">'],
  ])('writes %s', (_case, locale, tag) => {
    expect(
      pageHtml({ html: '<p>x</p>' }, COLORS, locale).startsWith(`<!DOCTYPE html>${tag}<head>`),
    ).toBe(true);
  });

  it('keeps a colour from closing the style sheet early', () => {
    expect(pageHtml({}, { ...COLORS, text: 'red</style><script>x()</script>' })).not.toContain(
      '</style><script>',
    );
  });
});

it.each([
  ['body', `color:${COLORS.text};background:${COLORS.background}`],
  ['body', 'padding:20px 18px 40px'],
  ['a', `color:${COLORS.primary}`],
  ['td,th', `border:1px solid ${COLORS.border}`],
  ['.wp-block-button__link', `background:${COLORS.primary};color:${COLORS.onPrimary}`],
  ['blockquote', `border-inline-start:4px solid ${COLORS.primary}`],
  ['blockquote', `color:${COLORS.muted}`],
  ['img,video,iframe', 'max-width:100%;height:auto;border-radius:10px'],
])('the page style gives %s %s', (selector, declarations) => {
  const rule = pageStyle(COLORS)
    .split('}')
    .find((r) => r.startsWith(`${selector}{`));
  expect(rule).toContain(declarations);
});
