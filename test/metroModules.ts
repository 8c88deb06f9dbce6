// A small module graph as the export serializer sees it, its modules as Metro writes them, and its scripts' maps.

/* eslint-disable @typescript-eslint/no-require-imports */
const { decodeMappings, encodeMappings } = require('../scripts/firstLoadParts') as {
  decodeMappings: (mappings: string) => number[][][];
  encodeMappings: (lines: number[][][]) => string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

export { decodeMappings, encodeMappings };
export const codec = { decodeMappings, encodeMappings };

export type Asset = { filename: string; type: string; source: string; metadata: Record<string, unknown> };
export type Graph = { dependencies: Map<string, { dependencies: Map<string, { absolutePath: string }> }>; transformOptions: object };
export type Options = { createModuleId: (file: string) => number };
export type FixtureModule = { path: string; deps: string[]; body: string };

export function moduleGraph(modules: FixtureModule[]) {
  const ID = new Map(modules.map((m, i) => [m.path, i]));
  const options: Options = {
    // A file outside the graph gets the next id, as a new one from Metro would.
    createModuleId: (file) => {
      if (!ID.has(file)) ID.set(file, ID.size);
      return ID.get(file)!;
    },
  };
  const graph: Graph = {
    transformOptions: { platform: 'web' },
    dependencies: new Map(modules.map((m) => [m.path, { dependencies: new Map(m.deps.map((dep) => [dep, { absolutePath: dep }])) }])),
  };
  const define = (m: FixtureModule) => `__d(function(g,r,i,a,m,e,d){${m.body}},${ID.get(m.path)},[${m.deps.map((dep) => ID.get(dep)).join(',')}]);`;
  return { ID, options, graph, define };
}

/** A map of the script in which line i maps to line i of source i % 2 (of "a.ts" and "b.ts"). */
export function alternatingMap(filename: string, source: string): Asset {
  const lines = source.split('\n').map((_, i) => [[0, i % 2, i, 0]]);
  const map = { version: 3, sources: ['a.ts', 'b.ts'], sourcesContent: ['A', 'B'], names: [], mappings: encodeMappings(lines) };
  return { filename: `${filename}.map`, type: 'map', source: JSON.stringify(map), metadata: {} };
}

/**
 * Each line of the scripts that was a line of the whole script, with where the script's own map and where the whole
 * map put it (source name, content and line): the two agree when the maps moved with the lines.
 */
export function mappedLines(whole: Asset, wholeMap: Asset, out: Asset[], scripts: Asset[]) {
  const wholeLines = whole.source.split('\n');
  const before = JSON.parse(wholeMap.source);
  const beforeDecoded = decodeMappings(before.mappings);
  const at = (map: { sources: string[]; sourcesContent: string[] }, segment: number[]) => [map.sources[segment[1]!], map.sourcesContent[segment[1]!], segment[2]];
  return scripts.flatMap((script) => {
    const map = JSON.parse(out.find((a) => a.filename === `${script.filename}.map`)!.source);
    const decoded = decodeMappings(map.mappings);
    return script.source.split('\n').flatMap((line, i) => {
      const w = wholeLines.indexOf(line);
      if (w < 0 || line.startsWith('//# ')) return [];
      return [{ line, got: at(map, decoded[i]![0]!), expected: at(before, beforeDecoded[w]![0]!) }];
    });
  });
}
