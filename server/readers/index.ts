/*
 * Maps the configured reader name to a factory and returns the reader it makes. Settings that only
 * one kind needs are checked in its own case, so a missing one stops creation with an error naming
 * the variables to set.
 */
import type { DocumentReader, ServerConfig } from '../types';
import { createAiReader } from './ai';
import { createFixtureReader } from './fixture';
import { createNoneReader } from './none';
import { createOcrReader } from './ocr';
import { createPaddleReader } from './paddle';

/** Chooses the document reader named by the QUINTARA_READER setting. */
export function createReader(config: Pick<ServerConfig, 'reader' | 'fixtureFile' | 'ocrWorkers' | 'ai'>): DocumentReader {
  switch (config.reader) {
    case 'none':
      return createNoneReader();
    case 'fixture':
      if (!config.fixtureFile) throw new Error('QUINTARA_READER=fixture needs QUINTARA_READER_FIXTURE');
      return createFixtureReader(config.fixtureFile);
    case 'ocr':
      return createOcrReader({ workers: config.ocrWorkers });
    case 'paddle':
      // Takes its worker count from the same setting as the `ocr` reader.
      return createPaddleReader({ workers: config.ocrWorkers });
    case 'ai':
      if (!config.ai) throw new Error('QUINTARA_READER=ai needs QUINTARA_AI_URL, QUINTARA_AI_KEY and QUINTARA_AI_MODEL');
      return createAiReader(config.ai);
    // Reached when the configured value is none of the five names, for instance a misspelt one.
    default:
      throw new Error(`Unknown document reader "${config.reader}" (expected ocr, paddle, ai, fixture or none)`);
  }
}
