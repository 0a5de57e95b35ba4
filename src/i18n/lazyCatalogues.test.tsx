// The web build's catalogues: English is in the bundle, the others come in when a shop speaks them.
// (Jest cannot run the chunks' import(): the stand-in loads the same modules a tick later.)
import { render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { Text } from '@/ui/typography';

jest.mock('./catalogues', () => jest.requireActual('./catalogues.web'));
jest.mock('./useCatalogue', () => jest.requireActual('./useCatalogue.web'));
jest.mock('./catalogueChunks', () => ({
  loadCatalogue: jest.fn((language: string) =>
    Promise.resolve().then(() => jest.requireActual(`./locales/${language}`)[language]),
  ),
}));

/** A fresh instance with English only, as a web start has it. */
function fresh() {
  let modules = {} as typeof import('./i18n') &
    typeof import('./I18nProvider') & {
      loadCatalogue: jest.Mock;
      web: typeof import('./catalogues.web');
    };
  jest.isolateModules(() => {
    // One React for the fresh modules and the renderer.
    jest.doMock('react', () => React);
    modules = {
      ...jest.requireActual<typeof import('./i18n')>('./i18n'),
      ...jest.requireActual<typeof import('./I18nProvider')>('./I18nProvider'),
      loadCatalogue: jest.requireMock<{ loadCatalogue: jest.Mock }>('./catalogueChunks')
        .loadCatalogue,
      web: jest.requireActual<typeof import('./catalogues.web')>('./catalogues.web'),
    };
  });
  const { I18nProvider, useT, i18n, web } = modules;
  const hasCatalogue = (language: 'de' | 'ar') => web.hasCatalogue(i18n, language);
  const ensureCatalogue = (language: 'de' | 'ar') => web.ensureCatalogue(i18n, language);
  const drawn: string[] = [];
  function Cancel() {
    const text = useT()('common.cancel');
    drawn.push(text);
    return <Text>{text}</Text>;
  }
  const show = (locale: string) =>
    render(
      <I18nProvider
        locale={locale}
        device={[]}
        onRestartNeeded={() => {}}
        fallback={<Text>Starting</Text>}
      >
        <Cancel />
      </I18nProvider>,
    );
  return { ...modules, hasCatalogue, ensureCatalogue, drawn, show };
}

it('holds the texts back until a German shop’s catalogue is in, never showing them in English', async () => {
  const { show, drawn, hasCatalogue } = fresh();
  expect(hasCatalogue('de')).toBe(false);
  show('de_DE');
  expect(screen.getByText('Starting')).toBeTruthy();
  expect(await screen.findByText('Abbrechen')).toBeTruthy();
  expect(drawn).not.toContain('Cancel');
});

it('has an Arabic shop’s catalogue in before the first frame once its configuration started it', async () => {
  const { show, preloadCatalogues, loadCatalogue, i18n } = fresh();
  await preloadCatalogues({ locale: 'ar', locales: ['en_US'] });
  expect(loadCatalogue.mock.calls).toEqual([['ar']]);
  show('ar');
  expect(screen.queryByText('Starting')).toBeNull();
  expect(
    screen.getByText(i18n.getResource('ar', 'translation', 'common.cancel') as string),
  ).toBeTruthy();
});

it('speaks English when a catalogue cannot be had (the web build offline), and loads it on the next try', async () => {
  const { show, loadCatalogue, ensureCatalogue, hasCatalogue } = fresh();
  loadCatalogue.mockRejectedValueOnce(new Error('offline'));
  show('de_DE');
  expect(await screen.findByText('Cancel')).toBeTruthy();
  await ensureCatalogue('de');
  expect(hasCatalogue('de')).toBe(true);
  expect(loadCatalogue.mock.calls).toEqual([['de'], ['de']]);
});
