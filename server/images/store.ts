import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, writeFile, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import type { ImageInput } from '../types';
import { EXTENSION, type ImageMimeType } from './imageType';

/** What a stored photo was taken of. */
export type ImageKind = 'nfe' | 'lote' | 'recipe';

/** The only names the store issues: 128 random bits in hex and the type's extension. */
const IMAGE_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

export function isImageName(name: string): boolean {
  return IMAGE_NAME.test(name);
}

export interface StoredImage {
  bytes: Buffer;
  mimeType: ImageMimeType;
}

export interface ImageStore {
  /** Writes the photo and records it for the company; gives its name. */
  save(companyId: number, kind: ImageKind, image: ImageInput): Promise<string>;
  /** The photo, only when the name was issued for that company; null for anything else. */
  load(companyId: number, name: string): Promise<StoredImage | null>;
}

interface ImageRow {
  mime_type: ImageMimeType;
}

export function createImageStore(db: Database.Database, dir: string, now: () => Date): ImageStore {
  mkdirSync(dir, { recursive: true });
  const insert = db.prepare(
    'INSERT INTO images (name, company_id, kind, mime_type, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], ImageRow>(
    'SELECT mime_type FROM images WHERE name = ? AND company_id = ?',
  );

  return {
    async save(companyId, kind, image) {
      const name = `${randomBytes(16).toString('hex')}.${EXTENSION[image.mimeType]}`;
      const path = join(dir, name);
      await writeFile(path, image.bytes, { flag: 'wx', mode: 0o600 });
      try {
        insert.run(name, companyId, kind, image.mimeType, now().toISOString());
      } catch (error) {
        await unlink(path).catch(() => undefined);
        throw error;
      }
      return name;
    },

    async load(companyId, name) {
      if (!isImageName(name)) return null;
      const row = find.get(name, companyId);
      if (!row) return null;
      try {
        return { bytes: await readFile(join(dir, name)), mimeType: row.mime_type };
      } catch {
        return null;
      }
    },
  };
}
