// Uploaded files (avatars, transfer receipts). The content decides the type, not the name or the
// header the client sent; files are kept under generated ids and never touch a client-given path.
import { randomBytes } from 'node:crypto';

import busboy from 'busboy';

import { HttpError, type ShopRequest } from '../core/http';

export const MB = 1024 * 1024;

/**
 * `name` and `type` hold what the client claimed, or an empty string when it sent nothing. Only
 * `data` is evidence of the real type, which checkType works out from it.
 */
export interface Upload {
  name: string;
  type: string;
  data: Buffer;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
};

/** The media type the bytes really are, by their signature; null for anything else. */
export function sniffType(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  // RIFF is a container that WAV and AVI files use too, so the tag at bytes 8 to 11 must also
  // match. Bytes 4 to 7 hold a length that varies by file and are skipped.
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'image/webp';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return 'image/gif';
  if (data.length >= 5 && data.toString('latin1', 0, 5) === '%PDF-') return 'application/pdf';
  return null;
}

export function extensionOf(type: string): string {
  return EXTENSIONS[type] ?? 'bin';
}

export function newFileId(): string {
  return randomBytes(16).toString('hex');
}

/** A display name only: path parts, control and odd characters are dropped. */
export function cleanFileName(raw: string, type: string): string {
  // Splits on both slash styles, so `C:\docs\cv.pdf` gives `cv.pdf` on any platform. A name ending
  // in a slash gives an empty base.
  const base = raw.split(/[\\/]/).pop() ?? '';
  // Letters and digits of any script survive. For example, `..a<b>.png` first loses its brackets,
  // then its leading dots, and ends as `ab.png`.
  const cleaned = base
    .replace(/[^\p{L}\p{N} ._()-]/gu, '')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 120);
  // A name with nothing left, such as `???` sent with image/png, becomes `upload.png`.
  return cleaned || `upload.${extensionOf(type)}`;
}

/**
 * The message shows a rounded limit, 2.5 MB or 512 KB for example, while `max_size` carries the
 * exact byte count.
 */
function tooLarge(maxBytes: number): HttpError {
  const limit =
    maxBytes >= MB
      ? `${Math.round((maxBytes / MB) * 10) / 10} MB`
      : `${Math.round(maxBytes / 1024)} KB`;
  return new HttpError(
    413,
    'qelm_file_too_large',
    `The file is too large. The largest file accepted is ${limit}.`,
    { max_size: maxBytes },
  );
}

/** The one file part named `field` of a multipart body. */
export function readMultipartFile(
  req: ShopRequest,
  field: string,
  maxBytes: number,
): Promise<Upload> {
  const contentType = String(req.headers['content-type'] ?? '');
  if (!/^multipart\/form-data/i.test(contentType)) {
    return Promise.reject(
      new HttpError(
        400,
        'qelm_no_file',
        `Send the file as multipart form data in the field “${field}”.`,
      ),
    );
  }
  return new Promise((resolve, reject) => {
    let parser: ReturnType<typeof busboy>;
    try {
      // busboy cuts a file off at `fileSize` without raising an error. The extra byte lets `size`
      // pass `maxBytes`, so an oversized file can be told from one that fits exactly.
      parser = busboy({
        headers: req.headers,
        limits: { fileSize: maxBytes + 1, files: 3, fields: 20, fieldSize: 10_000 },
      });
    } catch {
      reject(new HttpError(400, 'qelm_bad_upload', 'The upload could not be read.'));
      return;
    }
    let found: Upload | null = null;
    let failure: HttpError | null = null;
    parser.on('file', (name, stream, info) => {
      // A skipped part must still be drained, because busboy does not finish while a file stream
      // is left unread.
      if (name !== field || found || failure) {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      stream.on('data', (chunk: Buffer) => {
        size += chunk.length;
        // Counting goes on past the limit but storing stops, so the end handler can still see the
        // excess.
        if (size <= maxBytes) chunks.push(chunk);
      });
      stream.on('end', () => {
        if (size > maxBytes) failure = tooLarge(maxBytes);
        else
          found = {
            name: info.filename || '',
            type: info.mimeType || '',
            data: Buffer.concat(chunks),
          };
      });
    });
    parser.on('error', () =>
      reject(new HttpError(400, 'qelm_bad_upload', 'The upload could not be read.')),
    );
    // The promise is resolved only here, once the whole body has been parsed. If the error handler
    // has already rejected it, this has no effect.
    parser.on('close', () => {
      if (failure) reject(failure);
      else if (!found || found.data.length === 0) {
        reject(new HttpError(400, 'qelm_no_file', `No file was received in the field “${field}”.`));
      } else resolve(found);
    });
    // The listeners must be attached before the body is fed in, which happens in one call.
    parser.end(req.raw ?? Buffer.alloc(0));
  });
}

/** A "data:" URL with Base64 content, as the app sends when a multipart upload is not possible. */
export function readDataUrl(dataUrl: unknown, name: unknown, maxBytes: number): Upload {
  if (typeof dataUrl !== 'string' || !dataUrl) {
    throw new HttpError(400, 'qelm_no_file', 'No file was received.');
  }
  // A cheap bound before the regular expression scans the string: Base64 takes 4 characters per 3
  // bytes, plus 1000 for the prefix and whitespace. With `maxBytes` 3000 the longest string let
  // through is 5000 characters.
  if (dataUrl.length > Math.ceil(maxBytes / 3) * 4 + 1000) throw tooLarge(maxBytes);
  const m = /^data:([\w.+-]+\/[\w.+-]+)?(?:;[\w-]+=[^;,]*)*;base64,([A-Za-z0-9+/=\s]*)$/.exec(
    dataUrl,
  );
  if (!m)
    throw new HttpError(400, 'qelm_bad_upload', 'The file must be sent as a Base64 data URL.');
  const encoded = m[2].replace(/\s/g, '');
  // Works out the decoded size before allocating it. `TQ==` has 4 characters, so 3 bytes less 2
  // for padding leaves 1.
  if (
    Math.floor((encoded.length * 3) / 4) -
      (encoded.endsWith('==') ? 2 : encoded.endsWith('=') ? 1 : 0) >
    maxBytes
  ) {
    throw tooLarge(maxBytes);
  }
  const data = Buffer.from(encoded, 'base64');
  if (data.length === 0) throw new HttpError(400, 'qelm_no_file', 'The file is empty.');
  return { name: typeof name === 'string' ? name : '', type: m[1] ?? '', data };
}

/** Refuses content that is not one of `accepted`, whatever the client called it. */
export function checkType(upload: Upload, accepted: string[], what: string): string {
  // The declared `upload.type` is not consulted. Callers should go on with the returned type.
  const real = sniffType(upload.data);
  if (!real || !accepted.includes(real)) {
    throw new HttpError(
      415,
      'qelm_file_type',
      `This file type is not accepted. Please choose ${what}.`,
    );
  }
  return real;
}
