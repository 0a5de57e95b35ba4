import { setLocale } from '@/i18n';
import { chooseLocale } from '@/i18n/locale';

import { describeRunning, type RunningCode } from './updateInfo';

const UPDATE: RunningCode = {
  enabled: true,
  previewClient: false,
  channel: 'production',
  embedded: false,
  createdAt: new Date(2026, 2, 3, 9, 5),
};

describe('describeRunning', () => {
  it.each([
    [{}, 'Update of Mar 3 09:05 · production'],
    [{ channel: null, createdAt: new Date(2026, 11, 25, 23, 59) }, 'Update of Dec 25 23:59'],
    [{ channel: '  ' }, 'Update of Mar 3 09:05'],
    [{ embedded: true, channel: null }, 'Built-in code'],
    [{ embedded: true }, 'Built-in code · production'],
    [{ createdAt: null, channel: 'staging' }, 'Built-in code · staging'],
    [{ createdAt: new Date(Number.NaN) }, 'Built-in code · production'],
    [{ enabled: false }, 'Updates off (a build without updates)'],
    [{ enabled: false, previewClient: true }, 'Updates off (running in the preview client)'],
  ])('%p reads %p', (change, expected) => {
    expect(describeRunning({ ...UPDATE, ...change }).text).toBe(expected);
  });

  it('speaks the app\u2019s language and says when updates are off', () => {
    setLocale(chooseLocale({ locale: 'de_DE', locales: [], device: [] }));
    try {
      expect(describeRunning(UPDATE)).toEqual({
        text: 'Update vom 3. März 09:05 · production',
        updatesOff: false,
      });
      expect(describeRunning({ ...UPDATE, enabled: false })).toEqual({
        text: 'Updates aus (ein Build ohne Updates)',
        updatesOff: true,
      });
    } finally {
      setLocale(chooseLocale({ locale: undefined, locales: [], device: [] }));
    }
  });
});
