import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const srcDir = join(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The values the app's code imports from react-native-paper (types left out). */
function paperImports(): string[] {
  const names = new Set<string>();
  const pattern = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g;
  for (const file of sourceFiles(srcDir)) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (typeOnly) continue;
      for (const part of list!.split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]!);
      }
    }
  }
  return [...names].sort();
}

describe("the browser's slim Paper entry", () => {
  it('exports every Paper value the app imports', () => {
    // The text field comes with the later screens' chunk, as in the browser.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../routes/late_parts_provider.web');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const slim = require('./paper.web.js') as Record<string, unknown>;
    const used = paperImports();
    expect(used).toEqual(expect.arrayContaining(['PaperProvider', 'Portal', 'TextInput']));
    expect(used.filter((name) => slim[name] === undefined)).toEqual([]);
  });
});
