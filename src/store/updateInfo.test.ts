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
    [{}, 'Update of 3 Mar 09:05 · production'],
    [{ channel: null, createdAt: new Date(2026, 11, 25, 23, 59) }, 'Update of 25 Dec 23:59'],
    [{ channel: '  ' }, 'Update of 3 Mar 09:05'],
    [{ embedded: true, channel: null }, 'Built-in code'],
    [{ embedded: true }, 'Built-in code · production'],
    [{ createdAt: null, channel: 'staging' }, 'Built-in code · staging'],
    [{ createdAt: new Date(Number.NaN) }, 'Built-in code · production'],
    [{ enabled: false }, 'Updates off (a build without updates)'],
    [{ enabled: false, previewClient: true }, 'Updates off (running in the preview client)'],
  ])('%p reads %p', (change, expected) => {
    expect(describeRunning({ ...UPDATE, ...change })).toBe(expected);
  });
});
