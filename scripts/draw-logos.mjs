// Writes the provider logos (networks, TV providers, electricity discos, exam bodies) as SVG
// drawings into app/assets/svg; scripts/draw-assets.mjs then renders them to the PNGs the app
// ships. Each logo is a disc in the provider's colour with a small emblem of its trade and the
// provider's whole name, on one line or two, sized to stay legible at the size the app shows it
// (60 points across in the lists, 40 in the data form).
// Run: node scripts/draw-logos.mjs && node scripts/draw-assets.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";

import { ROOT } from "./run.mjs";

// id → the name's lines, disc colour, ink colour, emblem.
const LOGOS = {
  mtn: { lines: ["MTN"], disc: "#FFCB05", ink: "#1A1A1A", emblem: "signal" },
  airtel: { lines: ["airtel"], disc: "#C40000", ink: "#FFFFFF", emblem: "signal" },
  glo: { lines: ["glo"], disc: "#2E7D32", ink: "#FFFFFF", emblem: "signal" },
  "9mobile": { lines: ["9mobile"], disc: "#006E53", ink: "#FFFFFF", emblem: "signal" },
  gotv: { lines: ["GOtv"], disc: "#2E7D32", ink: "#FFFFFF", emblem: "screen" },
  showmax: { lines: ["SHOW", "MAX"], disc: "#C2185B", ink: "#FFFFFF", emblem: "screen" },
  dstv: { lines: ["DStv"], disc: "#0277BD", ink: "#FFFFFF", emblem: "screen" },
  startimes: { lines: ["STAR", "TIMES"], disc: "#B34700", ink: "#FFFFFF", emblem: "screen" },
  aba: { lines: ["ABA"], disc: "#1565C0", ink: "#FFFFFF", emblem: "bolt" },
  abuja: { lines: ["ABUJA"], disc: "#2E7D32", ink: "#FFFFFF", emblem: "bolt" },
  benin: { lines: ["BENIN"], disc: "#6A1B9A", ink: "#FFFFFF", emblem: "bolt" },
  eko: { lines: ["EKO"], disc: "#C62828", ink: "#FFFFFF", emblem: "bolt" },
  enugu: { lines: ["ENUGU"], disc: "#00695C", ink: "#FFFFFF", emblem: "bolt" },
  ibadan: { lines: ["IBADAN"], disc: "#B34700", ink: "#FFFFFF", emblem: "bolt" },
  ikeja: { lines: ["IKEJA"], disc: "#1565C0", ink: "#FFFFFF", emblem: "bolt" },
  joss: { lines: ["JOSS"], disc: "#2E7D32", ink: "#FFFFFF", emblem: "bolt" },
  kaduna: { lines: ["KADUNA"], disc: "#6A1B9A", ink: "#FFFFFF", emblem: "bolt" },
  kano: { lines: ["KANO"], disc: "#C62828", ink: "#FFFFFF", emblem: "bolt" },
  portharcourt: { lines: ["PORT", "HARCOURT"], disc: "#00695C", ink: "#FFFFFF", emblem: "bolt" },
  yola: { lines: ["YOLA"], disc: "#B34700", ink: "#FFFFFF", emblem: "bolt" },
  jamb: { lines: ["JAMB"], disc: "#2E7D32", ink: "#FFFFFF", emblem: "cap" },
  waec: { lines: ["WAEC"], disc: "#1565C0", ink: "#FFFFFF", emblem: "cap" },
};

// Emblems, drawn in a 24 × 24 box.
const EMBLEMS = {
  // Three rising bars.
  signal: `<rect x="3" y="14" width="4" height="7" rx="1"/><rect x="10" y="9" width="4" height="12" rx="1"/><rect x="17" y="3" width="4" height="18" rx="1"/>`,
  // A television on its stand.
  screen: `<rect x="2" y="4" width="20" height="13" rx="2"/><rect x="9" y="18" width="6" height="2"/><rect x="6" y="20" width="12" height="2" rx="1"/>`,
  // A lightning bolt.
  bolt: `<path d="M14 1 L4 14 H11 L9 23 L20 9 H13 Z"/>`,
  // A graduation cap.
  cap: `<path d="M12 3 L1 9 L12 15 L23 9 Z"/><path d="M5 12 V17 C5 19 19 19 19 17 V12 L12 16 Z"/>`,
};

// Bold condensed letters are about 0.6 of the size wide; the name stays within 86 of the
// disc's 120 units.
const WIDTH = 86;
const ADVANCE = 0.6;

function svg(id, { lines, disc, ink, emblem }) {
  const longest = Math.max(...lines.map((l) => l.length));
  const size = Math.min(lines.length === 1 ? 34 : 26, Math.floor(WIDTH / (longest * ADVANCE)));
  const lineHeight = size * 1.02;
  const emblemSize = lines.length === 1 ? 30 : 24;
  const block = emblemSize + 4 + lines.length * lineHeight;
  const top = (120 - block) / 2;
  const scale = emblemSize / 24;
  const emblemX = 60 - emblemSize / 2;
  const text = lines
    .map((line, i) => {
      const baseline = top + emblemSize + 4 + lineHeight * (i + 1) - size * 0.2;
      return `<text x="60" y="${baseline.toFixed(1)}" font-size="${size}">${line}</text>`;
    })
    .join("\n    ");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 120 120">
  <title>${lines.join(" ")}</title>
  <circle cx="60" cy="60" r="60" fill="${disc}"/>
  <circle cx="60" cy="60" r="54" fill="none" stroke="${ink}" stroke-opacity="0.3" stroke-width="2"/>
  <g fill="${ink}" transform="translate(${emblemX.toFixed(1)} ${top.toFixed(1)}) scale(${scale})">${EMBLEMS[emblem]}</g>
  <g fill="${ink}" font-family="DejaVu Sans Condensed, DejaVu Sans, Arial Narrow, sans-serif" font-weight="bold" text-anchor="middle">
    ${text}
  </g>
</svg>
`;
}

for (const [id, logo] of Object.entries(LOGOS)) {
  writeFileSync(join(ROOT, "app", "assets", "svg", `logo-${id}.svg`), svg(id, logo));
  console.log(`wrote logo-${id}.svg`);
}
