/** A file to hand to the user: written to the cache directory and shared (a download in a browser). */
export interface SharedFile {
  /** A plain file name such as "Relatorio_2024-05.csv"; it never names a folder. */
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
  /** The share sheet's title. */
  dialogTitle: string;
}

const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** The name must stay inside the cache directory: no separators, no leading dot. */
export function checkedFileName(fileName: string): string {
  if (!PLAIN_FILE_NAME.test(fileName)) throw new RangeError(`Not a plain file name: ${fileName}`);
  return fileName;
}
