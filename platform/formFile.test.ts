// The two platform files, side by side (the linter resolves both names to the web one).
// eslint-disable-next-line import/no-duplicates
import * as phone from './formFile';
// eslint-disable-next-line import/no-duplicates
import * as web from './formFile.web';
import { nodeFetch } from '@/api/testServer';
import type { FormPart, MediaFile } from '@/api/types';

/**
 * The uri carries the bytes itself, so reading it needs no file on disk.
 */
const file: MediaFile = {
  uri: `data:image/jpeg;base64,${Buffer.from('jpeg-bytes').toString('base64')}`,
  name: 'a.jpg',
  mimeType: 'image/jpeg',
};

it('the phone sends a file part as {uri, name, type}', async () => {
  // The phone entry only passes the uri on, without reading the bytes.
  expect(phone.fileEntry(file)).toEqual({ uri: file.uri, name: 'a.jpg', type: 'image/jpeg' });
});

it('the browser sends a Blob with the bytes read from the uri, in part order', async () => {
  const parts: FormPart[] = [
    { name: 'text', value: 'x' },
    { name: 'file', file },
    { name: 'isActive', value: 'true' },
  ];
  const form = await web.toFormData(parts, nodeFetch());
  // The file's bytes are awaited before the next part is appended, so 'isActive' stays behind
  // 'file'.
  expect([...form.keys()]).toEqual(['text', 'file', 'isActive']);
  const blob = form.get('file') as File;
  // The name comes from the third argument of `append`, the type from the Blob.
  expect([blob.name, blob.type, await blob.text()]).toEqual(['a.jpg', 'image/jpeg', 'jpeg-bytes']);
});

it('the browser fails clearly on a file it cannot read', async () => {
  // A 404 reply resolves rather than rejects, so `fileEntry` has to test `ok` itself.
  const fakeFetch = async () => new Response('', { status: 404 });
  await expect(web.fileEntry({ ...file, uri: 'blob:gone' }, fakeFetch)).rejects.toThrow('Fichier illisible (404)');
});
