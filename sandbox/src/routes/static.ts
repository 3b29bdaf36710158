import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import fs from "node:fs";
import path from "node:path";

import { refuse, type SandboxContext } from "./common.ts";
import { bannerPng } from "../images/banners.ts";

// Everything outside the API: profile photos and banners under /uploads/ (the app's image base
// URL), and the app's web build at / with a fallback to index.html for client-side routes.
// KYC documents live in the upload folder too but are never served.

/** A file name carrying its content hash, as the web export names its bundles and assets. */
const HASHED = /[.-][0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+$/;

/**
 * Hashed bundles and assets never change under their name: cached for a year, unrevalidated.
 * Everything else (index.html, which names the current bundles) is revalidated on every load.
 */
export function webCacheControl(filePath: string): string {
  return HASHED.test(path.basename(filePath)) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** Called on the root instance (not as an encapsulated plugin) so the not-found handler is the root one. */
export async function setupStatic(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const { config } = ctx;
  const profileDir = path.join(config.uploadDir, "profile");
  fs.mkdirSync(profileDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: profileDir,
    prefix: "/uploads/profile/",
    decorateReply: false,
    index: false,
    list: false,
  });

  const banners = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>("/uploads/banners/:name", async (request, reply) => {
    const name = request.params.name;
    let png = banners.get(name);
    if (!png) {
      // Only the listed names: nothing else (a path, "__proto__") reaches the disk.
      png = bannerPng(name);
      if (!png) return refuse(reply, 404, "No such banner");
      banners.set(name, png);
    }
    return reply.type("image/png").header("cache-control", "public, max-age=3600").send(png);
  });

  const webIndex = path.join(config.webDir, "index.html");
  const hasWeb = fs.existsSync(webIndex);
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: config.webDir,
      prefix: "/",
      index: "index.html",
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header("cache-control", webCacheControl(filePath)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (url.startsWith("/api/") || url === "/api" || url.startsWith("/uploads/")) {
      return refuse(reply, 404, "Not found");
    }
    if (request.method !== "GET" && request.method !== "HEAD") return refuse(reply, 404, "Not found");
    if (!hasWeb) {
      return reply
        .code(404)
        .type("text/plain; charset=utf-8")
        .send("The Quorvia sandbox is running. The app's web build is not there yet: run npm run build:web.");
    }
    return reply.header("cache-control", webCacheControl("index.html")).sendFile("index.html");
  });
}
