// @ts-check
// A programmable HTTPS catalogue server for tests and demos: HTTP/1.1, a self-signed
// certificate made at start-up, CORS for any origin, and control endpoints under /__control/
// that answer only requests carrying the secret made at start-up.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:https';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { extname, join, resolve, sep } from 'node:path';
import { generate } from 'selfsigned';

/** @typedef {import('./catalogue-server.d.mts').ResponseDescription} ResponseDescription */
/** @typedef {import('./catalogue-server.d.mts').CatalogueRequestLog} CatalogueRequestLog */
/** @typedef {import('./catalogue-server.d.mts').CatalogueServer} CatalogueServer */
/** @typedef {import('./catalogue-server.d.mts').CatalogueServerOptions} CatalogueServerOptions */
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

const CONTENT_TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
});

/** The request header that carries the control secret. */
export const CONTROL_SECRET_HEADER = 'x-control-secret';

/**
 * The most a control body may hold. The largest description the tests send, a catalogue of
 * 2,000 offers, is about a quarter of it; a larger body is refused rather than held.
 */
export const MAX_CONTROL_BODY_BYTES = 1024 * 1024;

/**
 * @param {string | string[] | undefined} given
 * @param {string} secret
 */
function sameText(given, secret) {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * @param {CatalogueServerOptions} [options]
 * @returns {Promise<CatalogueServer>}
 */
export async function startCatalogueServer({
  port = 0,
  host = '127.0.0.1',
  staticRoot,
  catalogue = '[]',
} = {}) {
  const pems = await generate([{ name: 'commonName', value: host }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          ...(isIp(host) || host === 'localhost'
            ? []
            : [/** @type {const} */ ({ type: 2, value: host })]),
        ],
      },
    ],
  });

  const initial = typeof catalogue === 'string' ? catalogue : JSON.stringify(catalogue);
  /** @type {ResponseDescription} */
  let fallback = { body: initial };
  /** @type {ResponseDescription[]} */
  let queue = [];
  /** @type {CatalogueRequestLog[]} */
  let log = [];
  let nextId = 1;
  const holds = new Holds();
  const root = staticRoot === undefined ? undefined : resolve(staticRoot);
  // Any page the browser opens may post to a loopback port; only the secret's holders steer.
  const controlSecret = randomBytes(24).toString('base64url');

  const control = {
    /** @param {ResponseDescription} description */
    enqueue(description) {
      queue.push(checked(description));
    },
    /** @param {ResponseDescription} description */
    setDefault(description) {
      fallback = checked(description);
    },
    reset() {
      queue = [];
      log = [];
      nextId = 1;
      fallback = { body: initial };
      holds.releaseAll();
    },
    /** @param {string} name */
    release(name) {
      holds.release(name);
    },
    log() {
      return log.map((entry) => ({ ...entry }));
    },
  };

  const server = createServer({ key: pems.private, cert: pems.cert }, (request, response) => {
    handle(request, response).catch((error) => {
      if (!response.headersSent) {
        response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      }
      response.end(String(error instanceof Error ? error.message : error));
    });
  });

  /**
   * @param {IncomingMessage} request
   * @param {ServerResponse} response
   */
  async function handle(request, response) {
    const origin = request.headers.origin;
    response.setHeader('cache-control', 'no-store');
    response.setHeader('access-control-allow-origin', origin ?? '*');
    response.setHeader('vary', 'Origin');
    const path = new URL(request.url ?? '/', 'https://catalogue.invalid').pathname;
    const isControl = path.startsWith('/__control/');
    if (request.method === 'OPTIONS') {
      // The secret's holders steer from this process or with a client that sends no preflight;
      // approving one would let any page that learnt the secret steer from the browser.
      if (isControl) return refuse(response, 403, 'Control takes no cross-origin requests');
      response.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '',
        'access-control-allow-private-network': 'true',
        'access-control-max-age': '600',
      });
      response.end();
      return;
    }
    if (isControl) return handleControl(request, response, path);
    if (path === '/packages.json') return serveCatalogue(request, response);
    if (root !== undefined) return serveStatic(root, path, request, response);
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Not found');
  }

  /**
   * @param {IncomingMessage} request
   * @param {ServerResponse} response
   * @param {string} path
   */
  async function handleControl(request, response, path) {
    // The secret before the body: a request without it gets no byte of its body held.
    if (!sameText(request.headers[CONTROL_SECRET_HEADER], controlSecret)) {
      return refuse(
        response,
        403,
        `Control needs the server's secret in the ${CONTROL_SECRET_HEADER} header`,
      );
    }
    const body = await readText(request, MAX_CONTROL_BODY_BYTES);
    if (body === undefined) {
      return refuse(response, 413, `A control body holds at most ${MAX_CONTROL_BODY_BYTES} bytes`);
    }
    const json = () => /** @type {ResponseDescription} */ (JSON.parse(body || '{}'));
    if (request.method === 'GET' && path === '/__control/log') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(control.log()));
      return;
    }
    if (request.method !== 'POST') throw new Error(`${path} takes POST`);
    if (path === '/__control/reset') control.reset();
    else if (path === '/__control/default') control.setDefault(json());
    else if (path === '/__control/enqueue') control.enqueue(json());
    else if (path.startsWith('/__control/release/')) {
      const name = decoded(path.slice('/__control/release/'.length));
      if (name === undefined) return badEscape(response);
      control.release(name);
    } else {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(`Unknown control ${path}`);
      return;
    }
    response.writeHead(204);
    response.end();
  }

  /**
   * @param {IncomingMessage} request
   * @param {ServerResponse} response
   */
  async function serveCatalogue(request, response) {
    const description = queue.shift() ?? fallback;
    /** @type {CatalogueRequestLog} */
    const entry = {
      id: nextId++,
      cacheControl: request.headers['cache-control'] ?? null,
      pragma: request.headers.pragma ?? null,
      closedBeforeEnd: false,
      closed: false,
    };
    log.push(entry);
    /** @type {(() => void)[]} */
    const onClose = [];
    response.on('close', () => {
      entry.closedBeforeEnd = !response.writableFinished;
      for (const cleanUp of onClose) cleanUp();
    });
    watchConnection(request.socket, entry);

    if (description.headDelayMs) await sleep(description.headDelayMs, onClose);
    if (description.hold !== undefined) await holds.wait(description.hold, onClose);
    if (response.destroyed) return;

    const text =
      description.bodyBase64 !== undefined
        ? Buffer.from(description.bodyBase64, 'base64')
        : Buffer.from(description.body ?? '', 'utf8');
    const compress = description.gzip === true && accepts(request, 'gzip');
    const body = compress ? gzipped(description, text) : text;
    response.writeHead(description.status ?? 200, {
      'content-type': description.contentType ?? 'application/json; charset=utf-8',
      'content-length': String(body.length),
      ...(compress ? { 'content-encoding': 'gzip', vary: 'Origin, accept-encoding' } : {}),
    });
    if (description.stallBody) {
      response.flushHeaders();
      return;
    }
    const trickle = description.trickle;
    if (!trickle || trickle.chunks <= 1) {
      response.end(body);
      return;
    }
    const size = Math.ceil(body.length / trickle.chunks);
    response.flushHeaders();
    for (let sent = 0; sent < body.length && !response.destroyed; sent += size) {
      if (sent > 0) await sleep(trickle.everyMs, onClose);
      if (response.destroyed) return;
      response.write(body.subarray(sent, sent + size));
    }
    response.end();
  }

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Server has no port');
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    origin: `https://${urlHost}:${address.port}`,
    port: address.port,
    controlSecret,
    ...control,
    close() {
      holds.releaseAll();
      return new Promise((done) => {
        server.close(() => done(undefined));
        server.closeAllConnections();
      });
    },
  };
}

/** Named gates that hold response heads until released; a release before the wait lets it by. */
class Holds {
  /** @type {Map<string, (() => void)[]>} */
  #waiting = new Map();
  /** @type {Set<string>} */
  #released = new Set();

  /**
   * @param {string} name
   * @param {(() => void)[]} onClose
   * @returns {Promise<void>}
   */
  wait(name, onClose) {
    if (this.#released.has(name)) return Promise.resolve();
    return new Promise((done) => {
      const list = this.#waiting.get(name) ?? [];
      list.push(done);
      this.#waiting.set(name, list);
      onClose.push(done);
    });
  }

  /** @param {string} name */
  release(name) {
    this.#released.add(name);
    for (const done of this.#waiting.get(name) ?? []) done();
    this.#waiting.delete(name);
  }

  releaseAll() {
    for (const list of this.#waiting.values()) for (const done of list) done();
    this.#waiting.clear();
    this.#released.clear();
  }
}

/**
 * @param {string} root
 * @param {string} path
 * @param {IncomingMessage} request
 * @param {ServerResponse} response
 */
async function serveStatic(root, path, request, response) {
  const relative = decoded(path === '/' ? '/index.html' : path);
  if (relative === undefined) return badEscape(response);
  const file = resolve(join(root, relative));
  const inside = file === root || file.startsWith(root + sep);
  const found = inside && (await stat(file).catch(() => null));
  const target = found && found.isDirectory() ? join(file, 'index.html') : file;
  const content = found ? await readFile(target).catch(() => null) : null;
  if (!content) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Not found');
    return;
  }
  const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
  // The app's own files go compressed, as any real host would send them; images already are.
  const compress = !type.startsWith('image/png') && accepts(request, 'gzip');
  const body = compress ? gzipSync(content) : content;
  response.writeHead(200, {
    'content-type': type,
    'content-length': String(body.length),
    vary: 'accept-encoding',
    ...(compress ? { 'content-encoding': 'gzip' } : {}),
  });
  response.end(body);
}

/**
 * @param {IncomingMessage} request
 * @param {string} coding
 */
function accepts(request, coding) {
  return new RegExp(`\\b${coding}\\b`).test(request.headers['accept-encoding'] ?? '');
}

/** Each compressed body, made once for its description: a large catalogue takes a while. */
const gzippedBodies = new WeakMap();

/**
 * @param {ResponseDescription} description
 * @param {Buffer} body
 * @returns {Buffer}
 */
function gzipped(description, body) {
  let made = gzippedBodies.get(description);
  if (!made) {
    made = gzipSync(body);
    gzippedBodies.set(description, made);
  }
  return made;
}

/** @type {WeakMap<import('node:net').Socket, CatalogueRequestLog[]>} */
const entriesOfSocket = new WeakMap();

/**
 * Marks every request a connection carried as closed when it closes; one listener per socket,
 * since a kept-alive connection carries many requests.
 * @param {import('node:net').Socket} socket
 * @param {CatalogueRequestLog} entry
 */
function watchConnection(socket, entry) {
  const entries = entriesOfSocket.get(socket);
  if (entries) {
    entries.push(entry);
    return;
  }
  const list = [entry];
  entriesOfSocket.set(socket, list);
  socket.once('close', () => {
    for (const each of list) each.closed = true;
  });
}

/**
 * @param {ResponseDescription} description
 * @returns {ResponseDescription}
 */
function checked(description) {
  if (typeof description !== 'object' || description === null) {
    throw new Error('A response description is a JSON object');
  }
  const status = description.status ?? 200;
  if (!Number.isInteger(status) || status < 200 || status > 599) {
    throw new Error(`Status ${status} cannot be served`);
  }
  return { ...description };
}

/**
 * @param {number} ms
 * @param {(() => void)[]} onClose ends the wait early when the client goes away
 * @returns {Promise<void>}
 */
function sleep(ms, onClose) {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    onClose.push(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/**
 * The body as text, or undefined once it passes `maxBytes`; the rest is then left unread.
 * @param {IncomingMessage} request
 * @param {number} maxBytes
 * @returns {Promise<string | undefined>}
 */
function readText(request, maxBytes) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    /** @param {Buffer} chunk */
    const take = (chunk) => {
      size += chunk.length;
      if (size > maxBytes) {
        // Not destroyed: that would cut the connection before the refusal is sent.
        request.off('data', take);
        request.pause();
        resolve(undefined);
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', take);
    request.once('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.once('error', reject);
  });
}

/**
 * Answers `status` and closes the connection after it, so that a body left unread is never
 * taken in.
 * @param {ServerResponse} response
 * @param {number} status
 * @param {string} message
 */
function refuse(response, status, message) {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  response.end(message);
}

/**
 * A path piece with its percent-escapes decoded, or undefined when one is malformed.
 * @param {string} piece
 */
function decoded(piece) {
  try {
    return decodeURIComponent(piece);
  } catch (error) {
    if (error instanceof URIError) return undefined;
    throw error;
  }
}

/** @param {ServerResponse} response */
function badEscape(response) {
  response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
  response.end('The address holds a malformed percent-escape');
}

/** @param {string} host */
function isIp(host) {
  return /^[\d.]+$/.test(host) || host.includes(':');
}
