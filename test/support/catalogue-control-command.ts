import type { BrowserCommand } from 'vitest/node';
import { CONTROL_SECRET_HEADER } from './catalogue-server.mjs';
import { loopbackRequest, type TextAnswer } from './loopback-request.ts';

/** What the server answered a control request. */
export type ControlAnswer = TextAnswer;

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
  return loopbackRequest(
    `${catalogueOrigin}${path}`,
    method,
    {
      [CONTROL_SECRET_HEADER]: catalogueControlSecret,
    },
    body,
  );
};
