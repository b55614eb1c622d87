// A modest phone in Chromium: the CPU slowed down and a mobile network, through the browser's
// debugging protocol (the same throttling as its developer tools': the latency is added to each
// request, the throughput shared by the page's transfers).
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** How many times slower than this machine's the page's CPU is. */
export const CPU_SLOWDOWN = 4;

export interface Network {
  readonly name: string;
  /** Round trip, ms. */
  readonly latencyMs: number;
  /** Bits per second. */
  readonly downBits: number;
  readonly upBits: number;
}

export const FAST_4G: Network = {
  name: 'Fast 4G',
  latencyMs: 150,
  downBits: 8_000_000,
  upBits: 8_000_000,
};
export const SLOW_3G: Network = {
  name: 'Slow 3G',
  latencyMs: 400,
  downBits: 400_000,
  upBits: 400_000,
};

/** Slows `page` down: its CPU `cpu` times, and its network to `network` (none: as it is). */
export async function slowDown(
  context: BrowserContext,
  page: Page,
  cpu: number,
  network?: Network,
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.downBits / 8,
      uploadThroughput: network.upBits / 8,
    });
  }
  return cdp;
}
