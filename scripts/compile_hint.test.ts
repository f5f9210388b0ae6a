import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileHint, hintStartupScripts, prioritiseStartupScripts } from './compile_hint';

describe('hintStartupScripts', () => {
  let dir: string;
  const js = (name: string) => join(dir, '_expo/static/js/web', name);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hint-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      '<html><body><script>var inline = 1;</script>' +
        '<script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>',
    );
    writeFileSync(js('index-abc.js'), 'var a=1;\n__r(0);');
    writeFileSync(js('chunk-def.js'), 'var lazy=2;');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks only the scripts the page loads, once, and keeps their code', () => {
    hintStartupScripts(dir);
    hintStartupScripts(dir);
    expect(readFileSync(js('index-abc.js'), 'utf8')).toBe(`${compileHint}\nvar a=1;\n__r(0);`);
    expect(readFileSync(js('chunk-def.js'), 'utf8')).toBe('var lazy=2;');
  });

  it('moves a source map down by the added line', () => {
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
    writeFileSync(js('index-abc.js.map'), JSON.stringify(map));
    hintStartupScripts(dir);
    const moved = JSON.parse(readFileSync(js('index-abc.js.map'), 'utf8'));
    expect(moved).toEqual({ ...map, mappings: ';AAAA;AACA' });
  });
});

describe('prioritiseStartupScripts', () => {
  it('asks for the scripts the page loads at high priority, once, and leaves inline ones', () => {
    const dir = mkdtempSync(join(tmpdir(), 'script-priority-'));
    try {
      writeFileSync(
        join(dir, 'index.html'),
        '<head><script>var inline = 1;</script></head><body>' +
          '<script src="/_expo/static/js/web/index-abc.js" defer></script></body>',
      );
      prioritiseStartupScripts(dir);
      prioritiseStartupScripts(dir);
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
        '<head><script>var inline = 1;</script></head><body>' +
          '<script fetchpriority="high" src="/_expo/static/js/web/index-abc.js" defer></script></body>',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
