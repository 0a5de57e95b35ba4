/*
 * Feeds hand-typed home sections and banners through normalizeSettings and checks the typed values
 * that come out. Most cases sit in one table: a row gives a section type, a case name, the raw
 * fields and the expected fields, and homeOf reads that section as the only entry of a home list.
 * The later tests use longer lists, to check that order is kept, that unreadable entries are
 * dropped and that the shop's layout and banners read the same way as home's. No state is shared
 * between cases beyond the CAROUSEL constant.
 */
import { normalizeSettings } from './settings';

/**
 * The carousel of a section that sets none of scroll, interval, loop and dots. Missing and null
 * differ for loop: left out it is on, but null turns it off, as the categories junk row shows. The
 * interval has a floor of 1, so 0.2 gives 1, while 'soon' gives the default 3.
 */
const CAROUSEL = { autoplay: false, interval: 3, loop: true, dots: false };

/** The one home section a document with `section` gives, as every widget is handed it. */
function homeOf(section: unknown) {
  const { home } = normalizeSettings({ home: [section] });
  // Without this check a dropped section would surface as undefined in the caller's comparison,
  // and one read as two entries would go unnoticed.
  expect(home).toHaveLength(1);
  return home[0];
}

// Several choices have two different fallbacks, one for a missing or blank value and one for a
// name the app does not know. A blank layout gives 'carousel' but 'mosaic' gives 'grid2'; a blank
// text_anim gives 'fade_up' but 'spin' gives 'grow'; a missing bg_anim gives 'none' but 'wobble'
// gives 'still'; a missing effect gives 'typewriter' but 'glitter' gives 'static'. Merging the two
// fallbacks would change what such sections draw.
describe('home sections, by type', () => {
  // Messages are filtered before they are cut to five: from 'a', '', 10, ' ', 'b', 'c', 'd', 'e'
  // the blanks go, 10 becomes '10', and 'e' is the sixth and falls off. The single text is used
  // only when the list gives no message. Counts are rounded and bounded, so 2.6 gives 3, 0.2 gives
  // 1 and 500 gives 100, but -5 gives the default 12. For see_all the text '0' is on while the
  // number 0 is off; for bold, '0' is off too.
  it.each([
    // Banners and search read nothing but their id (every type reads it the same).
    ['banners', 'its id only', { id: 'top', image: 'x' }, { id: 'top' }],
    ['search', 'a number id', { id: 3 }, { id: 3 }],
    ['search', 'a blank id', { id: '' }, { id: null }],
    ['search', 'an id of another kind', { id: ['a'] }, { id: null }],

    // Marquee
    [
      'marquee',
      'nothing set',
      {},
      {
        messages: [],
        separator: 'dot',
        size: 14,
        bold: false,
        speed: 5,
        color: null,
        bg: null,
        link: null,
      },
    ],
    [
      'marquee',
      'all set',
      {
        messages: ['Free shipping', 'Sale'],
        separator: 'star',
        size: '18',
        bold: '1',
        speed: 10,
        color: '#FFF',
        bg: '#000',
        link_type: 'product',
        link_value: 12,
      },
      {
        messages: ['Free shipping', 'Sale'],
        separator: 'star',
        size: 18,
        bold: true,
        speed: 10,
        color: '#FFF',
        bg: '#000',
        link: { type: 'product', value: 12 },
      },
    ],
    [
      'marquee',
      'odd values',
      {
        messages: [],
        text: 'Hi',
        separator: '',
        size: 0,
        bold: true,
        speed: '0',
        bg: '',
        link_type: 'shop',
      },
      {
        messages: ['Hi'],
        separator: 'dot',
        size: 14,
        bold: true,
        speed: 5,
        bg: null,
        link: { type: 'shop', value: null },
      },
    ],
    [
      'marquee',
      'many messages with blanks and numbers',
      { messages: ['a', '', 10, ' ', 'b', 'c', 'd', 'e'], text: 'unused' },
      { messages: ['a', '10', 'b', 'c', 'd'] },
    ],
    [
      'marquee',
      'junk',
      {
        messages: { 0: 'x' },
        separator: 4,
        size: 'big',
        bold: 'yes',
        speed: 'fast',
        color: 5,
        link_type: 'product',
        link_value: '',
      },
      { messages: [], separator: 'dot', size: 14, bold: false, speed: 5, color: null, link: null },
    ],
    ['marquee', 'bold too large to read', { bold: '1e400' }, { bold: false }],
    ['marquee', 'bold "0"', { bold: '0' }, { bold: false }],
    ['marquee', 'a link to nothing', { link_type: 'none', link_value: 3 }, { link: null }],

    // Categories
    [
      'categories',
      'nothing set',
      {},
      { title: null, style: 'circles', count: 12, carousel: CAROUSEL },
    ],
    [
      'categories',
      'all set',
      {
        title: 'Shop',
        style: 'chips',
        count: '4',
        scroll: 'auto',
        interval: '5',
        loop: '0',
        dots: '1',
      },
      {
        title: 'Shop',
        style: 'chips',
        count: 4,
        carousel: { autoplay: true, interval: 5, loop: false, dots: true },
      },
    ],
    [
      'categories',
      'odd values',
      {
        title: '',
        style: 'tiles',
        count: 2.6,
        scroll: 'manual',
        interval: 0.2,
        loop: 1,
        dots: true,
      },
      {
        title: null,
        style: 'tiles',
        count: 3,
        carousel: { autoplay: false, interval: 1, loop: true, dots: true },
      },
    ],
    [
      'categories',
      'junk',
      {
        title: 7,
        style: 'hexagons',
        count: -5,
        scroll: 'AUTO',
        interval: 'soon',
        loop: null,
        dots: '0',
      },
      {
        title: null,
        style: 'circles',
        count: 12,
        carousel: { autoplay: false, interval: 3, loop: false, dots: false },
      },
    ],

    // Products
    [
      'products',
      'nothing set',
      {},
      {
        title: undefined,
        card: undefined,
        seeAll: false,
        source: null,
        category: null,
        count: 10,
        layout: 'carousel',
        carousel: CAROUSEL,
      },
    ],
    [
      'products',
      'all set',
      {
        title: 'Deals',
        card: 'boxed',
        see_all: '0',
        source: 'category',
        category: '12',
        count: '4',
        layout: 'grid3',
      },
      {
        title: 'Deals',
        card: 'boxed',
        seeAll: true,
        source: 'category',
        category: 12,
        count: 4,
        layout: 'grid3',
      },
    ],
    [
      'products',
      'odd values',
      { title: '', card: 7, see_all: 0, category: '', count: 500, layout: '' },
      {
        title: undefined,
        card: '7',
        seeAll: false,
        category: null,
        count: 100,
        layout: 'carousel',
      },
    ],
    ['products', 'a list', { layout: 'list', count: 0.2 }, { layout: 'list', count: 1 }],
    [
      'products',
      'junk',
      { title: null, see_all: null, source: 4, category: 'shoes', count: 'many', layout: 'mosaic' },
      { title: undefined, seeAll: false, source: null, category: null, count: 10, layout: 'grid2' },
    ],

    // Promo
    [
      'promo',
      'nothing set',
      {},
      {
        title: '',
        subtitle: '',
        button: '',
        image: '',
        overlay: 0,
        bg: null,
        color: null,
        btn_bg: null,
        btn_color: null,
        centered: false,
        height: 180,
        textAnim: 'fade_up',
        bgAnim: 'none',
        replay: null,
        link: null,
      },
    ],
    [
      'promo',
      'all set',
      {
        title: 'Sale',
        subtitle: 'Today',
        button: 'Shop now',
        image: 'a.jpg',
        overlay: '40',
        bg: '#000',
        btn_bg: '#fff',
        align: 'center',
        height: '240',
        text_anim: 'slide_in',
        bg_anim: 'zoom',
        replay: '2',
        link_type: 'category',
        link_value: '9',
      },
      {
        title: 'Sale',
        subtitle: 'Today',
        button: 'Shop now',
        image: 'a.jpg',
        overlay: 40,
        bg: '#000',
        btn_bg: '#fff',
        centered: true,
        height: 240,
        textAnim: 'slide_in',
        bgAnim: 'zoom',
        replay: 2,
        link: { type: 'category', value: '9' },
      },
    ],
    [
      'promo',
      'odd values',
      {
        title: 5,
        overlay: 250,
        height: 50,
        align: 'left',
        text_anim: '',
        replay: 0,
        link_type: 'shop',
      },
      {
        title: '5',
        overlay: 100,
        height: 100,
        centered: false,
        textAnim: 'fade_up',
        replay: null,
        link: { type: 'shop', value: null },
      },
    ],
    ['promo', 'too tall', { height: 1000, overlay: -3 }, { height: 420, overlay: 0 }],
    [
      'promo',
      'junk',
      {
        title: {},
        overlay: 'dark',
        height: 'tall',
        text_anim: 'spin',
        bg_anim: 'wobble',
        replay: -3,
        link_value: 4,
      },
      {
        title: '',
        overlay: 0,
        height: 180,
        textAnim: 'grow',
        bgAnim: 'still',
        replay: null,
        link: null,
      },
    ],

    // Animated text
    [
      'animtext',
      'nothing set',
      {},
      {
        lines: [],
        effect: 'typewriter',
        interval: 3,
        size: 20,
        bold: false,
        align: 'center',
        color: null,
        bg: null,
        link: null,
      },
    ],
    [
      'animtext',
      'all set',
      {
        lines: ['One', 'Two'],
        effect: 'wave',
        interval: '4',
        size: 24,
        bold: 1,
        align: 'left',
        color: 'red',
        bg: '#eee',
        link_type: 'page',
        link_value: 2,
      },
      {
        lines: ['One', 'Two'],
        effect: 'wave',
        interval: 4,
        size: 24,
        bold: true,
        align: 'left',
        color: 'red',
        bg: '#eee',
        link: { type: 'page', value: 2 },
      },
    ],
    [
      'animtext',
      'odd values',
      { lines: ['One', '', '  ', 3], interval: 0.5, size: 0, bold: '0', align: 'right', bg: 4 },
      { lines: ['One', '3'], interval: 1, size: 20, bold: false, align: 'center', bg: null },
    ],
    [
      'animtext',
      'junk',
      { lines: 'One', effect: 'glitter', interval: null, size: 'big', bold: 'yes', color: '' },
      { lines: [], effect: 'static', interval: 3, size: 20, bold: false, color: null },
    ],
  ] as [string, string, Record<string, unknown>, Record<string, unknown>][])(
    '%s, %s',
    (type, _case, fields, expected) => {
      // Only the listed keys are compared, so a row can leave out fields it is not about. The raw
      // link_type and link_value become one link: 'product' with a blank value and 'none' with a
      // value both give null, while 'shop' needs no value and keeps null in its place. A link
      // value keeps its kind, so '9' stays text and 12 stays a number, whereas a products category
      // of '12' becomes the number 12.
      expect(homeOf({ type, ...fields })).toMatchObject({ type, ...expected });
    },
  );

  // The name is the raw type written out as text, which is why a section without a type is named
  // 'undefined' and type 4 is named '4'.
  it.each([
    [
      'a type the app does not draw',
      { type: 'video', id: 'v' },
      { type: 'other', id: 'v', name: 'video' },
    ],
    ['no type', { title: 'x' }, { type: 'other', id: null, name: 'undefined' }],
    ['a type of another kind', { type: 4 }, { type: 'other', id: null, name: '4' }],
  ])('keeps %s in its place, read as a section that draws nothing', (_case, section, expected) => {
    // The odd section stands between two known ones, so dropping or moving it would show in the
    // order of types.
    const { home } = normalizeSettings({
      home: [{ type: 'search' }, section, { type: 'banners' }],
    });
    expect(home.map((s) => s.type)).toEqual(['search', 'other', 'banners']);
    // toEqual is stricter than the table's comparison: a leftover raw key, such as the title 'x',
    // would fail here.
    expect(home[1]).toEqual(expected);
  });

  it('reads the shop grid’s layout as it reads home', () => {
    const section = { type: 'products', source: 'sale', count: '4', layout: 'list' };
    // The extra 'x' in the shop's list must vanish, since home holds one section and the two
    // results have to be equal. Comparing them with each other, not with a literal, keeps this
    // true when a default changes.
    const settings = normalizeSettings({ home: [section], shop: { layout: [section, 'x'] } });
    expect(settings.shop.layout).toEqual(settings.home);
  });
});

describe('banner slides', () => {
  // A target that is an object always gives a target, even when its type is unreadable: { kind:
  // 'x' } becomes null type and null value. A missing target or the text 'shop' gives no target at
  // all. The image must be text, so 5 becomes '', unlike an onboarding image, where a number is
  // written out.
  it.each([
    [
      'a picture and a target',
      { image: 'a.jpg', target: { type: 'product', value: 12 } },
      { image: 'a.jpg', target: { type: 'product', value: 12 } },
    ],
    ['no target', { image: 'a.jpg' }, { image: 'a.jpg', target: null }],
    [
      'a target of a type the app does not know',
      { image: 'a.jpg', target: { kind: 'x' } },
      { image: 'a.jpg', target: { type: null, value: null } },
    ],
    ['junk', { image: 5, target: 'shop' }, { image: '', target: null }],
  ])('%s', (_case, banner, expected) => {
    const settings = normalizeSettings({
      banners: [banner, 'x', null],
      shop: { banners: [banner] },
    });
    // The one-entry list also proves that 'x' and null were left out, while the junk banner, being
    // an object, keeps its place.
    expect(settings.banners).toEqual([expected]);
    expect(settings.shop.banners).toEqual([expected]);
  });
});
