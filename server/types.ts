import type Database from 'better-sqlite3';

/** Settings of the reference services, read once at start (see server/config.ts). */
export interface ServerConfig {
  port: number;
  dbPath: string;
  imageDir: string;
  webRoot: string | null;
  tokenTtlDays: number;
  timeZone: string;
  latestVersion: string;
  downloadUrl: string;
  forceUpdate: boolean;
  reader: string;
  fixtureFile: string | null;
  /** OCR workers kept warm by the offline reader. */
  ocrWorkers: number;
  /** The AI reader's chat-completions endpoint; null unless all of its settings are given. */
  ai: { url: string; apiKey: string; model: string; timeoutMs: number } | null;
  /** Secure cookie flag: on when served over HTTPS. */
  secureCookies: boolean;
  /**
   * A reverse proxy is in front: the client's address and the page's origin are taken from its
   * X-Forwarded-* headers. Optional, and absent means no proxy, so that a configuration built
   * without it never trusts headers any client can send.
   */
  trustProxy?: boolean;
}

/** Who made a request, from a valid token. */
export interface AuthContext {
  employeeId: number;
  companyId: number;
  role: string;
}

export interface ImageInput {
  bytes: Uint8Array;
  mimeType: 'image/jpeg' | 'image/png';
}

export interface InvoiceLine {
  product_code: string;
  product_name: string;
  quantity: number | string;
  unit_price: number;
  [extra: string]: unknown;
}

export interface InvoiceReading {
  nfe_number: string;
  supplier_name: string;
  supplier_cnpj: string;
  total_value: number | string | null;
  items: InvoiceLine[];
  /** The 44-digit access key, when the reader found one. */
  access_key?: string;
}

export interface LotLabelReading {
  lote: string;
  validade: string;
}

export interface RecipeLine {
  name: string;
  weight: number | string;
}

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** Reads photographed documents; chosen by the QUINTARA_READER setting. */
export interface DocumentReader {
  readonly name: string;
  readInvoice(image: ImageInput): Promise<ReadResult<InvoiceReading>>;
  readLotLabel(image: ImageInput): Promise<ReadResult<LotLabelReading>>;
  readRecipe(image: ImageInput): Promise<ReadResult<RecipeLine[]>>;
  close?(): Promise<void>;
}

/** What every route group is built from. */
export interface ServiceDeps {
  db: Database.Database;
  config: ServerConfig;
  reader: DocumentReader;
  now: () => Date;
}

/** Hono environment of the authenticated route groups. */
export type AppEnv = { Variables: { auth: AuthContext } };
