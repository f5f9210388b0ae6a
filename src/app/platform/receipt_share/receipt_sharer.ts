import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { CaptureBoundaryKey } from './capture_boundary';
import type { PngImage } from './receipt_image';

/**
 * Renders the boundary's view at `pixelRatio` device pixels per logical
 * pixel. Resolves to null when the encoding yields nothing.
 */
export async function captureBoundary(
  key: CaptureBoundaryKey,
  pixelRatio: number,
): Promise<PngImage | null> {
  const target = key.target;
  if (target == null) throw new Error('The capture boundary is not on screen');
  const size = key.size;
  const data = await captureRef(target as number, {
    format: 'png',
    result: 'base64',
    // view-shot takes the final size in pixels.
    ...(size
      ? { width: Math.round(size.width * pixelRatio), height: Math.round(size.height * pixelRatio) }
      : {}),
  });
  return data ? { kind: 'base64', data } : null;
}

/**
 * Writes the PNG as `fileName` in the temporary directory, replacing a file
 * of that name, and opens the share sheet with it. The share sheet's outcome
 * is not looked at.
 */
export async function shareImage(image: PngImage, fileName: string, text: string): Promise<void> {
  if (image.kind !== 'base64') throw new Error('The phone shares base64 images');
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(image.data, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, {
    mimeType: 'image/png',
    dialogTitle: text,
  });
}

/** Readies a capture ahead of a share; the phone's capture needs nothing ahead. */
export async function prepareCapture(
  _key: CaptureBoundaryKey,
  _pixelRatio: number,
): Promise<void> {}
