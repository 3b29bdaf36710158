import type { FastifyInstance } from "fastify";

// Headers on every answer: the web build may not be framed by another site (frame-ancestors),
// nothing is sniffed into another type, and no address leaks in a Referer.
//
// The page's policy is what the web build needs and no more: its own scripts only; inline styles,
// because react-native-web writes its styles into <style> elements as it renders; images also
// from data: and blob: URLs (pictures chosen for upload, the receipt drawn to a canvas); requests
// (the API, the push stand-in's EventSource) only to this origin, plus the page's own data: and
// blob: URLs (an upload reads the chosen picture back with fetch). API answers are data, never a
// page, so they allow nothing at all.

const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

export const COMMON_HEADERS = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
} as const;

export function contentSecurityPolicy(url: string): string {
  return url === "/api" || url.startsWith("/api/") ? API_POLICY : PAGE_POLICY;
}

/** Adds the headers to every answer, the API's and the web build's alike. */
export function addWebHeaders(app: FastifyInstance): void {
  app.addHook("onRequest", (request, reply, done) => {
    reply.headers({ ...COMMON_HEADERS, "content-security-policy": contentSecurityPolicy(request.url) });
    done();
  });
}
