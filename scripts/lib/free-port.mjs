// @ts-check
import { createServer } from 'node:net';

/**
 * A loopback port that was free a moment ago and on which nothing listens now: for a server
 * started on it next, or for a refused connection.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}
