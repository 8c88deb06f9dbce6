// The service stubs in a process of their own. On a phone the explorer and the backend are servers elsewhere:
// a benchmark that runs them beside the code it times would count their work as the app's.
import { fork, type ChildProcess } from 'node:child_process';

import type { DevnetInfo } from './lib';
import { startServiceStubs, type ServiceStubOptions } from './stubs';

const START_TIMEOUT_MS = 30_000;

type Started = { env: Record<string, string> } | { error: string };

export interface ServiceStubsProcess {
  /** EXPO_PUBLIC_* settings that point the app at the stubs. */
  env: Record<string, string>;
  close(): Promise<void>;
}

export interface ServerProcess {
  child: ChildProcess;
  /** Lets go of the child, which then stops its servers and exits; waits for that (a stuck one is killed). */
  close(): Promise<void>;
}

/** Runs `file` (TypeScript) with `args` in a child process with a message channel; it never outlives this one. */
export function forkServer(file: string, args: string[]): ServerProcess {
  const child = fork(file, args, { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    process.removeListener('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      if (child.connected) child.disconnect();
      const force = setTimeout(() => child.kill('SIGKILL'), 5000);
      await ended;
      clearTimeout(force);
    }
  };
  return { child, close };
}

/** Starts `startServiceStubs(info, options)` in a child process; `close` ends it. */
export async function startServiceStubsProcess(info: DevnetInfo, options: Omit<ServiceStubOptions, 'testnet'> = {}): Promise<ServiceStubsProcess> {
  const { child, close } = forkServer(__filename, ['--serve']);
  try {
    const started = await new Promise<Started>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the stubs did not start within ${START_TIMEOUT_MS} ms`)), START_TIMEOUT_MS);
      child.once('message', (message: Started) => {
        clearTimeout(timer);
        resolve(message);
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the stubs' process exited with code ${code}`));
      });
      child.send({ info, options });
    });
    if ('error' in started) throw new Error(started.error);
    return { env: started.env, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The child's side: start the stubs asked for, report their settings, and stop when the parent lets go. */
function serve(): void {
  process.once('message', (asked: { info: DevnetInfo; options: ServiceStubOptions }) => {
    startServiceStubs(asked.info, asked.options).then(
      (stubs) => {
        process.once('disconnect', () => {
          void stubs.close().finally(() => process.exit(0));
        });
        process.send?.({ env: stubs.env } satisfies Started);
      },
      (error: unknown) => {
        process.send?.({ error: error instanceof Error ? error.message : String(error) } satisfies Started, undefined, undefined, () => process.exit(1));
      },
    );
  });
}

if (require.main === module && process.argv.includes('--serve')) serve();
