// @ts-check
import { createServer } from 'node:net';

/**
 * The demo's port from the PORT setting (8443 when it is unset), or what is wrong with it in one
 * line: checked before anything is built, so a bad setting costs no build and shows no stack.
 * @param {string | undefined} setting
 * @returns {Promise<{ port: number } | { problem: string }>}
 */
export async function demoPort(setting) {
  const text = setting ?? '8443';
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    return { problem: `PORT must be a whole number from 1 to 65535, not ${JSON.stringify(text)}` };
  }
  const failure = await listenFailure(port);
  if (failure === 'EADDRINUSE') {
    return {
      problem: `Port ${port} on localhost is in use: stop what runs there, or set PORT to a free port`,
    };
  }
  if (failure !== null) {
    return {
      problem: `Port ${port} on localhost cannot be opened (${failure}): set PORT to another port`,
    };
  }
  return { port };
}

/**
 * Listens on the port for a moment, as the demo server will, and gives the error code, if any.
 * @param {number} port
 * @returns {Promise<string | null>}
 */
function listenFailure(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      resolve(error.code ?? error.message),
    );
    probe.listen(port, 'localhost', () => probe.close(() => resolve(null)));
  });
}
