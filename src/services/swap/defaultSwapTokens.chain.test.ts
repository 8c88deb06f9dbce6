/*
 * Runs the default token list against real contracts on a devnet, reached through a local HTTP
 * relay that forwards POST bodies and counts the eth_call entries in them. The suite setup starts
 * the relay and deploys two tokens with missing metadata, and this has to come first because
 * load() puts the relay's URL into the environment. Each test then loads its own copy of the
 * service for four chosen token addresses, so no cached list passes from one test to the next. The
 * shared counter shows whether a list was read from the chain or served from memory.
 */
import { ContractFactory, getAddress, parseEther, type HDNodeWallet, type InterfaceAbi } from 'ethers';

import { compileContracts } from '../../../devnet/compile';
import { fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { startHttpStub, type HttpStub } from '../../../test/httpStub';
import type * as DefaultsModule from './defaultSwapTokens';

const devnet = getDevnet();
const { WTKA, VORIV, ZEZUR, VIP } = devnet.contracts;
const NO_CODE = getAddress('0x00000000000000000000000000000000000c0de1');
const TOKEN_SETTINGS = ['EXPO_PUBLIC_TOKEN_WTKA', 'EXPO_PUBLIC_TOKEN_VORIV', 'EXPO_PUBLIC_TOKEN_ZEZUR', 'EXPO_PUBLIC_TOKEN_VIP', 'EXPO_PUBLIC_KESTOVA_RPC_URL'];
/**
 * Taken before load() overwrites the variables; an unset one is kept as undefined, so the teardown
 * can tell it from an empty one.
 */
const saved = Object.fromEntries(TOKEN_SETTINGS.map((name) => [name, process.env[name]]));

// The devnet behind a loopback relay that counts the contract reads it passes on.
let relay: HttpStub;
let ethCalls = 0;
let deployer: HDNodeWallet;
let blank: string;
let nameless: string;

async function deployToken(name: string, symbol: string): Promise<string> {
  const artifact = compileContracts().FixtureToken!;
  const contract = await new ContractFactory(artifact.abi as InterfaceAbi, artifact.bytecode, deployer).deploy(name, symbol, parseEther('1'));
  // Waits until the deployment is mined, so a test never reads an address that has no code yet.
  await contract.waitForDeployment();
  return contract.getAddress();
}

/** A fresh service (empty cache) whose home network tokens are the given contracts. */
function load(tokens: { WTKA: string; VORIV: string; ZEZUR: string; VIP: string }): typeof DefaultsModule {
  // Set before the require below, so a module that reads its settings while loading already sees
  // these values.
  Object.assign(process.env, {
    EXPO_PUBLIC_TOKEN_WTKA: tokens.WTKA,
    EXPO_PUBLIC_TOKEN_VORIV: tokens.VORIV,
    EXPO_PUBLIC_TOKEN_ZEZUR: tokens.ZEZUR,
    EXPO_PUBLIC_TOKEN_VIP: tokens.VIP,
    EXPO_PUBLIC_KESTOVA_RPC_URL: relay.url,
  });
  let service: typeof DefaultsModule | undefined;
  // The callback runs synchronously with its own module registry, so `service` is assigned by the
  // time of the return, which the compiler cannot infer.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    service = require('./defaultSwapTokens') as typeof DefaultsModule;
  });
  return service!;
}

beforeAll(async () => {
  relay = await startHttpStub({
    'POST /*': async (request) => {
      // A JSON-RPC body is one call or an array of calls. Counting entries keeps the number
      // independent of batching: one POST with two eth_call entries and one eth_chainId adds 2.
      const batch = Array.isArray(request.json) ? (request.json as { method?: string }[]) : [request.json as { method?: string }];
      ethCalls += batch.filter((call) => call?.method === 'eth_call').length;
      const answer = await fetch(devnet.rpcUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: request.body });
      return { status: answer.status, json: await answer.json() };
    },
  });
  deployer = await fundedWallet('1');
  // Deployed one after the other, since both transactions take their nonce from the same wallet.
  blank = await deployToken('', '');
  nameless = await deployToken('', 'ODD');
});

beforeEach(() => {
  ethCalls = 0;
});

afterAll(async () => {
  for (const [name, value] of Object.entries(saved)) {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  deployer.provider?.destroy();
  await relay.close();
});

const listed = (symbol: string, address: string) => ({ symbol, name: symbol, address: getAddress(address), decimals: 18 });

describe('defaultSwapTokens', () => {
  it('reads every home token from its contract, in the popular order, with the wrapped coin among them', async () => {
    const service = load({ WTKA, VORIV, ZEZUR, VIP });
    await expect(service.defaultSwapTokens('kestova')).resolves.toEqual([
      listed('WTKA', WTKA),
      listed('VORIV', VORIV),
      listed('ZEZUR', ZEZUR),
      listed('VIP', VIP),
    ]);
  });

  it('shares one load between callers, during and after it', async () => {
    const service = load({ WTKA, VORIV, ZEZUR, VIP });
    const first = service.defaultSwapTokens('kestova');
    // Called before the first promise is awaited, so it arrives while that load is still running.
    const second = service.defaultSwapTokens('kestova');
    const [a, b] = await Promise.all([first, second]);
    expect(b).toBe(a);
    const reads = ethCalls;
    // Three reads for each of four tokens make 12; two separate loads would make 24.
    expect(reads).toBe(3 * 4);
    await expect(service.defaultSwapTokens('kestova')).resolves.toBe(a);
    expect(ethCalls).toBe(reads);
  });

  it('leaves out a token whose contract does not answer and keeps the others in order', async () => {
    const service = load({ WTKA, VORIV, ZEZUR: NO_CODE, VIP });
    const tokens = await service.defaultSwapTokens('kestova');
    expect(tokens.map((token) => token.symbol)).toEqual(['WTKA', 'VORIV', 'VIP']);
  });

  it('keeps no list that lost a row, so the next request reads again', async () => {
    const service = load({ WTKA, VORIV, ZEZUR: NO_CODE, VIP });
    const first = await service.defaultSwapTokens('kestova');
    const reads = ethCalls;
    const second = await service.defaultSwapTokens('kestova');
    // A different array and a higher read count together show that the incomplete list was not
    // reused.
    expect(second).not.toBe(first);
    expect(second.map((token) => token.symbol)).toEqual(['WTKA', 'VORIV', 'VIP']);
    expect(ethCalls).toBeGreaterThan(reads);
  });

  it('falls back to the row symbol for an empty symbol and to the symbol for an empty name', async () => {
    const service = load({ WTKA, VORIV: nameless, ZEZUR, VIP: blank });
    const tokens = await service.defaultSwapTokens('kestova');
    // The contract's own symbol wins over the row's VORIV and also fills in the missing name; for
    // `blank` the row's VIP serves as both.
    expect(tokens[1]).toEqual({ symbol: 'ODD', name: 'ODD', address: getAddress(nameless), decimals: 18 });
    expect(tokens[3]).toEqual({ symbol: 'VIP', name: 'VIP', address: getAddress(blank), decimals: 18 });
  });

  it.each(['kestovaTestnet', 'custom-31337'])('gives nothing for %s, which has no suggested tokens, without a read', async (chainKey) => {
    const service = load({ WTKA, VORIV, ZEZUR, VIP });
    await expect(service.defaultSwapTokens(chainKey)).resolves.toEqual([]);
    expect(ethCalls).toBe(0);
  });

  it('drops Solana mints, which are no token contracts', async () => {
    const service = load({ WTKA, VORIV, ZEZUR, VIP });
    await expect(service.defaultSwapTokens('solana')).resolves.toEqual([]);
    expect(ethCalls).toBe(0);
  });
});
