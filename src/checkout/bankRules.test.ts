import {
  bankAccounts,
  cameraEnabled,
  checkReceipt,
  DEFAULT_MAX_SIZE,
  pickedFile,
  receiptLimit,
  receiptLimitText,
} from './bankRules';

const TOO_LARGE =
  'The receipt must be 2 MB or smaller. A screenshot of the receipt is usually much smaller.';
const NOT_ACCEPTED = 'Please choose a PDF, JPG or PNG file.';

describe('bankAccounts', () => {
  it('keeps the text fields of each account in order and drops what is not an account', () => {
    expect(
      bankAccounts([
        {
          bank: 'Harbor Savings',
          name: 'Harbor & Pine',
          number: 'US12 3456',
          extra: 'SWIFT HSBK',
          iban: 'x',
        },
        { number: 44021187 },
        { bank: '  ', name: null },
        'not an account',
        null,
        { bank: 'Northern Trust' },
      ]),
    ).toEqual([
      { bank: 'Harbor Savings', name: 'Harbor & Pine', number: 'US12 3456', extra: 'SWIFT HSBK' },
      { number: '44021187' },
      { bank: 'Northern Trust' },
    ]);
  });

  it.each([[undefined], [null], [{}], [{ bank: 'x' }], ['accounts']])(
    'reads %p as no accounts',
    (value) => {
      expect(bankAccounts(value)).toEqual([]);
    },
  );
});

describe('receipt limits', () => {
  it.each([
    [undefined, DEFAULT_MAX_SIZE],
    [null, DEFAULT_MAX_SIZE],
    [0, DEFAULT_MAX_SIZE],
    ['0', DEFAULT_MAX_SIZE],
    ['', DEFAULT_MAX_SIZE],
    ['five', DEFAULT_MAX_SIZE],
    [-100, DEFAULT_MAX_SIZE],
    [5242880, 5242880],
    ['5242880', 5242880],
  ])('max_size %p allows %p bytes', (value, limit) => {
    expect(receiptLimit(value)).toBe(limit);
  });

  it.each([
    [undefined, '2 MB'],
    ['', '2 MB'],
    ['5 MB', '5 MB'],
  ])('max_size_text %p reads %p', (value, text) => {
    expect(receiptLimitText(value)).toBe(text);
  });
});

describe('checkReceipt', () => {
  const limit = DEFAULT_MAX_SIZE;
  it.each([
    [
      'a camera photo without type or name',
      { name: '', mimeType: 'image/jpeg' },
      'image/jpeg',
      'receipt.jpg',
    ],
    ['capitals and no type', { name: 'SCAN.JPEG' }, 'image/jpeg', 'SCAN.JPEG'],
    ['"image/jpg"', { name: 'shot.jpg', mimeType: 'image/jpg' }, 'image/jpeg', 'shot.jpg'],
    [
      'a name without extension',
      { name: 'transfer', mimeType: 'application/pdf' },
      'application/pdf',
      'receipt.pdf',
    ],
    [
      'a name ending in a bare dot',
      { name: 'transfer.', mimeType: 'image/png' },
      'image/png',
      'receipt.png',
    ],
    [
      'a PNG by name only',
      { name: 'bank.png', mimeType: 'application/octet-stream' },
      'image/png',
      'bank.png',
    ],
    ['a PDF by name only', { name: 'statement.pdf' }, 'application/pdf', 'statement.pdf'],
    [
      'the type over the name',
      { name: 'photo.heic', mimeType: 'image/png' },
      'image/png',
      'photo.heic',
    ],
    ['exactly the limit', { name: 'r.pdf', size: limit }, 'application/pdf', 'r.pdf'],
    ['no reported size', { name: 'r.pdf', size: undefined }, 'application/pdf', 'r.pdf'],
  ])('accepts %s', (_case, file, type, name) => {
    expect(checkReceipt({ uri: 'file:///r', ...file }, limit, '2 MB')).toEqual({
      ok: true,
      type,
      name,
    });
  });

  it.each([
    [
      'a WebP image',
      { name: 'shot.webp', mimeType: 'image/webp' },
      'File not accepted',
      NOT_ACCEPTED,
    ],
    ['a GIF without type', { name: 'anim.gif' }, 'File not accepted', NOT_ACCEPTED],
    ['a file with no name or type', { name: '' }, 'File not accepted', NOT_ACCEPTED],
    ['one byte over the limit', { name: 'r.pdf', size: limit + 1 }, 'File too large', TOO_LARGE],
  ])('refuses %s', (_case, file, title, message) => {
    expect(checkReceipt({ uri: 'file:///r', ...file }, limit, '2 MB')).toEqual({
      ok: false,
      title,
      message,
    });
  });
});

describe('pickedFile', () => {
  it.each([
    ['a cancel', { canceled: true, assets: null }, false, null],
    ['no assets', { canceled: false, assets: [] }, false, null],
    ['an asset without an address', { canceled: false, assets: [{ uri: '' }] }, false, null],
    [
      'a gallery picture (its file name, its size)',
      {
        canceled: false,
        assets: [{ uri: 'file:///a.png', fileName: 'a.png', fileSize: 120, mimeType: 'image/png' }],
      },
      false,
      { uri: 'file:///a.png', name: 'a.png', size: 120, mimeType: 'image/png' },
    ],
    [
      'a document (its name over nothing else)',
      {
        canceled: false,
        assets: [{ uri: 'file:///c/b.pdf', name: 'b.pdf', size: 9 }, { uri: 'file:///other' }],
      },
      false,
      { uri: 'file:///c/b.pdf', name: 'b.pdf', size: 9 },
    ],
    [
      'a camera photo without type or name',
      { canceled: false, assets: [{ uri: 'file:///cam/1', fileName: null, mimeType: null }] },
      true,
      { uri: 'file:///cam/1', name: '', mimeType: 'image/jpeg' },
    ],
  ])('%s', (_case, result, fromCamera, expected) => {
    expect(pickedFile(result, fromCamera)).toEqual(expected);
  });
});

describe('cameraEnabled', () => {
  it.each([
    [undefined, false],
    [['expo-font'], false],
    [['expo-image-picker'], true],
    [[['expo-image-picker', { cameraPermission: 'Take a photo of your receipt' }]], true],
    [[['expo-image-picker', { cameraPermission: false }]], false],
  ])('plugins %j offer the camera: %p', (plugins, expected) => {
    expect(cameraEnabled(plugins)).toBe(expected);
  });
});
