/*
 * Turns a multipart request into image bytes with a detected type, or into a finished error
 * response. The checks run in order (header, form, image part, size, content) and the first
 * failure ends the reading. Callers must test ok before using data.
 */
import type { Context } from 'hono';
import { fail } from '../http/errors';
import { isMultipart, MAX_IMAGE_BYTES } from '../http/bodyLimit';
import type { Validated } from '../http/validation';
import { detectImageType } from '../images/imageType';
import type { ImageInput } from '../types';

export { limitUpload, MAX_IMAGE_BYTES } from '../http/bodyLimit';

export const UPLOAD_MESSAGES = {
  notMultipart: 'Envie a foto como multipart/form-data, no campo "image".',
  noImage: 'Nenhuma foto recebida no campo "image".',
  tooLarge: 'A foto passa de 15 MB.',
  notImage: 'A foto deve ser uma imagem JPEG ou PNG.',
} as const;

export interface Upload {
  image: ImageInput;
  /** The "company_id" part as sent, for the company check. */
  companyId: unknown;
}

/** The photo of a multipart upload (part "image"), checked by its bytes, and the "company_id" part as sent. */
export async function readUpload(c: Context): Promise<Validated<Upload>> {
  if (!isMultipart(c.req.header('content-type'))) {
    return { ok: false, response: fail(c, 400, UPLOAD_MESSAGES.notMultipart) };
  }
  let form: FormData;
  // Parsing can still fail after the header check, for instance when the body does not match its
  // boundary.
  try {
    form = await c.req.formData();
  } catch {
    return { ok: false, response: fail(c, 400, UPLOAD_MESSAGES.notMultipart) };
  }
  const file = form.get('image');
  // A missing part is null and a plain text field is a string; both fail this test.
  if (!(file instanceof Blob)) return { ok: false, response: fail(c, 400, UPLOAD_MESSAGES.noImage) };
  if (file.size > MAX_IMAGE_BYTES) return { ok: false, response: fail(c, 413, UPLOAD_MESSAGES.tooLarge) };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const mimeType = detectImageType(bytes);
  if (!mimeType) return { ok: false, response: fail(c, 400, UPLOAD_MESSAGES.notImage) };
  // FormData gives null for an absent part; it is passed on as undefined.
  return { ok: true, data: { image: { bytes, mimeType }, companyId: form.get('company_id') ?? undefined } };
}
