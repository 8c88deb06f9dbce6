// A unit that runs as the page opens, before the rest of the web export's first load: it and every module it uses
// move out of the first-load scripts into a small script of their own, which the page names right after the runtime
// and which runs the unit at its end. What that unit starts (a fetch) then goes on while the rest of the first load
// still streams in and compiles. Modules are defined, not run, by their scripts, so moving one changes nothing else.

const crypto = require('node:crypto');

const { linesMapped, moduleRanges, mapOfLines } = require('./laterModules');

/** The unit and every module it reaches, or null when one of them is not in the graph. */
function reachedFrom(graph, entry) {
  const files = new Set();
  const stack = [entry];
  while (stack.length) {
    const file = stack.pop();
    if (files.has(file)) continue;
    if (!graph.dependencies.has(file)) return null;
    files.add(file);
    for (const dep of graph.dependencies.get(file).dependencies.values()) if (dep.absolutePath) stack.push(dep.absolutePath);
  }
  return files;
}

/**
 * The assets with `early.entry` and what it uses in `<name>-<hash>.js`, run before the first-load script that starts
 * the app. Without the unit in the graph, or with one of its modules outside the first-load scripts (in an async
 * unit, say), the assets pass unchanged.
 */
function runEarly(artifacts, graph, options, early, { decodeMappings, encodeMappings }) {
  if (!early || !graph?.dependencies?.has(early.entry) || typeof options?.createModuleId !== 'function') return artifacts;
  const files = reachedFrom(graph, early.entry);
  if (!files) return artifacts;
  const ids = new Set([...files].map((file) => options.createModuleId(file)));
  const entryId = options.createModuleId(early.entry);
  const start = artifacts.find((a) => a.type === 'js' && !a.metadata?.isAsync && typeof a.source === 'string' && /\n__r\(/.test(a.source));
  if (!start) return artifacts;
  const maps = new Map(artifacts.filter((a) => a.type === 'map').map((a) => [a.filename, a]));

  const earlyText = [];
  const earlyMapped = [];
  const found = new Set();
  const changed = new Map();
  for (const asset of artifacts) {
    if (asset.type !== 'js' || asset.metadata?.isAsync || typeof asset.source !== 'string') continue;
    const lines = asset.source.split('\n');
    const ranges = moduleRanges(lines);
    if (!ranges.some((r) => r.id !== null && ids.has(r.id))) continue;
    const { mapAsset, mapped } = linesMapped(asset, maps, decodeMappings);
    const keptText = [];
    const keptMapped = [];
    for (const range of ranges) {
      const text = lines.slice(range.from, range.to);
      const mappedLines = text.map((_, k) => mapped(range.from + k));
      const moves = range.id !== null && ids.has(range.id) && !found.has(range.id);
      if (moves) found.add(range.id);
      (moves ? earlyText : keptText).push(...text);
      (moves ? earlyMapped : keptMapped).push(...mappedLines);
    }
    changed.set(asset, { text: keptText, mapped: keptMapped, mapAsset });
  }
  // A module defined nowhere in the first load would be missing when the unit runs.
  if (found.size !== ids.size) return artifacts;

  earlyText.push(`__r(${entryId});`);
  earlyMapped.push(null);
  const earlySource = earlyText.join('\n');
  const hash = crypto.createHash('md5').update(earlySource).digest('hex');
  const name = `${start.filename.replace(/[^/]*$/, '')}${early.name}-${hash}.js`;
  const withMap = earlyMapped.some(Boolean);
  const script = {
    filename: name,
    originFilename: name,
    type: 'js',
    // After what the starting script required (the runtime), before that script: the page names it in between.
    // Small, and wanted at once: it stays one script.
    metadata: { isAsync: false, whole: true, requires: start.metadata?.requires ?? [], modulePaths: [], paths: {} },
    source: withMap ? `${earlySource}\n//# sourceMappingURL=${early.baseUrl ?? '/'}${name}.map` : earlySource,
  };
  const mapsOf = new Map([...changed.values()].filter((c) => c.mapAsset).map((c) => [c.mapAsset, c]));
  const out = [];
  for (const asset of artifacts) {
    const change = changed.get(asset);
    const metadata = asset === start ? { ...asset.metadata, requires: [name] } : asset.metadata;
    if (change) out.push({ ...asset, source: change.text.join('\n'), metadata });
    else if (mapsOf.has(asset)) {
      const source = JSON.parse(asset.source);
      out.push({ ...asset, source: JSON.stringify({ ...source, ...mapOfLines(mapsOf.get(asset).mapped, encodeMappings) }) });
    } else out.push(asset === start ? { ...asset, metadata } : asset);
    if (asset === start) out.splice(out.length - 1, 0, script);
  }
  if (withMap) out.push({ filename: `${name}.map`, originFilename: name, type: 'map', metadata: {}, source: JSON.stringify(mapOfLines(earlyMapped, encodeMappings)) });
  return out;
}

module.exports = { runEarly };
