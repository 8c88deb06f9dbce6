/*
 * Runs the import loop script as a separate process on small source trees and checks its exit
 * status and printed report. Each test describes a tree as a map from path to file text; check
 * writes it under a temporary root, starts the script on it and returns what came out. The cases
 * cover trees that must pass, loops between files and loops between service domains.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The lint step's loop check, run on small source trees written for each case.
const SCRIPT = join(__dirname, '..', 'scripts', 'check-cycles.mjs');
let root: string;

// A new folder for each test, so files left by one case cannot add imports to the next.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'check-cycles-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Keys are paths below src, and parent folders are created first because the paths are nested.
 */
function check(tree: Record<string, string>) {
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, 'src', path)), { recursive: true });
    writeFileSync(join(root, 'src', path), text);
  }
  const run = spawnSync(process.execPath, [SCRIPT, join(root, 'src')], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout, errors: run.stderr };
}

// Domain a reaches b through one file, b reaches a through another: no file loop, only a loop of domains.
const DOMAIN_LOOP = {
  'services/a/first.ts': "import { y } from '../b/second';\nexport const x = y;\n",
  'services/b/second.ts': 'export const y = 1;\n',
  'services/b/third.ts': "import type { Z } from '../a/fourth';\nexport type W = Z;\n",
  'services/a/fourth.ts': 'export type Z = number;\n',
};

describe('check-cycles', () => {
  // In the second case the test file would add b -> a to the existing a -> b, so a pass shows that
  // its import is not counted.
  it.each([
    ['a tree whose domains import downwards only', { ...DOMAIN_LOOP, 'services/b/third.ts': 'export type W = number;\n' }],
    ['a test file closing a loop', { ...DOMAIN_LOOP, 'services/b/third.ts': 'export {};\n', 'services/b/third.test.ts': "import '../a/first';\n" }],
    ['an import of another domain through its index', {
      'services/a/index.ts': "export * from './one';\n",
      'services/a/one.ts': 'export const one = 1;\n',
      'services/b/two.ts': "import { one } from '../a';\nexport const two = one + 1;\n",
    }],
  ])('passes %s', (_name, tree) => {
    const { status, out, errors } = check(tree);
    expect(errors).toBe('');
    expect(status).toBe(0);
    expect(out).toMatch(/no import loops among \d+ files and 2 service domains/);
  });

  // The ring is p -> q -> r -> p, and two of its three imports are type-only, so ignoring those
  // would leave no loop.
  it('fails on files that import each other in a ring, type-only imports included', () => {
    const { status, errors } = check({
      'lib/p.ts': "import type { Q } from './q';\nexport type P = Q | 1;\n",
      'lib/q.ts': "import { p } from './r';\nexport type Q = typeof p;\n",
      'lib/r.ts': "import type { P } from './p';\nexport const p: P | null = null;\n",
    });
    expect(status).toBe(1);
    expect(errors).toContain('import loop: src/lib/p.ts, src/lib/q.ts, src/lib/r.ts');
  });

  it('fails on service domains that reach each other, naming the domains and a file edge for each step', () => {
    const { status, errors } = check(DOMAIN_LOOP);
    expect(status).toBe(1);
    // The whole report is compared, so an extra line would fail too; the last empty entry comes
    // from the closing line break.
    expect(errors.split('\n')).toEqual([
      'service domains in a loop: a, b',
      '  a -> b: src/services/a/first.ts imports src/services/b/second.ts',
      '  b -> a: src/services/b/third.ts imports src/services/a/fourth.ts',
      '',
    ]);
  });

  // Here a and b already form a loop without c, and a and c one without b; the report has to join
  // all three.
  it('walks through every domain of a loop, not only the shortest way back', () => {
    const { status, errors } = check({
      'services/a/one.ts': "import '../b/one';\nimport '../c/one';\n",
      'services/b/one.ts': "import '../a/two';\n",
      'services/c/one.ts': "import '../a/two';\n",
      'services/a/two.ts': 'export {};\n',
    });
    expect(status).toBe(1);
    expect(errors).toContain('service domains in a loop: a, b, c');
    expect(errors).toContain('  b -> a: src/services/b/one.ts imports src/services/a/two.ts');
    expect(errors).toContain('  c -> a: src/services/c/one.ts imports src/services/a/two.ts');
  });
});
