import { fetch as xhrFetch } from "whatwg-fetch";

import type { HttpTransport } from "./types";

// React Native's own fetch, over its XHR networking (the global fetch of an Expo app is Expo's
// native fetch, which cannot send the {uri, name, type} file parts of the photo and KYC uploads).
// It is the copy of whatwg-fetch that React Native installs, so it takes the global Request.

export const httpTransport: HttpTransport = { fetch: xhrFetch as typeof globalThis.fetch };
