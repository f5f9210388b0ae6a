#!/usr/bin/env node
// Makes PNG files small: a dithered palette of at most 256 colours (alpha
// kept) where that holds the picture well, then lossless recompression.
// make_assets.mjs passes every picture it draws through this; for a PNG that
// is not drawn there: `node scripts/optimise_png.js FILE...` (in place).
const fs = require('fs');

const { losslessCompressPngSync, pngQuantizeSync } = require('@napi-rs/image');

// libimagequant's scores (0-100): flat artwork reaches 98 and more; below 90
// the palette would show, so such a picture stays full colour.
const quantise = { minQuality: 90, maxQuality: 99, speed: 1 };

/** PNG colour type 3: already a palette image. */
function isPalette(png) {
  return png.length > 25 && png.toString('ascii', 12, 16) === 'IHDR' && png[25] === 3;
}

/**
 * The smallest of the PNG as it is, recompressed, and (unless it already has
 * a palette, which a second pass would only degrade) quantised.
 * @param {Buffer} png
 * @returns {Buffer}
 */
function optimisePng(png) {
  const candidates = [png, losslessCompressPngSync(png)];
  if (!isPalette(png)) {
    try {
      const quantised = pngQuantizeSync(png, quantise);
      // Recompressing the quantised file once more often saves a little.
      candidates.push(quantised, losslessCompressPngSync(quantised));
    } catch {
      // The palette cannot reach the minimum quality: lossless only.
    }
  }
  return candidates.reduce((best, c) => (c.length < best.length ? c : best));
}

/**
 * Optimises a PNG file in place; returns its sizes before and after.
 * @param {string} file
 */
function optimisePngFile(file) {
  const before = fs.readFileSync(file);
  const after = optimisePng(before);
  if (after !== before) fs.writeFileSync(file, after);
  return { before: before.length, after: after.length };
}

module.exports = { optimisePng, optimisePngFile };

if (require.main === module) {
  const files = process.argv.slice(2);
  if (files.length === 0) {
    console.error('usage: node scripts/optimise_png.js FILE.png...');
    process.exit(2);
  }
  for (const file of files) {
    const { before, after } = optimisePngFile(file);
    console.log(`${file}: ${before} -> ${after} bytes`);
  }
}
