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
  const bytes = new Uint8Array(await (await readBlob(uri)).arrayBuffer());
  let binary = '';
  // In slices: spreading a whole photo into one call would overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}
