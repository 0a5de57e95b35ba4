// The onboarding and page groups read the way the slides screen, the start and the page screen read
// them before they were typed.
import { normalizeSettings } from './settings';

const onboarding = (value: unknown) => normalizeSettings({ onboarding: value }).onboarding;

describe('onboarding settings', () => {
  it.each([
    ['no onboarding object', undefined, { enabled: false, slides: [], button: '' }],
    ['a list instead', [{ title: 'Hi' }], { enabled: false, slides: [], button: '' }],
    [
      'on only when exactly true',
      { enabled: 'true', slides: [{ title: 'Hi' }] },
      { enabled: false },
    ],
    ['the button written out', { enabled: true, button: 5 }, { enabled: true, button: '5' }],
    ['the version as given', { version: '2024-1' }, { version: '2024-1' }],
  ])('%s', (_case, given, expected) => {
    expect(onboarding(given)).toMatchObject(expected);
  });

  it('keeps only slides it can draw, each with only the parts it has', () => {
    const slides = onboarding({
      slides: [{ title: 'Welcome', text: '', image: 3 }, 'x', null, { text: 'Shop' }, ['y']],
    }).slides;
    expect(slides).toEqual([{ title: 'Welcome', image: '3' }, { text: 'Shop' }]);
  });

  it('gives an onboarding whose slides are all unreadable no slides, so the start does not show it', () => {
    expect(onboarding({ enabled: true, slides: ['one', 2, null] }).slides).toEqual([]);
  });
});

describe('page entries', () => {
  const NO_PAGE = { id: null, title: '', type: '', icon: '', url: '', mode: '', in_account: false };

  it('keep their own fields and read the title as text', () => {
    expect(
      normalizeSettings({ pages: [{ id: 4, title: 12, in_account: true }, { id: 5 }, 'x'] }).pages,
    ).toEqual([
      { ...NO_PAGE, id: 4, title: '12', in_account: true },
      { ...NO_PAGE, id: 5 },
    ]);
  });
});
