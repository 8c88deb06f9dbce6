// Fails when files under src/ import each other in a loop, type-only imports included (lint's own cycle rule skips
// those, but a loop of types still ties two layers together), and when the service domains (the folders of
// src/services/) do: two domains that reach each other are one domain in two folders.
// Usage: node scripts/check-cycles.mjs [source root, default src/]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const REPO = resolve(dirname(new URL(import.meta.url).pathname), '..');
const SRC = resolve(process.argv[2] ?? join(REPO, 'src'));
const SERVICES = join(SRC, 'services');
const TESTING = join(SRC, 'platform', 'testing') + sep;
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith(TESTING);
const shown = (file) => relative(dirname(SRC), file);

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTest(path) ? [path] : [];
  });
}

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const ext of ['', ...EXTENSIONS]) {
    const path = base + ext;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/** Tarjan's strongly connected components of more than one node: each is a loop. */
function loopsOf(nodes, edges) {
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  function visit(node) {
    order.set(node, index);
    low.set(node, index++);
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), order.get(next)));
    }
    if (low.get(node) === order.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) loops.push(component.sort());
    }
  }
  for (const node of nodes) if (!order.has(node)) visit(node);
  return loops;
}

const files = sourceFiles(SRC);
const edges = new Map(
  files.map((file) => {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.map((f) => resolveImport(file, f.fileName)).filter((t) => t && !isTest(t));
    return [file, [...new Set(targets)]];
  }),
);

const fileLoops = loopsOf(files, edges);
for (const loop of fileLoops) console.error(`import loop: ${loop.map(shown).join(', ')}`);

// A service's domain is its folder under src/services/ (a file lying there directly is a domain of its own).
const domainOf = (file) => {
  const inside = relative(SERVICES, file);
  if (inside.startsWith('..')) return null;
  const [first, ...rest] = inside.split(sep);
  return rest.length > 0 ? first : first.replace(/(\.web)?\.tsx?$/, '');
};

/** For each pair of domains, the first file edge (in path order) that ties them. */
const domainEdges = new Map();
for (const file of [...files].sort()) {
  const from = domainOf(file);
  if (!from) continue;
  for (const target of [...edges.get(file)].sort()) {
    const to = domainOf(target);
    if (!to || to === from) continue;
    if (!domainEdges.has(from)) domainEdges.set(from, new Map());
    if (!domainEdges.get(from).has(to)) domainEdges.get(from).set(to, [file, target]);
  }
}
const domains = [...new Set(files.map(domainOf).filter(Boolean))].sort();
const domainGraph = new Map([...domainEdges].map(([from, tos]) => [from, [...tos.keys()].sort()]));

/** The fewest steps from one domain to another inside a loop, as the list of domains passed. */
function shortestPath(from, to, within) {
  const cameFrom = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const at = queue.shift();
    for (const next of domainGraph.get(at) ?? []) {
      if (!within.has(next)) continue;
      if (next === to) {
        const path = [to];
        for (let step = at; step !== null; step = cameFrom.get(step)) path.unshift(step);
        return path;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

const domainLoops = loopsOf(domains, domainGraph);
for (const loop of domainLoops) {
  // A closed walk through every domain of the loop, so that each named domain shows how it is tied in.
  const within = new Set(loop);
  const walk = [loop[0]];
  for (const target of [...loop.slice(1), loop[0]]) {
    if (target !== loop[0] && walk.includes(target)) continue;
    walk.push(...shortestPath(walk[walk.length - 1], target, within).slice(1));
  }
  console.error(`service domains in a loop: ${loop.join(', ')}`);
  for (let i = 1; i < walk.length; i++) {
    const [file, target] = domainEdges.get(walk[i - 1]).get(walk[i]);
    console.error(`  ${walk[i - 1]} -> ${walk[i]}: ${shown(file)} imports ${shown(target)}`);
  }
}

if (fileLoops.length > 0 || domainLoops.length > 0) process.exit(1);
console.log(`no import loops among ${files.length} files and ${domains.length} service domains`);
