import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PALETTES } from '../src/theme/palette';
import { browserSuite, openApp } from './browser';

// "#RRGGBB" as the browser's computed-style form.
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

void describe('web app boots', () => {
  const browser = browserSuite();

  for (const scheme of ['dark', 'light'] as const) {
    void it(`shows the launch overlay, then the first screen in the ${scheme} palette without page errors`, async () => {
      const app = await openApp(browser(), '/', { colorScheme: scheme });
      try {
        // The overlay's own name: the first screen beneath may already show the product name too.
        await app.page.getByTestId('launch-animation').getByText('Kestova', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });

        // A fresh install has no wallet: the first route is "Onboarding".
        const screen = app.page.getByTestId('onboarding-pager');
        await screen.waitFor({ state: 'visible', timeout: 20_000 });
        await app.page.getByTestId('launch-animation').waitFor({ state: 'detached', timeout: 20_000 });
        // The carousel's header: the product name in the heading colour on the page background.
        const title = app.page.getByText('Kestova', { exact: true }).last();

        // Class colours resolve through the palette's CSS variables set by the theme scope.
        const colours = await title.evaluate((el) => {
          let node: Element | null = el;
          let background = 'rgba(0, 0, 0, 0)';
          while (node && background === 'rgba(0, 0, 0, 0)') {
            background = getComputedStyle(node).backgroundColor;
            node = node.parentElement;
          }
          return { text: getComputedStyle(el).color, background };
        });
        const palette = PALETTES[scheme];
        assert.deepEqual(colours, { text: rgb(palette.heading), background: rgb(palette.bg) });
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  }
});
