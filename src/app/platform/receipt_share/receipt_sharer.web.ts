import { captureStillAttribute, type CaptureBoundaryKey } from './capture_boundary';

import type { PngImage } from './receipt_image';

type Html2Canvas = typeof import('html2canvas-pro').default;
type Html2CanvasOptions = NonNullable<Parameters<Html2Canvas>[1]>;

/** html2canvas-pro, loaded on first use so it stays out of the start-up bundle. */
function loadHtml2Canvas(): Promise<Html2Canvas> {
  return import('html2canvas-pro').then((m) => m.default);
}

/**
 * The rasters of still parts last made (or still being made), by the markup,
 * size and scale they are for: a payment's receipt and one opened from a
 * list are often of two sizes, and a share pressed while the receipt readies
 * its capture takes the raster that is being made.
 */
const stills = new Map<string, Promise<HTMLCanvasElement>>();
const stillsKept = 2;

/** The still parts of `target`: elements that `CaptureStill` marked. */
function stillsIn(target: HTMLElement): HTMLElement[] {
  return Array.from(target.querySelectorAll<HTMLElement>(`[${captureStillAttribute}]`));
}

/**
 * What a still part draws depends on its markup, its size and the scale;
 * its ids (made afresh by every screen) are named by their order instead.
 */
function stillKey(element: HTMLElement, scale: number): string {
  let markup = element.innerHTML;
  Array.from(element.querySelectorAll('[id]')).forEach((e, i) => {
    markup = markup.split(e.id).join(`#${i}`);
  });
  const { width, height } = element.getBoundingClientRect();
  return `${scale} ${width}x${height} ${markup}`;
}

/**
 * Copies into the capture only `target`'s own subtree and the elements
 * above it, whatever else the page holds (hidden screens, the rest of this
 * one); `target` keeps the size it has in the page, which its siblings
 * helped decide. With `skipStills` the content of still parts is left out
 * too: their raster is on the canvas already.
 */
function ownSubtree(target: HTMLElement, skipStills: boolean): Html2CanvasOptions {
  const { width, height } = target.getBoundingClientRect();
  const body = target.ownerDocument.body;
  return {
    ignoreElements: (element) =>
      (body.contains(element) && !element.contains(target) && !target.contains(element)) ||
      (skipStills && element.parentElement?.hasAttribute(captureStillAttribute) === true),
    onclone: (_document, clone) => {
      clone.style.width = `${width}px`;
      clone.style.height = `${height}px`;
      clone.style.flex = '0 0 auto';
    },
  };
}

/**
 * The raster of `target`'s one still part at `scale`, and where it goes on
 * the capture, made now unless the last one made is for the same markup and
 * size. Undefined where a raster would not land on whole device pixels (it
 * could then differ a shade from the part drawn in place).
 */
async function stillRaster(
  html2canvas: Html2Canvas,
  target: HTMLElement,
  scale: number,
): Promise<{ raster: HTMLCanvasElement; x: number; y: number } | undefined> {
  const parts = stillsIn(target);
  if (parts.length !== 1) return undefined;
  const part = parts[0];
  const at = part.getBoundingClientRect();
  const from = target.getBoundingClientRect();
  const x = (at.left - from.left) * scale;
  const y = (at.top - from.top) * scale;
  const whole = (n: number) => Math.abs(n - Math.round(n)) < 1e-6;
  if (!whole(x) || !whole(y) || !whole(at.width * scale) || !whole(at.height * scale)) {
    return undefined;
  }
  const key = stillKey(part, scale);
  let raster = stills.get(key);
  if (raster) {
    stills.delete(key);
  } else {
    raster = html2canvas(part, {
      scale,
      backgroundColor: null,
      logging: false,
      ...ownSubtree(part, false),
    });
    // A failed raster is made again by the next capture.
    raster.catch(() => {
      if (stills.get(key) === raster) stills.delete(key);
    });
  }
  // The most recent last; the oldest goes when there are more than kept.
  stills.set(key, raster);
  for (const old of stills.keys()) if (stills.size > stillsKept) stills.delete(old);
  return { raster: await raster, x: Math.round(x), y: Math.round(y) };
}

/**
 * The canvas html2canvas draws the boundary on, as big as it would make it,
 * with the still part's raster on it already. A still part is the bottom
 * layer of its boundary (nothing of the boundary paints under it), so the
 * rest drawn over it gives the very pixels of the part drawn in place.
 */
function canvasUnder(
  target: HTMLElement,
  scale: number,
  { raster, x, y }: { raster: HTMLCanvasElement; x: number; y: number },
): HTMLCanvasElement {
  const { width, height } = target.getBoundingClientRect();
  const canvas = target.ownerDocument.createElement('canvas');
  canvas.width = Math.floor(Math.ceil(width) * scale);
  canvas.height = Math.floor(Math.ceil(height) * scale);
  canvas.getContext('2d')?.drawImage(raster, x, y);
  return canvas;
}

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
  const html2canvas = await loadHtml2Canvas();
  const still = await stillRaster(html2canvas, target, pixelRatio);
  const canvas = await html2canvas(target, {
    scale: pixelRatio,
    backgroundColor: null,
    logging: false,
    ...ownSubtree(target, still !== undefined),
    ...(still ? { canvas: canvasUnder(target, pixelRatio, still) } : {}),
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob && blob.size > 0 ? { kind: 'blob', blob } : null;
}

/** Whether a whole capture has run in this page: the first is much the slowest. */
let warmedUp = false;

/**
 * Readies a capture of the boundary while the page is idle: loads the
 * capture code, renders the still part and, once a session, runs a whole
 * capture that nobody sees, so a share then costs about the same whenever
 * it comes.
 */
export async function prepareCapture(key: CaptureBoundaryKey, pixelRatio: number): Promise<void> {
  const target = key.target as HTMLElement | null;
  if (target == null) return;
  await stillRaster(await loadHtml2Canvas(), target, pixelRatio);
  if (warmedUp) return;
  warmedUp = true;
  await captureBoundary(key, pixelRatio);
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
