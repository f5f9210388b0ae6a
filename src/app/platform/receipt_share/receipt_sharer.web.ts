import type { CaptureBoundaryKey } from './capture_boundary';
import type { PngImage } from './receipt_image';

/**
 * Renders the boundary's element with html2canvas-pro, loaded only now so it
 * stays out of the start-up bundle. Resolves to null when the canvas yields
 * no PNG.
 */
export async function captureBoundary(
  key: CaptureBoundaryKey,
  pixelRatio: number,
): Promise<PngImage | null> {
  const target = key.target as HTMLElement | null;
  if (target == null) throw new Error('The capture boundary is not on screen');
  const { default: html2canvas } = await import('html2canvas-pro');
  const canvas = await html2canvas(target, {
    scale: pixelRatio,
    backgroundColor: null,
    logging: false,
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob && blob.size > 0 ? { kind: 'blob', blob } : null;
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Shares the PNG through the Web Share API where the browser can share files,
 * otherwise downloads the same PNG under the same name. A share the user
 * cancels is not an error.
 */
export async function shareImage(image: PngImage, fileName: string, text: string): Promise<void> {
  if (image.kind !== 'blob') throw new Error('The web shares Blob images');
  const file = new File([image.blob], fileName, { type: 'image/png' });
  const data = { files: [file], text };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
    return;
  }
  download(image.blob, fileName);
}
