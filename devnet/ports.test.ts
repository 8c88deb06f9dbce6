/*
 * Checks the port arithmetic and the wording of the message as plain values, and the port probe
 * against real listeners on the loopback address. The probe test holds one port open and releases
 * another, so it sees both answers.
 */
import { createServer, type Server } from 'node:net';

import { devnetPorts, firstTakenPort, portTakenMessage } from './ports';

/**
 * Port 0 lets the system pick an unused port, which is known only once listening has begun.
 */
function listen(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen({ host: '127.0.0.1', port: 0 }, () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

describe('devnet ports', () => {
  it('are the chain port, the testnet on the next one and the seven stub ports ten above it', () => {
    expect(devnetPorts(8545)).toEqual([8545, 8546, 8555, 8556, 8557, 8558, 8559, 8560, 8561]);
  });

  it('names a port something already listens on, and null when all are free', async () => {
    const { server, port } = await listen();
    const free = await listen();
    const freePort = free.port;
    await new Promise((resolve) => free.server.close(resolve));
    try {
      // The free port comes first, so the scan has to pass over it to reach the taken one.
      expect(await firstTakenPort('127.0.0.1', [freePort, port])).toBe(port);
      expect(await firstTakenPort('127.0.0.1', [freePort])).toBeNull();
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('tells which variable moves the chain and suggests another port', () => {
    const message = portTakenMessage(8555, 8545);
    expect(message).toContain('8555');
    // With the chain on 8545 the stubs start at 8545 + 10 = 8555, and seven of them end at 8561.
    expect(message).toContain('the testnet uses 8546, the stubs 8555–8561');
    expect(message).toContain('DEVNET_PORT=9545 npm start');
    expect(portTakenMessage(9545, 9545)).toContain('DEVNET_PORT=8545');
  });
});
