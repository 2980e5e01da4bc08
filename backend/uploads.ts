// Multipart bodies and the uploaded files kept in memory.
import path from 'node:path';

import { RouteContext } from './http';
import { newId, Picture } from './store';

export type UploadedFile = { filename: string; mimetype: string; bytes: Buffer };
export type FormFields = { fields: Record<string, string>; files: Record<string, UploadedFile> };

/** Reads a multipart body (or takes a JSON/form body as plain fields) and logs what came. */
export async function readForm(ctx: RouteContext): Promise<FormFields> {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  const logged: Record<string, unknown> = {};
  if (ctx.request.isMultipart()) {
    for await (const part of ctx.request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, bytes };
        logged[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, size: bytes.length };
      } else {
        fields[part.fieldname] = String(part.value ?? '');
        logged[part.fieldname] = fields[part.fieldname];
      }
    }
    ctx.recordBody(logged);
  } else if (typeof ctx.body === 'object' && ctx.body !== null) {
    for (const [key, value] of Object.entries(ctx.body)) {
      if (typeof value === 'string' || typeof value === 'number') fields[key] = String(value);
    }
  }
  return { fields, files };
}

/** Keeps the file and answers its stored path, served back under public/uploads/. */
export function storeUpload(ctx: RouteContext, folder: string, file: UploadedFile): Picture {
  const extension =
    path
      .extname(file.filename)
      .toLowerCase()
      .replace(/[^.a-z0-9]/g, '') || '.bin';
  const stored = `${folder}/${newId()}${extension}`;
  ctx.data.uploads.set(stored, { body: file.bytes, mimetype: file.mimetype || 'application/octet-stream' });
  return { _id: newId(), path: stored };
}
