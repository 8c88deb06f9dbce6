// node:test reporter that writes the run's closing totals as one JSON line (run.mjs reads it).
export default async function* countReporter(source) {
  const totals = {};
  for await (const event of source) {
    if (event.type !== 'test:diagnostic') continue;
    const match = /^(tests|suites|pass|fail|cancelled|skipped|todo) (\d+)$/.exec(event.data.message);
    if (match) totals[match[1]] = Number(match[2]);
  }
  yield `${JSON.stringify(totals)}\n`;
}
