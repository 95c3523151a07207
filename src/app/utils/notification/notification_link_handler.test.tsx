/*
 * Runs link taps against a rendered navigator and snack bar host, with the clock and the URL
 * launcher replaced by fakes. Cases call setUp, tap through the context of the top page, then
 * compare the addresses the recording launcher took with the text on screen. Taps are awaited
 * inside act so that React has applied the updates before the screen is read. Snack bar durations
 * are measured by advancing the fake clock by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { configureLaunchPolicy, urlLauncher } from "../../../platform/launcher/url_launcher";
import { RecordingUrlLauncher } from "../../../platform/launcher/recording_url_launcher";
import { Navigator, NavigatorHost, SnackBarHost, pageRoute, snackBars } from "../../../platform/ui";
import { deploymentSettings, originOf } from "../../config/deployment_settings";
import { LinkableElement } from "./notification_linkify";
import { NotificationLinkHandler } from "./notification_link_handler";

/**
 * The overrides and snackBars are module-level state shared between cases, so they are replaced or
 * cleared before rendering; a message left by an earlier case could otherwise upset a later query.
 * Two pages are pushed so that the tested one can be popped with another beneath it.
 */
function setUp() {
  const fake = new FakeClock();
  clock.override(fake);
  const launcher = new RecordingUrlLauncher();
  urlLauncher.override(launcher);
  snackBars.clear();
  const navigator = new Navigator();
  const route = pageRoute(() => <p>Detail</p>);
  void navigator.push(pageRoute(() => <p>Beranda</p>));
  void navigator.push(route);
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <SnackBarHost />
    </>,
  );
  return { fake, launcher, navigator, context: route.context };
}

const ownHttpOrigin = originOf(deploymentSettings.mainWebHost);

describe("NotificationLinkHandler.handleLinkTap", () => {
  beforeEach(() => configureLaunchPolicy([ownHttpOrigin]));
  afterEach(() => configureLaunchPolicy([]));

  // The phone rows carry an unrelated url to prove that the text decides first: "0812-3456 78"
  // loses its blank and dash and becomes tel:0812345678. "081234567" has only 9 characters, fails
  // the length check and falls through to its url. Launched addresses are URL.href values, hence
  // the "/" added after a bare host.
  it.each<[string, string, string, string | null]>([
    ["an e-mail address", "hr@tarevo.co.id", "mailto:hr@tarevo.co.id", "mailto:hr@tarevo.co.id"],
    ["a web address", "www.tarevo.co.id", "https://www.tarevo.co.id", "https://www.tarevo.co.id/"],
    ["a number with a plus", "+62 812-3456", "https://x.invalid", "tel:+628123456"],
    ["ten digits with blanks and dashes", "0812-3456 78", "https://x.invalid", "tel:0812345678"],
    ["nine digits (no phone number)", "081234567", "https://a.id/p", "https://a.id/p"],
    ["plain http of our own host", ownHttpOrigin, ownHttpOrigin, ownHttpOrigin + "/"],
  ])("%s opens %s", async (_name, text, url, launched) => {
    const { launcher, context } = setUp();
    await act(() => NotificationLinkHandler.handleLinkTap(context, new LinkableElement(text, url)));
    expect(launcher.launched).toEqual(launched === null ? [] : [launched]);
    expect(screen.queryByText(/Tidak dapat membuka link/)).toBeNull();
  });

  // The text "tautan" matches no phone, hashtag or mention branch, so the target itself is judged.
  // "bukan alamat" already throws in new URL, while the others parse and are refused by
  // isOpenableNotificationLink; both ways end in the same catch.
  it.each([
    ["javascript:alert(1)"],
    ["data:text/html,<b>x</b>"],
    ["file:///etc/passwd"],
    ["intent://scan#Intent;end"],
    ["whatsapp://send?phone=62812"],
    ["http://evil.invalid/"],
    ["bukan alamat"],
  ])("%s opens nothing and says so for 2 s", async (target) => {
    const { launcher, fake, context } = setUp();
    await act(() => NotificationLinkHandler.handleLinkTap(context, new LinkableElement("tautan", target)));
    expect(launcher.launched).toEqual([]);
    expect(screen.getByText("Tidak dapat membuka link: " + target)).toBeInTheDocument();
    // 1999 ms and then 1 ms bracket the 2000 ms duration: still shown just before it, gone exactly
    // at it.
    await act(() => fake.advance(1999));
    expect(screen.queryByText(/Tidak dapat membuka link/)).not.toBeNull();
    await act(() => fake.advance(1));
    expect(screen.queryByText(/Tidak dapat membuka link/)).toBeNull();
  });

  // The first character of the text picks the dialog; the url is not consulted on this path.
  it.each([
    ["#gaji_2024", "hashtag:gaji_2024", "Hashtag: #gaji_2024", "Fitur pencarian hashtag akan segera hadir"],
    ["@budi", "mention:budi", "Pengguna: @budi", "Fitur profil pengguna akan segera hadir"],
  ])("%s shows its dialog, closed by Tutup, and opens nothing", async (text, url, title, message) => {
    const { launcher, context } = setUp();
    await act(() => NotificationLinkHandler.handleLinkTap(context, new LinkableElement(text, url)));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    expect(screen.queryByText(title)).toBeNull();
    expect(launcher.launched).toEqual([]);
  });

  // Popping the page unmounts its context. The first tap would open a dialog and the second fails
  // into the catch, so both context.mounted checks are covered.
  it("does nothing on screen once the page has gone", async () => {
    const { navigator, context } = setUp();
    act(() => void navigator.pop());
    await act(() => NotificationLinkHandler.handleLinkTap(context, new LinkableElement("#x", "hashtag:x")));
    await act(() => NotificationLinkHandler.handleLinkTap(context, new LinkableElement("a", "javascript:x")));
    expect(screen.queryByText("Hashtag: #x")).toBeNull();
    expect(screen.queryByText(/Tidak dapat membuka link/)).toBeNull();
  });
});

describe("NotificationLinkHandler.handleMarkdownLinkTap", () => {
  it("opens allowed targets as they are, with no phone or hashtag treatment", async () => {
    const { launcher, context } = setUp();
    await act(() => NotificationLinkHandler.handleMarkdownLinkTap(context, "https://a.id/x"));
    await act(() => NotificationLinkHandler.handleMarkdownLinkTap(context, "mailto:hr@tarevo.co.id"));
    // With no scheme, new URL throws here, whereas handleLinkTap would dial the same text because
    // of its leading plus.
    await act(() => NotificationLinkHandler.handleMarkdownLinkTap(context, "+62812345678"));
    expect(launcher.launched).toEqual(["https://a.id/x", "mailto:hr@tarevo.co.id"]);
    expect(screen.getByText("Tidak dapat membuka link: +62812345678")).toBeInTheDocument();
  });

  it("refuses other schemes with the snack bar for 3 s", async () => {
    const { launcher, fake, context } = setUp();
    await act(() => NotificationLinkHandler.handleMarkdownLinkTap(context, "javascript:alert(1)"));
    expect(launcher.launched).toEqual([]);
    // Markdown links use their own 3000 ms duration, again checked 1 ms before the end and at it.
    await act(() => fake.advance(2999));
    expect(screen.getByText("Tidak dapat membuka link: javascript:alert(1)")).toBeInTheDocument();
    await act(() => fake.advance(1));
    expect(screen.queryByText(/Tidak dapat membuka link/)).toBeNull();
  });
});
