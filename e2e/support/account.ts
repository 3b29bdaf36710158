import { mkdirSync } from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

import type { AppPage } from "./app-page.ts";
import { DEMO, fill, logIn, look, newDeviceToSignIn, press, seeHome, settle } from "./flows.ts";

// Steps of the account-area flows: signing in as a demo customer, opening menu entries, images
// to upload, and pictures of the pages at rest kept outside the repository.

/** Where the account flows keep their pictures (not committed). */
export const ACCOUNT_SHOTS = process.env.ACCOUNT_SHOTS_DIR ?? "/tmp/account-shots";

/** Lets the page come to rest, scans it with axe and keeps a picture of it under `dir` (ACCOUNT_SHOTS). */
export async function snap(app: AppPage, name: string, dir = ACCOUNT_SHOTS): Promise<void> {
  await settle(app);
  await app.checkA11y(name);
  mkdirSync(dir, { recursive: true });
  await app.page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** New device → sign-in → Ada's home page. */
export async function adaAtHome(app: AppPage): Promise<void> {
  await newDeviceToSignIn(app);
  await logIn(app, DEMO.ada.email, DEMO.ada.password);
  await seeHome(app, DEMO.ada.firstName);
}

/** A visible control by its accessible name. */
export function control(app: AppPage, name: string | RegExp) {
  const exact = typeof name === "string";
  // A control with a label of its own, or one named by what it shows (a button or a choice).
  return app.page
    .getByLabel(name, { exact })
    .or(app.page.getByRole("button", { name, exact }))
    .or(app.page.getByRole("radio", { name, exact }))
    .filter({ visible: true })
    .first();
}

/** Taps a control by its accessible name, once the screen it is on has been scanned. */
export async function tapControl(app: AppPage, name: string | RegExp): Promise<void> {
  const target = control(app, name);
  await target.waitFor();
  await app.observe();
  await target.click();
}

/**
 * On the Savings tab's "Create" page: a plan's name and amount, monthly for 30 days, from the
 * picker's first day (today). Nothing is sent; "Create a Savings Plan " is the caller's.
 */
export async function fillSavingsPlan(app: AppPage, name: string, amount: string): Promise<void> {
  await fill(app, "Saving Name", name);
  await fill(app, "Amount", amount);
  await tapControl(app, "Frequency");
  await press(app, "Monthly");
  await tapControl(app, "Duration");
  await press(app, "30 Days");
  await tapControl(app, "Start Date");
  await app.page.getByRole("button", { name: "Save" }).filter({ visible: true }).first().click();
}

/** From the home page's greeting into the account menu, then one of its entries. */
export async function openMenuEntry(app: AppPage, entry: string): Promise<void> {
  await tapControl(app, /, open profile menu$/);
  await look(app, "Client Username:" + "adaobi");
  await tapControl(app, entry);
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small square PNG of one colour, as a phone's gallery would give one. */
export function pngImage(size = 64, rgb: [number, number, number] = [230, 120, 40]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", pixels),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Picks `name` in the browser's file chooser that `trigger` opens. */
export async function chooseFile(app: AppPage, trigger: () => Promise<void>, name = "photo.png"): Promise<void> {
  const chooser = app.page.waitForEvent("filechooser");
  await trigger();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: pngImage() });
}
