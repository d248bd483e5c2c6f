import { preparePage } from './documentCapture.shared';
import type { LocalImage } from './imageFile';

/** A browser has no document scanner: the user picks an image file (or the phone's camera offers one). */
function pickImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's "cancel" event: the page gets its focus back when the chooser
    // closes; with no file chosen shortly after, it was cancelled (the busy overlay must come down).
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 3000);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    window.addEventListener('focus', onFocus, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** One document page, resized and compressed on a canvas for upload; null when nothing was picked. */
export async function captureDocumentPage(): Promise<LocalImage | null> {
  const file = await pickImageFile();
  if (!file) return null;
  const source = URL.createObjectURL(file);
  try {
    return await preparePage(source);
  } finally {
    URL.revokeObjectURL(source);
  }
}
