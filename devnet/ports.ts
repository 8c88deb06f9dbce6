// A taken port must be named before hardhat starts: an older node on the same port answers the readiness
// check, and the run would deploy onto it and only fail later on a stub's port.
import { createServer } from 'node:net';

/** The home testnet's chain listens on the port after the home chain's. */
export const TESTNET_PORT_OFFSET = 1;
/** The stubs listen this many ports above the chain. */
export const STUB_PORT_OFFSET = 10;
/** Backend, explorer, exchange rates, page proxy, Google, WalletConnect relay, testnet explorer. */
export const STUB_COUNT = 7;

/** The chain's port, the testnet's and the stubs' ports. */
export function devnetPorts(port: number): number[] {
  return [port, port + TESTNET_PORT_OFFSET, ...Array.from({ length: STUB_COUNT }, (_, i) => port + STUB_PORT_OFFSET + i)];
}

function isFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The first of `ports` something already listens on, or null. */
export async function firstTakenPort(host: string, ports: readonly number[]): Promise<number | null> {
  for (const port of ports) if (!(await isFree(host, port))) return port;
  return null;
}

export function portTakenMessage(taken: number, port: number): string {
  const other = port === 8545 ? 9545 : 8545;
  return (
    `Port ${taken} on 127.0.0.1 is already in use (another \`npm start\` or \`npm run devnet\`?). ` +
    `DEVNET_PORT moves the local chain (now ${port}; the testnet uses ${port + TESTNET_PORT_OFFSET}, the stubs ${port + STUB_PORT_OFFSET}–${port + STUB_PORT_OFFSET + STUB_COUNT - 1}), ` +
    `e.g. DEVNET_PORT=${other} npm start`
  );
}
