/**
 * Gives TypeScript callers the type of the JavaScript module beside it; the path comes back
 * synchronously, and a failed lookup throws.
 */
export function chromiumPath(): string;
