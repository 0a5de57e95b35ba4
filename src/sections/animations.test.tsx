import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { advance } from '@test/clock';
import { iconNames } from '@test/icons';
import { renderOnFakeTimers } from '@test/renderLater';
import { sectionOf } from '@test/sections';

import { AnimatedText } from './AnimatedText';
import { Marquee } from './Marquee';
import { PromoBanner } from './PromoBanner';
import { Typewriter } from './Typewriter';

const CURSOR = '\u258D';

const show = renderOnFakeTimers;

/** Text drawn by the component, with the typing cursor if it is showing. */
function drawn(label: string): string {
  const node = screen.getByLabelText(label);
  return node.children.filter((c: unknown) => typeof c === 'string').join('');
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Typewriter', () => {
  it('types one character per step, then drops the cursor; without run it shows the whole text', async () => {
    await show(<Typewriter text="Hello" run speed={45} />);
    expect(drawn('Hello')).toBe(CURSOR);
    await advance(45 * 2);
    expect(drawn('Hello')).toBe(`He${CURSOR}`);
    await advance(45 * 3);
    expect(drawn('Hello')).toBe('Hello');
    await advance(1000);
    expect(drawn('Hello')).toBe('Hello');
    screen.unmount();
    render(<Typewriter text="Hi there" />);
    expect(drawn('Hi there')).toBe('Hi there');
  });
});

describe('AnimatedText', () => {
  it('keeps a 10-character typed line for interval + 45 ms per character, then types the next', async () => {
    await show(
      <AnimatedText
        section={sectionOf('animtext', { lines: ['0123456789', 'Second', ''], interval: 2 })}
      />,
    );
    await advance(2449);
    expect(drawn('0123456789')).toBe('0123456789');
    await advance(1);
    expect(drawn('Second')).toBe(CURSOR);
    await advance(45);
    expect(drawn('Second')).toBe(`S${CURSOR}`);
    // Six characters later and 2 s on, the list starts again from the first line.
    await advance(2000 + 6 * 45 - 45);
    expect(screen.getByLabelText('0123456789')).toBeTruthy();
  });

  it('never changes a single line and types it only once', async () => {
    await show(
      <AnimatedText section={sectionOf('animtext', { lines: ['Only one'], interval: 1 })} />,
    );
    await advance(8 * 45);
    expect(drawn('Only one')).toBe('Only one');
    await advance(60000);
    expect(drawn('Only one')).toBe('Only one');
  });

  it('fades between lines when the system asks for less motion, whatever the effect', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await show(
      <AnimatedText
        section={sectionOf('animtext', {
          lines: ['First', 'Second'],
          effect: 'bounce',
          interval: 1,
        })}
      />,
    );
    expect(screen.getByText('First')).toBeTruthy();
    await advance(1000);
    // Still fading out: the next line comes in once the 250 ms fade is over.
    expect(screen.getByText('First')).toBeTruthy();
    await advance(260);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('draws nothing without lines', async () => {
    await show(<AnimatedText section={sectionOf('animtext', { lines: ['', ''] })} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('PromoBanner', () => {
  it.each([
    [50, 100],
    [1000, 420],
    [undefined, 180],
  ])('with height %j stands %d high', async (height, drawnHeight) => {
    await show(<PromoBanner section={sectionOf('promo', { title: 'Sale', height })} />);
    expect(StyleSheet.flatten(screen.getByLabelText('Sale').props.style).height).toBe(drawnHeight);
  });

  it('replays a typed title from its first character 5.8 s after each start', async () => {
    await show(
      <PromoBanner
        section={sectionOf('promo', {
          title: 'Big sale',
          subtitle: 'Today',
          text_anim: 'typewriter',
          replay: 5,
        })}
      />,
    );
    const title = () => drawn('Big sale');
    await advance(8 * 45);
    expect(title()).toBe('Big sale');
    await advance(5800 - 8 * 45 - 1);
    expect(title()).toBe('Big sale');
    await advance(1);
    expect(title()).toBe(CURSOR);
    await advance(5800);
    expect(title()).toBe(CURSOR);
  });

  it('stops replaying as soon as the phone asks for less motion', async () => {
    const listeners: ((value: boolean) => void)[] = [];
    const spy = jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      listener: (value: boolean) => void,
    ) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
    await show(
      <PromoBanner
        section={sectionOf('promo', {
          title: 'Big sale',
          subtitle: 'Today',
          text_anim: 'typewriter',
          replay: 1,
        })}
      />,
    );
    await advance(8 * 45);
    expect(drawn('Big sale')).toBe('Big sale');
    await act(async () => listeners.forEach((listener) => listener(true)));
    // The next replay was due 1.8 s after the start: with less motion it never comes.
    await advance(1800 - 8 * 45);
    expect(screen.getByText('Big sale')).toBeTruthy();
    await advance(5000);
    expect(screen.getByText('Big sale')).toBeTruthy();
    spy.mockRestore();
  });

  it('shows its texts at once and does not replay with reduce motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await show(
      <PromoBanner
        section={sectionOf('promo', { title: 'Big sale', text_anim: 'typewriter', replay: 1 })}
      />,
    );
    expect(screen.getByText('Big sale')).toBeTruthy();
    await advance(5000);
    expect(screen.getByText('Big sale')).toBeTruthy();
  });
});

describe('Marquee', () => {
  it('runs only the first five non-empty messages, with the chosen glyph after each', async () => {
    const { messages, separator } = sectionOf('marquee', {
      messages: ['a', '', 'b', 'c', 'd', 'e', 'f', 'g'],
      separator: 'star',
    });
    await show(<Marquee messages={messages} separator={separator} />);
    expect(screen.getByLabelText('a. b. c. d. e')).toBeTruthy();
    expect(screen.queryAllByText('f')).toHaveLength(0);
    // The row is drawn twice: the running copy and the hidden one that measures its width.
    const glyphs = iconNames();
    expect(glyphs).toEqual(Array(2 * 5).fill('star'));
  });

  it('draws nothing when every message is empty', async () => {
    await show(
      <Marquee messages={sectionOf('marquee', { messages: ['', ' '], text: 'unused' }).messages} />,
    );
    expect(screen.toJSON()).toBeNull();
  });
});
