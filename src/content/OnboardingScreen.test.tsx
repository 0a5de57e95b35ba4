import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithStore, resetDevice, TEST_CONFIG } from '../../jest/render';

import { OnboardingScreen } from './OnboardingScreen';
import { restingIndex } from './slides';

const SLIDES = [
  { image: 'https://shop.test/slide-1.png', title: 'Welcome', text: 'Hand-finished goods.' },
  { title: 'Save what you love' },
  { title: 'Fast delivery', text: 'Free over $50.' },
];

beforeEach(resetDevice);

async function openSlides(onboarding: object) {
  const shown = await renderWithStore(<OnboardingScreen />, {
    config: { ...TEST_CONFIG, onboarding: { enabled: true, version: 3, ...onboarding } },
  });
  expect(shown.store().showOnboarding).toBe(true);
  return shown;
}

const seen = () => AsyncStorage.getItem('qelm_onboarding_seen');
const pages = () => screen.getByTestId('onboarding-pages');
const restAt = (x: number) =>
  act(() => pages().props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x, y: 0 } } }));

it('moves slide by slide with "Next" and finishes on the last slide’s own button', async () => {
  const { store } = await openSlides({ slides: SLIDES, button: 'Start shopping' });
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(screen.getByText('Skip')).toBeTruthy();
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByText('Next'));
  expect(screen.queryByText('Skip')).toBeNull();
  expect(screen.queryByText('Next')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Start shopping')));
  await waitFor(() => expect(store().showOnboarding).toBe(false));
  expect(await seen()).toBe('3');
});

it('skips from the first slide, recording the version', async () => {
  const { store } = await openSlides({ slides: SLIDES });
  await act(async () => fireEvent.press(screen.getByText('Skip')));
  await waitFor(() => expect(store().showOnboarding).toBe(false));
  expect(await seen()).toBe('3');
});

it('swiping to the last slide changes the controls as "Next" does, and back again', async () => {
  await openSlides({ slides: SLIDES });
  const width = Dimensions.get('window').width; // each page is one window wide
  await restAt(width);
  expect(screen.getByText('Skip')).toBeTruthy();
  await restAt(2 * width);
  expect(screen.getByText('Get started')).toBeTruthy();
  expect(screen.queryByText('Skip')).toBeNull();
  await restAt(0);
  expect(screen.getByText('Next')).toBeTruthy();
  expect(screen.getByText('Skip')).toBeTruthy();
});

it('with one slide shows no "Skip" and only "Get started"; a title-only slide has no picture or text', async () => {
  await openSlides({ slides: [{ title: 'Hello' }] });
  expect(screen.queryByText('Skip')).toBeNull();
  expect(screen.getByText('Get started')).toBeTruthy();
  // The title and the button, and no other words anywhere, read out or not.
  expect(
    screen.getAllByText(/^/, { includeHiddenElements: true }).map((t) => t.props.children),
  ).toEqual(['Hello', 'Get started']);
  expect(
    screen.UNSAFE_root.findAll((n: { props: { source?: unknown } }) => !!n.props.source),
  ).toHaveLength(0);
});

it.each([
  [0, 390, 3, 0],
  [585, 390, 3, 2], // past the middle rounds to the next page
  [584, 390, 3, 1],
  [99_999, 390, 3, 2],
  [-50, 390, 3, 0],
  [400, 0, 3, 0],
])(
  'a scroll resting at %s with pages %s wide over %s slides is slide %s',
  (x, width, count, index) => expect(restingIndex(x, width, count)).toBe(index),
);
