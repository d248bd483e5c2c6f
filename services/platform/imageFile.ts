/** A prepared image, ready for upload: in a browser a blob: or data: URL. */
export interface LocalImage {
  uri: string;
  width?: number;
  height?: number;
}

/** In a browser the image is read back as a Blob and appended with its file name. */
export async function appendImage(form: FormData, field: string, image: LocalImage, fileName: string): Promise<void> {
  const response = await fetch(image.uri);
  const blob = await response.blob();
  const typed = blob.type === 'image/jpeg' ? blob : new Blob([await blob.arrayBuffer()], { type: 'image/jpeg' });
  form.append(field, typed, fileName);
}
