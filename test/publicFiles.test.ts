/*
 * Runs `copyPublicFiles` against a temporary directory made afresh for each test and compares the
 * result with the wasm file resolved from the installed package.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { copyPublicFiles } = require('../scripts/publicFiles') as { copyPublicFiles: (publicDir: string) => void };

const READER = 'zxing_reader.wasm';
// The reader's wasm as barcode-detector loads it.
const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [path.dirname(require.resolve('barcode-detector'))] });

describe('the package files the web build serves itself', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kestova-public-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['missing', () => undefined],
    ['cut short', (file: string) => writeFileSync(file, 'partial')],
    ['older than the package', (file: string) => {
      writeFileSync(file, readFileSync(source));
      utimesSync(file, 0, 0);
    }],
  ])('copies the QR reader when the copy is %s', (_case, before) => {
    // The case prepares the very path the copy will take; "missing" leaves it absent.
    before(path.join(dir, READER));
    copyPublicFiles(dir);
    expect(readFileSync(path.join(dir, READER)).equals(readFileSync(source))).toBe(true);
  });

  it('leaves an up-to-date copy alone', () => {
    copyPublicFiles(dir);
    const file = path.join(dir, READER);
    // A whole second, 60 s ahead: 1700000000123 ms becomes 1700000060000. Rewriting the file would
    // stamp it with the current time, so the future stamp surviving shows that the second call
    // wrote nothing.
    const later = new Date((Math.floor(Date.now() / 1000) + 60) * 1000);
    utimesSync(file, later, later);
    copyPublicFiles(dir);
    expect(Math.round(statSync(file).mtimeMs)).toBe(later.getTime());
  });
});
