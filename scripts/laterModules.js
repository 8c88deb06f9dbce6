// Modules the first screen does not run, moved out of the web export's first-load scripts into one script of their
// own that the app fetches once its first screen is drawn. Every module outside the moved set reaches a moved one
// through a stand-in left under its id: the stand-in has the app's loader make sure the script has run (fetching it
// at once in the rare case it has not come yet) and hands on the moved module's exports. Modules on the web run when
// first used, not when defined, so nothing changes for code that only names them.

const crypto = require('node:crypto');
const vm = require('node:vm');

const MODULE_START = /^__d\(/;
// A module's end: its factory's (a stand-in's factory is a shared one), its id, then its dependency list or (with
// async imports) its dependency map, then in development its name.
const MODULE_END = /(\}|^__d\(__laterStandIn),(\d+),(\[[\d,]*\]|\{[^\n]*\})(,"[^"\n]*")?\);$/;

// The factory of the stand-ins, a global of the first-load scripts.
const STAND_IN = '__laterStandIn';

function parses(source) {
  try {
    new vm.Script(source);
    return true;
  } catch {
    return false;
  }
}

/** The script's lines grouped into modules ({from, to, id}) and the lines between them ({from, to, id: null}). */
function moduleRanges(lines) {
  const ranges = [];
  let i = 0;
  while (i < lines.length) {
    if (!MODULE_START.test(lines[i])) {
      ranges.push({ from: i, to: i + 1, id: null });
      i += 1;
      continue;
    }
    let end = -1;
    for (let j = i; j < lines.length; j += 1) {
      const match = MODULE_END.exec(lines[j]);
      // A string that only looks like a module's end is no end: the module must parse on its own.
      if (match && parses(lines.slice(i, j + 1).join('\n'))) {
        end = j;
        ranges.push({ from: i, to: j + 1, id: Number(match[2]) });
        break;
      }
    }
    if (end < 0) {
      ranges.push({ from: i, to: i + 1, id: null });
      i += 1;
    } else i = end + 1;
  }
  return ranges;
}

function idOf(options, file) {
  return options.createModuleId(file);
}

/** The moved set: module ids of the graph whose path a pattern names, and those of them reached from outside it. */
function laterSet(graph, options, patterns) {
  const moved = new Set();
  const paths = new Map();
  for (const [file] of graph.dependencies) {
    if (patterns.some((p) => p.test(file))) {
      const id = idOf(options, file);
      moved.add(id);
      paths.set(id, file);
    }
  }
  const reached = new Set();
  for (const [file, module] of graph.dependencies) {
    if (moved.has(idOf(options, file))) continue;
    for (const dep of module.dependencies.values()) {
      if (!dep.absolutePath) continue;
      const id = idOf(options, dep.absolutePath);
      if (moved.has(id)) reached.add(id);
    }
  }
  return { moved, reached, paths };
}

function retag(text, id) {
  return text.replace(MODULE_END, (_whole, end, _id, deps, name) => `${end},${id},${deps}${name ?? ''});`);
}

/**
 * A map of the given lines in that order, each taken from the map it was mapped in (null: a line of the new script's
 * own, mapped nowhere). The sources and names are those the lines use.
 */
function mapOfLines(lines, encodeMappings) {
  const sources = new Map();
  const names = new Map();
  const at = (table, map, index, value) => {
    const key = table.get(map) ?? new Map();
    table.set(map, key);
    if (!key.has(index)) key.set(index, { at: [...table.values()].reduce((n, m) => n + m.size, 0), value: value(index) });
    return key.get(index).at;
  };
  const source = (map, i) => at(sources, map, i, (k) => ({ name: map.sources[k], content: map.sourcesContent?.[k] ?? null, ignored: (map.x_google_ignoreList ?? map.ignoreList ?? []).includes(k) }));
  const name = (map, i) => at(names, map, i, (k) => map.names?.[k]);
  const segments = lines.map((line) =>
    line === null
      ? []
      : (line.decoded[line.line] ?? []).map((s) => {
          if (s.length < 4) return [...s];
          const out = [s[0], source(line.map, s[1]), s[2], s[3]];
          if (s.length > 4) out.push(name(line.map, s[4]));
          return out;
        }),
  );
  const ordered = (table) => [...table.values()].flatMap((m) => [...m.values()]).sort((a, b) => a.at - b.at).map((e) => e.value);
  const sourceList = ordered(sources);
  const first = lines.find(Boolean)?.map ?? { version: 3 };
  const out = { version: first.version ?? 3, sources: sourceList.map((s) => s.name), sourcesContent: sourceList.map((s) => s.content), names: ordered(names), mappings: encodeMappings(segments) };
  const ignored = sourceList.flatMap((s, i) => (s.ignored ? [i] : []));
  if (ignored.length) out.x_google_ignoreList = ignored;
  return out;
}

/** The script's map asset, and where each of its lines maps as `mapOfLines` takes them (null without a map). */
function linesMapped(asset, maps, decodeMappings) {
  const mapAsset = maps.get(`${asset.filename}.map`);
  const map = mapAsset ? JSON.parse(mapAsset.source) : null;
  const decoded = map ? decodeMappings(map.mappings) : null;
  return { mapAsset, mapped: (line) => (map ? { map, decoded, line } : null) };
}

/**
 * The assets with the moved modules out of every first-load script and in one script, `<name>-<hash>.js`, which the
 * page does not name. Without the loader in the graph, or without a moved module in a first-load script, the assets
 * pass unchanged.
 */
function moveLaterModules(artifacts, graph, options, later, { decodeMappings, encodeMappings }) {
  if (!graph?.dependencies?.has(later.loader) || typeof options?.createModuleId !== 'function') return artifacts;
  const { moved, reached, paths } = laterSet(graph, options, later.packages);
  if (moved.size === 0) return artifacts;
  const loaderId = idOf(options, later.loader);
  const maps = new Map(artifacts.filter((a) => a.type === 'map').map((a) => [a.filename, a]));
  const laterText = [];
  const laterMapped = [];
  const changed = new Map();
  const firstLoad = artifacts
    .filter((a) => a.type === 'js' && !a.metadata?.isAsync && typeof a.source === 'string')
    .map((asset) => {
      const lines = asset.source.split('\n');
      return { asset, lines, ranges: moduleRanges(lines) };
    });
  // The stand-ins call the loader: it must be defined by the first load itself.
  if (!firstLoad.some(({ ranges }) => ranges.some((r) => r.id === loaderId))) return artifacts;

  for (const { asset, lines, ranges } of firstLoad) {
    if (!ranges.some((r) => r.id !== null && moved.has(r.id))) continue;
    const { mapAsset, mapped } = linesMapped(asset, maps, decodeMappings);
    const keptText = [];
    const keptMapped = [];
    let standIns = false;
    for (const range of ranges) {
      const text = lines.slice(range.from, range.to);
      const mappedLines = text.map((_, k) => mapped(range.from + k));
      if (range.id === null || !moved.has(range.id)) {
        keptText.push(...text);
        keptMapped.push(...mappedLines);
        continue;
      }
      if (reached.has(range.id)) {
        // A new id from the same source, so that no other module ever gets it.
        const real = idOf(options, `${paths.get(range.id)}\0later`);
        text[text.length - 1] = retag(text[text.length - 1], real);
        // The stand-in keeps the id that the rest of the app requires.
        keptText.push(`__d(${STAND_IN},${range.id},[${loaderId},${real}]);`);
        keptMapped.push(null);
        standIns = true;
      }
      laterText.push(...text);
      laterMapped.push(...mappedLines);
    }
    if (standIns) {
      // Every stand-in of the script shares one factory.
      keptText.unshift(`var ${STAND_IN}=function(g,r,i,a,m,e,d){r(d[0]).ensureLaterCode();m.exports=r(d[1])};`);
      keptMapped.unshift(null);
    }
    changed.set(asset, { text: keptText, mapped: keptMapped, mapAsset });
  }
  if (changed.size === 0) return artifacts;

  const laterSource = laterText.join('\n');
  const hash = crypto.createHash('md5').update(laterSource).digest('hex');
  const folder = [...changed.keys()][0].filename.replace(/[^/]*$/, '');
  const laterName = `${folder}${later.name}-${hash}.js`;
  // Where the loader fetches it from: the export's base URL, as the async units are named.
  const url = `${later.baseUrl ?? '/'}${laterName}`;
  const mapsOf = new Map([...changed.values()].filter((c) => c.mapAsset).map((c) => [c.mapAsset, c]));

  const out = [];
  let named = false;
  for (const asset of artifacts) {
    const change = changed.get(asset);
    if (change) {
      if (!named) {
        // The loader reads where the script is from here.
        change.text.unshift(`var __laterScripts=${JSON.stringify([url])};`);
        change.mapped.unshift(null);
        named = true;
      }
      out.push({ ...asset, source: change.text.join('\n') });
    } else if (mapsOf.has(asset)) {
      const { mapped } = mapsOf.get(asset);
      const source = JSON.parse(asset.source);
      out.push({ ...asset, source: JSON.stringify({ ...source, ...mapOfLines(mapped, encodeMappings) }) });
    } else out.push(asset);
  }
  const laterJs = { filename: laterName, originFilename: laterName, type: 'js', metadata: { isAsync: true, requires: [], modulePaths: [], paths: {} }, source: laterSource };
  if (laterMapped.some(Boolean)) {
    laterJs.source += `\n//# sourceMappingURL=${later.baseUrl ?? '/'}${laterName}.map`;
    out.push(laterJs, { filename: `${laterName}.map`, originFilename: laterName, type: 'map', metadata: {}, source: JSON.stringify(mapOfLines(laterMapped, encodeMappings)) });
  } else out.push(laterJs);
  return out;
}

// The chunk of modules that several async units share: the export names it on the page, though no first-load module
// runs it. It is held back too: a unit waits for it, and it comes with the rest after the first screen.
const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;

/**
 * The assets with the shared chunk off the page: no longer required by the first load, and named in `__unitScripts`,
 * set just before the first load starts the entry. Without the loader in the graph, the assets pass unchanged.
 */
function holdBackShared(artifacts, graph, later, { decodeMappings, encodeMappings }) {
  if (!graph?.dependencies?.has(later.loader)) return artifacts;
  const shared = artifacts.find((a) => a.type === 'js' && !a.metadata?.isAsync && SHARED.test(a.filename));
  const entry = artifacts.find((a) => a.type === 'js' && !a.metadata?.isAsync && typeof a.source === 'string' && /\n__r\(/.test(a.source));
  if (!shared || !entry) return artifacts;
  const lines = entry.source.split('\n');
  const at = lines.findIndex((line, i) => i > 0 && /^__r\(/.test(line));
  lines.splice(at, 0, `var __unitScripts=${JSON.stringify([`${later.baseUrl ?? '/'}${shared.filename}`])};`);
  const withoutShared = (metadata) =>
    Array.isArray(metadata?.requires) ? { ...metadata, requires: metadata.requires.filter((name) => name !== shared.filename) } : metadata;
  return artifacts.map((asset) => {
    if (asset === shared) return { ...asset, metadata: { ...asset.metadata, isAsync: true, requires: [] } };
    if (asset === entry) return { ...asset, source: lines.join('\n'), metadata: withoutShared(asset.metadata) };
    if (asset.type === 'map' && asset.filename === `${entry.filename}.map`) {
      const map = JSON.parse(asset.source);
      const decoded = decodeMappings(map.mappings);
      decoded.splice(at, 0, []);
      return { ...asset, source: JSON.stringify({ ...map, mappings: encodeMappings(decoded) }) };
    }
    return asset.type === 'js' ? { ...asset, metadata: withoutShared(asset.metadata) } : asset;
  });
}

module.exports = { moveLaterModules, holdBackShared, parses, moduleRanges, mapOfLines, linesMapped, MODULE_START, MODULE_END };
