import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

// `npm start` settles the web server's port before it starts the chain, so these cases end in a moment.
const START = join(__dirname, '..', 'scripts', 'start.mjs');

function run(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [START], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A start that went on to the chain has missed the point; stop it rather than wait for it.
    const guard = setTimeout(() => child.kill('SIGTERM'), 20_000);
    child.once('exit', (code) => {
      clearTimeout(guard);
      resolve({ code, output });
    });
  });
}

let taken: Server;
let takenPort: number;

beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((resolve) => taken.listen({ host: '127.0.0.1', port: 0 }, () => resolve()));
  const address = taken.address();
  takenPort = typeof address === 'object' && address ? address.port : 0;
});

afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

describe('npm start: the web server port', () => {
  it.each([
    ['taken', () => String(takenPort), () => new RegExp(`Port ${takenPort} on 127\\.0\\.0\\.1 is already in use; choose another with WEB_PORT`)],
    ['not a port', () => '80a', () => /WEB_PORT is not a usable port: "80a"/],
    ['out of range', () => '70000', () => /WEB_PORT is not a usable port: "70000"/],
  ])('refuses a WEB_PORT that is %s, before the chain starts', async (_name, setting, message) => {
    const { code, output } = await run({ WEB_PORT: setting() });
    expect(code).toBe(1);
    expect(output).toMatch(message());
    expect(output).not.toContain('Starting the local chain');
  });

  it('says where the web server goes when 8081 is taken and WEB_PORT is unset', async () => {
    // 8081 may be another server's already; if not, it is held for the moment of this start.
    const holder = createServer();
    await new Promise<void>((resolve) => {
      holder.once('error', () => resolve());
      holder.listen({ host: '127.0.0.1', port: 8081 }, () => resolve());
    });
    try {
      // A chain port that cannot be used ends the start right after the web port is chosen.
      const { code, output } = await run({ WEB_PORT: '', DEVNET_PORT: 'none' });
      expect(code).toBe(1);
      expect(output).toMatch(/Port 8081 is in use; the web server takes port \d+ instead \(WEB_PORT chooses it\)/);
    } finally {
      if (holder.listening) await new Promise((resolve) => holder.close(resolve));
    }
  });
});
