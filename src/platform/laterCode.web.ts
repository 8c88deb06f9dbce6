// The web export holds back modules the first screens do not run (the wallet crypto, QR drawing, the wallet's own
// services) in a script the page does not name; the export says where it is in `__laterScripts`. It is fetched once
// the first screen is drawn, and a module of it used before then has it fetched at once, so that a use is never
// refused. The modules that several async units share are held back as well (`__unitScripts`): a unit waits for them.
import type * as Native from './laterCode';

type LaterGlobal = { __laterScripts?: string[]; __unitScripts?: string[] };

const ran = new Set<string>();
let loading: Promise<void> | null = null;
let markIn: () => void = () => {};
const cameIn = new Promise<void>((resolve) => (markIn = resolve));

const scripts = (): string[] => (globalThis as LaterGlobal).__laterScripts ?? [];
const unitScripts = (): string[] => (globalThis as LaterGlobal).__unitScripts ?? [];
const fetching = new Map<string, Promise<void>>();

function fetchScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => {
      ran.add(url);
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${url}`));
    };
    document.head.appendChild(script);
  });
}

/** One fetch per script at a time; a failed one is tried again by the next call. */
function fetchOnce(url: string): Promise<void> {
  let pending = fetching.get(url);
  if (!pending) {
    pending = fetchScript(url).catch((error: unknown) => {
      fetching.delete(url);
      throw error;
    });
    fetching.set(url, pending);
  }
  return pending;
}

const sharedCode = (): Promise<void> => Promise.all(unitScripts().filter((url) => !ran.has(url)).map(fetchOnce)).then(() => undefined);

type BundleLoader = (path: string) => Promise<void>;
type LoaderGlobal = { __loadBundleAsync?: BundleLoader & { laterCode?: true } };

// A unit is used once the modules units share have come, and, when the held-back code is on its way, once that has
// come too, so that its modules find theirs in place rather than have it fetched at once. The unit itself is fetched
// side by side.
export function holdUnitsForLaterCode(): void {
  const g = globalThis as LoaderGlobal;
  const load = g.__loadBundleAsync;
  if (!load || load.laterCode) return;
  g.__loadBundleAsync = Object.assign(
    (path: string) => Promise.all([load(path), sharedCode(), loading?.catch(() => undefined)]).then(() => undefined),
    { laterCode: true as const },
  );
}

export function loadLaterCode(): Promise<void> {
  if (!loading) {
    loading = Promise.all([...scripts().filter((url) => !ran.has(url)).map(fetchOnce), sharedCode()]).then(
      () => markIn(),
      (error: unknown) => {
        loading = null;
        markIn();
        throw error;
      },
    );
    holdUnitsForLaterCode();
  }
  return loading;
}

export function ensureLaterCode(): void {
  for (const url of scripts()) {
    if (ran.has(url)) continue;
    // Synchronous on purpose: the module is being required now. A second run of the script, should the one under
    // way end later, defines nothing anew.
    const request = new XMLHttpRequest();
    request.open('GET', url, false);
    request.send();
    if (request.status < 200 || request.status >= 300) throw new Error(`could not load ${url} (${request.status})`);
    const script = document.createElement('script');
    script.text = request.responseText;
    document.head.appendChild(script);
    ran.add(url);
  }
  markIn();
}

export function laterCodeIn(): Promise<void> {
  return scripts().length === 0 ? Promise.resolve() : cameIn;
}

({ loadLaterCode, ensureLaterCode, laterCodeIn, holdUnitsForLaterCode }) satisfies typeof Native;
