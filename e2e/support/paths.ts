import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
export const appDir = path.join(repoRoot, "app");
/** The web export the flows run against (E2E_WEB_DIR points them at another build). */
export const appDist = process.env.E2E_WEB_DIR ? path.resolve(process.env.E2E_WEB_DIR) : path.join(appDir, "dist");
export const screenshotsDir = path.join(repoRoot, "e2e", "screenshots");
