// Compiles devnet/contracts with the pinned solc-js through its standard JSON interface. Nothing is
// downloaded; the output is cached under devnet/artifacts/, keyed by a hash of everything that shapes it,
// so a chain-test run compiles only after a contract changed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export interface Artifact {
  abi: unknown[];
  bytecode: string;
}
export type Artifacts = Record<string, Artifact>;

export const SOLC_VERSION = '0.8.28';
const CONTRACTS_DIR = join(__dirname, 'contracts');
const ARTIFACTS_DIR = join(__dirname, 'artifacts');
const NODE_MODULES = resolve(__dirname, '..', 'node_modules');
// Only these packages may be imported by our contracts.
const IMPORT_ROOTS = ['@openzeppelin/contracts/'];

const SETTINGS = {
  optimizer: { enabled: true, runs: 200 },
  evmVersion: 'cancun',
  outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } },
};

function packageVersion(name: string): string {
  const manifest = JSON.parse(readFileSync(join(NODE_MODULES, name, 'package.json'), 'utf8')) as { version: string };
  return manifest.version;
}

function readSources(): Record<string, { content: string }> {
  const sources: Record<string, { content: string }> = {};
  for (const file of readdirSync(CONTRACTS_DIR).sort()) {
    if (file.endsWith('.sol')) sources[file] = { content: readFileSync(join(CONTRACTS_DIR, file), 'utf8') };
  }
  return sources;
}

function findImport(path: string): { contents: string } | { error: string } {
  const root = IMPORT_ROOTS.find((prefix) => path.startsWith(prefix));
  const file = resolve(NODE_MODULES, path);
  if (!root || !file.startsWith(join(NODE_MODULES, root)) || !existsSync(file)) {
    return { error: `import not allowed or not found: ${path}` };
  }
  return { contents: readFileSync(file, 'utf8') };
}

/** Every contract of devnet/contracts by name: ABI and creation bytecode (0x-prefixed). */
export function compileContracts(): Artifacts {
  const input = { language: 'Solidity', sources: readSources(), settings: SETTINGS };
  const key = createHash('sha256')
    .update(JSON.stringify({ solc: SOLC_VERSION, oz: packageVersion('@openzeppelin/contracts'), input }))
    .digest('hex')
    .slice(0, 16);
  const cached = join(ARTIFACTS_DIR, `contracts-${key}.json`);
  if (existsSync(cached)) return JSON.parse(readFileSync(cached, 'utf8')) as Artifacts;

  // Loaded lazily: the compiler is large and a cached run never needs it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const compiler = require('solc') as typeof import('solc');
  if (!compiler.version().startsWith(`${SOLC_VERSION}+`)) {
    throw new Error(`devnet needs solc ${SOLC_VERSION}, found ${compiler.version()}`);
  }
  const output = JSON.parse(compiler.compile(JSON.stringify(input), { import: findImport })) as {
    errors?: { severity: string; formattedMessage: string }[];
    contracts?: Record<string, Record<string, { abi: unknown[]; evm: { bytecode: { object: string } } }>>;
  };
  const errors = (output.errors ?? []).filter((entry) => entry.severity === 'error');
  if (errors.length > 0) throw new Error(`solc failed:\n${errors.map((e) => e.formattedMessage).join('\n')}`);

  const artifacts: Artifacts = {};
  for (const [file, contracts] of Object.entries(output.contracts ?? {})) {
    // Library contracts imported from node_modules are not ours to deploy.
    if (!(file in input.sources)) continue;
    for (const [name, contract] of Object.entries(contracts)) {
      artifacts[name] = { abi: contract.abi, bytecode: `0x${contract.evm.bytecode.object}` };
    }
  }
  mkdirSync(dirname(cached), { recursive: true });
  // Write then rename, so a devnet and a test run compiling at once never read half a file.
  const partial = `${cached}.${process.pid}.tmp`;
  writeFileSync(partial, JSON.stringify(artifacts));
  renameSync(partial, cached);
  return artifacts;
}
