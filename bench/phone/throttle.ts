import type { CDPSession } from "playwright-core";

/** The phone profile's CPU and network: 4× slower CPU, 1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT. */
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (750e3 / 8) | 0,
  });
}
