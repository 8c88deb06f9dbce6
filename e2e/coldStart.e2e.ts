import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { NAVIGATE_DEADLINE_MS } from '../src/app/startupLog';
import { browserSuite, openApp } from './browser';

void describe('cold start', () => {
  const browser = browserSuite();

  void it('reaches the first screen behind the launch overlay and logs the start-up steps', async () => {
    const app = await openApp(browser(), 'about:blank');
    const lines: string[] = [];
    app.page.on('console', (message) => lines.push(message.text()));
    try {
      const started = Date.now();
      await app.page.goto(process.env.E2E_BASE_URL!, { waitUntil: 'commit' });
      await app.page.getByTestId('onboarding-pager').waitFor({ state: 'visible', timeout: 20_000 });
      const firstScreenMs = Date.now() - started;
      await app.page.getByTestId('launch-animation').waitFor({ state: 'detached', timeout: 20_000 });
      console.log(`cold start: first screen after ${firstScreenMs} ms`);

      const startup = lines.filter((line) => line.startsWith('[startup] +'));
      for (const label of ['bundle loaded', 'saved state', 'keystore checked no wallet', 'ready hasWallet=false', 'navigator ready Onboarding']) {
        assert.ok(startup.some((line) => line.includes(label)), `missing start-up line "${label}" in:\n${startup.join('\n')}`);
      }
      // The navigator waited for neither the network nor the deadline: the saved state and keystore answered first.
      const ready = startup.find((line) => line.includes('navigator ready'))!;
      assert.ok(Number(/\+(\d+)ms/.exec(ready)![1]) < NAVIGATE_DEADLINE_MS, ready);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
});
