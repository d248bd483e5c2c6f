/** In a browser the prepared image is a blob: URL; its size is the blob's. */
export async function fileSizeBytes(uri: string): Promise<number> {
  const response = await fetch(uri);
  return (await response.blob()).size;
}
