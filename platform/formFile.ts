import type { FormPart, MediaFile } from '@/api/types';

type FetchFn = (input: string) => Promise<Response>;

/** The phone's HTTP client reads a file part given as {uri, name, type}. */
export function fileEntry(file: MediaFile): { uri: string; name: string; type: string } {
  return { uri: file.uri, name: file.name, type: file.mimeType };
}

export async function toFormData(parts: readonly FormPart[], _fetch?: FetchFn): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) form.append(part.name, fileEntry(part.file) as unknown as Blob);
    else form.append(part.name, part.value);
  }
  return form;
}
