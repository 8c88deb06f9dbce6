// The web export's first-load scripts, cut into parts the browser parses side by side. A browser parses one script
// on one thread; the same modules in several scripts are parsed at once, and the page starts that much sooner.
// The parts run in their written order, so the modules are defined exactly as in the whole script.

const PART_BYTES = 32 * 1024;

const { runEarly } = require('./earlyModules');
const { MODULE_END, MODULE_START, holdBackShared, moveLaterModules, parses } = require('./laterModules');

const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

// V8's compile hint: every function of the script is compiled while it streams in, on the parser's thread, rather than
// on the page's main thread when first called. Nearly all of the first load runs before the first screen.
const EAGER_HINT = '//# allFunctionsCalledOnLoad';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source-map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeValue(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += BASE64[digit];
  } while (v > 0);
  return out;
}

/** Each generated line's segments, with every field absolute: [column, source, line, column, name]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => {
        const v = decodeSegment(text);
        column += v[0];
        const segment = [column];
        for (let i = 1; i < v.length; i += 1) {
          state[i - 1] += v[i];
          segment.push(state[i - 1]);
        }
        return segment;
      });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeValue(segment[0] - column);
          column = segment[0];
          for (let i = 1; i < segment.length; i += 1) {
            text += encodeValue(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/** The map of generated lines [from, to) of a script, naming only the sources and names those lines use. */
function sliceMap(map, decoded, from, to) {
  const lines = decoded.slice(from, to);
  const sources = new Map();
  const names = new Map();
  const renumber = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const renumbered = lines.map((segments) =>
    segments.map((s) => {
      if (s.length < 4) return [...s];
      const out = [s[0], renumber(sources, s[1]), s[2], s[3]];
      if (s.length > 4) out.push(renumber(names, s[4]));
      return out;
    }),
  );
  const order = (table) => [...table.keys()];
  const sourceOrder = order(sources);
  const part = { ...map, mappings: encodeMappings(renumbered) };
  delete part.debugId;
  part.sources = sourceOrder.map((i) => map.sources[i]);
  if (map.sourcesContent) part.sourcesContent = sourceOrder.map((i) => map.sourcesContent[i] ?? null);
  if (map.names) part.names = order(names).map((i) => map.names[i]);
  for (const key of ['x_google_ignoreList', 'ignoreList']) {
    if (!Array.isArray(map[key])) continue;
    part[key] = map[key].filter((i) => sources.has(i)).map((i) => sources.get(i));
  }
  if (Array.isArray(map.x_facebook_sources)) part.x_facebook_sources = sourceOrder.map((i) => map.x_facebook_sources[i] ?? null);
  return part;
}

/** Line ranges [from, to) of the script's modules, cut before a module once a part has reached the size. */
function partRanges(lines, partBytes) {
  let end = lines.length;
  while (end > 0 && (TRAILER.test(lines[end - 1]) || lines[end - 1] === '')) end -= 1;
  const ranges = [];
  let from = 0;
  let bytes = 0;
  for (let i = 0; i < end; i += 1) {
    // A part must parse on its own: a string that only looks like a module boundary is no place to cut.
    if (i > from && bytes >= partBytes && MODULE_START.test(lines[i]) && MODULE_END.test(lines[i - 1]) && parses(lines.slice(from, i).join('\n'))) {
      ranges.push([from, i]);
      from = i;
      bytes = 0;
    }
    bytes += lines[i].length + 1;
  }
  // A last part under a quarter of the size joins the one before it.
  if (ranges.length && bytes < partBytes / 4) from = ranges.pop()[0];
  // Every part before the last was checked as it was cut; should the last not parse, the script stays whole.
  if (ranges.length && !parses(lines.slice(from, end).join('\n'))) return [[0, end]];
  ranges.push([from, end]);
  return ranges;
}

// What the export knows of a chunk (its modules, async paths, references) stays with the part that keeps its name.
function partMetadata(metadata, requires) {
  const part = { ...metadata, requires, modulePaths: [], paths: {} };
  for (const key of Object.keys(part)) if (key.endsWith('References')) part[key] = [];
  return part;
}

function partName(filename, index) {
  return filename.replace(/\.js$/, `-${index}.js`);
}

function mapUrlOf(source) {
  const match = /^\/\/# sourceMappingURL=(.*)$/m.exec(source);
  return match ? match[1] : null;
}

/**
 * The assets with every first-load script above the size (but one marked whole) cut into parts. Each part but the
 * last gets a name of its own and requires the one before it, so the page names them in order; the last keeps the
 * script's name and what it required. A script's map is cut along with it.
 */
function splitFirstLoad(artifacts, { partBytes = PART_BYTES } = {}) {
  const out = [];
  const maps = new Map(artifacts.filter((a) => a.type === 'map').map((a) => [a.filename, a]));
  const replacedMaps = new Set();
  for (const asset of artifacts) {
    if (asset.type !== 'js' || asset.metadata?.isAsync || asset.metadata?.whole || typeof asset.source !== 'string' || asset.source.length <= partBytes) {
      out.push(asset);
      continue;
    }
    const lines = asset.source.split('\n');
    const ranges = partRanges(lines, partBytes);
    if (ranges.length < 2) {
      out.push(asset);
      continue;
    }
    const mapAsset = maps.get(`${asset.filename}.map`);
    const map = mapAsset ? JSON.parse(mapAsset.source) : null;
    const decoded = map ? decodeMappings(map.mappings) : null;
    const mapUrl = mapUrlOf(asset.source);
    const trailer = lines.filter((line) => TRAILER.test(line));
    const requires = asset.metadata?.requires ?? [];
    ranges.forEach(([from, to], index) => {
      const last = index === ranges.length - 1;
      const filename = last ? asset.filename : partName(asset.filename, index);
      const body = lines.slice(from, to).join('\n');
      let source = body;
      if (last) source = [body, ...trailer].join('\n');
      else if (map && mapUrl) source = `${body}\n//# sourceMappingURL=${partName(mapUrl.replace(/\.map$/, ''), index)}.map`;
      const before = index === 0 ? requires : [...(last ? requires : []), partName(asset.filename, index - 1)];
      out.push({
        ...asset,
        filename,
        source,
        metadata: last ? { ...asset.metadata, requires: before } : partMetadata(asset.metadata, before),
      });
      if (map) {
        const part = sliceMap(map, decoded, from, to);
        if (last && map.debugId) part.debugId = map.debugId;
        out.push({ ...mapAsset, filename: `${filename}.map`, source: JSON.stringify(part) });
      }
    });
    if (mapAsset) replacedMaps.add(mapAsset);
  }
  return out.filter((a) => !replacedMaps.has(a));
}

/** The first-load scripts with the compile hint as their first line; their maps move down by that line. */
function hintEagerCompile(artifacts) {
  const hinted = new Set();
  const out = artifacts.map((asset) => {
    if (asset.type !== 'js' || asset.metadata?.isAsync || typeof asset.source !== 'string' || asset.source.startsWith(EAGER_HINT)) return asset;
    hinted.add(`${asset.filename}.map`);
    return { ...asset, source: `${EAGER_HINT}\n${asset.source}` };
  });
  return out.map((asset) => {
    if (asset.type !== 'map' || !hinted.has(asset.filename)) return asset;
    const map = JSON.parse(asset.source);
    return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
  });
}

/**
 * Wraps the export serializer: web exports hand back their assets, which are cut here (with `later`, its modules moved
 * out of the first load first; with `early`, that unit put in a script run before the rest) and marked for compiling
 * as they stream in; anything else (native bundles, which load as one file, and the dev server's single bundle)
 * passes unchanged.
 */
function withFirstLoadParts(serializer, options = {}) {
  if (!serializer) return serializer;
  const wrapped = async (...args) => {
    const result = await serializer(...args);
    const [, , graph, serializerOptions] = args;
    if (graph?.transformOptions?.platform !== 'web') return result;
    const cut = (artifacts) => {
      let assets = artifacts;
      const given = graph.transformOptions.customTransformOptions?.baseUrl;
      const baseUrl = typeof given === 'string' ? `${decodeURIComponent(given).replace(/\/+$/, '')}/` : '/';
      const codec = { decodeMappings, encodeMappings };
      if (options.later) {
        const later = { ...options.later, baseUrl };
        assets = moveLaterModules(assets, graph, serializerOptions, later, codec);
        assets = holdBackShared(assets, graph, later, codec);
      }
      if (options.early) assets = runEarly(assets, graph, serializerOptions, { ...options.early, baseUrl }, codec);
      return hintEagerCompile(splitFirstLoad(assets, options));
    };
    if (result && typeof result === 'object' && Array.isArray(result.artifacts)) {
      return { ...result, artifacts: cut(result.artifacts) };
    }
    if (typeof result === 'string' && result.startsWith('{"artifacts"')) {
      const parsed = JSON.parse(result);
      return JSON.stringify({ ...parsed, artifacts: cut(parsed.artifacts) });
    }
    return result;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { splitFirstLoad, hintEagerCompile, withFirstLoadParts, decodeMappings, encodeMappings, PART_BYTES };
