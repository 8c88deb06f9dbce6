// Runs every test layer in turn and closes with one "N passed, N failed" line summed over them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const only = process.argv.slice(2);
const wanted = (layer) => only.length === 0 || only.includes(layer);
const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function jestLayer(project) {
  const out = join(mkdtempSync(join(tmpdir(), 'kestova-jest-')), 'result.json');
  const args = ['jest', '--selectProjects', project, '--json', `--outputFile=${out}`, '--passWithNoTests'];
  // A run that has not ended after 15 minutes is stuck in a worker: it counts as broken instead of holding CI.
  const run = spawnSync('npx', args, { stdio: 'inherit', timeout: 15 * 60_000, killSignal: 'SIGKILL' });
  let result;
  try {
    result = JSON.parse(readFileSync(out, 'utf8'));
  } catch {
    console.error(`${project}: jest wrote no result`);
    broken = true;
    return;
  }
  totals.passed += result.numPassedTests;
  totals.failed += result.numFailedTests;
  totals.skipped += result.numPendingTests + (result.numTodoTests ?? 0);
  // A suite that fails to load has no failed test of its own but still fails the layer.
  if (run.status !== 0 && result.numFailedTests === 0) broken = true;
}

function nodeTestLayer(script) {
  const run = spawnSync('node', [script], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  process.stdout.write(run.stdout ?? '');
  const count = (word) => {
    const m = (run.stdout ?? '').match(new RegExp(`^(?:#|ℹ) ${word} (\\d+)`, 'm'));
    return m ? Number(m[1]) : 0;
  };
  totals.passed += count('pass');
  totals.failed += count('fail');
  totals.skipped += count('skipped');
  if (run.status !== 0 && count('fail') === 0) broken = true;
}

if (wanted('unit')) jestLayer('unit');
if (wanted('chain')) jestLayer('chain');
if (wanted('e2e')) nodeTestLayer('e2e/run.mjs');

console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 || broken ? 1 : 0);
