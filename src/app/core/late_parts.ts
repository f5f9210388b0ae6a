import type { format } from 'date-fns/format';
import type { parseISO } from 'date-fns/parseISO';
import type { ComponentType } from 'react';

/**
 * Code of the browser bundle that only the later screens run, handed over by
 * their chunk when it loads (src/routes/late_parts_provider.web.ts), so the
 * start-up script does not carry it: Paper's text field (the login and every
 * form) and date-fns (list dates, the date of birth). Only code that those
 * screens run may ask for a part. The phone's bundle imports them directly.
 */
export interface LateParts {
  format: typeof format;
  parseISO: typeof parseISO;
  // Paper's own props type is not exported from the file the part comes from.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  PaperTextInput: ComponentType<any>;
}

type Loaders = { readonly [K in keyof LateParts]: () => LateParts[K] };

let loaders: Loaders | undefined;

/** Called once by the later screens' chunk; each part's module runs at its first use. */
export function provideLateParts(given: Loaders): void {
  loaders = given;
}

export function latePart<K extends keyof LateParts>(name: K): LateParts[K] {
  if (!loaders) {
    throw new Error(`${name} comes with the chunk of later screens, which has not loaded yet`);
  }
  return loaders[name]();
}
