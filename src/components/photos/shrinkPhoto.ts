import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The photo at `uri` scaled down to `width` (keeping its proportions) and saved as a JPEG; its new address. */
export async function shrinkPhoto(uri: string, width: number, quality: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri).resize({ width });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}
