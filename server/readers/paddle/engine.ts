import path from 'node:path';
import type { Worker } from 'node:worker_threads';
import * as ort from 'onnxruntime-node';
import { startTypeScriptWorker } from '../../threads/typescriptWorker';
import type { TextBox } from '../layout/textBoxes';
import { decodeGreedy } from './ctc';
import { BOX_DEFAULTS, boxesFromMap, detectionInput } from './detection';
import type { GreyImage, Rect } from './grey';
import { DETECTION_MODEL, loadCharacters, RECOGNITION_MODEL } from './models';
import { cutLine, LINE_HEIGHT, recognitionBatch } from './recognition';
import { gapsBetween, withSpaces } from './spaces';
import { eanDigitsMended, eanLengthMended, withMendedCharacters } from './eanDigits';
import { readingWithLexicon, stepChoices, type StepChoices } from './lexicon';
import { kiloDecimalsMended } from './kiloDecimals';
import { tradeLexicon } from './tradeLexicon';

/**
 * PP-OCRv4 detection and recognition on one page at a time. `session.run` holds the thread
 * it is called on for the whole inference, so an engine lives in a worker thread (enginePool),
 * and a page's lines are shared out to line workers, each with its own recogniser: on this
 * CPU one-line runs in parallel sessions scale with the sessions, more intra-op threads of
 * one session do not.
 */

export interface EngineOptions {
  /** Threads of one recognition run. */
  threads?: number;
  /** Threads of detection; by default those of the line workers, idle while a page is detected. */
  detectionThreads?: number;
  /** Worker threads recognising a page's lines side by side; 0 recognises in this thread. */
  lineWorkers?: number;
}

export interface ReadOptions {
  /** The page's longer side as the detector sees it. */
  detectionLimit?: number;
  /** Skip detection: the whole image is one line of text. */
  singleLine?: boolean;
  /** Put words read badly right against the trade's lexicon, leaving the words of `known` as read. */
  lexicon?: (plainWord: string) => boolean;
  /** Put back the decimal separator of kilogram amounts that the recogniser half-saw (with `lexicon`): a recipe's weights. */
  kiloDecimals?: boolean;
}

export const DETECTION_LIMIT = 1600;
/** Longer boxes are squeezed to this width; text stays readable up to a ratio of ~27. */
const MAX_LINE_WIDTH = 1280;
/**
 * Short lines are padded to the width the model was trained on (ratio 320 / 48): padded
 * less (160, 240) or packed several to a run, it drops narrow letters and reads decimal
 * commas as dots.
 */
const MIN_WIDTH = 320;
/** Lines sent ahead to each line worker, so it does not wait for the next between runs. */
const IN_FLIGHT = 2;

export interface PaddleEngine {
  read(page: GreyImage, options?: ReadOptions): Promise<TextBox[]>;
  close(): Promise<void>;
}

export interface LineReading {
  text: string;
  confidence: number;
  /** What the words of the reading are weighed by against a lexicon (see lexicon.ts). */
  evidence?: LineEvidence;
}

export interface LineEvidence {
  /** The reading with its blanks put back, untrimmed; `chars` the characters read, `at` the step of each. */
  spaced: string;
  chars: string;
  at: number[];
  choices: StepChoices;
}

const ENTRY = path.join(__dirname, 'engineWorker.ts');

export type WorkerRole = { role: 'page'; threads: number; lineWorkers: number } | { role: 'lines'; threads: number };

export function startWorker(settings: WorkerRole): Worker {
  return startTypeScriptWorker(ENTRY, settings);
}

function sessionOptions(threads: number): ort.InferenceSession.SessionOptions {
  return {
    intraOpNumThreads: threads,
    interOpNumThreads: 1,
    executionMode: 'sequential',
    graphOptimizationLevel: 'all',
    // Idle intra-op threads would spin on the cores the line workers are reading on.
    extra: { session: { intra_op: { allow_spinning: '0' } } },
  };
}

/** One recognition session reading lines already cut to 48 pixels high, one per run. */
export interface LineRecogniser {
  read(line: GreyImage): Promise<LineReading>;
  close(): Promise<void>;
}

export function createLineRecogniser(threads = 1): LineRecogniser {
  let loading: Promise<{ session: ort.InferenceSession; characters: string[] }> | null = null;
  const load = () => {
    loading ??= (async () => ({ session: await ort.InferenceSession.create(RECOGNITION_MODEL, sessionOptions(threads)), characters: loadCharacters() }))();
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  return {
    async read(line) {
      const { session, characters } = await load();
      // One line per run: a batch costs about twice as much per line on this CPU, even of
      // lines of the same width.
      const batch = recognitionBatch([line], MIN_WIDTH, MAX_LINE_WIDTH);
      const feeds = { [session.inputNames[0]]: new ort.Tensor('float32', batch.data, [1, 3, LINE_HEIGHT, batch.width]) };
      const output = (await session.run(feeds))[session.outputNames[0]];
      const [, steps, classes] = output.dims;
      const probabilities = output.data as Float32Array;
      const { text, confidence, steps: at } = decodeGreedy(probabilities, 0, steps, classes, characters);
      const spaced = withSpaces(text, gapsBetween(line, at, batch.width / steps));
      // Only lines with a word or a bar-code number to weigh carry the evidence: a page's other numbers need none.
      const evidence = /\p{L}{4}|\d{12}/u.test(text) ? { spaced, chars: text, at, choices: stepChoices(probabilities, 0, steps, classes) } : undefined;
      return { text: spaced.trim(), confidence, evidence };
    },
    async close() {
      const pending = loading;
      loading = null;
      const s = await pending?.catch(() => null);
      await s?.session.release();
    },
  };
}

export interface LineJob {
  id: number;
  line: GreyImage;
}

export type LineAnswer = { id: number; reading: LineReading } | { id: number; error: string };

/** Line workers started on first use and kept warm; each line goes to the first with room. */
function lineWorkerPool(count: number, threads: number): LineRecogniser {
  interface Helper {
    worker: Worker;
    busy: number;
  }
  const helpers: Helper[] = [];
  const waiting: { line: GreyImage; resolve: (r: LineReading) => void; reject: (e: Error) => void }[] = [];
  const pending = new Map<number, { helper: Helper; resolve: (r: LineReading) => void; reject: (e: Error) => void }>();
  let nextId = 0;

  const start = (): Helper => {
    const helper: Helper = { worker: startWorker({ role: 'lines', threads }), busy: 0 };
    const fail = (error: Error): void => {
      helpers.splice(helpers.indexOf(helper), 1);
      for (const [id, job] of pending) {
        if (job.helper !== helper) continue;
        pending.delete(id);
        job.reject(error);
      }
      pump();
    };
    helper.worker.on('message', (answer: LineAnswer) => {
      const job = pending.get(answer.id);
      if (!job) return;
      pending.delete(answer.id);
      helper.busy--;
      if ('error' in answer) job.reject(new Error(answer.error));
      else job.resolve(answer.reading);
      pump();
    });
    helper.worker.on('error', fail);
    helper.worker.on('exit', (code) => {
      if (helpers.includes(helper)) fail(new Error(`paddle line worker stopped (${code})`));
    });
    helpers.push(helper);
    return helper;
  };

  function pump(): void {
    while (waiting.length > 0) {
      const idle = helpers.length < count ? null : helpers.reduce((a, b) => (b.busy < a.busy ? b : a));
      const helper = idle && idle.busy < IN_FLIGHT ? idle : helpers.length < count ? start() : null;
      if (!helper) return;
      const job = waiting.shift() as (typeof waiting)[number];
      const id = nextId++;
      helper.busy++;
      pending.set(id, { helper, resolve: job.resolve, reject: job.reject });
      const message: LineJob = { id, line: job.line };
      helper.worker.postMessage(message);
    }
  }

  return {
    read(line) {
      return new Promise<LineReading>((resolve, reject) => {
        waiting.push({ line, resolve, reject });
        pump();
      });
    },
    async close() {
      const running = helpers.splice(0);
      for (const job of waiting.splice(0)) job.reject(new Error('paddle engines closed'));
      for (const job of pending.values()) job.reject(new Error('paddle engines closed'));
      pending.clear();
      await Promise.all(running.map((h) => h.worker.terminate()));
    },
  };
}

/** The class of each character the recogniser writes (its first, where the keys repeat one). */
function classesOf(characters: string[]): Map<string, number> {
  const classes = new Map<string, number>();
  characters.forEach((c, i) => {
    if (i > 0 && c.length > 0 && !classes.has(c)) classes.set(c, i);
  });
  return classes;
}

export function createEngine(options: EngineOptions = {}): PaddleEngine {
  const threads = options.threads ?? 1;
  const lineWorkers = Math.max(0, Math.floor(options.lineWorkers ?? 0));
  const recogniser = lineWorkers > 0 ? lineWorkerPool(lineWorkers, threads) : createLineRecogniser(threads);
  let loading: Promise<ort.InferenceSession> | null = null;
  const detector = (): Promise<ort.InferenceSession> => {
    loading ??= ort.InferenceSession.create(DETECTION_MODEL, sessionOptions(options.detectionThreads ?? Math.max(threads, lineWorkers)));
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };

  async function detect(page: GreyImage, limit: number): Promise<Rect[]> {
    const session = await detector();
    const input = detectionInput(page, limit);
    const feeds = { [session.inputNames[0]]: new ort.Tensor('float32', input.data, [1, 3, input.height, input.width]) };
    const output = (await session.run(feeds))[session.outputNames[0]];
    return boxesFromMap(output.data as Float32Array, input.width, input.height, page, BOX_DEFAULTS);
  }

  let classOf: Map<string, number> | null = null;
  /** The reading's words put right against the lexicon, those `known` aside, and its bar-code numbers mended. */
  const spelt = (reading: LineReading, known: (plainWord: string) => boolean, kiloDecimals: boolean): string => {
    const evidence = reading.evidence;
    if (!evidence) return reading.text;
    classOf ??= classesOf(loadCharacters());
    const chars = eanDigitsMended(evidence.chars, evidence.at, evidence.choices, classOf);
    const spaced = withMendedCharacters(evidence.spaced, evidence.chars, chars);
    const words = readingWithLexicon(spaced, chars, evidence.at, evidence.choices, tradeLexicon(), classOf, known);
    const mended = eanLengthMended(words, chars, evidence.at, evidence.choices, classOf);
    return (kiloDecimals ? kiloDecimalsMended(mended, chars, evidence.at, evidence.choices, classOf) : mended).trim();
  };

  async function recognise(page: GreyImage, rects: Rect[], known?: (plainWord: string) => boolean, kiloDecimals = false): Promise<TextBox[]> {
    const lines = rects.map((rect) => ({ rect, image: cutLine(page, rect, MAX_LINE_WIDTH).image }));
    // Widest first, so the workers finish together instead of one reading the long line last.
    const order = lines.map((_, i) => i).sort((a, b) => lines[b].image.width - lines[a].image.width);
    const readings = new Array<LineReading | null>(lines.length).fill(null);
    await Promise.all(
      order.map(async (i) => {
        readings[i] = await recogniser.read(lines[i].image);
      }),
    );
    const found: TextBox[] = [];
    lines.forEach(({ rect }, i) => {
      const reading = readings[i];
      if (!reading || reading.text === '') return;
      const text = known ? spelt(reading, known, kiloDecimals) : reading.text;
      found.push({ text, left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, confidence: reading.confidence });
    });
    return found;
  }

  return {
    async read(page, readOptions = {}) {
      const rects = readOptions.singleLine
        ? [{ left: 0, top: 0, right: page.width, bottom: page.height }]
        : await detect(page, readOptions.detectionLimit ?? DETECTION_LIMIT);
      return recognise(page, rects, readOptions.lexicon, readOptions.kiloDecimals);
    },
    async close() {
      const pending = loading;
      loading = null;
      const session = await pending?.catch(() => null);
      await session?.release();
      await recogniser.close();
    },
  };
}
