import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { PageScreen } from './PageScreen';
import { WebPageScreen } from './WebPageScreen';

const shop = faultFreeShop();
const SITE = process.env.DEMO_SHOP_URL!.replace(/\/+$/, '');
const CONFIG = { ...TEST_CONFIG, pages: [{ id: 11, type: 'page', title: 'About us' }] };

const webview = () => screen.getByTestId('webview');
const shown = () => waitFor(() => webview(), { timeout: 5000 });
const headerTitle = () =>
  screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig').map(
    (n: { props: { title?: string } }) => n.props.title,
  )[0];
const ask = (url: string, isTopFrame = true) =>
  webview().props.onShouldStartLoadWithRequest({ url, isTopFrame });

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for it'));
});
afterEach(() => open.mockRestore());

function openPage(params: object) {
  return renderScreen(PageScreen, { name: 'Page', params, config: CONFIG });
}

describe('PageScreen', () => {
  it('draws a page in the shop’s colours under its title, with the configured title for a text id', async () => {
    await openPage({ id: '11' });
    await shown();
    const { source, injectedJavaScript, injectedJavaScriptBeforeContentLoaded } = webview().props;
    expect(source.baseUrl).toBe(`${SITE}/`);
    expect(source.html).toContain('<h1>About us &amp; our story</h1>');
    expect(source.html).toContain('<blockquote>Buy less, choose well, make it last.</blockquote>');
    expect(source.html).toContain('background:#FFFFFF');
    expect(injectedJavaScript).toBeUndefined();
    expect(injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(headerTitle()).toBe('About us');
  });

  it('shows a live page with the app-mode script before and after it loads, and the route’s title', async () => {
    await openPage({ id: 13, title: 'FAQ' });
    await shown();
    const { source, injectedJavaScript, injectedJavaScriptBeforeContentLoaded } = webview().props;
    expect(source.uri).toMatch(/\/faq\/?$/);
    expect(injectedJavaScript).toContain('qelm-app-mode');
    expect(injectedJavaScriptBeforeContentLoaded).toBe(injectedJavaScript);
    expect(headerTitle()).toBe('FAQ');
    expect(ask('https://elsewhere.test/')).toBe(true);
  });

  it('shows the spinner over the page until its first load has finished', async () => {
    await openPage({ id: 11 });
    await shown();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    act(() => webview().props.onLoadEnd({ nativeEvent: {} }));
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows a failed load with "Try again", which loads the page again', async () => {
    shop.current.setFaults({ failureRate: 1 });
    await openPage({ id: 11 });
    await screen.findByText('This page didn’t load');
    shop.current.resetFaults();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await shown();
    expect(screen.queryByText('This page didn’t load')).toBeNull();
  });

  it('opens links leaving the drawn page as web pages on top, and hands phone links to the phone', async () => {
    const { currentRoute, navigation } = await openPage({ id: 11 });
    await shown();
    expect(ask(`${SITE}/`)).toBe(true);
    expect(ask('https://www.youtube.com/embed/x', false)).toBe(true);

    expect(ask('tel:+12025550143')).toBe(false);
    expect(open).toHaveBeenCalledWith('tel:+12025550143');
    expect(currentRoute()?.name).toBe('Page');

    let answer: boolean | undefined;
    act(() => {
      answer = ask('https://journal.example.org/spring/');
    });
    expect(answer).toBe(false);
    expect(currentRoute()).toEqual({
      name: 'WebPage',
      params: { url: 'https://journal.example.org/spring/' },
    });
    act(() => navigation.goBack());
    expect(currentRoute()?.name).toBe('Page');

    // The shop's own page is looked up to open as the app's page screen, also on top.
    act(() => {
      answer = ask(`${SITE}/shipping-returns/`);
    });
    expect(answer).toBe(false);
    expect(currentRoute()).toEqual({
      name: 'ShopLink',
      params: { url: `${SITE}/shipping-returns/` },
    });
    act(() => navigation.goBack());
    expect(currentRoute()?.name).toBe('Page');
  });
});

describe('WebPageScreen', () => {
  function openWeb(params: object) {
    return renderScreen(WebPageScreen, { name: 'WebPage', params, config: CONFIG });
  }

  it.each([
    ['on the shop’s site gets the app-mode script', `${SITE}/about-us/`, true],
    ['on another site gets nothing injected', 'https://elsewhere.test/a', false],
  ])('an address %s', async (_kind, url, injected) => {
    await openWeb({ url, title: 'Our journal' });
    await shown();
    expect(webview().props.source).toEqual({ uri: url });
    expect(headerTitle()).toBe('Our journal');
    expect(webview().props.injectedJavaScript === undefined).toBe(!injected);
    expect(webview().props.injectedJavaScriptBeforeContentLoaded === undefined).toBe(!injected);
  });

  it('follows web links in place and hands other links to the phone only when they are safe', async () => {
    await openWeb({ url: 'https://elsewhere.test/a' });
    await shown();
    expect(ask('https://anywhere.test/b')).toBe(true);
    expect(ask('mailto:hello@example.com')).toBe(false);
    expect(ask('javascript:alert(document.cookie)')).toBe(false);
    expect(open.mock.calls).toEqual([['mailto:hello@example.com']]);
  });

  it.each([
    ['a phone link, handed to the phone', 'tel:+12025550143', 1],
    ['a script, dropped', 'javascript:alert(1)', 0],
  ])('does not load %s', async (_kind, url, handed) => {
    await openWeb({ url });
    await screen.findByText('This page didn’t load');
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(open).toHaveBeenCalledTimes(handed);
  });
});
