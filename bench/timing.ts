// Time to content on a phone profile: from navigation start until the screen's
// main content is in the page and a frame has been drawn after it. The same probe
// runs in the app's screen and in its lower bound.
import type { Browser } from 'playwright-core';

export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};
export const CPU_SLOWDOWN = 4;
/** About 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second). */
export const NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

declare global {
  interface Window {
    __benchSeen?: number;
    __benchDrawn?: number;
  }
}

// Runs before any script of the page. It watches the document for the probe text;
// once it is there, the next frame is drawn and the task after that frame is the
// moment the user sees it (requestAnimationFrame runs just before the paint).
// Kept as source text so that no compiler helper leaks into the page.
const watchForProbe = (probe: string): string => `(() => {
  const probe = ${JSON.stringify(probe)};
  const observer = new MutationObserver(() => {
    if (window.__benchSeen !== undefined || !document.body || !document.body.textContent.includes(probe)) return;
    window.__benchSeen = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { window.__benchDrawn = performance.now(); };
      ch.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export interface Sample {
  /** ms from navigation start to the probe text in the page. */
  inPage: number;
  /** ms from navigation start to the first frame drawn with it. */
  drawn: number;
}

/** One cold load (fresh context, empty cache) of `url` on the phone profile. */
export async function timeOnce(browser: Browser, url: string, probe: string): Promise<Sample> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.on('dialog', (d) => void d.accept().catch(() => undefined));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: watchForProbe(probe) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchDrawn !== undefined, undefined, { timeout: 30_000, polling: 200 }).catch(async () => {
      const shown = await page.evaluate(() => document.body?.innerText.slice(0, 300) ?? '').catch(() => '');
      throw new Error(`${url}: "${probe}" was not drawn within 30 s; the page shows: ${JSON.stringify(shown)}`);
    });
    return await page.evaluate(() => ({ inPage: window.__benchSeen!, drawn: window.__benchDrawn! }));
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
