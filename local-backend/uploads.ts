// Reading multipart forms: known text parts, at most one file part named "file", checked by its bytes.
import type { FastifyRequest } from 'fastify';

import { HttpError, invalid } from './errors';
import { sniff, type Sniffed } from './media';
import { noteBody } from './requestLog';

export interface UploadedFile extends Sniffed {
  bytes: Buffer;
}

export interface UploadForm {
  fields: Record<string, string>;
  file: UploadedFile | null;
}

/**
 * Says what one call accepts: a text part whose name is not in `fields` is refused, while the file
 * part needs no entry there.
 */
export interface FormRule {
  fields: readonly string[];
  /** Banners take pictures only. */
  imagesOnly?: boolean;
}

export async function readForm(request: FastifyRequest, rule: FormRule): Promise<UploadForm> {
  if (!request.isMultipart()) throw invalid('Formulaire multipart (multipart/form-data) attendu.');
  const fields: Record<string, string> = {};
  const summary: unknown[] = [];
  let file: UploadedFile | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || file) {
          part.file.resume();
          throw invalid('Un seul fichier est accepté, dans la partie "file".', { field: part.fieldname });
        }
        const bytes = await part.toBuffer();
        summary.push({ name: 'file', filename: part.filename, contentType: part.mimetype, size: bytes.length });
        file = checkFile(bytes, part.mimetype, rule);
      } else {
        const name = part.fieldname;
        if (!rule.fields.includes(name)) throw invalid(`Champ inconnu : ${name}.`, { field: name });
        if (name in fields) throw invalid(`Le champ ${name} est donné deux fois.`, { field: name });
        if (part.valueTruncated) throw invalid(`Le champ ${name} est trop long.`, { field: name });
        const value = typedText(typeof part.value === 'string' ? part.value : String(part.value));
        fields[name] = value;
        summary.push({ name, value: value.length > 80 ? `${value.slice(0, 80)}…` : value });
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw error; // sizes and part counts: mapped by the error handler
    throw invalid('Formulaire multipart illisible.');
  } finally {
    noteBody(request, { multipart: summary });
  }
  return { fields, file };
}

/**
 * A text part as it was typed. Browsers send each line break of a form's text as CRLF (the phone
 * sends the LF it holds): turned back here, a text is stored, counted and edited as typed.
 */
function typedText(sent: string): string {
  return sent.replace(/\r\n/g, '\n');
}

function checkFile(bytes: Buffer, declared: string, rule: FormRule): UploadedFile {
  const wanted = rule.imagesOnly ? 'une image' : 'une image ou une vidéo';
  if (bytes.length === 0) throw invalid('Le fichier est vide.', { field: 'file' });
  const sniffed = sniff(bytes);
  const family = declared.split('/')[0];
  if (!sniffed || (family !== 'image' && family !== 'video')) {
    throw invalid(`Le fichier doit être ${wanted} (PNG, JPEG, GIF, WebP, MP4, MOV ou WebM).`, {
      field: 'file',
    });
  }
  if (rule.imagesOnly && sniffed.type !== 'IMAGE') throw invalid('Le fichier doit être une image.', { field: 'file' });
  // Only the families are compared: JPEG bytes declared as image/png pass, MP4 bytes declared as
  // image/png do not. The result carries what `sniff` found, not the declared type.
  if ((family === 'image') !== (sniffed.type === 'IMAGE')) {
    throw invalid("Le type annoncé du fichier ne correspond pas à son contenu.", { field: 'file' });
  }
  return { ...sniffed, bytes };
}
