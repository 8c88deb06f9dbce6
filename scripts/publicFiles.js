// Files of packages that the web build serves from its own origin: copied into public/ (untracked) whenever the
// bundler starts, for the dev server and the export alike, so that no page fetches them from a CDN.
const { copyFileSync, mkdirSync, renameSync, statSync } = require('node:fs');
const path = require('node:path');

// The QR reader's wasm, as the copy of zxing-wasm that barcode-detector loads (the web scanner asks for this name).
const fromBarcodeDetector = { paths: [path.dirname(require.resolve('barcode-detector'))] };
const FILES = {
  'zxing_reader.wasm': () => require.resolve('zxing-wasm/reader/zxing_reader.wasm', fromBarcodeDetector),
};

function sameFile(a, b) {
  try {
    const [x, y] = [statSync(a), statSync(b)];
    return x.size === y.size && x.mtimeMs <= y.mtimeMs;
  } catch {
    return false;
  }
}

/** Copies each file into `publicDir` unless an up-to-date copy is there; a copy is renamed into place whole. */
function copyPublicFiles(publicDir) {
  mkdirSync(publicDir, { recursive: true });
  for (const [name, source] of Object.entries(FILES)) {
    const from = source();
    const to = path.join(publicDir, name);
    if (sameFile(from, to)) continue;
    const partial = `${to}.${process.pid}.part`;
    copyFileSync(from, partial);
    renameSync(partial, to);
  }
}

module.exports = { copyPublicFiles };
