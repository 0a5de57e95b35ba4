import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { type ReceiptFile, type ReceiptUpload, uploadCheckoutReceipt } from '@/api';
import * as dialog from '@/platform/dialog';

import { renderWithStore } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';
import { shopAnswered, trackShopAnswers } from '../../jest/shopAnswers';

import { ReceiptPicker } from './ReceiptPicker';

// The browser's way of building file parts works under Node, so picked files reach the shop as real files.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files.web'));

const imagePicker = jest.requireMock('expo-image-picker') as Record<
  'requestCameraPermissionsAsync' | 'launchCameraAsync' | 'launchImageLibraryAsync',
  jest.Mock
>;
const documentPicker = jest.requireMock('expo-document-picker') as { getDocumentAsync: jest.Mock };
const expoConfig = (
  jest.requireMock('expo-constants') as { default: { expoConfig: { plugins?: unknown[] } } }
).default.expoConfig;

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
const TEXT = 'data:text/plain;base64,aGVsbG8gd29ybGQ=';
const RECEIPT_PATH = '/wp-json/qelm/v1/checkout/receipt';
const FIELD_EMPTY =
  'Choose file for proof of payment: take a photo, choose from gallery or choose a file';
const WAIT = { timeout: 5000 };

const shop = faultFreeShop();
trackShopAnswers();
const uploads = () => shop.current.log().filter((r) => r.path === RECEIPT_PATH);
const picked = (asset: Record<string, unknown>) => ({ canceled: false, assets: [asset] });

let alerts: jest.SpyInstance;
let changes: (ReceiptUpload | null)[];

beforeEach(() => {
  alerts = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
  changes = [];
  expoConfig.plugins = [
    ['expo-image-picker', { cameraPermission: 'Take a photo of your transfer receipt' }],
  ];
});

afterEach(() => {
  alerts.mockRestore();
  delete expoConfig.plugins;
  imagePicker.requestCameraPermissionsAsync
    .mockClear()
    .mockResolvedValue({ status: 'granted', granted: true });
  for (const mock of [
    imagePicker.launchCameraAsync,
    imagePicker.launchImageLibraryAsync,
    documentPicker.getDocumentAsync,
  ]) {
    mock.mockClear().mockResolvedValue({ canceled: true, assets: null });
  }
});

/** The picker inside a form that holds its value, the way the checkout form does. */
function Form({
  upload = uploadCheckoutReceipt,
  initial = null,
}: {
  upload?: (file: ReceiptFile) => Promise<ReceiptUpload>;
  initial?: ReceiptUpload | null;
}) {
  const [value, setValue] = useState<ReceiptUpload | null>(initial);
  return (
    <ReceiptPicker
      value={value}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
      upload={upload}
      required
    />
  );
}

async function choose(label: string) {
  fireEvent.press(screen.getByRole('button', { name: /^(Choose file for proof|Receipt: )/ }));
  fireEvent.press(await screen.findByRole('button', { name: label }));
}

describe('ReceiptPicker against the demo shop', () => {
  it('uploads a gallery picture to the shop and shows it as the held receipt', async () => {
    imagePicker.launchImageLibraryAsync.mockResolvedValue(
      picked({ uri: PNG, fileName: 'transfer.png', fileSize: 70, mimeType: 'image/png' }),
    );
    // Held back until the test has seen the field while it uploads.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    await renderWithStore(<Form upload={(file) => gate.then(() => uploadCheckoutReceipt(file))} />);
    expect(screen.getByText('No file chosen')).toBeTruthy();
    expect(screen.getByText(/PDF, JPG or PNG, up to 2 MB\.$/)).toBeTruthy();

    await choose('Choose from gallery');
    await screen.findByText('Uploading…', {}, WAIT);
    expect(screen.getByRole('button', { name: FIELD_EMPTY })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Remove receipt' })).toBeNull();
    release();

    await screen.findByRole(
      'button',
      { name: 'Receipt: transfer.png. Choose a different file' },
      WAIT,
    );
    expect(imagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        quality: 0.6,
        exif: false,
        allowsEditing: false,
      }),
    );
    expect(uploads()).toHaveLength(1);
    expect(changes).toEqual([
      expect.objectContaining({ key: expect.stringMatching(/^rcpt_/), name: 'transfer.png' }),
    ]);
    expect(screen.getByTestId('receipt-held')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Remove receipt' }));
    expect(changes.at(-1)).toBeNull();
    expect(screen.getByText('No file chosen')).toBeTruthy();
  });

  it('sends a camera photo without type or name as "receipt.jpg" of type image/jpeg', async () => {
    imagePicker.launchCameraAsync.mockResolvedValue(
      picked({ uri: 'file:///cache/camera/1', fileName: null, mimeType: null }),
    );
    const upload = jest.fn(async (file: ReceiptFile) => ({
      key: 'rcpt_cam',
      name: 'server-name.jpg',
      file,
    }));
    await renderWithStore(<Form upload={upload} />);
    await choose('Take a photo');
    await screen.findByText('receipt.jpg', {}, WAIT);
    expect(upload).toHaveBeenCalledWith({
      uri: 'file:///cache/camera/1',
      type: 'image/jpeg',
      name: 'receipt.jpg',
      size: undefined,
    });
    expect(changes).toEqual([expect.objectContaining({ key: 'rcpt_cam', name: 'receipt.jpg' })]);
  });

  const held: ReceiptUpload = { key: 'rcpt_old', name: 'earlier.pdf' };
  it.each([
    [
      'a file over the limit',
      'Choose a file (PDF, JPG, PNG)',
      () =>
        documentPicker.getDocumentAsync.mockResolvedValue(
          picked({ uri: PNG, name: 'big.png', size: 2097153, mimeType: 'image/png' }),
        ),
      [
        'File too large',
        'The receipt must be 2 MB or smaller. A screenshot of the receipt is usually much smaller.',
      ],
      0,
    ],
    [
      'a picture of another type',
      'Choose from gallery',
      () =>
        imagePicker.launchImageLibraryAsync.mockResolvedValue(
          picked({ uri: PNG, fileName: 'shot.webp', mimeType: 'image/webp' }),
        ),
      ['File not accepted', 'Please choose a PDF, JPG or PNG file.'],
      0,
    ],
    [
      'a refused camera permission',
      'Take a photo',
      () =>
        imagePicker.requestCameraPermissionsAsync.mockResolvedValue({
          status: 'denied',
          granted: false,
        }),
      [
        'Camera not allowed',
        'Allow camera access for this app in your phone\u2019s settings, or choose the receipt from your gallery instead.',
      ],
      0,
    ],
    [
      'a gallery that fails to open',
      'Choose from gallery',
      () => imagePicker.launchImageLibraryAsync.mockRejectedValue(new Error('busy')),
      ['Couldn\u2019t open your photos', 'Please try again.'],
      0,
    ],
    [
      'a file the shop refuses',
      'Choose a file (PDF, JPG, PNG)',
      () =>
        documentPicker.getDocumentAsync.mockResolvedValue(
          picked({ uri: TEXT, name: 'fake.png', size: 11, mimeType: 'image/png' }),
        ),
      ['Receipt not uploaded', expect.stringMatching(/not accepted/)],
      1,
    ],
  ])('tells of %s and keeps the earlier receipt', async (_case, label, arrange, alert, sent) => {
    arrange();
    await renderWithStore(<Form initial={held} />);
    await choose(label);
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(...alert), WAIT);
    await waitFor(() => expect(screen.queryByText('Uploading…')).toBeNull(), WAIT);
    expect(uploads()).toHaveLength(sent);
    expect(changes).toEqual([]);
    expect(
      screen.getByRole('button', { name: 'Receipt: earlier.pdf. Choose a different file' }),
    ).toBeTruthy();
  });

  it('does nothing when the shopper cancels the picker or the sheet', async () => {
    await renderWithStore(<Form />);
    await choose('Choose a file (PDF, JPG, PNG)');
    await waitFor(() => expect(documentPicker.getDocumentAsync).toHaveBeenCalled(), WAIT);
    expect(documentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/jpeg', 'image/png'],
      multiple: false,
      copyToCacheDirectory: true,
    });
    fireEvent.press(screen.getByRole('button', { name: FIELD_EMPTY }));
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    jest.useFakeTimers();
    fireEvent.press(cancel);
    // Well past the moment a choice in the sheet would have opened its picker, once it had closed.
    await act(async () => jest.advanceTimersByTime(5000));
    jest.useRealTimers();
    await shopAnswered();
    expect(imagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
    expect(uploads()).toHaveLength(0);
    expect(screen.getByText('No file chosen')).toBeTruthy();
  });

  it.each([
    [
      'with camera capture in the build',
      [['expo-image-picker', {}]],
      ['Take a photo', 'Choose from gallery', 'Choose a file (PDF, JPG, PNG)'],
    ],
    [
      'with the camera permission switched off',
      [['expo-image-picker', { cameraPermission: false }]],
      ['Choose from gallery', 'Choose a file (PDF, JPG, PNG)'],
    ],
    [
      'without the image picker in the build',
      [],
      ['Choose from gallery', 'Choose a file (PDF, JPG, PNG)'],
    ],
  ])('offers the sources %s', async (_case, plugins, labels) => {
    expoConfig.plugins = plugins;
    await renderWithStore(
      <ReceiptPicker
        value={null}
        onChange={() => {}}
        upload={uploadCheckoutReceipt}
        maxText="5 MB"
      />,
    );
    expect(screen.getByText('Proof of payment')).toBeTruthy();
    expect(screen.getByText(/up to 5 MB\.$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: FIELD_EMPTY }));
    await screen.findByText('Add your receipt');
    const offered = ['Take a photo', 'Choose from gallery', 'Choose a file (PDF, JPG, PNG)'].filter(
      (label) => screen.queryByRole('button', { name: label }) !== null,
    );
    expect(offered).toEqual(labels);
  });
});
