// The taps of the home page in Chromium at 4x CPU, from a fresh production build served by the
// sandbox: the interaction to next paint (INP: from the finger's touch to the first frame painted
// after the tap's handlers) of the tile "Lihat Absen", the bell, the drawer's menu button, the tile
// "Profile", the tile "Payroll", the clock tile "Absen Masuk" and the drawer's overtime tile "Lembur", each the first of its kind in a fresh sign-in (what
// home fetches or builds while idle aside, nothing of the next page is loaded yet). Also, for the clock
// tile, how long after the press its page's heading and its map box show (the map comes after the
// page's prerequisite check, a request). The network is not slowed (a chunk comes at once, so the next
// page's drawing falls as close to the tap as it can).
// Medians of BENCH_TAPS_RUNS runs (default 5), each in a fresh browser context.
import { runsFrom } from "./_browser.mjs";
import { CPU, homeHeading, msRows, tap, tapRuns, withTapPage } from "./_taps.mjs";

const RUNS = runsFrom("BENCH_TAPS_RUNS");
const WORK_POINT = { latitude: -6.2297, longitude: 106.8296, accuracy: 10 };
const ACCOUNT = { nik: "1020", password: "wfo12345" };

/** Back to home with the browser's back, once home is the page on top again. */
async function back(page) {
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  await homeHeading(page).waitFor({ state: "visible", timeout: 30_000 });
}

function measureOnce(browser) {
  const options = {
    account: ACCOUNT,
    permissions: ["notifications", "geolocation"],
    geolocation: WORK_POINT,
  };
  return withTapPage(browser, options, async (page) => {
    const homeGone = () => homeHeading(page).waitFor({ state: "hidden", timeout: 30_000 });
    const out = {};

    out.tile = await tap(page, page.getByRole("button", { name: "Lihat Absen" }), homeGone);
    await back(page);
    out.bell = await tap(page, page.getByRole("button", { name: /^Notifikasi/ }), homeGone);
    await back(page);
    const drawer = page.getByRole("navigation", { name: "Menu samping" });
    out.drawer = await tap(page, page.getByRole("button", { name: "Buka menu" }), () =>
      drawer.waitFor({ state: "visible", timeout: 30_000 }),
    );
    await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
    await drawer.waitFor({ state: "hidden", timeout: 30_000 });
    out.profile = await tap(page, page.getByRole("button", { name: "Profile" }), homeGone);
    await back(page);
    out.payroll = await tap(page, page.getByRole("button", { name: "Payroll" }), homeGone);
    await back(page);
    // the clock page: when its heading and its map box (the map's region, loading or drawn) come
    await page.evaluate(() => {
      const seen = { tap: null, heading: null, map: null };
      window.__clockPage = seen;
      addEventListener("pointerdown", (e) => (seen.tap ??= e.timeStamp), { capture: true, once: true });
      const look = () => {
        const now = performance.now();
        if (seen.heading === null) {
          const headings = document.querySelectorAll("h1, h2, h3, [role=heading]");
          if ([...headings].some((h) => h.textContent.trim() === "Absen Masuk")) seen.heading = now;
        }
        if (seen.map === null && document.querySelector('[role=region][aria-label^="Peta"]')) seen.map = now;
        if (seen.heading !== null && seen.map !== null) watch.disconnect();
      };
      const watch = new MutationObserver(look);
      watch.observe(document.body, { childList: true, subtree: true });
    });
    out.clock = await tap(page, page.getByRole("button", { name: "Absen Masuk" }), () =>
      page.waitForFunction(
        () => window.__clockPage.heading !== null && window.__clockPage.map !== null,
        null,
        {
          timeout: 30_000,
        },
      ),
    );
    const clockPage = await page.evaluate(() => window.__clockPage);
    out.clockHeading = clockPage.heading - clockPage.tap;
    out.clockMap = clockPage.map - clockPage.tap;
    // the drawer's overtime tile ("Lembur" for this employee), once the drawer is open again
    await back(page);
    await page.getByRole("button", { name: "Buka menu" }).tap();
    await drawer.waitFor({ state: "visible", timeout: 30_000 });
    out.overtime = await tap(page, drawer.getByRole("button", { name: "Lembur" }), () =>
      page.getByRole("heading", { level: 1, name: "Lembur" }).waitFor({ timeout: 30_000 }),
    );
    return out;
  });
}

export default async function taps() {
  const runs = await tapRuns({ runs: RUNS, measureOnce });
  const note = `${CPU}x CPU, first tap after sign-in, median of ${RUNS}`;
  return msRows(runs, note, [
    ["INP tile 'Lihat Absen'", "tile"],
    ["INP bell (inbox)", "bell"],
    ["INP drawer", "drawer"],
    ["INP tile 'Profile'", "profile"],
    ["INP tile 'Payroll'", "payroll"],
    ["INP clock tile 'Absen Masuk'", "clock"],
    ["INP drawer tile 'Lembur' (overtime list)", "overtime"],
    ["clock page: its heading after the press", "clockHeading"],
    ["clock page: its map box after the press", "clockMap", `${note}; after the page's prerequisite check`],
  ]);
}
