import { useEffect, useState } from 'react';

import type { Camera, QrScannerProps } from './camera.types';
import { expoCamera, QrScanner } from './expoCamera';
import { facility } from './registry';

export type { Camera, QrScannerProps } from './camera.types';

/** Where the web build serves the QR reader's wasm (copied into public/ by the bundler's config). */
const QR_READER_WASM_PATH = '/zxing_reader.wasm';

let ownOrigin: Promise<boolean> | null = null;

// Without a built-in BarcodeDetector the browser reads codes with the zxing wasm, which by default is fetched from a
// CDN; the app loads it from its own origin instead. Set before the first read, which is when the wasm is fetched;
// when it cannot be set, no scanner is shown rather than one that would run code from elsewhere.
function readerFromOwnOrigin(): Promise<boolean> {
  ownOrigin ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? new URL(QR_READER_WASM_PATH, window.location.origin).href : prefix + file),
      });
      return true;
    },
    () => {
      ownOrigin = null;
      return false;
    },
  );
  return ownOrigin;
}

export function WebQrScanner(props: QrScannerProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void readerFromOwnOrigin().then((set) => alive && setReady(set));
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <QrScanner {...props} /> : null;
}

const web = { ...expoCamera, QrScanner: WebQrScanner } satisfies Camera;

export const camera = facility('camera', web);
