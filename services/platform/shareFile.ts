import { checkedFileName, type SharedFile } from './shareFile.shared';

export type { SharedFile } from './shareFile.shared';

/** A browser has no share sheet: the file is downloaded under its name, byte for byte. */
export async function shareFile(file: SharedFile): Promise<void> {
  const name = checkedFileName(file.fileName);
  const blob = new Blob([new Uint8Array(file.bytes)], { type: file.mimeType });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has started from the address; give the browser a moment before releasing it.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}
