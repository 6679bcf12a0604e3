import { request } from 'node:https';

/** What a server answered one request, its body as text. */
export interface TextAnswer {
  readonly status: number;
  readonly body: string;
}

/**
 * One HTTPS request to a loopback test server, its answer read whole as text. The servers'
 * certificates are made at start-up for loopback alone, so none is checked.
 */
export function loopbackRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body = '',
): Promise<TextAnswer> {
  return new Promise<TextAnswer>((resolve, reject) => {
    const outgoing = request(url, { method, headers, rejectUnauthorized: false }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
