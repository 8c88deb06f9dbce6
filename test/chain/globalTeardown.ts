/*
 * Stops the devnet kept on globalThis and then deletes its temporary folder; without a kept devnet
 * it does nothing.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __kestovaDevnet?: { stop(): Promise<void>; dir: string } };
  const devnet = holder.__kestovaDevnet;
  if (!devnet) return;
  delete holder.__kestovaDevnet;
  delete process.env.KESTOVA_DEVNET_FILE;
  await devnet.stop();
  rmSync(devnet.dir, { recursive: true, force: true });
}
