import { File } from 'expo-file-system';

/** On phones the prepared image is a file in the cache directory. */
export async function fileSizeBytes(uri: string): Promise<number> {
  return new File(uri).size;
}
