// Local files for uploads. React Native's FormData streams a file part given as {uri, name, type}
// itself, so nothing is read into memory on the phone.
import { File } from 'expo-file-system';

export type LocalFile = { uri: string; name: string; type: string };

export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/** The file as a "data:" address; rejects when the file cannot be read. */
export async function readAsDataUrl(uri: string, type: string): Promise<string> {
  const base64 = await new File(uri).base64();
  return `data:${type};base64,${base64}`;
}
