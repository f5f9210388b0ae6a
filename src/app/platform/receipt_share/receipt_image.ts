/** A PNG rendered from a capture boundary: base64 text on the phone, a Blob on the web. */
export type PngImage =
  | { readonly kind: 'base64'; readonly data: string }
  | { readonly kind: 'blob'; readonly blob: Blob };

/** Characters a shared file's name may keep; anything else (a "/", "..") becomes "_". */
export function safeFileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, (dots) => '_'.repeat(dots.length));
}

/** "Receipt_<reference>.png", with the reference made safe as a file name. */
export function receiptFileName(reference: string): string {
  return `Receipt_${safeFileNamePart(reference)}.png`;
}
