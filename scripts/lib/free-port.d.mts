/**
 * holdPort keeps a port taken until releasePort; freePort does both.
 */
export function freePort(): Promise<number>;
export function holdPort(): Promise<number>;
export function releasePort(port: number): Promise<void>;
