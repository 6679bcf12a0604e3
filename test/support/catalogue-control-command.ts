import { request } from 'node:https';
import type { BrowserCommand } from 'vitest/node';
import { CONTROL_SECRET_HEADER } from './catalogue-server.mjs';

/** What the server answered a control request. */
export interface ControlAnswer {
  readonly status: number;
  readonly body: string;
}

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Sends one control request to the catalogue test server from the test runner's process. */
    catalogueControl: (
      method: 'GET' | 'POST',
      path: string,
      body?: string,
    ) => Promise<ControlAnswer>;
  }
}

/**
 * The browser tests' way to the server's control endpoints. The server approves no
 * cross-origin preflight for them, so the test page cannot call them itself; the runner's
 * process, which also started the server, calls them for it.
 */
export const catalogueControl: BrowserCommand<
  [method: 'GET' | 'POST', path: string, body?: string]
> = (context, method, path, body = '') => {
  const { catalogueOrigin, catalogueControlSecret } = context.project.getProvidedContext();
  return new Promise<ControlAnswer>((resolve, reject) => {
    const outgoing = request(
      `${catalogueOrigin}${path}`,
      {
        method,
        headers: { [CONTROL_SECRET_HEADER]: catalogueControlSecret },
        // The server's certificate is made at start-up for loopback alone.
        rejectUnauthorized: false,
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
};
