// Starts one devnet for the whole chain-test run; test files find it through the file named in
// KESTOVA_DEVNET_FILE (see test/chain/devnet.ts).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevnet } from '../../devnet/lib';
import type { SharedDevnet } from './shared';

export default async function globalSetup(): Promise<void> {
  const devnet = await startDevnet({ quiet: true });
  const dir = mkdtempSync(join(tmpdir(), 'kestova-devnet-'));
  const file = join(dir, 'devnet.json');
  const shared: SharedDevnet = { info: devnet.info, env: devnet.env };
  writeFileSync(file, JSON.stringify(shared));
  process.env.KESTOVA_DEVNET_FILE = file;
  (globalThis as { __kestovaDevnet?: { stop(): Promise<void>; dir: string } }).__kestovaDevnet = { stop: devnet.stop, dir };
}
