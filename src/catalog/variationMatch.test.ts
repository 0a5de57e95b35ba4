/*
 * Runs the variation rules on two products: the hoodie below, whose entries name attributes by
 * label or taxonomy in mixed letter case, and a shirt with terms and a sold-out variation, built
 * inside its own suite. A selection is keyed by the attribute's name as the product spells it, so
 * tables can pass the same shape to matchVariation, missingChoices and unavailableTerms, and
 * selectionOfVariation is checked by feeding its result back into matchVariation. The expected
 * sentences depend on the language set at that moment, so the one test that changes it puts it
 * back.
 */
import { chooseLocale, setLocale } from '@/i18n';
import { product } from '@test/fixtures';

import {
  allChosen,
  chooseOptionsText,
  matchVariation,
  missingChoices,
  selectionOfVariation,
  unavailableTerms,
  variationAttributes,
} from './variationMatch';

// The demo shop's hoodie as the Store API sends it: Color is a global attribute (pa_color), Size
// the product's own; the last variation is sold in every colour.
const hoodie = product({
  id: 110,
  name: 'Everyday Hoodie',
  type: 'variable',
  attributes: [
    { id: 1, name: 'Color', taxonomy: 'pa_color', has_variations: true, terms: [] },
    { id: 9, name: 'Material', taxonomy: 'pa_material', has_variations: false, terms: [] },
    { id: 0, name: 'Size', taxonomy: null, has_variations: true, terms: [] },
  ],
  variations: [
    {
      id: 111,
      attributes: [
        { name: 'Color', value: 'black' },
        { name: 'Size', value: 'S' },
      ],
    },
    {
      id: 116,
      attributes: [
        { name: 'Color', value: 'navy' },
        { name: 'Size', value: 'M' },
      ],
    },
    {
      id: 117,
      attributes: [
        { name: 'Color', value: null },
        { name: 'Size', value: 'L' },
      ],
    },
    {
      id: 118,
      attributes: [
        { name: 'PA_COLOR', value: 'Grey' },
        { name: 'size', value: 'm' },
      ],
    },
    {
      id: 119,
      attributes: [
        { name: 'pa_color', value: '' },
        { name: 'Size', value: 'L' },
      ],
    },
    {
      id: 120,
      attributes: [
        { name: 'Gift wrap', value: 'yes' },
        { name: 'Size', value: 'XL' },
      ],
    },
  ],
});

describe('matchVariation', () => {
  // Order in the hoodie's list matters here. Grey in L fails 111 and 116 on both entries, then 117
  // accepts it because its null colour reads as an empty value; 119 would accept it too but is
  // never reached.
  it.each([
    [{ Color: 'black', Size: 'S' }, 111],
    [{ Color: 'navy', Size: 'M' }, 116],
    // Empty value: any colour in L, and the first such variation wins over the later one.
    [{ Color: 'grey', Size: 'L' }, 117],
    [{ Color: 'black', Size: 'L' }, 117],
    // Listed by taxonomy, letter case ignored on names and values.
    [{ Color: 'grey', Size: 'M' }, 118],
    // An entry naming no variation attribute passes.
    [{ Color: 'navy', Size: 'XL' }, 120],
    // A combination nobody sells.
    [{ Color: 'black', Size: 'M' }, null],
    // Not all chosen: no match even when one variation would fit.
    [{ Size: 'L' }, null],
    [{}, null],
  ])('%j matches %s', (selection, expected) => {
    expect(matchVariation(hoodie, selection)).toBe(expected);
  });

  it('never matches for a product that is not variable', () => {
    // This selection finds 111 on the variable hoodie, so the type alone turns the answer into
    // null.
    expect(matchVariation({ ...hoodie, type: 'simple' }, { Color: 'black', Size: 'S' })).toBeNull();
    expect(allChosen({ ...hoodie, type: 'simple' }, {})).toBe(false);
  });
});

describe('choices still missing', () => {
  // Size is put before Colour on purpose: the missing names must follow the product's attribute
  // order. No variations are given because missingChoices and allChosen read only the type and the
  // attributes.
  const sized = {
    type: 'variable',
    attributes: [hoodie.attributes![2], { ...hoodie.attributes![0], name: 'Colour' }],
  };
  it.each([
    [{ Colour: 'black' }, ['Size'], 'Select size first.'],
    [{}, ['Size', 'Colour'], 'Select size and colour first.'],
    [{ Size: 'S', Colour: 'black' }, [], null],
  ])('with %j: %j', (selection, missing, text) => {
    expect(missingChoices(sized, selection)).toEqual(missing);
    // The row with nothing missing has no sentence to compare; the product page asks for one only
    // when the missing list is not empty. The names arrive as "Size" and "Colour" and are put in
    // small letters because the language is English.
    if (text) expect(chooseOptionsText(missing)).toBe(text);
    expect(allChosen(sized, selection)).toBe(missing.length === 0);
  });

  it('only attributes used for variations are offered, in order', () => {
    // Material is left out because its has_variations is false; otherwise the shopper would be
    // asked for a choice that no variation depends on.
    expect(variationAttributes(hoodie).map((a) => a.name)).toEqual(['Color', 'Size']);
    expect(variationAttributes(product({ attributes: undefined }))).toEqual([]);
  });
});

describe('unavailableTerms', () => {
  // A small shirt: black S and M, navy M (sold out), any colour in L.
  const shirt = product({
    id: 1,
    name: 'Shirt',
    type: 'variable',
    attributes: [
      {
        id: 1,
        name: 'Color',
        taxonomy: 'pa_color',
        has_variations: true,
        terms: [
          { id: 1, name: 'Black', slug: 'black' },
          { id: 2, name: 'Navy', slug: 'navy' },
          { id: 3, name: 'Red', slug: 'red' },
        ],
      },
      {
        id: 0,
        name: 'Size',
        taxonomy: null,
        has_variations: true,
        terms: [
          { id: 4, name: 'S', slug: 's' },
          { id: 5, name: 'M', slug: 'm' },
          { id: 6, name: 'L', slug: 'l' },
        ],
      },
    ],
    variations: [
      {
        id: 10,
        attributes: [
          { name: 'pa_color', value: 'black' },
          { name: 'Size', value: 's' },
        ],
      },
      {
        id: 11,
        attributes: [
          { name: 'pa_color', value: 'black' },
          { name: 'Size', value: 'm' },
        ],
      },
      {
        id: 12,
        attributes: [
          { name: 'pa_color', value: 'navy' },
          { name: 'Size', value: 'm' },
        ],
      },
      {
        id: 13,
        attributes: [
          { name: 'pa_color', value: '' },
          { name: 'Size', value: 'l' },
        ],
      },
    ],
  });
  // Variation 12 is navy in M, so navy is left with only the any-colour variation 13.
  const soldOut = new Set([12]);
  const sellable = (id: number) => !soldOut.has(id);
  // Turns the sets into sorted arrays so the rows can hold plain lists. Sorting is alphabetical,
  // which is why 'm' stands before 's' although the shirt lists S first.
  const gone = (
    selection: Record<string, string>,
    known: (id: number) => boolean | undefined = sellable,
  ) => {
    const out = unavailableTerms(shirt, selection, known);
    return { Color: [...out.Color].sort(), Size: [...out.Size].sort() };
  };

  // With navy chosen, 10 and 11 fail on colour and 12 is dropped as sold out, so only 13 remains
  // and S and M are gone. Color stays empty because an attribute's own choice is ignored: 10
  // offers black, and 13 offers navy and red through its empty value.
  it.each([
    ['nothing chosen: every term some variation sells', {}, { Color: [], Size: [] }],
    [
      'navy chosen: only L is left (navy M is sold out)',
      { Color: 'navy' },
      { Color: [], Size: ['m', 's'] },
    ],
    ['size S chosen: only black has it', { Size: 's' }, { Color: ['navy', 'red'], Size: [] }],
    ['size M chosen: navy M is sold out', { Size: 'm' }, { Color: ['navy', 'red'], Size: [] }],
    ['red chosen: only the any-colour L', { Color: 'red' }, { Color: [], Size: ['m', 's'] }],
  ])('%s', (_case, selection, expected) => {
    expect(gone(selection)).toEqual(expected);
  });

  it('keeps a variation whose stock is not known yet', () => {
    // Undefined is not false, so 12 stays in and navy keeps M. S is still gone, since only the
    // black variation 10 has it.
    expect(gone({ Color: 'navy' }, () => undefined)).toEqual({ Color: [], Size: ['s'] });
  });
});

describe('selectionOfVariation', () => {
  // The hoodie's attributes have empty term lists, so the variation's own spelling is kept: 118
  // gives 'Grey' and 'm', under the product's names Color and Size rather than 'PA_COLOR' and
  // 'size'. An id the product does not list, 999, gives an empty selection.
  it.each([
    [111, { Color: 'black', Size: 'S' }],
    // Listed by taxonomy and in other letter cases, it still names the product's own attributes.
    [118, { Color: 'Grey', Size: 'm' }],
    // Sold in every colour: the colour stays for the shopper to choose.
    [117, { Size: 'L' }],
    [119, { Size: 'L' }],
    // An entry naming no variation attribute chooses nothing.
    [120, { Size: 'XL' }],
    [999, {}],
  ])('variation %i chooses %j, which names it again', (id, selection) => {
    expect(selectionOfVariation(hoodie, id)).toEqual(selection);
    // The way back works only when both attributes are chosen. For 117 the colour is still open,
    // so matchVariation would return null.
    if (Object.keys(selection).length === 2) expect(matchVariation(hoodie, selection)).toBe(id);
  });
});

// The spelling matters because chosenTermName compares slugs exactly: a stored 'm' would not find
// the term 'M', and the heading would get an empty name.
it('chooses the term as the options spell it, whatever case the variation writes it in', () => {
  const sized = product({
    type: 'variable',
    attributes: [
      {
        id: 0,
        name: 'Size',
        taxonomy: null,
        has_variations: true,
        terms: [{ id: 1, name: 'M', slug: 'M' }],
      },
    ],
    variations: [{ id: 5, attributes: [{ name: 'size', value: 'm' }] }],
  });
  expect(selectionOfVariation(sized, 5)).toEqual({ Size: 'M' });
});

it('asks for the missing options in German with their names as written', () => {
  setLocale(chooseLocale({ locale: 'de_DE' }));
  try {
    // Names are joined two at a time from the left, so three of them give "und" twice. Small
    // letters are applied for English only, so the capitals stay.
    expect(chooseOptionsText(['Größe', 'Farbe', 'Material'])).toBe(
      'Wähle zuerst Größe und Farbe und Material.',
    );
  } finally {
    // The language is shared state that outlives the test, so it is reset even when the
    // expectation fails.
    setLocale(chooseLocale({}));
  }
});
