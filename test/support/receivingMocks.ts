/* eslint-disable @typescript-eslint/no-require-imports -- the libraries load lazily, after their mocks */
/**
 * Stand-ins for the platform layer of the receiving desk (page capture, share sheet, links, image
 * upload) and small builders of the services' answers. Test files hand the modules to jest.mock:
 *
 *   jest.mock('@/services/platform/documentCapture', () => require('@/test/support/receivingMocks').documentCaptureModule);
 */
import { act } from '@testing-library/react-native';
import type { FakeServices, RecordedRequest, Reply } from '@/test/support/fakeServices';
import type { LocalImage } from '@/services/platform/imageFile';
import type { SharedFile } from '@/services/platform/shareFile';
import { deviceMocks } from '@/test/support/deviceMocks';

// ---- Other routes of the tab group, for tests that visit them ----

/**
 * Gestures and springs of the screens visited (the history's image viewer). The test file mocks
 * the worklets first, where it is hoisted above every import:
 *   jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
 */
export function setUpGestures(): void {
  require('react-native-gesture-handler/jestSetup');
  (require('react-native-reanimated') as typeof import('react-native-reanimated')).setUpTests();
}

/** A camera without permission: the capture screen shows its permission request and nothing else. */
export function expoCameraModule() {
  const { View } = require('react-native') as typeof import('react-native');
  const denied = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' as const };
  return {
    __esModule: true,
    CameraView: View,
    useCameraPermissions: () => [denied, async () => denied, async () => denied] as const,
  };
}

/** What the next page capture gives: a page, null (cancelled), or a failure to throw. */
export type CaptureOutcome = LocalImage | null | Error;

export const PAGE: LocalImage = { uri: 'file:///cache/page.jpg', width: 1300, height: 1838 };

export const receivingMocks = {
  capture: PAGE as CaptureOutcome,
  captures: 0,
  shared: [] as SharedFile[],
  shareFailure: null as Error | null,
  opened: [] as string[],
  reset(): void {
    this.capture = PAGE;
    this.captures = 0;
    this.shared.length = 0;
    this.shareFailure = null;
    this.opened.length = 0;
  },
};

export const documentCaptureModule = {
  captureDocumentPage: async (): Promise<LocalImage | null> => {
    receivingMocks.captures += 1;
    const outcome = receivingMocks.capture;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  },
};

export const shareFileModule = {
  shareFile: async (file: SharedFile): Promise<void> => {
    if (receivingMocks.shareFailure) throw receivingMocks.shareFailure;
    receivingMocks.shared.push(file);
  },
};

export const linksModule = {
  openUrl: async (address: string): Promise<boolean> => {
    receivingMocks.opened.push(address);
    return true;
  },
};

/** The upload part as the phone would send it, built from Node's Blob so the local server receives it. */
export const imageFileModule = {
  appendImage: async (form: FormData, field: string, image: LocalImage, fileName: string): Promise<void> => {
    const NodeBlob = globalThis.__nodeHttp?.Blob ?? Blob;
    form.append(field, new NodeBlob([`JPEG:${image.uri}`], { type: 'image/jpeg' }), fileName);
  },
};

// ---- The signed-in user and the services' answers ----

export const SIGNED_IN = {
  success: true,
  company_id: 7,
  employee_id: 70,
  role: 'admin',
  company_name: 'Padaria Sol',
  name: 'Ana',
  email: 'ana@sol.com',
  whatsapp: '11999990000',
  producao_estoque_active: 0,
};

export function signIn(record: Record<string, unknown> = SIGNED_IN): void {
  deviceMocks.storage.set('userToken', JSON.stringify(record));
}

export interface InvoiceLine {
  product_name: string;
  product_code: string;
  unit_price: number;
  quantity: number | string;
  [field: string]: unknown;
}

export function invoiceLine(n: number, extra: Partial<InvoiceLine> = {}): InvoiceLine {
  return { product_name: `Produto ${n}`, product_code: `P${n}`, unit_price: 10 + n, quantity: n + 1, ...extra };
}

export function invoiceAnswer(nfeNumber: string, lines: InvoiceLine[], extra: Record<string, unknown> = {}) {
  return {
    success: true,
    nfeFile: `nfe-${nfeNumber}.jpg`,
    data: {
      nfe_number: nfeNumber,
      supplier_name: 'Moinho São Jorge',
      supplier_cnpj: '12.345.678/0001-90',
      total_value: 1234.5,
      items: lines,
      ...extra,
    },
  };
}

/** The path of a unit weight lookup, the code encoded as one segment. */
export function unitWeightPath(code: string): string {
  return `GET /traceability/product-unit-weight/${encodeURIComponent(code)}`;
}

/** Answers the dashboard's focus loads: the history list and the version check. */
export function serveFocus(services: FakeServices, history: unknown[] = [], version: Reply = { json: { latest_version: '1.0.0' } }) {
  services.on('GET /traceability/history', { json: history });
  services.on('GET /erp/version', version);
}

/** Answers an invoice scan: the reading, and a unit weight per line code (missing codes answer found: false). */
export function serveScan(services: FakeServices, answer: unknown, weights: Record<string, number> = {}) {
  services.on('POST /traceability/process-nfe', { json: answer });
  const lines = (answer as { data?: { items?: InvoiceLine[] } }).data?.items ?? [];
  for (const line of lines) {
    const weight = weights[line.product_code];
    services.on(unitWeightPath(line.product_code), {
      json: weight === undefined ? { success: true, found: false } : { success: true, found: true, unit_weight_kg: weight },
    });
  }
}

export function requestsTo(services: FakeServices, prefix: string): RecordedRequest[] {
  return services.requests.filter((request) => `${request.method} ${request.path}`.startsWith(prefix));
}

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  value: string;
}

/** The parts of a recorded multipart body, in the order they were sent. */
export function multipartParts(request: RecordedRequest): MultipartPart[] {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  if (!boundary) throw new Error('not a multipart request');
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        fileName: /filename="([^"]*)"/.exec(head)?.[1],
        contentType: /content-type: *([^\r\n]+)/i.exec(head)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/**
 * Lets answers already on their way land inside act. It waits in real time: the test's fake
 * timers do not move the local server.
 */
export async function settle(ms = 50): Promise<void> {
  const timers = jest.requireActual<typeof import('node:timers')>('node:timers');
  await act(() => new Promise<void>((resolve) => timers.setTimeout(resolve, ms)));
}
