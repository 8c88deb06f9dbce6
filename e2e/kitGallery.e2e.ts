import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { bn } from '../src/i18n/bn';
import { PALETTES } from '../src/theme/palette';
import { browserSuite, openApp } from './browser';

const ARTIFACTS = path.resolve(__dirname, '..', 'test-results', 'kit-gallery');

function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const WIDTH = 420;
const HEIGHT = 7000;
const SLICE = 1400;

/** The whole gallery in slices a reader can open one at a time. */
async function shoot(page: Page, name: string): Promise<void> {
  for (let top = 0, part = 1; top < HEIGHT; top += SLICE, part += 1) {
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${part}.png`), clip: { x: 0, y: top, width: WIDTH, height: SLICE } });
  }
}

void describe('kit gallery', () => {
  const browser = browserSuite();
  before(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  for (const scheme of ['dark', 'light'] as const) {
    void it(`draws every component in the ${scheme} scheme in both languages`, async () => {
      const app = await openApp(browser(), '/kit', { colorScheme: scheme, viewport: { width: WIDTH, height: HEIGHT } });
      try {
        const { page } = app;
        const heading = page.getByText('PrimaryButton', { exact: true });
        await heading.waitFor({ state: 'visible', timeout: 20_000 });
        const palette = PALETTES[scheme];

        // A class colour (the page's bg-bg) and a palette value (the card's surface) name the same scheme.
        const colours = await page.getByText('SheetPanel', { exact: true }).first().evaluate((el) => {
          let node: Element | null = el;
          const seen: string[] = [];
          while (node) {
            const background = getComputedStyle(node).backgroundColor;
            if (background !== 'rgba(0, 0, 0, 0)') seen.push(background);
            node = node.parentElement;
          }
          return seen;
        });
        assert.equal(colours[0], rgb(palette.surface));
        assert.ok(colours.includes(rgb(palette.bg)), `page background ${rgb(palette.bg)} in ${colours.join(', ')}`);

        await shoot(page, `gallery-${scheme}-en`);
        await page.getByTestId('gallery-language').click();
        await page.getByText(String(bn['bottomNav.wallet']), { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
        await shoot(page, `gallery-${scheme}-bn`);

        // The sheet is a modal window outside the page's tree; its class colours still name this scheme.
        const swatch = page.getByTestId('gallery-sheet-swatch');
        // A press that lands while the page is still settling after the language switch can be lost; opening is idempotent.
        for (let attempt = 1; ; attempt += 1) {
          await page.getByRole('button', { name: 'BottomSheet', exact: true }).click();
          try {
            await swatch.waitFor({ state: 'visible', timeout: 5_000 });
            break;
          } catch (error) {
            if (attempt === 3) throw error;
          }
        }
        assert.equal(await swatch.evaluate((el) => getComputedStyle(el).backgroundColor), rgb(palette.surfaceAlt));
        await page.waitForTimeout(800); // the sheet fades in
        await page.screenshot({ path: path.join(ARTIFACTS, `gallery-${scheme}-sheet.png`), clip: { x: 0, y: HEIGHT - SLICE, width: WIDTH, height: SLICE } });
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  }
});
