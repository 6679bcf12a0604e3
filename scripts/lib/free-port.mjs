// @ts-check
import { createServer } from 'node:net';

/**
 * A loopback port that was free a moment ago and on which nothing listens now: for a refused
 * connection. A server that must be named before it starts takes `holdPort` instead.
 * @returns {Promise<number>}
 */
export async function freePort() {
  const port = await holdPort();
  await releasePort(port);
  return port;
}

/**
 * The ports this process holds for a server it starts later, by number. Kept on the global
 * object: a config file and a set-up that the test runner loads apart see one table.
 */
const global = /** @type {{ kovalinkHeldPorts?: Map<number, import('node:net').Server> }} */ (
  globalThis
);
const heldPorts = (global.kovalinkHeldPorts ??= new Map());

/**
 * A loopback port held by a listening socket of this process until `releasePort`: for a
 * server that must be named before it can start (an address built into the app). A port
 * found free and let go at once may be taken meanwhile by any process, or by an outgoing
 * connection as its local port, and the server would then fail to start.
 * @returns {Promise<number>}
 */
export function holdPort() {
  return new Promise((resolve, reject) => {
    const holder = createServer();
    holder.once('error', reject);
    holder.listen(0, '127.0.0.1', () => {
      const address = holder.address();
      if (typeof address !== 'object' || !address) {
        holder.close();
        reject(new Error('no port'));
        return;
      }
      // The holder alone keeps no process running.
      holder.unref();
      heldPorts.set(address.port, holder);
      resolve(address.port);
    });
  });
}

/**
 * Lets go of a port that `holdPort` holds in this process, right before a server listens on
 * it; does nothing for any other port.
 * @param {number} port
 * @returns {Promise<void>}
 */
export function releasePort(port) {
  const holder = heldPorts.get(port);
  if (!holder) return Promise.resolve();
  heldPorts.delete(port);
  return new Promise((resolve) => holder.close(() => resolve()));
}
