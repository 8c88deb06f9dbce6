/*
 * Checks that a large first-load script can be cut into smaller scripts without changing what the
 * page runs or where its source map points. A generated bundle and a matching map are wrapped as
 * assets and passed to the splitter, directly or through a wrapped serializer. The resulting
 * scripts are put in the order their `requires` lists demand, then run in a fresh vm context and
 * compared with the uncut bundle. Map checks decode each part's mappings and hold them against the
 * same lines of the whole map.
 */
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitFirstLoad, withFirstLoadParts, decodeMappings, encodeMappings } = require('../scripts/firstLoadParts') as {
  splitFirstLoad: (artifacts: Asset[], options?: { partBytes?: number }) => Asset[];
  withFirstLoadParts: (serializer: (...args: unknown[]) => Promise<unknown>, options?: { partBytes?: number }) => (...args: unknown[]) => Promise<unknown>;
  /**
   * The nesting is lines, then segments, then numbers: generated column, source index, source
   * line, source column and, where there is one, name index.
   */
  decodeMappings: (mappings: string) => number[][][];
  encodeMappings: (lines: number[][][]) => string;
};

type Asset = { filename: string; type: string; source: string; metadata: Record<string, unknown> };

const NAME = '_expo/static/js/web/index-abc.js';

// Modules of about 1 KiB each. One holds a template literal whose first line alone passes the size of a part and
// whose later lines look like a module's end and the next one's start.
function bundle(count: number): string {
  // An ordinary module exports its number plus 1000, so `bundle(40)`, which ends in `__r(39)`,
  // yields 1039. Module 9 takes three lines, which makes 42 lines of modules, one entry call and
  // two comments: 45 in all.
  const modules = Array.from({ length: count }, (_, i) => {
    const body =
      i === 9 ? `m.exports=\`${'y'.repeat(9000)}\n},1,[]);\n__d( lines\`.length;` : `m.exports=${i}+"${'x'.repeat(1000)}".length;`;
    return `__d(function(g,r,i,a,m,e,d){${body}},${i},[]);`;
  });
  return [...modules, `__r(${count - 1});`, `//# sourceMappingURL=/${NAME}.map`, '//# debugId=1234'].join('\n');
}

// One segment per generated line, pointing at line i of source i % 3, with a name on every other line.
function mapFor(source: string) {
  const lines = source.split('\n').map((_, i) => [i % 2 ? [0, i % 3, i, 4, i % 5] : [0, i % 3, i, 4]]);
  return { version: 3, sources: ['a.ts', 'b.ts', 'c.ts'], sourcesContent: ['A', 'B', 'C'], names: ['n0', 'n1', 'n2', 'n3', 'n4'], mappings: encodeMappings(lines), debugId: '1234' };
}

/**
 * Tests reach into this list by position, with the later script at index 2. That script is a full
 * `bundle(40)` too, so its `isAsync` flag, not its size, is what keeps it whole.
 */
function assets(source: string, withMap: boolean): Asset[] {
  const list: Asset[] = [
    { filename: '_expo/static/js/web/runtime.js', type: 'js', source: 'var __r;', metadata: { isAsync: false, requires: [] } },
    { filename: NAME, type: 'js', source, metadata: { isAsync: false, requires: ['_expo/static/js/web/runtime.js'], modulePaths: ['/index.ts'], paths: { x: 'y' } } },
    { filename: '_expo/static/js/web/later.js', type: 'js', source: bundle(40), metadata: { isAsync: true, requires: [] } },
  ];
  if (withMap) list.push({ filename: `${NAME}.map`, type: 'map', source: JSON.stringify(mapFor(source)), metadata: {} });
  return list;
}

/** The page's order: each script after the ones it requires. */
function pageOrder(list: Asset[]): Asset[] {
  const byName = new Map(list.map((a) => [a.filename, a]));
  const seen = new Set<string>();
  const out: Asset[] = [];
  const visit = (name: string) => {
    if (seen.has(name)) return;
    // Marked before its requirements are visited, so a script reached by several paths is listed
    // once and a cycle would still end.
    seen.add(name);
    for (const dep of (byName.get(name)!.metadata.requires as string[]) ?? []) visit(dep);
    out.push(byName.get(name)!);
  };
  list.filter((a) => a.type === 'js' && !a.metadata.isAsync).forEach((a) => visit(a.filename));
  return out;
}

/** Runs the scripts in order in one context and gives what the entry module exported. */
function run(scripts: string[]): unknown {
  // `__r` keeps no cache and leaves the exports of the last module to finish in `out`. The
  // dependency argument of `__d` is ignored, so bundles that differ only there give the same
  // result.
  const context = vm.createContext({});
  vm.runInContext(
    'var defs = {}, out; function __d(f, id) { defs[id] = f; } function __r(id) { var m = { exports: {} }; defs[id](null, __r, null, null, m, m.exports, []); out = m.exports; }',
    context,
  );
  for (const source of scripts) vm.runInContext(source, context);
  return vm.runInContext('out', context);
}

describe('first-load parts', () => {
  const source = bundle(40);

  it('cuts a first-load script at module starts into parts that run, in page order, as the whole does', () => {
    const out = splitFirstLoad(assets(source, false), { partBytes: 8 * 1024 });
    // `run` defines its own `__d` and `__r`, so the runtime script is left out.
    const scripts = pageOrder(out).filter((a) => a.filename !== '_expo/static/js/web/runtime.js');
    expect(scripts.length).toBeGreaterThan(3);
    // Compiles without running. A cut inside module 9's template literal would leave an unclosed
    // literal and throw here, though the look-alike line would pass the `__d(` check below.
    scripts.forEach((part) => expect(() => new vm.Script(part.source)).not.toThrow());
    for (const part of scripts) expect(part.source.split('\n')[0]).toMatch(/^__d\(/);
    expect(run(scripts.map((s) => s.source))).toBe(run([source]));

    const last = scripts.at(-1)!;
    // The last part keeps the original name and metadata; the parts before it are reached through
    // `requires`, and the first of them takes over the need for the runtime.
    expect(last.filename).toBe(NAME);
    expect(last.metadata).toMatchObject({ modulePaths: ['/index.ts'], paths: { x: 'y' } });
    expect(last.source.split('\n').slice(-2)).toEqual([`//# sourceMappingURL=/${NAME}.map`, '//# debugId=1234']);
    expect(scripts[0]!.metadata.requires).toEqual(['_expo/static/js/web/runtime.js']);
    // The template literal's look-alike lines are not a boundary: it stays with its module.
    expect(scripts.some((s) => s.source.includes('\n},1,[]);\n__d( lines`'))).toBe(true);
  });

  it('cuts after a module that names its dependencies in a map, as one with an async import does', () => {
    // The pattern also matches the look-alike line inside module 9's literal, changing that
    // module's length. The result is unaffected, since both runs use the same text and execute
    // module 39 alone.
    const mapped = source.replace(/\},(\d+),\[\]\);$/gm, '},$1,{"0":1,"paths":{"1":"/_expo/static/js/web/later.js"}});');
    const scripts = pageOrder(splitFirstLoad(assets(mapped, false), { partBytes: 8 * 1024 })).filter((a) => a.filename !== '_expo/static/js/web/runtime.js');
    expect(scripts.length).toBeGreaterThan(3);
    expect(run(scripts.map((s) => s.source))).toBe(run([mapped]));
  });

  it('leaves alone scripts under the size, scripts loaded later and a tail too small to stand alone', () => {
    const list = assets(source, false);
    const whole = splitFirstLoad(list, { partBytes: source.length });
    expect(whole.map((a) => a.filename)).toEqual(list.map((a) => a.filename));
    expect(whole.find((a) => a.filename === '_expo/static/js/web/later.js')!.source).toBe(list[2]!.source);

    // Parts of all but the last 4 KiB: those join the part before.
    const one = splitFirstLoad(list, { partBytes: source.length - 4096 });
    // The list holds no map, so this prefix matches scripts alone, and one match means no part was
    // split off.
    expect(one.filter((a) => a.filename.startsWith('_expo/static/js/web/index-abc'))).toHaveLength(1);
  });

  it('cuts the map with the script: every part maps its lines where the whole map mapped them', () => {
    const out = splitFirstLoad(assets(source, true), { partBytes: 8 * 1024 });
    const whole = mapFor(source);
    const wholeLines = decodeMappings(whole.mappings);
    const parts = pageOrder(out).filter((a) => a.filename.includes('index-abc'));
    // Index in the whole script of the current part's first line.
    let offset = 0;
    for (const part of parts) {
      const map = JSON.parse(out.find((a) => a.filename === `${part.filename}.map`)!.source);
      // The trailing comments are left out because parts carry map comments of their own; counting
      // them would push `offset` out of step with the whole script.
      const body = part.source.split('\n').filter((line) => !line.startsWith('//# '));
      decodeMappings(map.mappings).forEach((segments, i) => {
        const [expected] = wholeLines[offset + i]!;
        const [got] = segments;
        // Sources and names are compared by text, not by index, so a part's map is free to number
        // them in its own way.
        expect([got![0], map.sources[got![1]!], got![2], got![3], got![4] === undefined ? undefined : map.names[got![4]!]]).toEqual([
          expected![0],
          whole.sources[expected![1]!],
          expected![2],
          expected![3],
          expected![4] === undefined ? undefined : whole.names[expected![4]!],
        ]);
        expect(map.sourcesContent[got![1]!]).toBe(whole.sourcesContent[expected![1]!]);
      });
      if (part.filename !== NAME) expect(part.source.split('\n').at(-1)).toBe(`//# sourceMappingURL=/${part.filename}.map`);
      offset += body.length;
    }
    // 45 lines less the two comments is 43: no line was dropped or repeated between parts.
    expect(offset).toBe(source.split('\n').length - 2);
    expect(out.filter((a) => a.filename === `${NAME}.map`)).toHaveLength(1);
    expect(JSON.parse(out.find((a) => a.filename === `${NAME}.map`)!.source).debugId).toBe('1234');
  });

  it('marks each first-load script for compiling whole as it streams in, its map one line down', async () => {
    const list = assets(source, true);
    const cut = splitFirstLoad(list, { partBytes: 8 * 1024 });
    const serializer = withFirstLoadParts(async () => ({ artifacts: list, assets: [] }), { partBytes: 8 * 1024 });
    const web = ((await serializer('index.ts', [], { transformOptions: { platform: 'web' } }, {})) as { artifacts: Asset[] }).artifacts;
    expect(web.map((a) => a.filename)).toEqual(cut.map((a) => a.filename));
    const byName = new Map(cut.map((a) => [a.filename, a]));
    const scripts = pageOrder(web);
    expect(scripts.length).toBeGreaterThan(3);
    for (const script of scripts) {
      const [hint, ...rest] = script.source.split('\n');
      expect(hint).toBe('//# allFunctionsCalledOnLoad');
      expect(rest.join('\n')).toBe(byName.get(script.filename)!.source);
      const map = web.find((a) => a.filename === `${script.filename}.map`);
      // The runtime script has no map in this list.
      if (!map) continue;
      const before = JSON.parse(byName.get(map.filename)!.source);
      const after = JSON.parse(map.source);
      expect(decodeMappings(after.mappings)).toEqual([[], ...decodeMappings(before.mappings)]);
      expect({ ...after, mappings: before.mappings }).toEqual(before);
    }
    expect(run(scripts.filter((s) => s.filename !== '_expo/static/js/web/runtime.js').map((s) => s.source))).toBe(run([source]));
    // A unit loaded later runs only in part: it is left to compile as it runs.
    const later = web.find((a) => a.filename === '_expo/static/js/web/later.js')!;
    expect(later.source).toBe(list[2]!.source);
  });

  it('cuts web exports only: native bundles load as one file', async () => {
    // No `partBytes` is given below, so the default size applies; 400 modules make more than 400
    // KiB, enough to be cut.
    const list = assets(bundle(400), false);
    const serializer = withFirstLoadParts(async () => ({ artifacts: list, assets: [] }));
    const web = (await serializer('index.ts', [], { transformOptions: { platform: 'web' } }, {})) as { artifacts: Asset[] };
    const android = (await serializer('index.ts', [], { transformOptions: { platform: 'android' } }, {})) as { artifacts: Asset[] };
    expect(web.artifacts.length).toBeGreaterThan(list.length);
    // The same array, not an equal copy: for this platform the serializer's output passes straight
    // through.
    expect(android.artifacts).toBe(list);
  });
});
