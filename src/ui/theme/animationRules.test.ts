import { animationDuration, screenAnimation, tabAnimation } from './animationRules';

describe('transition rules', () => {
  it.each([
    [undefined, 350],
    [0, 350],
    ['fast', 350],
    ['', 350],
    [50, 150],
    [2000, 800],
    ['500', 500],
    [420, 420],
  ])('duration %p gives %p ms', (value, expected) => {
    expect(animationDuration(value)).toBe(expected);
  });

  it.each([
    [
      { products: 'slide_from_left', duration: 300 },
      'products',
      { animation: 'slide_from_left', animationDuration: 300 },
    ],
    [
      { cart: 'slide_from_bottom' },
      'cart',
      { animation: 'slide_from_bottom', animationDuration: 350 },
    ],
    [
      { account: 'ios_from_right', duration: 9000 },
      'account',
      { animation: 'ios_from_right', animationDuration: 800 },
    ],
    [{ pages: 'none' }, 'pages', { animation: 'none', animationDuration: 350 }],
    [{ products: 'zoom' }, 'products', { animation: 'default', animationDuration: 350 }],
    [{ lists: 7 }, 'lists', { animation: 'default', animationDuration: 350 }],
    [{ products: 'fade' }, 'lists', { animation: 'default', animationDuration: 350 }],
  ] as const)('%p for group %s gives %p', (settings, group, expected) => {
    expect(screenAnimation(settings, group, false)).toEqual(expected);
  });

  it.each(['products', 'lists', 'cart', 'account', 'pages'] as const)(
    'reduced motion fades %s in 200 ms whatever is set',
    (group) => {
      const settings = { [group]: 'slide_from_bottom', duration: 700 };
      expect(screenAnimation(settings, group, true)).toEqual({
        animation: 'fade',
        animationDuration: 200,
      });
    },
  );

  it.each([
    ['fade', false, 'fade'],
    ['shift', false, 'shift'],
    ['none', false, 'none'],
    ['slide', false, 'none'],
    [undefined, false, 'none'],
    ['shift', true, 'none'],
  ])('tabs %p with reduced motion %p switch by %p', (tabs, reduced, expected) => {
    expect(tabAnimation({ tabs }, reduced)).toBe(expected);
  });
});
