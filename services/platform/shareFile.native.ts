import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { checkedFileName, type SharedFile } from './shareFile.shared';

export type { SharedFile } from './shareFile.shared';

/**
 * Writes the file to the app's cache directory (replacing an earlier one of the same name) and
 * opens the share sheet; resolves once the sheet has been dismissed.
 */
export async function shareFile(file: SharedFile): Promise<void> {
  const target = new File(Paths.cache, checkedFileName(file.fileName));
  target.create({ overwrite: true });
  target.write(file.bytes);
  await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.dialogTitle });
}
