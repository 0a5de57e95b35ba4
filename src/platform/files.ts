// Local files for uploads on the phone.
import { File } from 'expo-file-system';

export type LocalFile = { uri: string; name: string; type: string };

/**
 * Adds a local file as a multipart part. The app's fetch (Expo's) builds multipart bodies itself and
 * cannot take React Native's {uri, name, type} parts; it reads any part that offers `bytes()`, and
 * takes the part's file name and media type from `name` and `type`.
 */
export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  const part = { name: file.name, type: file.type, bytes: () => new File(file.uri).bytes() };
  form.append(field, part as unknown as Blob);
}

/** The file as a "data:" address; rejects when the file cannot be read. */
export async function readAsDataUrl(uri: string, type: string): Promise<string> {
  const base64 = await new File(uri).base64();
  return `data:${type};base64,${base64}`;
}
