import type { DocumentReader, ServerConfig } from '../types';
import { createFixtureReader } from './fixture';
import { createNoneReader } from './none';

/** Chooses the document reader named by the QUINTARA_READER setting. */
export function createReader(config: Pick<ServerConfig, 'reader' | 'fixtureFile'>): DocumentReader {
  switch (config.reader) {
    case 'none':
      return createNoneReader();
    case 'fixture':
      if (!config.fixtureFile) throw new Error('QUINTARA_READER=fixture needs QUINTARA_READER_FIXTURE');
      return createFixtureReader(config.fixtureFile);
    case 'ocr':
    case 'ai':
      console.warn(`Document reader "${config.reader}" is not available yet; reading is turned off.`);
      return createNoneReader();
    default:
      throw new Error(`Unknown document reader "${config.reader}" (expected none, fixture, ocr or ai)`);
  }
}
