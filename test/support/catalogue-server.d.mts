/** How the server answers one request for /packages.json. */
export interface ResponseDescription {
  /** Status code; 200 when left out. */
  status?: number;
  /** Body text, sent as UTF-8. */
  body?: string;
  /** Body bytes in base64, for bodies that are not valid UTF-8; wins over `body`. */
  bodyBase64?: string;
  /** Content type; "application/json; charset=utf-8" when left out. */
  contentType?: string;
  /** Waits this long before sending the head. */
  headDelayMs?: number;
  /** Holds the head until POST /__control/release/<name>. */
  hold?: string;
  /** Sends the body in this many pieces, one every `everyMs`. */
  trickle?: { chunks: number; everyMs: number };
  /** Sends the head and then never the body. */
  stallBody?: boolean;
  /** Sends the body gzip-compressed to a client that accepts it, as a compressing host does. */
  gzip?: boolean;
}

/** One request for /packages.json as the server saw it. */
export interface CatalogueRequestLog {
  id: number;
  cacheControl: string | null;
  pragma: string | null;
  /** The connection closed while the response was still in flight. */
  closedBeforeEnd: boolean;
  /** The connection that carried the request has closed. */
  closed: boolean;
}

export interface CatalogueServerOptions {
  /** 0 or left out: any free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Folder of static files to serve beside the catalogue (index.html for "/"). */
  staticRoot?: string;
  /** The catalogue served by default: text as is, anything else as JSON. Defaults to "[]". */
  catalogue?: unknown;
}

export interface CatalogueServerControl {
  /** Serves this description to the next request (first in, first out). */
  enqueue(description: ResponseDescription): void;
  /** Serves this description whenever the queue is empty. */
  setDefault(description: ResponseDescription): void;
  /** Clears queue, log and holds, and restores the initial catalogue as default answer. */
  reset(): void;
  /** Lets the heads held under this name go. */
  release(name: string): void;
  log(): CatalogueRequestLog[];
}

export interface CatalogueServer extends CatalogueServerControl {
  /** "https://host:port" */
  origin: string;
  port: number;
  /** Made at start-up; control requests carry it in the `x-control-secret` header. */
  controlSecret: string;
  close(): Promise<void>;
}

/** The request header that carries the control secret. */
export const CONTROL_SECRET_HEADER: 'x-control-secret';
/** The most a control request's body may hold, in bytes. */
export const MAX_CONTROL_BODY_BYTES: number;

export function startCatalogueServer(options?: CatalogueServerOptions): Promise<CatalogueServer>;
