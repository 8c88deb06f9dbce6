// `npm run devnet`: the local home network, the home testnet and their service stubs, until stopped. Writes the
// settings the app build reads to devnet/.generated.env. DEVNET_PORT moves the chain (default 8545); the testnet
// listens on the next port, the stubs 10 ports above it. DEVNET_VERBOSE=1 shows hardhat's request log.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DEMO_ACCOUNT_INDEX, DEVNET_TESTNET_CHAIN_ID, startDevnet, type Devnet } from './lib';
import { devnetPorts, firstTakenPort, portTakenMessage, STUB_COUNT, STUB_PORT_OFFSET, TESTNET_PORT_OFFSET } from './ports';
import { startServiceStubs } from './stubs';

// DEVNET_ENV_FILE lets a second run (a browser test) keep its settings apart from the developer's.
const ENV_FILE = process.env.DEVNET_ENV_FILE ? resolve(process.env.DEVNET_ENV_FILE) : join(__dirname, '.generated.env');

/**
 * An unset or blank DEVNET_PORT falls back to 8545. The upper limit leaves room for the stub ports
 * counted up from this one, so a port near 65535 is refused here. The whole text must be a number:
 * "8545x" becomes NaN and fails the integer check.
 */
function portSetting(): number {
  const raw = process.env.DEVNET_PORT?.trim() || '8545';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535 - STUB_PORT_OFFSET - STUB_COUNT) throw new Error(`DEVNET_PORT is not a usable port: "${raw}"`);
  return port;
}

async function main(): Promise<void> {
  const port = portSetting();
  // The ports are probed before either chain starts, so a conflict ends the run with nothing to
  // stop.
  const taken = await firstTakenPort('127.0.0.1', devnetPorts(port));
  if (taken !== null) throw new Error(portTakenMessage(taken, port));
  const quiet = process.env.DEVNET_VERBOSE !== '1';
  // Both chains deploy at once; a chain that started is stopped again when the other failed.
  const chains = await Promise.allSettled([
    startDevnet({ port, quiet }),
    startDevnet({ port: port + TESTNET_PORT_OFFSET, quiet, chainId: DEVNET_TESTNET_CHAIN_ID }),
  ]);
  // allSettled has waited for both outcomes, so neither chain is still starting when the other is
  // stopped. Promise.all would have rejected at the first failure and left the second chain
  // running.
  const failed = chains.find((chain) => chain.status === 'rejected');
  if (failed) {
    await Promise.all(chains.map((chain) => (chain.status === 'fulfilled' ? chain.value.stop() : undefined)));
    throw failed.reason;
  }
  // The casts hold because a rejected result has thrown by now, and allSettled keeps the input
  // order: home chain first, testnet second.
  const [devnet, testnet] = chains.map((chain) => (chain as PromiseFulfilledResult<Devnet>).value) as [Devnet, Devnet];
  let services;
  try {
    // With the default port the stubs count up from 8555. A failed start closes the stubs it had
    // already opened, so the catch has just the two chains to stop.
    services = await startServiceStubs(devnet.info, { basePort: port + STUB_PORT_OFFSET, testnet: testnet.info, everyFeature: true });
  } catch (error) {
    await Promise.all([devnet.stop(), testnet.stop()]);
    throw error;
  }
  const env = { ...devnet.env, ...services.env };
  // Written once the chains and stubs are up, so a failed start leaves an earlier settings file as
  // it was.
  writeFileSync(
    ENV_FILE,
    `# Written by \`npm run devnet\`; local test chain only.\n${Object.entries(env)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n')}\n`,
  );

  const { info } = devnet;
  const demo = info.accounts[DEMO_ACCOUNT_INDEX]!;
  const rows: [string, string][] = [
    ['RPC (HTTP)', info.rpcUrl],
    ['RPC (WebSocket)', info.wsUrl],
    ['chain id', String(info.chainId)],
    ...Object.entries(info.contracts),
    ['testnet RPC', `${testnet.info.rpcUrl} (chain id ${testnet.info.chainId}, same contracts)`],
    ['backend stub', services.backend.url],
    ['support live channel', `${services.backend.url}/support-socket`],
    ['explorer stub', services.explorer.url],
    ['testnet explorer stub', services.testnetExplorer?.url ?? ''],
    ['exchange-rate stub', services.fx.url],
    ['browser page proxy', services.pages.url],
    ['Google sign-in and Drive stand-in', services.google?.stub.url ?? ''],
    ['WalletConnect relay', services.relay?.url ?? ''],
    ['demo dApp', `${services.backend.url}/demo-dapp/`],
    ['maker pages', `${services.backend.url}/pages/`],
    ['demo account', demo.address],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('Devnet ready');
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
  console.log(`  ${'test mnemonic'.padEnd(width)}  ${info.mnemonic}  (public test fixture, never use for real funds)`);
  console.log(`Settings written to ${ENV_FILE}`);

  // A second Ctrl+C while stopping is ignored, so nothing is stopped twice.
  let stopping = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`Devnet stopping (${signal})`);
    // The exit code tells how the stop went: 0 when the chains and stubs all closed, 1 at the
    // first failure, without waiting for the rest.
    void Promise.all([devnet.stop(), testnet.stop(), services.close()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
