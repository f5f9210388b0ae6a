import { badRequest } from './errors';

// Deeper than any body the app sends; keeps every later step (validation,
// storage, JSON.stringify) far from the stack's limit.
export const maxBodyDepth = 32;

const loneSurrogate = /[\uD800-\uDFFF]/u;

/** True when the text is well-formed Unicode (no unpaired UTF-16 surrogate). */
export function isWellFormed(text: string): boolean {
  return !loneSurrogate.test(text);
}

const shown = (path: string[]) => (path.length === 0 ? 'The request body' : `"${path.join('.')}"`);

/**
 * Refuses, with a message naming the place, what the server will not take in
 * any body: keys that would reach an object's prototype, text that is not
 * well-formed Unicode, and nesting deeper than `maxBodyDepth`. Iterative, so a
 * hostile body cannot exhaust the stack here.
 */
export function checkBody(value: unknown): void {
  const pending: { value: unknown; path: string[] }[] = [{ value, path: [] }];
  while (pending.length > 0) {
    const { value: v, path } = pending.pop()!;
    if (typeof v === 'string') {
      if (!isWellFormed(v)) throw badRequest(`${shown(path)} is not well-formed Unicode text`);
      continue;
    }
    if (v === null || typeof v !== 'object') continue;
    if (path.length >= maxBodyDepth) {
      throw badRequest(`The request body is nested more than ${maxBodyDepth} levels deep`);
    }
    for (const [key, child] of Object.entries(v)) {
      const at = [...path, key];
      if (!isWellFormed(key)) {
        const where = path.length === 0 ? 'the request body' : shown(path);
        throw badRequest(`A key in ${where} is not well-formed Unicode text`);
      }
      if (key === '__proto__') throw badRequest(`The key ${shown(at)} is not allowed`);
      if (
        key === 'constructor' &&
        child !== null &&
        typeof child === 'object' &&
        'prototype' in child
      ) {
        throw badRequest(`The key ${shown([...at, 'prototype'])} is not allowed`);
      }
      pending.push({ value: child, path: at });
    }
  }
}

/** The JSON body parser: JSON.parse, then `checkBody`. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') throw badRequest('The request body is empty');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON');
  }
  checkBody(value);
  return value;
}

/** Depth of a JSON value (a scalar is 0, `{}` is 1), counted without recursion. */
export function jsonDepth(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [v, depth] = pending.pop()!;
    if (v === null || typeof v !== 'object') continue;
    deepest = Math.max(deepest, depth + 1);
    for (const child of Object.values(v)) pending.push([child, depth + 1]);
  }
  return deepest;
}
