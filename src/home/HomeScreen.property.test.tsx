// The home page draws whatever configuration document a shop owner types: any sections, fields of
// any kind and any colour texts, without throwing. The shop is closed during the runs, so a list
// the cache was not given fails at once (and its section says so), and the runs stay fast.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Component, type ReactNode, useState } from 'react';

import { type Category, getCategories, getProducts, type ProductList, type RemoteConfig } from '@/api';
import { queryKeys } from '@/api/queries';
import { configureBase } from '@/api/request';
import { normalizeSettings } from '@/config/settings';
import { Section } from '@/sections/Section';
import { sectionQueries } from '@/sections/sectionQueries';
import { closedShopUrl, renderScreen, TEST_CONFIG } from '@test/render';
import { faultFreeShop } from '@test/shop';

import { HomeScreen } from './HomeScreen';

const RUNS = 2000;

const FAR_DOWN = {
  nativeEvent: {
    contentOffset: { x: 0, y: 1e9 },
    layoutMeasurement: { width: 390, height: 844 },
    contentSize: { width: 390, height: 1e9 },
  },
};

const shop = faultFreeShop();

let products: ProductList;
let categories: Category[];

beforeAll(async () => {
  products = await getProducts({ per_page: 6 });
  categories = await getCategories();
  configureBase(await closedShopUrl());
});

afterAll(() => configureBase(shop.current.url));

/** Colour texts as owners type them: hex of any length, names, blanks, junk. */
const colourText = fc.oneof(
  fc.constantFrom('#1F6FEB', '#fff', '#000000', '#12345678', 'red', 'transparent', '', ' ', '#', '#GGGGGG', 'rgb(0,0,0)'),
  fc.hexaString({ maxLength: 8 }).map((h) => `#${h}`),
  fc.string({ maxLength: 8 }),
);

/** Any value a hand-typed field can hold, leaning on the kinds the app reads. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.oneof(fc.integer({ min: -5, max: 500 }), fc.double(), fc.boolean(), fc.constant(null)) },
  { weight: 3, arbitrary: fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('0', '1', '12', 'true', 'false', 'auto')) },
  { weight: 2, arbitrary: colourText },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

const SECTION_TYPES = ['banners', 'search', 'marquee', 'categories', 'products', 'promo', 'animtext', 'video', ''] as const;

const SECTION_FIELDS = [
  'id', 'title', 'subtitle', 'button', 'image', 'text', 'messages', 'lines', 'separator', 'color', 'bg',
  'btn_bg', 'btn_color', 'size', 'bold', 'speed', 'effect', 'interval', 'align', 'overlay', 'height',
  'text_anim', 'bg_anim', 'replay', 'source', 'category', 'count', 'layout', 'card', 'see_all', 'style',
  'scroll', 'loop', 'dots', 'link_type', 'link_value',
] as const;

const section = fc.record(
  {
    type: fc.constantFrom(...SECTION_TYPES),
    fields: fc.dictionary(fc.constantFrom(...SECTION_FIELDS), anyValue, { maxKeys: 10 }),
    lines: fc.array(fc.oneof(fc.string({ maxLength: 10 }), fc.integer()), { maxLength: 4 }),
  },
  { requiredKeys: ['type', 'fields'] },
).map(({ type, fields, lines }) => ({ ...fields, type, ...(lines ? { lines, messages: lines } : {}) }));

const group = (keys: readonly string[]) =>
  fc.oneof(fc.dictionary(fc.constantFrom(...keys), anyValue, { maxKeys: keys.length }), anyValue);

const documents = fc.record(
  {
    colors: fc.record({ primary: colourText, accent: colourText, background: colourText, text: colourText }, { requiredKeys: [] }),
    ui_colors: fc.dictionary(fc.constantFrom('muted', 'border', 'surface', 'header_bg', 'header_text', 'card'), colourText),
    theme: group(['mode', 'user_choice']),
    home: fc.oneof({ weight: 6, arbitrary: fc.array(fc.oneof(section, anyValue), { maxLength: 8 }) }, { weight: 1, arbitrary: anyValue }),
    sections: fc.oneof(fc.array(fc.constantFrom('categories', 'featured', 'sale', 'new', 'best', 'x')), anyValue),
    banners: fc.oneof(fc.array(fc.record({ image: anyValue, target: anyValue }, { requiredKeys: [] }), { maxLength: 3 }), anyValue),
    banner_autoplay: anyValue,
    search: group(['placeholder', 'shape', 'show_icon', 'position', 'bg', 'border', 'text', 'icon_color']),
    header: group(['display', 'logo_height', 'top_space']),
    spacing: fc.oneof(fc.record({ home: group(['side', 'cols', 'rows', 'sections']) }), anyValue),
    logo: fc.oneof(fc.constant('http://127.0.0.1:9/logo.png'), anyValue),
    name: anyValue,
  },
  { requiredKeys: [] },
);

/** Fills the cache for some of the lists the page will ask for: a list, an empty one, or none (fails). */
function seed(client: QueryClient, doc: Record<string, unknown>, choices: number[]) {
  const reads = sectionQueries(normalizeSettings(doc).home);
  reads.forEach(({ queryKey }, i) => {
    const choice = choices[i % Math.max(1, choices.length)] ?? 0;
    if (choice === 2) return;
    const isCategories = queryKey[0] === queryKeys.categories()[0];
    if (isCategories) client.setQueryData(queryKey, choice === 0 ? categories : []);
    else client.setQueryData(queryKey, choice === 0 ? products : { items: [], total: 0, totalPages: 0 });
  });
}

class Catch extends Component<{ onError: (error: unknown) => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

type Harness = { show: (doc: RemoteConfig, choices: number[]) => Promise<void> };

it(`draws ${RUNS} generated configuration documents without throwing`, async () => {
  const thrown: unknown[] = [];
  const harness = {} as Harness;

  function Runs() {
    const client = useQueryClient();
    const [run, setRun] = useState(0);
    harness.show = async (doc, choices) => {
      // Everything but the configuration, whose reader stays subscribed to its one entry.
      client.removeQueries({ predicate: (query) => query.queryKey[0] !== queryKeys.config()[0] });
      seed(client, doc, choices);
      client.setQueryData(queryKeys.config(), doc);
      setRun((n) => n + 1);
    };
    // A fresh page for each document: each one is drawn from its first frame, not as a change.
    return (
      <Catch key={run} onError={(error) => thrown.push(error)}>
        <HomeScreen />
      </Catch>
    );
  }

  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderScreen(Runs, { name: 'tab_0_home' });

  await fc.assert(
    fc.asyncProperty(documents, fc.array(fc.integer({ min: 0, max: 2 }), { minLength: 1, maxLength: 4 }), async (doc, choices) => {
      const given = { ...TEST_CONFIG, ...doc } as RemoteConfig;
      thrown.length = 0;
      await act(async () => {
        await harness.show(given, choices);
        // The cache tells its readers a tick later, and the lists it lacks fail at once.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // Down to the end of the page, so every section is drawn, not only those of the first screen.
      const page = screen.queryByTestId('home-scroll');
      if (page) {
        await act(async () => {
          fireEvent.scroll(page, FAR_DOWN);
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      }
      expect(thrown).toEqual([]);
      // The page drew this document, not the one before it.
      expect(screen.UNSAFE_queryAllByType(Section)).toHaveLength(normalizeSettings(given).home.length);
    }),
    { numRuns: RUNS },
  );
  const crashes = errors.mock.calls.filter((call) => call.some((part) => part instanceof Error));
  errors.mockRestore();
  expect(crashes).toEqual([]);
  // Each document is drawn twice (first screen, then scrolled to its end): 50 to 100 s in a full
  // run. (Runs past 300 s were documents with an interval beyond what a timer can wait, whose
  // timers then fired every millisecond.)
}, 300_000);
