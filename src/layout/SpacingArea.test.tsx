import { screen } from '@testing-library/react-native';

import { Text } from '@/ui/typography';
import { useNodeFetch } from '@test/testShop';

import { TEST_CONFIG, renderWithStore } from '../../jest/render';

import { SpacingArea, useSpacing } from './SpacingArea';

beforeAll(useNodeFetch);

function Probe() {
  const s = useSpacing();
  return <Text>{`${s.side}/${s.cols}/${s.rows}/${s.sections}`}</Text>;
}

it.each([
  [
    'each area its own values',
    { home: { side: 20, sections: 8 }, shop: { side: '30', rows: 99 } },
    '20/12/18/8',
    '30/12/60/0',
  ],
  ['a list gives every area the defaults', [{ side: 40 }], '16/12/18/0', '16/12/18/0'],
  ['an area left out takes the defaults', { shop: { cols: 4 } }, '16/12/18/0', '16/4/18/0'],
])('%s', async (_case, spacing, home, shop) => {
  await renderWithStore(
    <>
      <Probe />
      <SpacingArea value="shop">
        <Probe />
      </SpacingArea>
    </>,
    { config: { ...TEST_CONFIG, spacing } },
  );
  expect(screen.getAllByText(/\//).map((t) => t.props.children)).toEqual([home, shop]);
});
