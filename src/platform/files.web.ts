// Local files for uploads in the browser. Pickers there hand out blob: or data: addresses, which the
// browser's FormData cannot take by address as React Native's does, so the bytes are read first.

export type LocalFile = { uri: string; name: string; type: string };

async function readBlob(uri: string): Promise<Blob> {
  // Reads the picked file from the page's own memory; this never reaches the shop.
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Unreadable file (${response.status})`);
  return response.blob();
}

export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  const blob = await readBlob(file.uri);
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}

export async function readAsDataUrl(uri: string, type: string): Promise<string> {
  const blob = new Blob([await readBlob(uri)], { type });
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable file'));
    reader.readAsDataURL(blob);
  });
}
