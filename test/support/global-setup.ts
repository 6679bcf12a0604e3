import type { TestProject } from 'vitest/node';

// Replaced by the catalogue test server once it exists.
export default function setup(_project: TestProject): void {}
