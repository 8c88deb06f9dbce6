/*
 * Checks that two transforms of the built scripts leave a page that still works, by running their
 * output in a vm context as well as reading it. A small set of modules is numbered and written out
 * as a first-load script, a later unit and, when asked, a source map; the transform under test
 * then rewrites that list. page() runs the scripts not marked async and offers runLater for the
 * held-back one, while counters on the context show what ran and how often. Where nothing can be
 * held back, the tests expect the very same array.
 */
import vm from 'node:vm';

import { alternatingMap, codec, decodeMappings, mappedLines, moduleGraph, type Asset, type Graph, type Options } from './metroModules';

/* eslint-disable @typescript-eslint/no-require-imports */
const { moveLaterModules, holdBackShared } = require('../scripts/laterModules') as {
  moveLaterModules: (artifacts: Asset[], graph: Graph, options: Options, later: Later, codec: unknown) => Asset[];
  holdBackShared: (artifacts: Asset[], graph: Graph, later: Later, codec: unknown) => Asset[];
};
const { withFirstLoadParts } = require('../scripts/firstLoadParts') as {
  withFirstLoadParts: (serializer: (...args: unknown[]) => Promise<unknown>, options: object) => (...args: unknown[]) => Promise<unknown>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Later = { name: string; loader: string; packages: RegExp[]; baseUrl?: string };

const LOADER = '/app/src/platform/laterCode.web.ts';
/**
 * The slashes on both sides tie the pattern to the whole folder name, so a package called
 * crypto-lib-extra would not match. baseUrl is left out here, and the script's address then starts
 * with a plain slash.
 */
const LATER: Later = { name: 'walletCrypto', loader: LOADER, packages: [/\/node_modules\/crypto-lib\//] };

// The app's modules and a library's: the entry and a screen use the library's front module, which uses its inner one;
// a later unit uses the inner one directly. One app module holds a template literal whose lines look like a module's
// end and the next one's start.
const MODULES: { path: string; deps: string[]; body: string }[] = [
  { path: '/app/index.ts', deps: ['/app/src/screen.ts', '/node_modules/crypto-lib/index.js', LOADER], body: 'm.exports={screen:r(d[0]).text,sum:r(d[1]).sum(2,3)};' },
  { path: '/app/src/screen.ts', deps: [], body: 'm.exports={text:`first\n},9,[]);\n__d( screen`};' },
  { path: LOADER, deps: [], body: 'm.exports={ensureLaterCode:function(){g.ensured+=1;if(!g.laterRan)g.runLater()}};' },
  { path: '/node_modules/crypto-lib/index.js', deps: ['/node_modules/crypto-lib/inner.js'], body: 'm.exports={sum:function(a,b){return r(d[0]).add(a,b)}};' },
  { path: '/node_modules/crypto-lib/inner.js', deps: [], body: 'g.innerRuns+=1;m.exports={add:function(a,b){return a+b}};' },
  { path: '/app/src/later.ts', deps: ['/node_modules/crypto-lib/inner.js'], body: 'm.exports=r(d[0]).add(40,2);' },
];
/**
 * Ids follow the order of MODULES: the entry is 0, the loader 2, the library 3 and 4, the later
 * module 5. The tests use 0 and MODULES[5] directly, so a module inserted before them shifts what
 * those numbers mean.
 */
const { ID, options, graph, define } = moduleGraph(MODULES);

const FIRST = '_expo/static/js/web/index-abc.js';
const LATER_UNIT = '_expo/static/js/web/later-unit.js';

function assets(withMap: boolean): Asset[] {
  // The screen's define spans three lines because of its template literal. Five modules, the start
  // call and the map comment thus make nine lines, with the start call at index 7 and the comment
  // at index 8.
  const first = [...MODULES.slice(0, 5).map(define), '__r(0);', `//# sourceMappingURL=/${FIRST}.map`].join('\n');
  const list: Asset[] = [
    { filename: FIRST, type: 'js', source: first, metadata: { isAsync: false, requires: [] } },
    { filename: LATER_UNIT, type: 'js', source: define(MODULES[5]!), metadata: { isAsync: true, requires: [] } },
  ];
  if (withMap) list.push(alternatingMap(FIRST, first));
  return list;
}

/** A page: Metro's define and require, the first-load scripts run, the held-back script run when asked. */
function page(out: Asset[]) {
  // A list without a walletCrypto script, such as the one holdBackShared returns, leaves this
  // undefined. That is enough as long as the page does not call runLater, which reads its source.
  const later = out.find((a) => a.filename.includes('walletCrypto') && a.type === 'js')!;
  const context = vm.createContext({ ensured: 0, innerRuns: 0, laterRan: false, laterRuns: 0 });
  // The first define of an id wins, so running a script again replaces nothing. A module enters
  // made before its body runs, so the body runs once and a cycle gets the unfinished exports
  // instead of recursing. The seven arguments follow the order of the parameters that define()
  // writes, g,r,i,a,m,e,d, and the modules reach the counters through g.
  vm.runInContext(
    `var defs = {}, made = {};
     function __d(f, id, deps) { if (!(id in defs)) defs[id] = { f: f, deps: deps }; }
     function require(id) {
       if (made[id]) return made[id].exports;
       if (!defs[id]) throw new Error('unknown module ' + id);
       var m = { exports: {} }; made[id] = m;
       defs[id].f(globalThis, require, null, null, m, m.exports, defs[id].deps);
       return m.exports;
     }
     var __r = require;`,
    context,
  );
  context.runLater = () => {
    // Set before the script runs, so that a call to ensureLaterCode made meanwhile does not start
    // it again.
    context.laterRan = true;
    context.laterRuns += 1;
    vm.runInContext(later.source, context);
  };
  // Array order is run order, and async scripts are left to the caller. The first-load script
  // calls __r(0), so the entry has already run when page() returns.
  for (const a of out) if (a.type === 'js' && !a.metadata.isAsync) vm.runInContext(a.source, context);
  return { context, later, require: (id: number) => vm.runInContext(`require(${id})`, context) as unknown };
}

describe('modules held back from the first load', () => {
  it('moves the library out of the first load; the app reaches it through stand-ins, fetched when first used', () => {
    const out = moveLaterModules(assets(false), graph, options, LATER, codec);
    const first = out.find((a) => a.filename === FIRST)!;
    const later = out.find((a) => a.filename.startsWith('_expo/static/js/web/walletCrypto-'))!;
    expect(later.metadata.isAsync).toBe(true);
    expect(first.source).not.toContain('a+b');
    expect(later.source).toContain('a+b');
    // The look-alike lines stay inside their module.
    expect(first.source).toContain('`first\n},9,[]);\n__d( screen`');
    expect(first.source.split('\n')[0]).toBe(`var __laterScripts=["/${later.filename}"];`);

    const { context, require } = page(out);
    // The entry worked out its sum while the page loaded: sum(2,3) needed the library, the loader
    // ran the held-back script during that call, and 5 came back. require(0) only hands out the
    // cached exports.
    expect(require(0)).toEqual({ screen: 'first\n},9,[]);\n__d( screen', sum: 5 });
    expect(context.ensured).toBeGreaterThan(0);
    expect(context.laterRuns).toBe(1);
    expect(context.innerRuns).toBe(1);
  });

  it('uses the held-back script once it has run, also from units loaded later', () => {
    const out = moveLaterModules(assets(false), graph, options, LATER, codec);
    const { context, later, require } = page(out);
    context.runLater();
    vm.runInContext(out.find((a) => a.filename === LATER_UNIT)!.source, context);
    // Module 5 calls add(40,2) on the inner module, which gives 42. The count of 1 further down
    // shows that the first load and the later unit share one instance of it.
    expect(require(ID.get('/app/src/later.ts')!)).toBe(42);
    expect(require(0)).toMatchObject({ sum: 5 });
    expect(context.innerRuns).toBe(1);
    // A second run of the script, as when the fetch at once overtook the one under way, defines nothing anew.
    vm.runInContext(later.source, context);
    expect(require(ID.get('/node_modules/crypto-lib/inner.js')!)).toMatchObject({ add: expect.any(Function) });
    expect(context.innerRuns).toBe(1);
  });

  it('leaves the assets alone without the loader in the first load (a blank app) or without a module to move', () => {
    const blankGraph: Graph = { ...graph, dependencies: new Map([...graph.dependencies].filter(([file]) => file !== LOADER)) };
    const list = assets(false);
    expect(moveLaterModules(list, blankGraph, options, LATER, codec)).toBe(list);
    expect(moveLaterModules(list, graph, options, { ...LATER, packages: [/\/node_modules\/other\//] }, codec)).toBe(list);
    // A loader that only a later unit defines could not serve the stand-ins.
    const loaderLine = define(MODULES[2]!);
    // The graph passed below still lists the loader; only the scripts differ, with its define cut
    // from the first load and added to the later unit. A look at the graph alone cannot give the
    // expected answer.
    const loaderLater = list.map((a) =>
      a.filename === FIRST ? { ...a, source: a.source.replace(`${loaderLine}\n`, '') } : a.filename === LATER_UNIT ? { ...a, source: `${a.source}\n${loaderLine}` } : a,
    );
    expect(moveLaterModules(loaderLater, graph, options, LATER, codec)).toBe(loaderLater);
  });

  it('moves the map lines with their modules: both scripts map each line where the whole map did', () => {
    const whole = assets(true);
    const out = moveLaterModules(whole, graph, options, LATER, codec);
    // The later unit is left out because it has no map of its own for mappedLines to read. Index 2
    // is the map of the whole script, which assets() adds last.
    const lines = mappedLines(whole[0]!, whole[2]!, out, out.filter((a) => a.type === 'js' && a.filename !== LATER_UNIT));
    // The loop below would pass on an empty list, so a lower bound comes first.
    expect(lines.length).toBeGreaterThan(5);
    for (const { line, got, expected } of lines) expect({ line, at: got }).toEqual({ line, at: expected });
  });

  it('holds back through the export serializer, before the first load is cut into parts', async () => {
    const serializer = withFirstLoadParts(async () => ({ artifacts: assets(false), assets: [] }), { later: LATER, partBytes: 64 });
    // The base address comes in through the graph's transform options here, not through LATER, and
    // has to appear in front of the script's name.
    const web = (await serializer('index.ts', [], { ...graph, transformOptions: { platform: 'web', customTransformOptions: { baseUrl: '/wallet/' } } }, options)) as {
      artifacts: Asset[];
    };
    const later = web.artifacts.find((a) => a.filename.includes('walletCrypto'))!;
    expect(web.artifacts.filter((a) => a.filename.startsWith('_expo/static/js/web/index-abc')).length).toBeGreaterThan(1);
    // Each first-load script opens with the compile hint; the loader's list comes right after it.
    expect(web.artifacts.some((a) => (a.source.split('\n')[1] ?? '').startsWith(`var __laterScripts=["/wallet/${later.filename}"];`))).toBe(true);
  });

  describe('the chunk that async units share', () => {
    const SHARED = '_expo/static/js/web/__common-0123abcd.js';
    const withShared = (withMap: boolean): Asset[] => {
      const list = assets(withMap).map((a) => (a.filename === FIRST ? { ...a, metadata: { ...a.metadata, requires: [SHARED] } } : a));
      return [{ filename: SHARED, type: 'js', source: define(MODULES[5]!), metadata: { isAsync: false, requires: [] } }, ...list];
    };

    it('is taken off the page and named for the loader just before the first load starts the app', () => {
      const out = holdBackShared(withShared(false), graph, { ...LATER, baseUrl: '/wallet/' }, codec);
      expect(out.find((a) => a.filename === SHARED)!.metadata).toMatchObject({ isAsync: true, requires: [] });
      const first = out.find((a) => a.filename === FIRST)!;
      expect(first.metadata.requires).toEqual([]);
      const lines = first.source.split('\n');
      // The list has to be set before __r(0) runs the app, or code started by that call could not
      // read it.
      expect(lines[lines.indexOf('__r(0);') - 1]).toBe(`var __unitScripts=["/wallet/${SHARED}"];`);
      // The page still starts the app, which no longer needs the shared chunk to start.
      expect(page(out).context.made[0].exports).toMatchObject({ sum: 5 });
    });

    it('keeps the map of the first load in step with its lines', () => {
      const whole = withShared(true);
      const out = holdBackShared(whole, graph, LATER, codec);
      const before = decodeMappings(JSON.parse(whole.find((a) => a.filename === `${FIRST}.map`)!.source).mappings);
      const after = decodeMappings(JSON.parse(out.find((a) => a.filename === `${FIRST}.map`)!.source).mappings);
      const at = out.find((a) => a.filename === FIRST)!.source.split('\n').findIndex((line) => line.startsWith('var __unitScripts'));
      // The inserted line maps to nothing and takes an empty row. With the start call at index 7,
      // rows 0 to 6 stay, row 7 is empty, and the old rows 7 and 8 move down by one.
      expect(after).toEqual([...before.slice(0, at), [], ...before.slice(at)]);
    });

    it('stays on the page for a build without the loader', () => {
      const blankGraph: Graph = { ...graph, dependencies: new Map([...graph.dependencies].filter(([file]) => file !== LOADER)) };
      const list = withShared(false);
      expect(holdBackShared(list, blankGraph, LATER, codec)).toBe(list);
    });
  });
});
