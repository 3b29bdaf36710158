import type { HttpTransport } from "./types";

// The browser's fetch, looked up at each call (never bound once, so a page's own fetch is used).
export const httpTransport: HttpTransport = { fetch: (input, init) => globalThis.fetch(input, init) };
