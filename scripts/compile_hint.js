// V8's explicit compile hint for the web app's start-up script.
//
// The start-up script runs most of its functions before home is up. Left to
// itself, V8 compiles each one on the page's only thread at its first call;
// a script whose first line is the hint has all its functions compiled while
// it streams in, on a thread of its own. Later screens' chunks keep the lazy
// default: most of their code never runs at all.
const fs = require('fs');
const path = require('path');

const compileHint = '//# allFunctionsCalledOnLoad';

/** The files of the scripts that `index.html` in `dir` loads. */
function startupScriptFiles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"?#]+)[^"]*"/g)].map((m) =>
    path.join(dir, decodeURI(m[1])),
  );
}

/**
 * Puts the hint on the first line of every start-up script in `dir`, once.
 * A source map beside a script moves down by the added line.
 */
function hintStartupScripts(dir) {
  for (const file of startupScriptFiles(dir)) {
    const body = fs.readFileSync(file, 'utf8');
    if (body.startsWith(compileHint)) continue;
    fs.writeFileSync(file, `${compileHint}\n${body}`);
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

/**
 * Asks for the page's start-up scripts at high priority. A deferred script
 * is fetched at low priority, behind the page's fonts and pictures, and until
 * it has run the page shows nothing but its splash.
 */
function prioritiseStartupScripts(dir) {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const marked = html.replace(
    /<script\b(?![^>]*\bfetchpriority=)([^>]*\bsrc="[^"]*"[^>]*)>/g,
    (tag, rest) => `<script fetchpriority="high"${rest}>`,
  );
  if (marked !== html) fs.writeFileSync(page, marked);
}

module.exports = { compileHint, hintStartupScripts, prioritiseStartupScripts };
