// A virtual screen reader in the page (@guidepup/virtual-screen-reader): it
// walks the accessibility tree as a screen reader's "next" does and keeps
// what it would say, live-region announcements included ("polite: …").
//
// It runs in the real web build rather than under jest: the app's drawer,
// menus, portals and focus handling are what it must hear, and jsdom has no
// layout or inert. Its browser bundle is wrapped once into a script that the
// test's own protocol evaluates (the page's Content-Security-Policy blocks
// inline script tags, as for axe).
import { buildSync } from 'esbuild';

import type { Page } from '@playwright/test';

const source = buildSync({
  entryPoints: [require.resolve('@guidepup/virtual-screen-reader/browser.js')],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: '__virtualScreenReader',
  footer: { js: 'window.__virtualScreenReader = __virtualScreenReader;' },
  logLevel: 'silent',
}).outputFiles[0]!.text;

type Virtual = {
  start(o: { container: Element }): Promise<void>;
  stop(): Promise<void>;
  next(): Promise<void>;
  previous(): Promise<void>;
  act(): Promise<void>;
  lastSpokenPhrase(): Promise<string>;
  spokenPhraseLog(): Promise<string[]>;
  clearSpokenPhraseLog(): Promise<void>;
  readonly activeNode: Node | null;
};
declare global {
  interface Window {
    __virtualScreenReader?: { virtual: Virtual };
    /** Announcements heard before the reader last started again. */
    __announced?: string[];
  }
}

/** The most items one screen's walk reads before it gives up. */
const maxSteps = 400;

/**
 * Starts the reader on the page's body (again, after a reload). What it says
 * from here on, live regions included, is kept until `heard` takes it.
 */
export async function startReader(page: Page): Promise<void> {
  if (!(await page.evaluate(() => '__virtualScreenReader' in window))) {
    await page.evaluate(source);
  }
  await page.evaluate(async () => {
    const { virtual } = window.__virtualScreenReader!;
    await virtual.stop();
    await virtual.start({ container: document.body });
    await virtual.clearSpokenPhraseLog();
    window.__announced = [];
  });
}

/**
 * Reads the screen from the top to its end, item by item, as "next" does,
 * and returns what was said. The reader's cursor is left at the end.
 */
export async function readScreen(page: Page): Promise<string[]> {
  return page.evaluate(async (maxSteps) => {
    const { virtual } = window.__virtualScreenReader!;
    // From the top: a fresh start puts the cursor on the first item. The
    // announcements heard so far are kept across it.
    const live = (await virtual.spokenPhraseLog()).filter((l) => /^(polite|assertive): /.test(l));
    window.__announced = [...(window.__announced ?? []), ...live];
    await virtual.stop();
    await virtual.start({ container: document.body });
    const said: string[] = [await virtual.lastSpokenPhrase()];
    for (let i = 0; i < maxSteps; i++) {
      await virtual.next();
      const phrase = await virtual.lastSpokenPhrase();
      // Wrapped round to the first item (of the page, or of an open modal dialog).
      if (i > 0 && (phrase === said[0] || phrase === said[1])) break;
      said.push(phrase);
      if (phrase === 'end of document') break;
    }
    return said;
  }, maxSteps);
}

/**
 * Moves the reader, with "next" from where it is, to the first item whose
 * phrase matches `pattern` and returns that phrase; it goes round the page
 * once at most. Fails with what it heard when nothing matches.
 */
export async function moveTo(page: Page, pattern: RegExp): Promise<string> {
  const found = await page.evaluate(
    async ({ source, flags, maxSteps }) => {
      const re = new RegExp(source, flags);
      const { virtual } = window.__virtualScreenReader!;
      const heard: string[] = [];
      // One step back first, so the item it is on (where the focus came back
      // to, say) is heard again; from an item that left the page, the top.
      await virtual.previous();
      for (let i = 0; i < maxSteps; i++) {
        await virtual.next();
        const phrase = await virtual.lastSpokenPhrase();
        if (re.test(phrase)) return { phrase };
        heard.push(phrase);
        if (heard.length > 1 && phrase === heard[0]) break;
      }
      return { heard };
    },
    { source: pattern.source, flags: pattern.flags, maxSteps },
  );
  if ('phrase' in found && found.phrase !== undefined) return found.phrase;
  throw new Error(`the reader did not reach ${pattern}; it heard:\n  ${found.heard!.join('\n  ')}`);
}

/**
 * Activates what the reader is on, as a screen reader's double tap or Enter
 * does: the element's default action, a click with no pointer behind it.
 */
export async function activate(page: Page): Promise<void> {
  await page.evaluate(() => {
    const node = window.__virtualScreenReader!.virtual.activeNode as HTMLElement | null;
    node?.focus?.();
    node?.click?.();
  });
}

/** Moves to the item matching `pattern` and activates it. */
export async function press(page: Page, pattern: RegExp): Promise<string> {
  const phrase = await moveTo(page, pattern);
  await activate(page);
  return phrase;
}

/** Moves to the field matching `pattern`, focuses it and types `text` into it. */
export async function typeInto(page: Page, pattern: RegExp, text: string): Promise<void> {
  await moveTo(page, pattern);
  await page.evaluate(() =>
    (window.__virtualScreenReader!.virtual.activeNode as HTMLElement | null)?.focus?.(),
  );
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/** Everything said since the reader started or since the last call (announcements included). */
export async function heard(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { virtual } = window.__virtualScreenReader!;
    const log = [...(window.__announced ?? []), ...(await virtual.spokenPhraseLog())];
    window.__announced = [];
    await virtual.clearSpokenPhraseLog();
    return log;
  });
}

/** The live-region announcements in a log, without their "polite: " or "assertive: ". */
export function announcements(log: readonly string[], politeness = 'polite'): string[] {
  return log
    .filter((l) => l.startsWith(`${politeness}: `))
    .map((l) => l.slice(politeness.length + 2));
}
