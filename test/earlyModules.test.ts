/*
 * Checks that a chosen unit, with the modules it depends on, is lifted out of the first-load
 * script into a script of its own that runs earlier. The module table is turned into ids, a graph
 * and one definition text per module, from which a small runtime script and a first-load script
 * are assembled. The output is then put in page order and run in a vm context, where each module
 * pushes its name on a shared `ran` list. Order and single execution are read from that list,
 * while other cases look at the script texts, the map lines or the identity of the returned array.
 */
import vm from 'node:vm';

import { alternatingMap, codec, mappedLines, moduleGraph, type Asset, type Graph, type Options } from './metroModules';

/* eslint-disable @typescript-eslint/no-require-imports */
const { runEarly } = require('../scripts/earlyModules') as {
  /**
   * Hands back the very array it was given when the unit can't be moved, so a caller can tell by
   * identity that nothing changed.
   */
  runEarly: (artifacts: Asset[], graph: Graph, options: Options, early: Early, codec: unknown) => Asset[];
};
const { withFirstLoadParts } = require('../scripts/firstLoadParts') as {
  withFirstLoadParts: (serializer: (...args: unknown[]) => Promise<unknown>, options: object) => (...args: unknown[]) => Promise<unknown>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Early = { name: string; entry: string; baseUrl?: string };

const UNIT = '/app/src/early.ts';
const EARLY: Early = { name: 'faces', entry: UNIT };

// The entry names the early unit first, as the app's entry does; the unit uses a table and a file's address, and the
// table is also used by a screen. Each module notes when it runs.
const MODULES: { path: string; deps: string[]; body: string }[] = [
  { path: '/app/index.ts', deps: [UNIT, '/app/src/screen.ts'], body: 'g.ran.push("index");r(d[0]);m.exports=r(d[1]);' },
  { path: '/app/src/screen.ts', deps: ['/app/src/table.ts'], body: 'g.ran.push("screen");m.exports={title:r(d[0]).title};' },
  { path: UNIT, deps: ['/app/src/table.ts', '/assets/face.ttf'], body: 'g.ran.push("early");g.asked=r(d[1]);' },
  { path: '/app/src/table.ts', deps: [], body: 'g.ran.push("table");m.exports={title:"Kestova"};' },
  { path: '/assets/face.ttf', deps: [], body: 'm.exports="/assets/face.123.ttf";' },
];
/**
 * The entry has to come out with id 0, because the first-load script starts the app with `__r(0)`.
 * `define` gives the exact text of a module's definition, which the tests also use to search and
 * edit scripts.
 */
const { ID, options, graph, define } = moduleGraph(MODULES);

const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-1.js';
const FIRST = '_expo/static/js/web/index-abc.js';

function assets(withMap: boolean): Asset[] {
  // The entry call has to follow all the definitions: it runs at once and requires the other
  // modules by id. The map comment is there even when no map asset is added.
  const first = [...MODULES.map(define), '__r(0);', `//# sourceMappingURL=/${FIRST}.map`].join('\n');
  const list: Asset[] = [
    { filename: RUNTIME, type: 'js', source: 'var g0 = 0;', metadata: { isAsync: false, requires: [] } },
    { filename: FIRST, type: 'js', source: first, metadata: { isAsync: false, requires: [RUNTIME] } },
  ];
  if (withMap) list.push(alternatingMap(FIRST, first));
  return list;
}

/** The page's scripts in the order it names them: each after those it requires. */
function pageOrder(out: Asset[]): Asset[] {
  const scripts = out.filter((a) => a.type === 'js' && !a.metadata.isAsync);
  const named: Asset[] = [];
  const visit = (a: Asset) => {
    if (named.includes(a)) return;
    // A required name that is not among the first-load scripts gives undefined here, and reading
    // its metadata then throws, so a dangling `requires` fails the test.
    for (const name of (a.metadata.requires as string[]) ?? []) visit(scripts.find((s) => s.filename === name)!);
    named.push(a);
  };
  scripts.forEach(visit);
  return named;
}

/** Metro's define and require, then the scripts run one by one; `ran` after each script. */
function runPage(out: Asset[]) {
  // Modules get this context's `globalThis` as `g`, so `g.ran` in their bodies is this array, and
  // `g.asked` becomes a property of the context.
  const context = vm.createContext({ ran: [] as string[] });
  vm.runInContext(
    `var defs = {}, made = {};
     function __d(f, id, deps) { if (!(id in defs)) defs[id] = { f: f, deps: deps }; }
     function __r(id) {
       if (made[id]) return made[id].exports;
       if (!defs[id]) throw new Error('unknown module ' + id);
       var m = { exports: {} }; made[id] = m;
       defs[id].f(globalThis, __r, null, null, m, m.exports, defs[id].deps);
       return m.exports;
     }`,
    context,
  );
  const after = pageOrder(out).map((script) => {
    vm.runInContext(script.source, context);
    // Copied because later scripts go on pushing to the same array; without the copy every entry
    // would show the final list.
    return { script: script.filename, ran: [...(context.ran as string[])] };
  });
  return { context, after };
}

describe('a unit run as the page opens', () => {
  it('runs the unit and what it uses from a script named between the runtime and the rest of the first load', () => {
    const out = runEarly(assets(false), graph, options, EARLY, codec);
    const early = out.find((a) => a.filename.startsWith('_expo/static/js/web/faces-'))!;
    expect(pageOrder(out).map((a) => a.filename)).toEqual([RUNTIME, early.filename, FIRST]);
    expect(early.source.split('\n').at(-1)).toBe(`__r(${ID.get(UNIT)});`);

    // The unit lists the table as a dependency but requires only `d[1]`, the font file. The table
    // is therefore defined early yet first runs when the screen asks for it, which is why it comes
    // last in `ran`.
    const { context, after } = runPage(out);
    // The unit has run, and nothing else of the app, before the first-load script is even run.
    expect(after[1]).toEqual({ script: early.filename, ran: ['early'] });
    expect(context.asked).toBe('/assets/face.123.ttf');
    // The app then runs as before, the unit and the shared table once each.
    expect(context.ran).toEqual(['early', 'index', 'screen', 'table']);
    // The entry has already run, so this returns its kept exports: the screen's object, whose
    // title came from the moved table.
    expect(vm.runInContext('__r(0)', context)).toEqual({ title: 'Kestova' });
  });

  it('moves each module once: the first-load script no longer defines them', () => {
    const out = runEarly(assets(false), graph, options, EARLY, codec);
    const first = out.find((a) => a.filename === FIRST)!;
    const early = out.find((a) => a.filename.startsWith('_expo/static/js/web/faces-'))!;
    for (const path of [UNIT, '/app/src/table.ts', '/assets/face.ttf']) {
      const line = define(MODULES.find((m) => m.path === path)!);
      // The pair reads [still in the first-load script, in the early script], so [false, true]
      // rules out both a lost definition and a doubled one.
      expect([first.source.includes(line), early.source.includes(line)]).toEqual([false, true]);
    }
    expect(first.source).toContain(define(MODULES[1]!));
  });

  it.each([
    ['a build without the unit (a blank app)', { ...graph, dependencies: new Map([...graph.dependencies].filter(([file]) => file !== UNIT)) }, assets(false)],
    // The unit would run before that module is defined.
    [
      'a unit using a module outside the first load',
      graph,
      assets(false).map((a) => (a.filename === FIRST ? { ...a, source: a.source.replace(`${define(MODULES[4]!)}\n`, '') } : a)),
    ],
  ])('leaves the assets alone for %s', (_case, given, list) => {
    // Identity rather than equality: the input must come back untouched, with no half-made move.
    expect(runEarly(list, given, options, EARLY, codec)).toBe(list);
  });

  it('moves the map lines with their modules', () => {
    const whole = assets(true);
    const out = runEarly(whole, graph, options, { ...EARLY, baseUrl: '/wallet/' }, codec);
    const early = out.find((a) => a.type === 'js' && a.filename.startsWith('_expo/static/js/web/faces-'))!;
    expect(early.source).toMatch(new RegExp(`\\n//# sourceMappingURL=/wallet/${early.filename}\\.map$`));
    const lines = mappedLines(whole[1]!, whole[2]!, out, [early, out.find((a) => a.filename === FIRST)!]);
    // Without this the loop below would pass on an empty list.
    expect(lines.length).toBeGreaterThan(5);
    for (const { line, got, expected } of lines) expect({ line, at: got }).toEqual({ line, at: expected });
  });

  it('is put ahead through the export serializer, and the rest of the first load is still cut into parts after it', async () => {
    // 64 bytes is less than the index and screen definitions left behind, so the remainder still
    // has to be cut once the unit is gone.
    const serializer = withFirstLoadParts(async () => ({ artifacts: assets(false), assets: [] }), { early: EARLY, partBytes: 64 });
    const web = (await serializer('index.ts', [], graph, options)) as { artifacts: Asset[] };
    const order = pageOrder(web.artifacts).map((a) => a.filename);
    expect(order[0]).toBe(RUNTIME);
    expect(order[1]).toMatch(/^_expo\/static\/js\/web\/faces-[0-9a-f]+\.js$/);
    expect(order.slice(2).length).toBeGreaterThan(1);
    expect(runPage(web.artifacts).context.ran).toEqual(['early', 'index', 'screen', 'table']);
  });
});
