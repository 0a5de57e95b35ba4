import { act, fireEvent, render as renderTree } from '@testing-library/react-native';
import { memo } from 'react';
import { I18nManager } from 'react-native';

import { Text } from '@/ui/typography';

import { i18n, setLocale } from './i18n';
import { I18nProvider, type I18nProviderProps, useLocale, useT } from './I18nProvider';
import { chooseLocale, ENGLISH } from './locale';
import { Trans } from './Trans';

/** What a screen below the provider reads, taken at each render. */
function Probe({ seenRef }: { seenRef: { current: Record<string, unknown> } }) {
  const t = useT();
  const locale = useLocale();
  seenRef.current = {
    cancel: t('common.cancel'),
    items: t('common.items', { count: 2 }),
    language: locale.language,
    rtl: locale.rtl,
    ago: locale.timeAgo(1_800_000_000 - 7200, 1_800_000_000_000),
    date: locale.formatDate('2026-11-30T10:00:00'),
  };
  return null;
}

function render(props: Omit<I18nProviderProps, 'children'>) {
  const onRestartNeeded = jest.fn();
  const result = { current: {} as Record<string, unknown> };
  const tree = (given: Omit<I18nProviderProps, 'children'>) => (
    <I18nProvider onRestartNeeded={onRestartNeeded} {...given}>
      <Probe seenRef={result} />
    </I18nProvider>
  );
  const screen = renderTree(tree(props));
  return {
    result,
    onRestartNeeded,
    rerender: (next: Omit<I18nProviderProps, 'children'>) => screen.rerender(tree(next)),
  };
}

afterEach(() => {
  act(() => setLocale(ENGLISH));
  jest.restoreAllMocks();
});

describe('I18nProvider', () => {
  it('speaks English by default, as the description quotes it', () => {
    const { result, onRestartNeeded } = render({});
    expect(result.current).toEqual({
      cancel: 'Cancel',
      items: '2 items',
      language: 'en',
      rtl: false,
      ago: '2 hours ago',
      date: 'Nov 30, 2026',
    });
    expect(onRestartNeeded).not.toHaveBeenCalled();
  });

  it('speaks the shop’s German from the first frame', () => {
    const { result } = render({ locale: 'de_DE', device: ['en-US'] });
    expect(result.current).toMatchObject({
      cancel: 'Abbrechen',
      items: '2 Artikel',
      language: 'de',
      ago: 'vor 2 Stunden',
      date: '30. Nov. 2026',
    });
  });

  it('follows the device among the languages the shop offers, and again when the shop changes them', () => {
    const { result, rerender } = render({
      locale: 'en_US',
      locales: ['en_US', 'de_DE'],
      device: ['de-CH'],
    });
    expect(result.current.cancel).toBe('Abbrechen');
    rerender({ locale: 'en_US', locales: ['en_US'], device: ['de-CH'] });
    expect(result.current.cancel).toBe('Cancel');
  });

  it('turns the layout right-to-left for Arabic and asks for the restart that needs', () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    const { result, onRestartNeeded } = render({ locale: 'ar' });
    expect(result.current).toMatchObject({
      cancel: 'إلغاء',
      items: 'عنصران',
      rtl: true,
      ago: 'قبل ساعتين',
    });
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(onRestartNeeded).toHaveBeenCalledTimes(1);
  });
});

describe('useT', () => {
  it('re-renders a component that nothing else re-renders when the language changes', () => {
    const renders: string[] = [];
    const Label = memo(function Label() {
      const t = useT();
      renders.push(t('common.cancel'));
      return <Text>{t('common.cancel')}</Text>;
    });
    const screen = renderTree(
      <I18nProvider device={[]}>
        <Label />
      </I18nProvider>,
    );
    screen.getByText('Cancel');
    act(() => setLocale(chooseLocale({ locale: 'de_DE' })));
    screen.getByText('Abbrechen');
    act(() => setLocale(chooseLocale({ locale: 'de_AT' })));
    // The same language again: the same text function, no render for nothing.
    expect(renders).toEqual(['Cancel', 'Abbrechen']);
    screen.unmount();
    // Unmounted, it no longer listens.
    act(() => setLocale(ENGLISH));
    expect(renders).toEqual(['Cancel', 'Abbrechen']);
  });
});

describe('Trans', () => {
  it('puts the pressable part where the language’s sentence has it', () => {
    const onPress = jest.fn();
    const screen = renderTree(
      <I18nProvider locale="de_DE" device={[]}>
        <Text>
          <Trans i18nKey="checkout.agreeToTerms" components={{ a: <Text onPress={onPress} /> }} />
        </Text>
      </I18nProvider>,
    );
    screen.getByText('Ich akzeptiere die Allgemeinen Geschäftsbedingungen');
    fireEvent.press(screen.getByText('Allgemeinen Geschäftsbedingungen'));
    expect(onPress).toHaveBeenCalled();
  });

  it('puts values in after reading the markup, so a value is never taken for a tag, and picks the plural by count', () => {
    // A namespace of the test's own, so the app's catalogue stays as it is.
    i18n.addResourceBundle('en', 'transTest', {
      sentence_one: 'Remove <a>{{name}}</a> from <b>one</b> list',
      sentence_other: 'Remove <a>{{name}}</a> from <b>{{count}}</b> lists',
    });
    try {
      const screen = renderTree(
        <I18nProvider device={[]}>
          <Text testID="sentence">
            <Trans
              i18nKey={'transTest:sentence' as never}
              values={{ name: 'Mug <a>large</a> & co' }}
              count={3}
              components={{ a: <Text testID="name" /> }}
            />
          </Text>
        </I18nProvider>,
      );
      expect(screen.getByTestId('name')).toHaveTextContent('Mug <a>large</a> & co');
      // The plural form by count; <b> has no component, so its text stays, unmarked.
      expect(screen.getByTestId('sentence')).toHaveTextContent(
        'Remove Mug <a>large</a> & co from 3 lists',
      );
    } finally {
      i18n.removeResourceBundle('en', 'transTest');
    }
  });
});
