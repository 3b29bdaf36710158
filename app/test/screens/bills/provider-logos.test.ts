import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import { PROVIDER_LOGOS, providerLogo } from "../../../src/screens/bills/logos";
import { DISCOS, EXAM_COLOURS, TV_PROVIDERS } from "../../../src/screens/bills/providers";

// Every provider the forms sell has a packaged logo of our own, and the name drawn on it is the
// provider's whole name (never cut short to fit, as "SHOWMA" once was).

const ASSETS = path.join(__dirname, "../../../assets");

const providers: [kind: string, id: string][] = [
  ...["mtn", "airtel", "glo", "9mobile"].map((id): [string, string] => ["network", id]),
  ...TV_PROVIDERS.map((p): [string, string] => ["TV provider", p.title]),
  ...DISCOS.map((id): [string, string] => ["disco", id]),
  ...Object.keys(EXAM_COLOURS).map((id): [string, string] => ["exam body", id]),
];

/** The text the drawing spells, its lines joined. */
function drawnName(file: string): string {
  const svg = readFileSync(file, "utf8");
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(" ");
}

const squeeze = (s: string) => s.replace(/[\s-]/g, "").toLowerCase();

test.each(providers)("the %s %s has a logo that spells its whole name", (_kind, id) => {
  const logo = providerLogo(id);
  expect(logo).toBeDefined();
  const key = Object.keys(PROVIDER_LOGOS).find((k) => PROVIDER_LOGOS[k] === logo)!;
  const svg = path.join(ASSETS, "svg", `logo-${key}.svg`);
  expect(existsSync(svg)).toBe(true);
  expect(existsSync(path.join(ASSETS, "img", `logo-${key}.png`))).toBe(true);
  // The drawn name, the spoken name and the provider's id are the same word, uncut.
  const expected = squeeze(id).replace(/registration$/, "");
  expect(squeeze(drawnName(svg))).toBe(expected);
  expect(squeeze(logo!.name)).toBe(expected);
});

test("the rendered logos are square and large enough for the 60-point lists", () => {
  for (const key of Object.keys(PROVIDER_LOGOS)) {
    const png = readFileSync(path.join(ASSETS, "img", `logo-${key}.png`));
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect([key, width, height]).toEqual([key, height, height]);
    expect(width).toBeGreaterThanOrEqual(120);
  }
});
