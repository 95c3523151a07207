/*
 * Pushes the web page's real route onto a small navigator and checks what each kind of address
 * leads to: a frame, an outside app or a refusal. Two recorders stand in for the launcher and the
 * browser history, so the tests read back calls instead of leaving the page. Both are replaced
 * before each test. The tests fire the frame's load event by hand, and that event ends the
 * progress bar and a pending reload.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { configureLaunchPolicy, urlLauncher } from "../../../platform/launcher/url_launcher";
import { RecordingUrlLauncher } from "../../../platform/launcher/recording_url_launcher";
import { webHistory } from "../../../platform/web_view/web_frame";
import { RecordingWebHistory } from "../../../platform/web_view/recording_web_history";
import { renderRoutes } from "../../../testing/notification_harness";
import { webViewRoute } from "../../routing/app_routes";
import type { WebViewPageProps } from "./web_view_page";

const MAIN_WEB = "http://127.0.0.1:8108";
const PAGE = `${MAIN_WEB}/halaman/informasi`;

let launcher: RecordingUrlLauncher;
let history: RecordingWebHistory;

beforeEach(() => {
  configureLaunchPolicy([MAIN_WEB]);
  launcher = new RecordingUrlLauncher();
  urlLauncher.override(launcher);
  history = new RecordingWebHistory();
  webHistory.override(history);
});
// The policy outlives a single test, so it goes back to an empty list.
afterEach(() => configureLaunchPolicy([]));

/**
 * The page's chunk loads lazily, so this waits for its level 1 heading; the home route has only a
 * paragraph and cannot satisfy the wait early. Given props are spread last and override the
 * defaults, url included.
 */
async function openWebView(props: Partial<WebViewPageProps>) {
  const view = renderRoutes(() => <p>Beranda</p>);
  // The void keeps push's result from act, which would turn asynchronous if its callback returned
  // a promise.
  act(() => void view.navigator.push(webViewRoute({ url: PAGE, showNavigationButtons: true, ...props })));
  await screen.findByRole("heading", { level: 1 });
  return view;
}

/**
 * The non-null assertion is for the type only: with no iframe this returns null, which the
 * outside-app and refusal tests check for.
 */
function frame(): HTMLIFrameElement {
  return document.querySelector("iframe")!;
}

describe("WebViewPage", () => {
  it("loads the address in a sandboxed frame with a progress bar until the page has loaded", async () => {
    await openWebView({ title: "Informasi" });
    expect(screen.getByRole("heading", { name: "Informasi" })).toBeInTheDocument();
    expect(frame()).toHaveAttribute("src", PAGE);
    expect(frame().getAttribute("sandbox")).toContain("allow-scripts");
    expect(frame()).toHaveAccessibleName("Informasi");
    expect(screen.getByRole("progressbar", { name: "Memuat halaman" })).toBeInTheDocument();
    fireEvent.load(frame());
    expect(screen.queryByRole("progressbar", { name: "Memuat halaman" })).not.toBeInTheDocument();
  });

  it("without a title shows an empty title bar", async () => {
    await openWebView({ title: null });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^$/);
  });

  it("back, forward and the title bar's arrow step through the browser history; refresh shows progress again", async () => {
    await openWebView({});
    // Ends the first load, so the progress bar seen after the refresh can come only from reload.
    fireEvent.load(frame());
    fireEvent.click(screen.getByRole("button", { name: "Halaman sebelumnya" }));
    fireEvent.click(screen.getByRole("button", { name: "Halaman berikutnya" }));
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(history.steps).toEqual(["back", "forward", "back"]);
    fireEvent.click(screen.getByRole("button", { name: "Muat ulang halaman" }));
    expect(screen.getByRole("progressbar", { name: "Memuat halaman" })).toBeInTheDocument();
    fireEvent.load(frame());
    expect(screen.queryByRole("progressbar", { name: "Memuat halaman" })).not.toBeInTheDocument();
  });

  it("hides the navigation buttons when asked; the title bar's arrow still walks the history", async () => {
    await openWebView({ showNavigationButtons: false });
    expect(screen.queryByRole("button", { name: "Halaman sebelumnya" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Muat ulang halaman" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(history.steps).toEqual(["back"]);
  });

  it("a pull down from the title bar reloads the page; the indicator stops once it has loaded", async () => {
    await openWebView({});
    fireEvent.load(frame());
    const bar = screen.getByRole("heading", { level: 1 });
    fireEvent.touchStart(bar, { touches: [{ clientY: 10 }] });
    // The finger travels 200 px down, from 10 to 210, starting on the title bar.
    fireEvent.touchMove(bar, { touches: [{ clientY: 210 }] });
    fireEvent.touchEnd(bar);
    expect(await screen.findByRole("progressbar", { name: "Memuat ulang" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Memuat halaman" })).toBeInTheDocument();
    // onLoad resolves the promise that reload gave to the pull, and the indicator goes only after
    // that promise settles, hence the waitFor.
    fireEvent.load(frame());
    await waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: "Memuat ulang" })).not.toBeInTheDocument(),
    );
  });

  it.each(["tel:+62211234567", "mailto:hrd@web.example", "whatsapp://send?phone=62811"])(
    "hands %s to its outside app once and loads nothing",
    async (url) => {
      await openWebView({ url });
      // Comparing the whole list also fails on a second launch.
      await waitFor(() => expect(launcher.launched).toEqual([url]));
      expect(frame()).toBeNull();
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    },
  );

  it.each([
    "javascript:alert(document.cookie)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "chrome://settings",
    "http://web.example/halaman",
  ])("opens nothing for %s and says so", async (url) => {
    await openWebView({ url });
    // A refusal is known at the first render, so no waiting is needed here.
    expect(screen.getByRole("alert")).toHaveTextContent("Tidak dapat membuka link: " + url);
    expect(frame()).toBeNull();
    expect(launcher.launched).toEqual([]);
    expect(screen.queryByRole("progressbar", { name: "Memuat halaman" })).not.toBeInTheDocument();
  });

  it("says so when the outside app cannot be opened", async () => {
    // The launch resolves to false, so the alert appears only after that answer and must be
    // awaited.
    urlLauncher.override({ canLaunch: async () => true, launch: async () => false });
    await openWebView({ url: "tel:+62211234567" });
    expect(await screen.findByRole("alert")).toHaveTextContent("Tidak dapat membuka link: tel:+62211234567");
  });
});
