/** @jest-environment node */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolve } = require('metro-resolver') as { resolve: (context: object, request: string, platform: string) => { type: string; filePath?: string } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveExportsFirst } = require('../scripts/packageExports') as { resolveExportsFirst: unknown };

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');

/**
 * Answers in the shape that Metro's resolver reads: 'd' or 'f' for what is there, and exists as
 * false when statSync throws. realPath is the path as it was given.
 */
function lookup(file: string) {
  try {
    const stat = statSync(file);
    return { exists: true, type: stat.isDirectory() ? 'd' : 'f', realPath: file };
  } catch {
    return { exists: false };
  }
}

const readPackage = (file: string): Record<string, unknown> => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

/** The package folder that holds `file`: the nearest folder up with a package.json. */
function packageFor(file: string) {
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (lookup(manifest).exists) return { rootPath: dir, packageJson: readPackage(manifest), packageRelativePath: path.relative(dir, file) };
  }
  return null;
}

/** Metro's own resolver as the web build runs it, with the project's request hook and a record of its warnings. */
function resolveForWeb(from: string, request: string) {
  const warnings: string[] = [];
  const context = {
    allowHaste: false,
    assetExts: new Set(['png']),
    customResolverOptions: {},
    dev: true,
    disableHierarchicalLookup: false,
    // A folder must count as missing here, because the question is about a file.
    doesFileExist: (file: string) => lookup(file).type === 'f',
    extraNodeModules: null,
    fileSystemLookup: lookup,
    // readPackage throws on a missing file, so existence is checked first and null stands for no
    // package.
    getPackage: (file: string) => (lookup(file).exists ? readPackage(file) : null),
    getPackageForModule: packageFor,
    isESMImport: false,
    mainFields: ['browser', 'module', 'main'],
    nodeModulesPaths: [],
    originModulePath: path.join(modules, from),
    preferNativePlatform: false,
    resolveAsset: () => null,
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    resolveRequest: resolveExportsFirst,
    sourceExts: ['js', 'cjs', 'mjs', 'json'],
    unstable_conditionNames: ['require'],
    unstable_conditionsByPlatform: { web: ['browser'] },
    unstable_enablePackageExports: true,
    // Warnings are collected instead of printed, so that the tests can demand an empty list.
    unstable_logWarning: (message: string) => warnings.push(message),
  };
  // The platform 'web' selects the browser condition from the table above, in addition to require.
  // The project's hook, given as resolveRequest, gets the request before the standard lookup.
  const found = resolve(context, request, 'web');
  // A result without a file path, such as an empty module, gives null. Other paths are made
  // relative to node_modules to match the tables.
  return { type: found.type, file: found.filePath ? path.relative(modules, found.filePath) : null, warnings };
}

describe('package resolution of the web build', () => {
  it.each([
    ['a package that swaps a subpath in its browser field', 'ethers/node_modules/@noble/hashes/utils.js', '@noble/hashes/crypto', 'ethers/node_modules/@noble/hashes/crypto.js'],
    ['a subpath the browser field sends to another folder', 'uint8arrays/esm/src/util/bases.js', 'multiformats/basics', 'multiformats/esm/src/basics.js'],
    ['the same from the code that pairs wallets', '@walletconnect/core/dist/index.cjs', 'uint8arrays/from-string', 'uint8arrays/esm/src/from-string.js'],
  ])('reads the exports of %s, without a warning', (_case, from, request, file) => {
    // The empty list counts as much as the path: the right file reached with a warning fails too.
    expect(resolveForWeb(from, request)).toEqual({ type: 'sourceFile', file, warnings: [] });
  });

  it('still lets a package leave out what its browser field takes away', () => {
    // The expected answer is an empty module, neither a file nor a thrown error, although the
    // request names a module built into Node.
    expect(resolveForWeb('ethers/node_modules/@noble/hashes/cryptoNode.js', 'node:crypto')).toEqual({ type: 'empty', file: null, warnings: [] });
  });
});
