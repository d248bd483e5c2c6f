import { File } from 'expo-file-system';

/** A prepared image on the device, ready for upload. */
export interface LocalImage {
  uri: string;
  width?: number;
  height?: number;
}

/** On phones SDK 56's fetch wants an expo-file-system File as a multipart part. */
export async function appendImage(form: FormData, field: string, image: LocalImage, fileName: string): Promise<void> {
  const file = new File(image.uri);
  form.append(field, file as unknown as Blob, fileName);
}
