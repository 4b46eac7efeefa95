import type { FormPart, MediaFile } from '@/api/types';

type FetchFn = (input: string) => Promise<Response>;

/** The browser (and Node) take a file part as a Blob: its bytes are read from `uri`. */
export async function fileEntry(file: MediaFile, fetchFn: FetchFn = (url) => fetch(url)): Promise<Blob> {
  const reply = await fetchFn(file.uri);
  if (!reply.ok) throw new Error(`Fichier illisible (${reply.status})`);
  return new Blob([await reply.arrayBuffer()], { type: file.mimeType });
}

export async function toFormData(parts: readonly FormPart[], fetchFn?: FetchFn): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) form.append(part.name, await fileEntry(part.file, fetchFn), part.file.name);
    else form.append(part.name, part.value);
  }
  return form;
}
