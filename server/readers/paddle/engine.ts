import * as ort from 'onnxruntime-node';
import type { TextBox } from '../layout/textBoxes';
import { decodeGreedy } from './ctc';
import { BOX_DEFAULTS, boxesFromMap, detectionInput } from './detection';
import type { GreyImage, Rect } from './grey';
import { DETECTION_MODEL, loadCharacters, RECOGNITION_MODEL } from './models';
import { cutLine, LINE_HEIGHT, recognitionBatch } from './recognition';
import { gapsBetween, withSpaces } from './spaces';

/**
 * PP-OCRv4 detection and recognition on one page at a time. `session.run` holds the thread
 * it is called on for the whole inference, so an engine lives in a worker thread (enginePool).
 */

export interface EngineOptions {
  /** Threads of one inference; the pool runs several engines side by side instead. */
  threads?: number;
}

export interface ReadOptions {
  /** The page's longer side as the detector sees it. */
  detectionLimit?: number;
  /** Skip detection: the whole image is one line of text. */
  singleLine?: boolean;
}

export const DETECTION_LIMIT = 1600;
/** Longer boxes are squeezed to this width; text stays readable up to a ratio of ~27. */
const MAX_LINE_WIDTH = 1280;
/** One line per run: on this CPU a batch costs more per line than the same lines one by one. */
const BATCH = 1;
/**
 * Short lines are padded to the width the model was trained on (ratio 320 / 48): unpadded,
 * it drops narrow letters (I, the dot of a decimal comma).
 */
const MIN_WIDTH = 320;

export interface PaddleEngine {
  read(page: GreyImage, options?: ReadOptions): Promise<TextBox[]>;
  close(): Promise<void>;
}

interface Sessions {
  detection: ort.InferenceSession;
  recognition: ort.InferenceSession;
  characters: string[];
}

export function createEngine(options: EngineOptions = {}): PaddleEngine {
  let loading: Promise<Sessions> | null = null;
  const sessionOptions: ort.InferenceSession.SessionOptions = {
    intraOpNumThreads: options.threads ?? 1,
    interOpNumThreads: 1,
    executionMode: 'sequential',
    graphOptimizationLevel: 'all',
  };
  const sessions = (): Promise<Sessions> => {
    loading ??= (async () => ({
      detection: await ort.InferenceSession.create(DETECTION_MODEL, sessionOptions),
      recognition: await ort.InferenceSession.create(RECOGNITION_MODEL, sessionOptions),
      characters: loadCharacters(),
    }))();
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };

  async function detect(s: Sessions, page: GreyImage, limit: number): Promise<Rect[]> {
    const input = detectionInput(page, limit);
    const feeds = { [s.detection.inputNames[0]]: new ort.Tensor('float32', input.data, [1, 3, input.height, input.width]) };
    const output = (await s.detection.run(feeds))[s.detection.outputNames[0]];
    const map = output.data as Float32Array;
    return boxesFromMap(map, input.width, input.height, page, BOX_DEFAULTS);
  }

  async function recognise(s: Sessions, page: GreyImage, rects: Rect[]): Promise<TextBox[]> {
    const lines = rects.map((rect) => ({ rect, ...cutLine(page, rect, MAX_LINE_WIDTH) }));
    // Lines of like width share a batch, so little of a batch is padding.
    const order = lines.map((_, i) => i).sort((a, b) => lines[a].ratio - lines[b].ratio);
    const found: (TextBox | null)[] = new Array<TextBox | null>(lines.length).fill(null);
    for (let from = 0; from < order.length; from += BATCH) {
      const group = order.slice(from, from + BATCH);
      const batch = recognitionBatch(group.map((i) => lines[i].image), MIN_WIDTH, MAX_LINE_WIDTH);
      const feeds = { [s.recognition.inputNames[0]]: new ort.Tensor('float32', batch.data, [group.length, 3, LINE_HEIGHT, batch.width]) };
      const output = (await s.recognition.run(feeds))[s.recognition.outputNames[0]];
      const [, steps, classes] = output.dims;
      const probs = output.data as Float32Array;
      group.forEach((index, n) => {
        const { text, confidence, steps: at } = decodeGreedy(probs, n * steps * classes, steps, classes, s.characters);
        const spaced = withSpaces(text, gapsBetween(lines[index].image, at, batch.width / steps));
        const trimmed = spaced.trim();
        if (trimmed === '') return;
        const { left, top, right, bottom } = lines[index].rect;
        found[index] = { text: trimmed, left, top, right, bottom, confidence };
      });
    }
    return found.filter((box): box is TextBox => box !== null);
  }

  return {
    async read(page, readOptions = {}) {
      const s = await sessions();
      const rects = readOptions.singleLine
        ? [{ left: 0, top: 0, right: page.width, bottom: page.height }]
        : await detect(s, page, readOptions.detectionLimit ?? DETECTION_LIMIT);
      return recognise(s, page, rects);
    },
    async close() {
      const pending = loading;
      loading = null;
      if (!pending) return;
      const s = await pending.catch(() => null);
      await s?.detection.release();
      await s?.recognition.release();
    },
  };
}
