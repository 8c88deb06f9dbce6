// Metro turns a path into a package through the package's "browser" field before it reads the package's "exports",
// so a subpath that "exports" names is looked up under the file the browser field gives for it ("./crypto" as
// "./crypto.js"), which "exports" does not list: a warning, then a file taken past "exports". A package that has
// "exports" is resolved through them alone, as Node and the browsers' bundlers do; a "browser" entry of the importing
// package that names the request still comes first.
const path = require('node:path');

/** The package a bare request names ("@scope/name" or "name"), or null for a path or a built-in. */
function packageOf(request) {
  if (request.startsWith('.') || path.isAbsolute(request) || /^[a-z]+:/i.test(request)) return null;
  const parts = request.split('/');
  if (request.startsWith('@')) return parts.length > 1 ? `${parts[0]}/${parts[1]}` : null;
  return parts[0] || null;
}

/** The package.json the request reaches from the importing file, as Node's lookup up the folders finds it. */
function packageJsonFor(context, name) {
  let dir = path.dirname(context.originModulePath);
  for (;;) {
    const candidate = path.join(dir, 'node_modules', name, 'package.json');
    if (context.fileSystemLookup(candidate).exists) return candidate;
    const parent = path.dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

/** Whether the importing package's own "browser" map names the request (e.g. swaps it for an empty module). */
function importerRedirects(context, request) {
  const importer = context.getPackageForModule(context.originModulePath);
  const map = importer?.packageJson?.browser;
  if (!map || typeof map !== 'object') return false;
  return [request, `${request}.js`, `${request}.json`].some((key) => Object.hasOwn(map, key));
}

/** A `resolver.resolveRequest` that reads a package's "exports" before its "browser" field. */
function resolveExportsFirst(context, request, platform) {
  const name = packageOf(request);
  const manifest = name && context.unstable_enablePackageExports && context.mainFields.includes('browser') ? packageJsonFor(context, name) : null;
  if (manifest && context.getPackage(manifest)?.exports != null && !importerRedirects(context, request)) {
    return context.resolveRequest({ ...context, mainFields: context.mainFields.filter((field) => field !== 'browser') }, request, platform);
  }
  return context.resolveRequest(context, request, platform);
}

module.exports = { resolveExportsFirst };
