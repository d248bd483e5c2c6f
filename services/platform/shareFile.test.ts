/*
 * Runs shareFile on its phone path against fake expo-file-system and expo-sharing modules that
 * record into mockDisk. The tests share a file, then compare what was created, written and shared,
 * by address, with what was expected.
 */
import { shareFile } from './shareFile';

const mockDisk = {
  files: new Map<string, Uint8Array>(),
  created: [] as { uri: string; options: unknown }[],
  shared: [] as { uri: string; options: unknown }[],
  shareFailure: null as Error | null,
};

// The fake joins directory and name as plain text, which is why the cache address ends in a slash.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    create(options: unknown) {
      mockDisk.created.push({ uri: this.uri, options });
    }
    write(content: Uint8Array) {
      mockDisk.files.set(this.uri, content);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-sharing', () => ({
  shareAsync: async (uri: string, options: unknown) => {
    // Thrown before logging, so a failed share leaves no entry; shareFile awaits this call without
    // catching, and the error reaches its caller.
    if (mockDisk.shareFailure) throw mockDisk.shareFailure;
    mockDisk.shared.push({ uri, options });
  },
}));

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.created = [];
  mockDisk.shared = [];
  mockDisk.shareFailure = null;
});

const FILE = {
  fileName: 'Relatorio_2024-05.csv',
  bytes: new Uint8Array([0xef, 0xbb, 0xbf, 0x73]),
  mimeType: 'text/csv',
  dialogTitle: 'Exportar Relatorio - maio de 2024',
};

it('writes the bytes to the cache directory, replacing an earlier file, then opens the share sheet', async () => {
  await shareFile(FILE);
  expect(mockDisk.created).toEqual([{ uri: 'file:///cache/Relatorio_2024-05.csv', options: { overwrite: true } }]);
  expect(mockDisk.files.get('file:///cache/Relatorio_2024-05.csv')).toEqual(FILE.bytes);
  expect(mockDisk.shared).toEqual([
    { uri: 'file:///cache/Relatorio_2024-05.csv', options: { mimeType: 'text/csv', dialogTitle: 'Exportar Relatorio - maio de 2024' } },
  ]);
});

it('fails when the share sheet fails', async () => {
  mockDisk.shareFailure = new Error('no sheet');
  await expect(shareFile(FILE)).rejects.toThrow('no sheet');
});

// Slashes and a leading dot break the plain-name pattern.
it.each(['../Relatorio.csv', 'sub/Relatorio.csv', '.hidden.csv', ''])('refuses the name %j, which would leave the cache directory', async (fileName) => {
  await expect(shareFile({ ...FILE, fileName })).rejects.toThrow(RangeError);
  // The name is checked before the file is created, so a refusal leaves the disk untouched.
  expect(mockDisk.created).toHaveLength(0);
});
