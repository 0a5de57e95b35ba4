import { ApiError } from '@/api/request';

import { type ErrorReport, logError, redact, REDACTED, redactText, setErrorReporter } from './log';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoidF8xIn0.c2lnbmF0dXJlLXZhbHVl';

describe('redactText', () => {
  it.each([
    ['an auth header line', 'X-QELM-Token: abc123 sent', `X-QELM-Token: ${REDACTED} sent`],
    ['a cart token header', 'cart-token=xyz, next', `cart-token=${REDACTED}, next`],
    ['a nonce header', 'Nonce: 9f8e7d6c5b', `Nonce: ${REDACTED}`],
    ['a bearer credential', 'Authorization: Bearer s3cr3t', `Authorization: ${REDACTED}`],
    ['a bare bearer credential', 'used Bearer s3cr3t here', `used Bearer ${REDACTED} here`],
    [
      'query parameters',
      '/pay?order=5&key=wc_order_Ab1&token=t1#x',
      `/pay?order=5&key=${REDACTED}&token=${REDACTED}#x`,
    ],
    ['a password in a query', 'login?user=a&password=hunter2', `login?user=a&password=${REDACTED}`],
    ['a web token anywhere', `token was ${JWT}.`, `token was ${REDACTED}.`],
    [
      'a JSON body',
      '{"username":"a","password":"hunter2","auth_token":"t"}',
      `{"username":"a","password":"${REDACTED}","auth_token":"${REDACTED}"}`,
    ],
    ['plain text stays', 'Can\u2019t reach the store.', 'Can\u2019t reach the store.'],
  ])('%s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('redact', () => {
  it('replaces secret keys at any depth and keeps everything else', () => {
    const headers = {
      Accept: 'application/json',
      'Cart-Token': JWT,
      'X-QELM-Token': 'a1',
      Nonce: 'n1',
      Authorization: 'Basic x',
    };
    expect(
      redact({
        url: '/cart',
        headers,
        body: { password: 'p', quantity: 2 },
        list: [{ token: 't' }],
      }),
    ).toEqual({
      url: '/cart',
      headers: {
        Accept: 'application/json',
        'Cart-Token': REDACTED,
        'X-QELM-Token': REDACTED,
        Nonce: REDACTED,
        Authorization: REDACTED,
      },
      body: { password: REDACTED, quantity: 2 },
      list: [{ token: REDACTED }],
    });
  });

  it('turns errors into data, with their own fields and redacted texts', () => {
    const error = new ApiError(`refused for token=${'abc'}`, 401, 'rest_forbidden');
    expect(redact(error)).toMatchObject({
      name: 'ApiError',
      message: `refused for token=${REDACTED}`,
      status: 401,
      code: 'rest_forbidden',
      stack: expect.any(String),
    });
  });

  it('never throws, whatever it is given', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    const hostile = {
      get boom() {
        throw new Error('getter');
      },
      toString: 'not callable',
    };
    const proxy = new Proxy(
      {},
      {
        ownKeys: () => {
          throw new Error('keys');
        },
      },
    );
    const deep = { a: { b: { c: { d: { e: { f: { g: 1 } } } } } } };
    expect(redact(cyclic)).toEqual({ a: 1, self: '[circular]' });
    expect(redact(hostile)).toEqual({ boom: '[unreadable]', toString: 'not callable' });
    expect(redact(proxy)).toBe('[unreadable]');
    expect(JSON.stringify(redact(deep))).toContain('[\u2026]');
    expect(redact(Object.create(null))).toEqual({});
    expect(redact([() => 1, Symbol('s'), 10n])).toEqual(['[function]', '[symbol]', 10n]);
    expect(redact(new Array(30).fill(0))).toHaveLength(21);
  });
});

describe('logError', () => {
  afterEach(() => setErrorReporter(null));

  it('hands the reporter a redacted report and warns on the console while developing', () => {
    const reports: ErrorReport[] = [];
    setErrorReporter((report) => reports.push(report));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    logError('cart token not saved', new Error(`quota, token ${JWT}`), {
      headers: { 'Cart-Token': JWT },
    });
    expect(reports).toEqual([
      {
        scope: 'cart token not saved',
        error: expect.objectContaining({ message: `quota, token ${REDACTED}` }),
        context: { headers: { 'Cart-Token': REDACTED } },
      },
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(JWT);
    warn.mockRestore();
  });

  it('survives a reporter that throws', () => {
    setErrorReporter(() => {
      throw new Error('reporter down');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => logError('x', 'text')).not.toThrow();
    warn.mockRestore();
  });
});
