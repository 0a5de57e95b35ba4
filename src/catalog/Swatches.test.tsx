import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ProductAttribute } from '@/api';

import { renderWithStore, TEST_CONFIG } from '../../jest/render';

import { OptionBlock } from './Swatches';

const colour: ProductAttribute = {
  id: 1,
  name: 'Color',
  taxonomy: 'pa_color',
  has_variations: true,
  terms: [
    { id: 21, name: 'Black', slug: 'black' },
    { id: 22, name: 'Storm', slug: 'storm' },
    { id: 26, name: 'Rainbow &amp; Co', slug: 'rainbow' },
  ],
};

function Block({ attribute }: { attribute: ProductAttribute }) {
  const [chosen, setChosen] = useState<string | undefined>();
  return <OptionBlock attribute={attribute} chosen={chosen} onChoose={setChosen} />;
}

/** "swatch:#colour" or "chip" for each term, as drawn. */
function drawn(names: string[]) {
  return names.map((name) => {
    const term = screen.getByRole('radio', { name });
    if (term.props.accessibilityLabel === undefined) return 'chip';
    const circle = term.children[0] as { props: { style: StyleProp<ViewStyle> } };
    return `swatch:${String(StyleSheet.flatten(circle.props.style)?.backgroundColor)}`;
  });
}

it.each([
  ['names decide', {}, ['swatch:#111111', 'chip', 'chip']],
  [
    'a colour set for a term',
    { colors: { '22': '#445566' } },
    ['swatch:#111111', 'swatch:#445566', 'chip'],
  ],
  [
    'the taxonomy set to buttons',
    { display: { pa_color: 'button' }, colors: { '22': '#445566' } },
    ['chip', 'chip', 'chip'],
  ],
])('%s: %j', async (_case, swatches, expected) => {
  await renderWithStore(<Block attribute={colour} />, { config: { ...TEST_CONFIG, swatches } });
  expect(drawn(['Black', 'Storm', 'Rainbow & Co'])).toEqual(expected);
});

it('a chosen term is named in the heading, marked selected, and stays chosen when pressed again', async () => {
  await renderWithStore(<Block attribute={colour} />);
  expect(screen.getByText('Color')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Rainbow & Co' }));
  expect(screen.getByText('Color: Rainbow & Co')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Black' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Black' }));
  expect(screen.getByText('Color: Black')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Black', selected: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Rainbow & Co', selected: false })).toBeTruthy();
  // The check mark on a black swatch is white.
  expect(
    screen.getByRole('radio', { name: 'Black' }).findByProps({ name: 'checkmark' }).props.color,
  ).toBe('#FFFFFF');
});
