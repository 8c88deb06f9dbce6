// Runs every benchmark in bench/*.bench.ts (or those whose name contains an argument) and prints each ratio.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { formatResult, measure, registeredBenchmarks } from './harness';

async function main(): Promise<number> {
  const dir = __dirname;
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.bench.ts')).sort()) {
    await import(pathToFileURL(path.join(dir, file)).href);
  }
  const filters = process.argv.slice(2).map((arg) => arg.toLowerCase());
  const picked = registeredBenchmarks().filter(
    (b) => filters.length === 0 || filters.some((f) => b.name.toLowerCase().includes(f)),
  );
  if (picked.length === 0) {
    console.error('bench: no benchmark matches');
    return 1;
  }
  let failed = 0;
  try {
    for (const def of picked) {
      try {
        console.log(formatResult(await measure(def)));
      } catch (error) {
        failed += 1;
        console.error(`${def.name}: failed — ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    // The process ends right after (an exit hook would not finish its work): what the benchmarks left goes here.
    for (const teardown of new Set(picked.flatMap((def) => (def.teardown ? [def.teardown] : [])))) {
      try {
        await teardown();
      } catch (error) {
        console.error(`bench: teardown failed — ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
  console.log(`bench: ${picked.length - failed} measured, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('bench:', error);
    process.exit(1);
  },
);
