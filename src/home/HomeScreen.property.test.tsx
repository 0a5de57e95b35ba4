// The home page draws whatever configuration document a shop owner types: any sections, fields of
// any kind and any colour texts, without throwing. What it draws from is checked for thousands of
// documents in homeDocuments.property.test.ts; here a sample of whole documents is drawn as pages,
// and thousands of single sections each on their own, which is where a widget meets every odd
// value its fields can take. The shop is closed during the runs, so a list the cache was not given
// fails at once (and its section says so), and the runs stay fast.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Component, type ReactNode, useState } from 'react';

import {
  type Category,
  getCategories,
  getProducts,
  type ProductList,
  type RemoteConfig,
} from '@/api';
import { queryKeys } from '@/api/queries';
import { configureBase } from '@/api/request';
import { normalizeSettings, type Settings } from '@/config/settings';
import { Section } from '@/sections/Section';
import { sectionQueries } from '@/sections/sectionQueries';
import type { HomeSection } from '@/sections/sectionRules';
import { useSettings } from '@/store/ConfigProvider';
import { homeDocuments, section } from '@test/homeDocuments';
import { closedShopUrl, renderScreen, TEST_CONFIG } from '@test/render';
import { faultFreeShop } from '@test/shop';
import { shopAnswered, trackShopAnswers } from '@test/shopAnswers';

import { HomeScreen } from './HomeScreen';

const RUNS = 200;

const FAR_DOWN = {
  nativeEvent: {
    contentOffset: { x: 0, y: 1e9 },
    layoutMeasurement: { width: 390, height: 844 },
    contentSize: { width: 390, height: 1e9 },
  },
};

const shop = faultFreeShop();
trackShopAnswers();

let products: ProductList;
let categories: Category[];

beforeAll(async () => {
  products = await getProducts({ per_page: 6 });
  categories = await getCategories();
  configureBase(await closedShopUrl());
});

afterAll(() => configureBase(shop.current.url));

/** Fills the cache for some of the lists the page will ask for: a list, an empty one, or none (fails). */
function seed(client: QueryClient, doc: Record<string, unknown>, choices: number[]) {
  seedSections(client, normalizeSettings(doc).home, choices);
}

function seedSections(client: QueryClient, sections: HomeSection[], choices: number[]) {
  const reads = sectionQueries(sections);
  reads.forEach(({ queryKey }, i) => {
    const choice = choices[i % Math.max(1, choices.length)] ?? 0;
    if (choice === 2) return;
    const isCategories = queryKey[0] === queryKeys.categories()[0];
    if (isCategories) client.setQueryData(queryKey, choice === 0 ? categories : []);
    else
      client.setQueryData(
        queryKey,
        choice === 0 ? products : { items: [], total: 0, totalPages: 0 },
      );
  });
}

class Catch extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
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
  let drawnFrom: Settings['home'] | undefined;

  /** Notes the sections the page below it was given. */
  function Drawn() {
    drawnFrom = useSettings().home;
    return null;
  }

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
        <Drawn />
        <HomeScreen />
      </Catch>
    );
  }

  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderScreen(Runs, { name: 'tab_0_home' });

  await fc.assert(
    fc.asyncProperty(
      homeDocuments,
      fc.array(fc.integer({ min: 0, max: 2 }), { minLength: 1, maxLength: 4 }),
      async (doc, choices) => {
        const given = { ...TEST_CONFIG, ...doc } as RemoteConfig;
        thrown.length = 0;
        drawnFrom = undefined;
        await act(async () => {
          await harness.show(given, choices);
        });
        // The lists the cache lacks fail at once: every request has ended, and its failure is drawn.
        await shopAnswered();
        // Down to the end of the page, so every section is drawn, not only those of the first screen.
        const page = screen.queryByTestId('home-scroll');
        if (page) {
          await act(async () => {
            fireEvent.scroll(page, FAR_DOWN);
          });
          await shopAnswered();
        }
        expect(thrown).toEqual([]);
        // The page drew this document, not the one before it.
        expect(drawnFrom).toEqual(normalizeSettings(given).home);
        // At the end of the page every section is drawn, none is left as a placeholder.
        expect(screen.queryAllByTestId('section-placeholder')).toHaveLength(0);
      },
    ),
    { numRuns: RUNS },
  );
  const crashes = errors.mock.calls.filter((call) => call.some((part) => part instanceof Error));
  errors.mockRestore();
  expect(crashes).toEqual([]);
  // Each document is drawn twice (first screen, then scrolled to its end).
});

const SECTION_RUNS = 2000;

it(`draws ${SECTION_RUNS} generated sections on their own without throwing`, async () => {
  const thrown: unknown[] = [];
  const harness = {} as { show: (section: HomeSection, choice: number) => void };

  function Runs() {
    const client = useQueryClient();
    const [shown, setShown] = useState<{ run: number; section: HomeSection } | null>(null);
    harness.show = (section, choice) => {
      client.removeQueries({ predicate: (query) => query.queryKey[0] !== queryKeys.config()[0] });
      seedSections(client, [section], [choice]);
      setShown((last) => ({ run: (last?.run ?? 0) + 1, section }));
    };
    // A fresh section for each run, drawn from its first frame.
    return shown ? (
      <Catch key={shown.run} onError={(error) => thrown.push(error)}>
        <Section section={shown.section} />
      </Catch>
    ) : null;
  }

  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderScreen(Runs, { name: 'tab_0_home' });

  await fc.assert(
    fc.asyncProperty(section, fc.integer({ min: 0, max: 2 }), async (given, choice) => {
      const [typed] = normalizeSettings({ home: [given] }).home;
      thrown.length = 0;
      await act(async () => harness.show(typed, choice));
      await shopAnswered();
      expect(thrown).toEqual([]);
    }),
    { numRuns: SECTION_RUNS },
  );
  const crashes = errors.mock.calls.filter((call) => call.some((part) => part instanceof Error));
  errors.mockRestore();
  expect(crashes).toEqual([]);
});
