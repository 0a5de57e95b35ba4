// Configuration documents as a shop owner might type them, for the home page's property tests:
// any sections, fields of any kind and any colour texts.
import fc from 'fast-check';

/** Colour texts as owners type them: hex of any length, names, blanks, junk. */
export const colourText = fc.oneof(
  fc.constantFrom(
    '#1F6FEB',
    '#fff',
    '#000000',
    '#12345678',
    'red',
    'transparent',
    '',
    ' ',
    '#',
    '#GGGGGG',
    'rgb(0,0,0)',
  ),
  fc.hexaString({ maxLength: 8 }).map((h) => `#${h}`),
  fc.string({ maxLength: 8 }),
);

/** Any value a hand-typed field can hold, leaning on the kinds the app reads. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.oneof(
      fc.integer({ min: -5, max: 500 }),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
    ),
  },
  {
    weight: 3,
    arbitrary: fc.oneof(
      fc.string({ maxLength: 12 }),
      fc.constantFrom('0', '1', '12', 'true', 'false', 'auto'),
    ),
  },
  { weight: 2, arbitrary: colourText },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

export const SECTION_TYPES = [
  'banners',
  'search',
  'marquee',
  'categories',
  'products',
  'promo',
  'animtext',
  'video',
  '',
] as const;

const SECTION_FIELDS = [
  'id',
  'title',
  'subtitle',
  'button',
  'image',
  'text',
  'messages',
  'lines',
  'separator',
  'color',
  'bg',
  'btn_bg',
  'btn_color',
  'size',
  'bold',
  'speed',
  'effect',
  'interval',
  'align',
  'overlay',
  'height',
  'text_anim',
  'bg_anim',
  'replay',
  'source',
  'category',
  'count',
  'layout',
  'card',
  'see_all',
  'style',
  'scroll',
  'loop',
  'dots',
  'link_type',
  'link_value',
] as const;

/** One home section: a type the app knows (or not) and any of the fields sections read. */
export const section = fc
  .record(
    {
      type: fc.constantFrom(...SECTION_TYPES),
      fields: fc.dictionary(fc.constantFrom(...SECTION_FIELDS), anyValue, { maxKeys: 10 }),
      lines: fc.array(fc.oneof(fc.string({ maxLength: 10 }), fc.integer()), { maxLength: 4 }),
    },
    { requiredKeys: ['type', 'fields'] },
  )
  .map(({ type, fields, lines }) => ({
    ...fields,
    type,
    ...(lines ? { lines, messages: lines } : {}),
  }));

const group = (keys: readonly string[]) =>
  fc.oneof(fc.dictionary(fc.constantFrom(...keys), anyValue, { maxKeys: keys.length }), anyValue);

/** The parts of a configuration document the home page reads, each of any shape. */
export const homeDocuments = fc.record(
  {
    colors: fc.record(
      { primary: colourText, accent: colourText, background: colourText, text: colourText },
      { requiredKeys: [] },
    ),
    ui_colors: fc.dictionary(
      fc.constantFrom('muted', 'border', 'surface', 'header_bg', 'header_text', 'card'),
      colourText,
    ),
    theme: group(['mode', 'user_choice']),
    home: fc.oneof(
      { weight: 6, arbitrary: fc.array(fc.oneof(section, anyValue), { maxLength: 8 }) },
      { weight: 1, arbitrary: anyValue },
    ),
    sections: fc.oneof(
      fc.array(fc.constantFrom('categories', 'featured', 'sale', 'new', 'best', 'x')),
      anyValue,
    ),
    banners: fc.oneof(
      fc.array(fc.record({ image: anyValue, target: anyValue }, { requiredKeys: [] }), {
        maxLength: 3,
      }),
      anyValue,
    ),
    banner_autoplay: anyValue,
    search: group([
      'placeholder',
      'shape',
      'show_icon',
      'position',
      'bg',
      'border',
      'text',
      'icon_color',
    ]),
    header: group(['display', 'logo_height', 'top_space']),
    spacing: fc.oneof(fc.record({ home: group(['side', 'cols', 'rows', 'sections']) }), anyValue),
    logo: fc.oneof(fc.constant('http://127.0.0.1:9/logo.png'), anyValue),
    name: anyValue,
  },
  { requiredKeys: [] },
);
