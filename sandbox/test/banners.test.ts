import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { startSandbox, type TestSandbox } from "./harness.ts";

// The banners the settings list are served as our artwork: PNGs of a banner's shape, each its
// own picture (not one pattern in three colours), cacheable.

let s: TestSandbox;
before(async () => {
  s = await startSandbox();
});
after(() => s.close());

test("every banner the settings list is a distinct 3:1 PNG", async () => {
  const settings = (await (await fetch(`${s.origin}/api/getsettings`)).json()) as { banners: string[] };
  assert.ok(settings.banners.length >= 3);
  const seen = new Set<string>();
  for (const banner of settings.banners) {
    const r = await fetch(`${s.origin}/uploads/${banner}`);
    assert.equal(r.status, 200, banner);
    assert.equal(r.headers.get("content-type"), "image/png");
    assert.match(r.headers.get("cache-control") ?? "", /max-age=\d+/);
    const png = Buffer.from(await r.arrayBuffer());
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47], `${banner} is a PNG`);
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    assert.equal(width, height * 3, `${banner} is ${width} x ${height}`);
    // Artwork, not a flat or striped fill: a real picture does not squeeze to a few hundred bytes.
    assert.ok(png.length > 20_000, `${banner} is ${png.length} bytes`);
    seen.add(png.toString("base64"));
  }
  assert.equal(seen.size, settings.banners.length, "each banner is its own picture");
});

test("names outside the list are refused, paths included", async () => {
  for (const name of ["banner-4.png", "banner-1.svg", "..%2Fbanners.ts", "banners.ts"]) {
    const r = await fetch(`${s.origin}/uploads/banners/${name}`);
    assert.equal(r.status, 404, name);
  }
});
