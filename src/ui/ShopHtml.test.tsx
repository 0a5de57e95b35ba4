import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore, TEST_CONFIG } from '../../jest/render';

import { ShopHtml } from './ShopHtml';

const BASE = 'https://shop.test/';

async function draw(html: string, options: { locale?: string } = {}) {
  const onLinkPress = jest.fn();
  const config = options.locale ? { ...TEST_CONFIG, locale: options.locale } : TEST_CONFIG;
  const result = await renderWithStore(
    <ShopHtml html={html} onLinkPress={onLinkPress} baseUrl={BASE} />,
    { config },
  );
  return { ...result, onLinkPress };
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
type Drawn = ReturnType<typeof screen.toJSON>;
type ReactTestInstance = Parameters<typeof within>[0];
/** Every text the screen shows, in order: the pieces of one Text joined, separate Texts split by "|". */
const shownText = (json: Drawn | string): string => {
  if (json === null) return '';
  if (typeof json === 'string') return json;
  if (Array.isArray(json)) return json.map(shownText).join('|');
  return (json.children ?? [])
    .map((child: Drawn | string) => shownText(child))
    .join(json.type === 'Text' ? '' : '|');
};

it.each<[string, string, () => void]>([
  [
    'headings are headers, paragraphs their own texts',
    '<h2>Care &amp; fit</h2><p>Wash <strong>cold</strong>,<br>dry flat.</p>',
    () => {
      expect(screen.getByRole('header', { name: 'Care & fit' })).toBeTruthy();
      expect(screen.getByText('Wash cold,\ndry flat.')).toBeTruthy();
      expect(styleOf('cold').fontWeight).toBe('700');
    },
  ],
  [
    'lists keep their items apart, with bullets and numbers, nested ones too',
    '<ul><li>Cotton</li><li>Made in <em>Portugal</em><ol start="3"><li>Three</li><li>Four</li></ol></li></ul>',
    () => {
      const text = shownText(screen.toJSON());
      expect(text).toContain('•|Cotton');
      expect(text).toContain('•|Made in Portugal');
      expect(text).toContain('3.|Three|4.|Four');
      expect(styleOf('Portugal').fontStyle).toBe('italic');
    },
  ],
  [
    'a table is rows of cells, header cells bold',
    '<table><thead><tr><th>Size</th><th>Chest</th></tr></thead><tbody><tr><td>S</td><td>96&nbsp;cm</td></tr><tr><td>M</td><td>100&nbsp;cm</td></tr></tbody></table>',
    () => {
      expect(shownText(screen.toJSON())).toContain('Size|Chest|S|96\u00A0cm|M|100\u00A0cm');
      expect(styleOf('Size').fontWeight).toBe('700');
      expect(styleOf('S').fontWeight).toBeUndefined();
    },
  ],
  [
    'a picture with an http(s) source is named by its alt; other sources are not drawn',
    '<p><img src="/wp-content/uploads/tee.png" alt="The tee, folded" width="600" height="400"></p><img src="javascript:alert(1)" alt="Bad"><img src="data:image/png;base64,AAAA" alt="Inline">',
    () => {
      const picture = screen.getByLabelText('The tee, folded');
      expect(picture.props.source ?? picture.props.src).toBeTruthy();
      expect(JSON.stringify(picture.props)).toContain(
        'https://shop.test/wp-content/uploads/tee.png',
      );
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
        aspectRatio: 1.5,
        maxWidth: 600,
      });
      expect(screen.queryByLabelText('Bad')).toBeNull();
      expect(screen.queryByLabelText('Inline')).toBeNull();
    },
  ],
  [
    'scripts and styles never show',
    '<p>Before</p><script>alert("x")</script><style>p { color: red }</style><p>After</p>',
    () => {
      expect(shownText(screen.toJSON())).toBe('Before|After');
    },
  ],
  [
    'an event attribute is not carried onto anything',
    '<p onclick="steal()" onmouseover="steal()">Tap me</p>',
    () => {
      const text = screen.getByText('Tap me');
      expect(text.props.onPress).toBeUndefined();
      expect(JSON.stringify(screen.toJSON())).not.toContain('steal');
    },
  ],
  [
    'a javascript: or data: link is text, not a link',
    '<p><a href="javascript:alert(1)">Free gift</a> and <a href="data:text/html,hi">more</a></p>',
    () => {
      expect(screen.queryAllByRole('link')).toHaveLength(0);
      expect(screen.getByText('Free gift and more')).toBeTruthy();
    },
  ],
  [
    'an unknown tag gives way to its text',
    '<p><marquee>Big</marquee> <x-promo data-x="1">sale</x-promo></p>',
    () => {
      expect(screen.getByText('Big sale')).toBeTruthy();
    },
  ],
  [
    'entities are decoded',
    '<p>Caf&eacute; &ndash; &#8364;5 &#x2764; &lt;b&gt;</p>',
    () => {
      expect(screen.getByText('Café – €5 ❤ <b>')).toBeTruthy();
    },
  ],
])('%s', async (_name, html, check) => {
  await draw(html);
  check();
});

it('a link is a link named by its text, and its press hands over the absolute address', async () => {
  const { onLinkPress } = await draw(
    '<p>See our <a href="/product/bamboo-socks/" onclick="x()">matching <b>socks</b></a> or <a href="mailto:help@shop.test">write</a>.</p>',
  );
  const link = screen.getByRole('link', { name: 'matching socks' });
  fireEvent.press(link);
  expect(onLinkPress).toHaveBeenLastCalledWith('https://shop.test/product/bamboo-socks/');
  fireEvent.press(screen.getByRole('link', { name: 'write' }));
  expect(onLinkPress).toHaveBeenLastCalledWith('mailto:help@shop.test');
});

it('each paragraph reads in its own direction: English left to right in an Arabic shop, Arabic right to left', async () => {
  await draw('<p>Made of 100% cotton.</p><p>قطن مائة بالمائة.</p><ul><li>Size M</li></ul>', {
    locale: 'ar',
  });
  expect(styleOf('Made of 100% cotton.')).toMatchObject({ writingDirection: 'ltr' });
  expect(styleOf('قطن مائة بالمائة.')).toMatchObject({ writingDirection: 'rtl' });
  expect(styleOf('Size M')).toMatchObject({ writingDirection: 'ltr' });
});

it('a table wider than the screen scrolls sideways instead of squeezing its columns', async () => {
  const cells = (tag: string, n: number, name = tag) =>
    Array.from({ length: n }, (_, i) => `<${tag}>${name}${i}</${tag}>`).join('');
  await draw(
    `<table><tr>${cells('th', 12)}</tr><tr>${cells('td', 12)}</tr></table><table><tr>${cells('td', 3, 'narrow')}</tr></table>`,
  );
  const scrolls = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.props.horizontal === true && typeof node.type !== 'string',
  );
  expect(
    scrolls.some((scroll: ReactTestInstance) => within(scroll).queryByText('td11') !== null),
  ).toBe(true);
  expect(
    scrolls.some((scroll: ReactTestInstance) => within(scroll).queryByText('narrow0') !== null),
  ).toBe(false);
  expect(screen.getByText('narrow2')).toBeTruthy();
});

it('draws nothing for markup that shows nothing', async () => {
  await draw('<script>x()</script><p> </p><!-- note -->');
  expect(screen.toJSON()).toBeNull();
});
