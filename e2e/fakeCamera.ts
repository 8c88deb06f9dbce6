// Chromium's fake camera, showing a QR code: the video is a Y4M file that the browser plays in a loop.
import { writeFileSync } from 'node:fs';

import { create } from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_ZONE = 4;
// Video levels of the limited range: white paper and black ink.
const WHITE = 235;
const BLACK = 16;

/** Writes a still video of `text` as a QR code, centred on a white frame, to `file`. */
export function writeQrVideo(text: string, file: string): void {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  const cell = Math.floor((HEIGHT * 0.9) / (size + 2 * QUIET_ZONE));
  const left = Math.floor((WIDTH - size * cell) / 2);
  const top = Math.floor((HEIGHT - size * cell) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let y = top + row * cell; y < top + (row + 1) * cell; y++) luma.fill(BLACK, y * WIDTH + left + col * cell, y * WIDTH + left + (col + 1) * cell);
    }
  }
  // Grey: both 4:2:0 chroma planes at their middle.
  const chroma = Buffer.alloc(WIDTH * HEIGHT / 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

/** Chromium's flags for a camera that plays `video` and a permission prompt that always allows. */
export const fakeCameraFlags = (video: string): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];
