import type { PhotoPickerSettings } from './ImagePicker';
import { shrinkPhoto } from './shrinkPhoto';

export type PhotoSource = 'camera' | 'library';

const accepted: Record<PhotoPickerSettings['mediaType'], string> = {
  photo: 'image/*',
  video: 'video/*',
  mixed: 'image/*,video/*',
};

/** The file the user chose in the browser's file chooser, or null when they cancelled it. */
function chooseFile(source: PhotoSource, mediaType: PhotoPickerSettings['mediaType']): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accepted[mediaType];
  input.style.display = 'none';
  // A phone's browser offers its camera first for an input that asks to capture.
  if (source === 'camera') input.setAttribute('capture', 'camera');
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const done = () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    input.click();
  });
}

/** The picture's width in pixels, or 0 when the browser cannot read it as one. */
function widthOf(uri: string): Promise<number> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth);
    image.onerror = () => resolve(0);
    image.src = uri;
  });
}

/**
 * Lets the user choose a photo in the browser's file chooser (a phone's browser offers its camera there too);
 * the photo's address in this page (scaled down to the settings' width), or null when the user cancelled.
 */
export async function pickPhoto(source: PhotoSource, settings: PhotoPickerSettings): Promise<string | null> {
  const file = await chooseFile(source, settings.mediaType);
  if (!file) return null;
  const uri = URL.createObjectURL(file);
  if (file.type.startsWith('video/')) return uri;
  if ((await widthOf(uri)) <= settings.maxWidth) return uri;
  return shrinkPhoto(uri, settings.maxWidth, settings.quality);
}
