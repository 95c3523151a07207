import { readFileSync } from "node:fs";
import type { Browser, CDPSession, Page } from "@playwright/test";

/** The highest memory a page's road was seen to use, in bytes. */
export interface MemoryPeak {
  /** The page's JavaScript heap in use (DevTools' JSHeapUsedSize). */
  jsHeap: number;
  /** The resident size of the largest renderer process of the browser (its VmRSS). */
  rendererRss: number;
}

/** The resident size of a process in bytes, from /proc; 0 when the process has gone. */
function residentBytes(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    const kib = /^VmRSS:\s+(\d+)\s+kB$/m.exec(status);
    return kib ? Number(kib[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

interface ProcessInfo {
  type: string;
  id: number;
}

/**
 * Samples a page's memory while a road runs: the JS heap of the page through DevTools' Performance
 * metrics, and the resident size of the browser's renderer processes (found through DevTools' process
 * list, read from /proc). Every renderer counts, so the figure is an upper bound of the page's own. The
 * sampler runs until `stop()`, which resolves with the peaks.
 */
export async function watchRendererMemory(
  browser: Browser,
  page: Page,
  intervalMs = 100,
): Promise<{ stop(): Promise<MemoryPeak>; current(): MemoryPeak }> {
  const pageSession: CDPSession = await page.context().newCDPSession(page);
  await pageSession.send("Performance.enable");
  const browserSession = await browser.newBrowserCDPSession();
  const peak: MemoryPeak = { jsHeap: 0, rendererRss: 0 };
  let running = true;

  const sample = async () => {
    const [{ metrics }, info] = await Promise.all([
      pageSession.send("Performance.getMetrics"),
      browserSession.send("SystemInfo.getProcessInfo") as Promise<{ processInfo: ProcessInfo[] }>,
    ]);
    const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
    const renderers = info.processInfo.filter((p) => p.type === "renderer");
    if (renderers.length === 0) throw new Error("DevTools listed no renderer process");
    const rss = Math.max(...renderers.map((p) => residentBytes(p.id)));
    peak.jsHeap = Math.max(peak.jsHeap, heap);
    peak.rendererRss = Math.max(peak.rendererRss, rss);
  };

  await sample();
  const loop = (async () => {
    while (running) {
      await new Promise((r) => setTimeout(r, intervalMs));
      if (!running) break;
      try {
        await sample();
      } catch (e) {
        // the page closing ends the road; anything else is a fault of the sampler
        if (!page.isClosed()) throw e;
        break;
      }
    }
  })();

  return {
    current: () => ({ ...peak }),
    async stop() {
      running = false;
      await loop;
      await Promise.allSettled([pageSession.detach(), browserSession.detach()]);
      return { ...peak };
    },
  };
}

export const MB = 1024 * 1024;
