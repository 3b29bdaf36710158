import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

// The promotional banners: our own artwork (banners/*.svg), rendered to the PNGs served here by
// scripts/draw-banners.mjs. Only these names are ever read from disk.

const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), "banners");

export const BANNER_FILES: readonly string[] = ["banner-1.png", "banner-2.png", "banner-3.png"];

/** The banner's PNG, or undefined for a name that is not one of ours. */
export function bannerPng(name: string): Buffer | undefined {
  if (!BANNER_FILES.includes(name)) return undefined;
  return fs.readFileSync(path.join(DIR, name));
}
