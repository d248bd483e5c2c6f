/*
 * Turns environment variables into a checked ServerConfig. loadConfig first drops blank numeric
 * settings, then runs the environment through envSchema, whose helpers trim text, read flags and
 * fill in defaults. Bad values end in one error that lists them together. The web root and the AI
 * settings are settled after that, since they depend on the disk and on several variables at once.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { z } from 'zod';
import type { ServerConfig } from './types';

type Env = Record<string, string | undefined>;

const TRUE_WORDS = ['true', '1', 'yes', 'on'];
const FALSE_WORDS = ['false', '0', 'no', 'off'];

/**
 * Reads a yes/no setting ignoring case and outer spaces, so " ON " is true. Missing or blank gives
 * the fallback; any other word is an error rather than a silent false.
 */
const flag = (fallback: boolean) =>
  z
    .string()
    .optional()
    .transform((v, ctx) => {
      const word = (v ?? '').trim().toLowerCase();
      if (word === '') return fallback;
      if (TRUE_WORDS.includes(word)) return true;
      if (FALSE_WORDS.includes(word)) return false;
      ctx.addIssue({ code: 'custom', message: 'expected true or false' });
      // The issue added above makes the parse fail; NEVER only keeps the result type boolean.
      return z.NEVER;
    });

const text = (fallback: string) =>
  z
    .string()
    .optional()
    .transform((v) => (v === undefined || v.trim() === '' ? fallback : v.trim()));

/**
 * Blank counts as not set, so later checks need to test only for null.
 */
const optionalText = z
  .string()
  .optional()
  .transform((v) => (v === undefined || v.trim() === '' ? null : v.trim()));

/**
 * Intl.DateTimeFormat throws a RangeError for a zone it does not know, which makes it the test for
 * a valid name.
 */
const timeZone = z.string().refine((tz) => {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}, 'fuso horário desconhecido');

const envSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8787),
  QUINTARA_DB: text('data/quintara.db'),
  QUINTARA_IMAGE_DIR: text('data/images'),
  QUINTARA_WEB_ROOT: text('dist'),
  QUINTARA_TOKEN_TTL_DAYS: z.coerce.number().positive().max(3650).default(30),
  QUINTARA_TIME_ZONE: text('America/Sao_Paulo').pipe(timeZone),
  QUINTARA_LATEST_VERSION: text('1.0.0'),
  QUINTARA_DOWNLOAD_URL: z.string().optional().transform((v) => v?.trim() ?? ''),
  QUINTARA_FORCE_UPDATE: flag(false),
  QUINTARA_READER: text('paddle'),
  QUINTARA_READER_FIXTURE: optionalText,
  QUINTARA_SECURE_COOKIES: flag(false),
  QUINTARA_TRUST_PROXY: flag(false),
  QUINTARA_OCR_WORKERS: z.coerce.number().int().min(1).max(16).default(2),
  QUINTARA_AI_URL: optionalText,
  QUINTARA_AI_KEY: optionalText,
  QUINTARA_AI_MODEL: optionalText,
  QUINTARA_AI_TIMEOUT_MS: z.coerce.number().int().min(1000).max(600_000).default(60_000),
});

/** Reads the settings of the reference services; throws with every bad setting named. */
export function loadConfig(env: Env = process.env): ServerConfig {
  // Coercion turns an empty string into 0, and defaults apply only to undefined. Without this step
  // a blank PORT would pass as port 0 instead of giving 8787, and a blank QUINTARA_OCR_WORKERS
  // would be refused.
  const parsed = envSchema.safeParse(emptyAsMissing(env, ['PORT', 'QUINTARA_TOKEN_TTL_DAYS', 'QUINTARA_OCR_WORKERS', 'QUINTARA_AI_TIMEOUT_MS']));
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new Error(`Invalid settings: ${problems}`);
  }
  const s = parsed.data;
  // A relative path is taken from the working directory of the process.
  const webRoot = resolve(s.QUINTARA_WEB_ROOT);
  return {
    port: s.PORT,
    dbPath: s.QUINTARA_DB,
    imageDir: s.QUINTARA_IMAGE_DIR,
    webRoot: existsSync(webRoot) ? webRoot : null,
    tokenTtlDays: s.QUINTARA_TOKEN_TTL_DAYS,
    timeZone: s.QUINTARA_TIME_ZONE,
    latestVersion: s.QUINTARA_LATEST_VERSION,
    downloadUrl: s.QUINTARA_DOWNLOAD_URL,
    forceUpdate: s.QUINTARA_FORCE_UPDATE,
    reader: s.QUINTARA_READER,
    fixtureFile: s.QUINTARA_READER_FIXTURE,
    secureCookies: s.QUINTARA_SECURE_COOKIES,
    ocrWorkers: s.QUINTARA_OCR_WORKERS,
    ai:
      s.QUINTARA_AI_URL && s.QUINTARA_AI_KEY && s.QUINTARA_AI_MODEL
        ? { url: s.QUINTARA_AI_URL, apiKey: s.QUINTARA_AI_KEY, model: s.QUINTARA_AI_MODEL, timeoutMs: s.QUINTARA_AI_TIMEOUT_MS }
        : null,
    ...(s.QUINTARA_TRUST_PROXY ? { trustProxy: true } : {}),
  };
}

function emptyAsMissing(env: Env, keys: string[]): Env {
  // Works on a copy because env may be process.env itself, where a delete would change the running
  // process.
  const copy: Env = { ...env };
  for (const key of keys) if (copy[key]?.trim() === '') delete copy[key];
  return copy;
}
