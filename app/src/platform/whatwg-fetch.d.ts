// whatwg-fetch ships Flow types only; the phone's transport uses its fetch.
declare module "whatwg-fetch" {
  export const fetch: typeof globalThis.fetch;
}
