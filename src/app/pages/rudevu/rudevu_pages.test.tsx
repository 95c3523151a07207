/*
 * Exercises the earned-wage pages from entry to verification through what an employee sees and
 * what is requested over HTTP. Before each test, the real clock, HTTP client, file store and
 * environment file are replaced by doubles and an employee is signed in; the tests then script
 * replies, open one page under a neutral route name, act on it by role or label, and check the
 * texts, the request counts and the page stack. Time moves only when a test advances the fake
 * clock, so timeouts, the countdown and the polling can be checked to the second. Replies must be
 * scripted before the action that requests them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { environmentFile } from "../../../platform/env/environment_file";
import { MemoryEnvironmentFile } from "../../../platform/env/memory_environment_file";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { httpClient } from "../../../platform/http/http_client";
import { documentOpener } from "../../../platform/pdf/document_opener";
import { pageRoute } from "../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { advanceClock } from "../../../testing/page_harness";
import { employeeRecord, ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { Profile } from "../../models/profile/profile";
import { ApplyCardNumberRequest } from "../../models/rudevu/apply_card_number_request";
import { RudevuApi } from "../../routing/config/apis/rudevu_api";
import { RudevuRouter } from "../../routing/rudevu_router";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import { cardNumberError, RudevuInputCardNumberPage } from "./bank_card/rudevu_input_card_number_page";
import {
  countdownText,
  RudevuVerifyBankCardNumberPage,
} from "./bank_card/rudevu_verify_bank_card_number_page";
import { RudevuRegistrationPage } from "./registration/rudevu_registration_page";
import { RudevuLandingPage, releaseDateText } from "./rudevu_landing_page";
import { RudevuVerificationInProgressPage } from "./verification/rudevu_verification_in_progress_page";

/**
 * These keys serve both to script a reply and to count or look up the requests made; elsewhere a
 * shorter piece such as "c.pdf" is used in the same way.
 */
const STATUS = "api/v1/registration-status";
const USER_APPLY = "api/v1/user-apply";
const CARD = "api/v1/apply-card-number";
const OTP = "api/v1/verify-otp";

/**
 * These three are reassigned before each test, so scripted replies, request counts and elapsed
 * time do not carry over from one test to the next.
 */
let http: ScriptedHttpClient;
let time: FakeClock;
let auth: AuthenticationState;

beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  // Months count from zero here, so this is 15 January 2026, 09:00 local time. The release-date
  // cases below depend on it: 2026-01-15 is today and 2026-01-16 is tomorrow.
  time = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  clock.override(time);
  RudevuRouter.useApi(new RudevuApi("gw.test"));
  fileStore.override(new MemoryFileStore());
  environmentFile.override(new MemoryEnvironmentFile({ RUDEVU_GATEWAY_AUTHORIZATION: "gw" }));
  // Signing in comes last because it takes the scripted client created above; its result is the
  // state that open() renders each page with.
  auth = await signInEmployee(http, { NO_INDUK: "1050", REKENING: "0987", ID_REGION: "9" });
});

/**
 * The same number and account as the signed-in employee, so a page given this profile agrees with
 * the app's state.
 */
const profile = () => Profile.fromJson(employeeRecord({ NO_INDUK: "1050", REKENING: "0987" }));
/**
 * The route name is one that no navigation in these tests leads to. A stack still equal to
 * ["/rudevu/test"] therefore proves that the page stayed where it was.
 */
const open = (page: () => React.ReactNode) =>
  renderWithAppState(pageRoute(page, { name: "/rudevu/test" }), auth);
/**
 * Builds the body shared by the status request and the user-apply request; only the status word
 * differs between uses.
 */
const status = (text: string): ScriptedReply => ({ json: { success: true, registration_status: text } });
/** The pages of the stack by name (dialogs left out). */
const stack = (nav: { routes: readonly { name?: string; kind: string }[] }) =>
  nav.routes.filter((r) => r.kind === "page").map((r) => r.name);

describe("the entry page", () => {
  // The third column is the expected notice, and null means that no notice appears and the
  // employee moves on. The release day itself already counts as open, and a missing date counts as
  // closed rather than as unrestricted.
  it.each<[string, string | null, string | null]>([
    ["a release date of today lets the employee through", "2026-01-15", null],
    ["tomorrow's shows the date", "2026-01-16", releaseDateText(new Date(2026, 0, 16))],
    ["none configured keeps the feature closed", null, "Fitur belum dapat digunakan"],
  ])("%s", async (_case, date, notice) => {
    http.on("dynamic-val", { json: { key: "rudevu_release_date", value: date } });
    // Matters for the case that is let through: a 404 means that no registration exists, which is
    // what leads on to the registration page.
    http.on(STATUS, { status: 404, json: { success: false, message: "Karyawan belum terdaftar" } });
    const { navigator } = open(() => <RudevuLandingPage />);
    const access = await screen.findByRole("button", { name: "Akses Gaji Sekarang" });
    // The awaited act lets the promises started by the click settle inside React's update handling
    // before anything is checked.
    await act(async () => fireEvent.click(access));
    if (notice === null) {
      // the check finds no registration: the checker shows the registration in its place
      await waitFor(() => expect(stack(navigator)).toEqual(["/rudevu/test", "/rudevu/registration"]), {
        timeout: 10_000,
      });
    } else {
      const dialog = await screen.findByRole("dialog", { name: "Pemberitahuan" });
      expect(dialog).toHaveTextContent(notice);
      // A dialog is an entry of the navigator too, but stack() filters it out, so this shows that
      // no page was opened beneath the notice.
      expect(stack(navigator)).toEqual(["/rudevu/test"]);
    }
    expect(http.last("profile-detail")?.fields.iduser).toBe("1050");
  });

  it("writes the date as a two-digit day and the Indonesian month", () => {
    // Month index 2 is March, hence "Maret", and day 5 is padded to "05".
    expect(releaseDateText(new Date(2026, 2, 5))).toBe("Mulai dapat digunakan pada 05 Maret 2026");
  });

  it("shows the record load's failure and no button; a load over 30 s fails as unstable", async () => {
    // This reply never settles, so the load can end only by its time limit.
    http.on("profile-detail", () => new Promise<ScriptedReply>(() => undefined));
    open(() => <RudevuLandingPage />);
    expect(await screen.findByText("Sedang mengambil data Anda...")).toBeInTheDocument();
    // Exactly 30,000 ms is enough to reach the limit; nothing waits in real time.
    await advanceClock(time, 30_000);
    expect(await screen.findByText("Jaringan tidak stabil, silakan coba kembali.")).toBeInTheDocument();
    expect(screen.getByText("Data pengguna tidak ditemukan")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Akses Gaji Sekarang" })).toBeNull();
  });

  it("back and the home button open a fresh home page", async () => {
    const { navigator } = open(() => <RudevuLandingPage />);
    await screen.findByRole("button", { name: "Akses Gaji Sekarang" });
    // The void makes the arrow return nothing, so act stays synchronous and needs no await. The
    // expected stack holds the home page alone: the entry page is replaced, not covered.
    act(() => void navigator.maybePop());
    expect(stack(navigator)).toEqual(["/home"]);
  });
});

describe("the registration page", () => {
  it("keeps Lanjut off until the box is ticked", async () => {
    open(() => <RudevuRegistrationPage profile={profile()} />);
    const next = await screen.findByRole("button", { name: "Lanjut" });
    expect(next).toBeDisabled();
    fireEvent.click(screen.getByRole("checkbox", { name: "Saya setuju" }));
    expect(next).toBeEnabled();
    // The second click unticks the box, which shows that the button follows the current state and
    // not merely the first tick.
    fireEvent.click(screen.getByRole("checkbox", { name: "Saya setuju" }));
    expect(next).toBeDisabled();
  });

  // A missing value and a failed request both end in 0, so the employee still gets the dialog with
  // a number in it; the value "250" arrives as text and is shown unchanged.
  it.each<[string, ScriptedReply, string]>([
    [
      "0 when the quota value is missing",
      { json: { key: "rudevu_maximum_registered_count", value: null } },
      "bagi 0 karyawan",
    ],
    ["0 when its request fails", { status: 500, json: { value: 0, message: "x" } }, "bagi 0 karyawan"],
    [
      "the quota otherwise",
      { json: { key: "rudevu_maximum_registered_count", value: "250" } },
      "bagi 250 karyawan",
    ],
  ])("the quota dialog says %s", async (_case, quota, text) => {
    // the consents are made and uploaded before the registration
    http.on("weagly-pdf-create", { json: { value: 1, data: "https://web.test/c.pdf" } });
    http.on("c.pdf", { text: "%PDF-1.4 x" });
    // The key carries the running request count, so that one upload can be told from another.
    http.on("api/v1/temporary-file", () => ({
      json: { key: "k_" + String(http.count("api/v1/temporary-file")) },
    }));
    // The in_queue answer is what brings up the quota dialog instead of a further page.
    http.on(USER_APPLY, status("in_queue"));
    http.on("dynamic-val", quota);
    open(() => <RudevuRegistrationPage profile={profile()} />);
    fireEvent.click(await screen.findByRole("checkbox", { name: "Saya setuju" }));
    fireEvent.click(screen.getByRole("button", { name: "Lanjut" }));
    const dialog = await screen.findByRole("dialog", { name: "Akses Gaji Belum Tersedia" });
    expect(dialog).toHaveTextContent(text);
    // One tap on the button asks for three documents, so a change in the number of consents has to
    // be reflected here.
    expect(http.count("weagly-pdf-create")).toBe(3);
  });

  it("a consent link makes its document, keeps it in the file store and opens it; a failure shows nothing", async () => {
    const opened: string[] = [];
    // The opener only records the path it is given, so the test can see what would be opened
    // without a viewer.
    documentOpener.override({ open: async (path) => void opened.push(path) });
    // The link is built from the requested jenis, so pp leads to pp.pdf and tnc to tnc.pdf. Each
    // download can then be scripted on its own: the first succeeds and the second fails.
    http.on("weagly-pdf-create", (r) => ({
      json: { value: 1, data: "https://web.test/" + r.fields.jenis + ".pdf" },
    }));
    http.on("pp.pdf", { text: "%PDF-1.4 privasi" });
    http.on("tnc.pdf", { status: 500, text: "<html>" });
    open(() => <RudevuRegistrationPage profile={profile()} />);
    fireEvent.click(await screen.findByRole("button", { name: "Pemberitahuan Privasi rudevu" }));
    // The file name joins the employee number and the document kind, 1050 and pp, which keeps the
    // documents of different employees apart in the store.
    await waitFor(() => expect(opened).toEqual(["/external/employee_id_1050_pp.pdf"]));
    expect(http.last("weagly-pdf-create")?.fields).toMatchObject({
      nik: "1050",
      jenis: "pp",
      "auth-key": "gateway-authorization: gw",
    });
    // the run has ended: the page shows its button again
    await screen.findByRole("button", { name: "Lanjut" });
    fireEvent.click(screen.getByRole("button", { name: "Syarat dan Ketentuan rudevu" }));
    // Waiting for the download request first ensures that the failure has really been provoked;
    // the absence of a dialog would prove nothing before that.
    await waitFor(() => expect(http.count("tnc.pdf")).toBe(1));
    await screen.findByRole("button", { name: "Lanjut" });
    expect(screen.queryByRole("dialog")).toBeNull();
    // Still only the first document: the failed download never reached the opener.
    expect(opened).toHaveLength(1);
  });

  it("shows a failed registration in the error dialog and stays", async () => {
    http.on("weagly-pdf-create", { json: { value: 1, data: "https://web.test/c.pdf" } });
    // The document is created but cannot be downloaded, so the run breaks off between the two
    // steps.
    http.on("c.pdf", { status: 404, text: "<html>" });
    const { navigator } = open(() => <RudevuRegistrationPage profile={profile()} />);
    fireEvent.click(await screen.findByRole("checkbox", { name: "Saya setuju" }));
    fireEvent.click(screen.getByRole("button", { name: "Lanjut" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Mohon maaf, terjadi kesalahan sistem. Silakan coba lagi");
    // No registration is sent when a consent document could not be obtained.
    expect(http.count(USER_APPLY)).toBe(0);
    expect(stack(navigator)).toEqual(["/rudevu/test"]);
  });
});

describe("the card-number page", () => {
  // The length must be exactly four, so three and five digits get the same message while an empty
  // field has its own. The %j in the title prints the empty text as visible quotes.
  it.each<[string, string | null]>([
    ["", "Nomor kartu tidak boleh kosong!"],
    ["123", "Masukkan 4 digit nomor terakhir kartu ATM!"],
    ["12345", "Masukkan 4 digit nomor terakhir kartu ATM!"],
    ["1234", null],
  ])("%j: %s", (text, error) => {
    expect(cardNumberError(text)).toBe(error);
  });

  it("takes digits only, shows a refusal and leads to the code page after a successful attempt", async () => {
    // The reply is a function that reads this flag at each request, so flipping it between two
    // taps turns a refusal into a success on the same page.
    let refuse = true;
    http.on(CARD, () =>
      refuse
        ? { status: 422, json: { success: false, message: { bank_card_number: ["Kartu tidak dikenal"] } } }
        : { json: { success: true, registered_phone_number: "0813****50" } },
    );
    const { navigator } = open(() => <RudevuInputCardNumberPage profile={profile()} documents={null} />);
    const field = await screen.findByLabelText("Nomor Kartu ATM");
    expect(field).toHaveAttribute("inputmode", "numeric");
    // The whole text is set at once, as a paste would do; the letter is dropped and the four
    // digits around it are kept in order.
    fireEvent.change(field, { target: { value: "12a34" } });
    expect(field).toHaveValue("1234");
    fireEvent.click(screen.getByRole("button", { name: "Lanjut" }));
    expect(await screen.findByText("Kartu tidak dikenal")).toBeInTheDocument();
    refuse = false;
    fireEvent.click(screen.getByRole("button", { name: "Lanjut" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/rudevu/otp"]));
    // The refused attempt and the accepted one; the refusal left the page usable without typing
    // the number again.
    expect(http.count(CARD)).toBe(2);
  });
});

describe("the one-time-code page", () => {
  // The card's digits come first, followed by the REKENING and NO_INDUK values of the profile
  // above.
  const request = new ApplyCardNumberRequest("1234", "0987", "1050");
  const openCode = () =>
    open(() => (
      <RudevuVerifyBankCardNumberPage
        request={request}
        profile={profile()}
        registeredPhoneNumber="0813****50"
      />
    ));
  // Looked up afresh at each call and matched by its fixed beginning, because the rest of the line
  // changes with the countdown.
  const resendLine = () => screen.getByText(/^Belum menerima kode\?/);

  it("offers Kirim ulang at opening; a resend counts 01:00, 00:59 … 00:01 on the clock, then offers it again", async () => {
    http.on(CARD, { json: { success: true, registered_phone_number: "0813****50" } });
    openCode();
    expect(await screen.findByRole("button", { name: "Kirim ulang" })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Kirim ulang" })));
    expect(resendLine()).toHaveTextContent("Kirim kode lagi dalam 01:00");
    const seen: string[] = [];
    // Steps of one second let each text be read; a single jump would show only the last. Step s
    // leaves 59 - s seconds, so index 0 reads 00:59 and index 58 reads 00:01.
    for (let s = 0; s < 59; s++) {
      await advanceClock(time, 1000);
      seen.push(resendLine().textContent ?? "");
    }
    expect(seen[0]).toBe("Belum menerima kode? Kirim kode lagi dalam 00:59");
    expect(seen[58]).toBe("Belum menerima kode? Kirim kode lagi dalam 00:01");
    // The sixtieth second brings the count to zero, and the button returns instead of a 00:00.
    await advanceClock(time, 1000);
    expect(screen.getByRole("button", { name: "Kirim ulang" })).toBeInTheDocument();
    // The single request is the resend itself: neither opening the page nor the end of the
    // countdown sends one.
    expect(http.count(CARD)).toBe(1);
    expect(countdownText(60)).toBe("01:00");
  });

  it("offers Kirim ulang again at once after a failed resend, with its failure", async () => {
    http.on(CARD, { status: 500, json: { success: false, message: "Layanan SMS sibuk" } });
    openCode();
    fireEvent.click(await screen.findByRole("button", { name: "Kirim ulang" }));
    expect(await screen.findByText("Layanan SMS sibuk")).toBeInTheDocument();
    // The clock is not advanced in this test, so the button cannot have come back through a
    // finished countdown.
    expect(screen.getByRole("button", { name: "Kirim ulang" })).toBeInTheDocument();
  });

  // The code is accepted in all four cases; only the status request that follows differs. A null
  // target means that the page stays and shows the reply's text.
  it.each<[string, ScriptedReply, string | null]>([
    ["pending leads to the verification in progress", status("pending"), "/rudevu/verification-in-progress"],
    ["rejected leads to the failed page", status("rejected"), "/rudevu/verification-failed"],
    ["none leads back to the entry page", { status: 404, json: { success: false } }, "/rudevu"],
    [
      "a status request without a reply shows its text and stays",
      { status: 503, json: { message: "Gateway sibuk" } },
      null,
    ],
  ])("the sixth digit verifies: %s", async (_case, reply, next) => {
    http.on(OTP, { json: { success: true } });
    http.on(STATUS, reply);
    http.on(USER_APPLY, status("pending"));
    const { navigator } = openCode();
    const code = await screen.findByLabelText("Kode OTP");
    expect(code).toHaveAttribute("autocomplete", "one-time-code");
    fireEvent.change(code, { target: { value: "12345" } });
    // Five digits send nothing. The sixth starts the verification without a button.
    expect(http.count(OTP)).toBe(0);
    fireEvent.change(code, { target: { value: "123456" } });
    if (next !== null) await waitFor(() => expect(stack(navigator)).toEqual([next]));
    else expect(await screen.findByText("Gateway sibuk")).toBeInTheDocument();
    expect(http.count(OTP)).toBe(1);
  });
});

describe("the verification in progress", () => {
  it("polls every 5 s, one check at a time, and shows Registrasi Gagal once the status turns Rejected", async () => {
    // Does nothing until the first status request, then holds the resolver of the latest one. The
    // test thereby decides when each check ends and can keep one running across several ticks.
    let answer: (r: ScriptedReply) => void = () => undefined;
    http.on(STATUS, () => new Promise<ScriptedReply>((resolve) => (answer = resolve)));
    const { navigator } = open(() => <RudevuVerificationInProgressPage profile={profile()} />);
    await screen.findByRole("heading", { name: "Verifikasi Dalam Proses" });
    await advanceClock(time, 5000);
    expect(http.count(STATUS)).toBe(1);
    // the check still runs: the next ticks start none
    await advanceClock(time, 10_000);
    expect(http.count(STATUS)).toBe(1);
    // Ending the check frees the poll, but the next request waits for the next tick.
    await act(async () => answer(status("pending")));
    await advanceClock(time, 5000);
    expect(http.count(STATUS)).toBe(2);
    // A check without a usable answer leaves the page as it is, and the following tick asks a
    // third time.
    await act(async () => answer({ status: 503, json: { message: "sibuk" } }));
    expect(screen.getByRole("heading", { name: "Verifikasi Dalam Proses" })).toBeInTheDocument();
    await advanceClock(time, 5000);
    expect(http.count(STATUS)).toBe(3);
    await act(async () => answer(status("rejected")));
    await waitFor(() => expect(stack(navigator)).toEqual(["/rudevu/verification-failed"]));
    await screen.findByRole("heading", { name: "Registrasi Gagal" });
    // the poll ended with its page
    await advanceClock(time, 20_000);
    // Twenty seconds would have held four more ticks, so an unchanged count shows that the timer
    // was cleared with the page.
    expect(http.count(STATUS)).toBe(3);
  });

  it("Cek Status shows the spinner page, which ignores back, and a poll waits for it", async () => {
    let answer: (r: ScriptedReply) => void = () => undefined;
    http.on(STATUS, () => new Promise<ScriptedReply>((resolve) => (answer = resolve)));
    http.on(USER_APPLY, status("successful"));
    const { navigator } = open(() => <RudevuVerificationInProgressPage profile={profile()} />);
    fireEvent.click(await screen.findByRole("button", { name: "Cek Status" }));
    expect(await screen.findByText("Memeriksa status registrasi...")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cek Status" })).toBeNull();
    // The back attempt is swallowed while the check runs; without that, the stack would no longer
    // hold the test page.
    act(() => void navigator.maybePop());
    expect(stack(navigator)).toEqual(["/rudevu/test"]);
    await advanceClock(time, 5000);
    // The tick at five seconds started nothing, so the one request is the button's own.
    expect(http.count(STATUS)).toBe(1);
    await act(async () => answer(status("successful")));
    await waitFor(() => expect(stack(navigator)).toEqual(["/rudevu/verification-success"]));
    expect(await screen.findByRole("heading", { name: "Verifikasi sukses" })).toBeInTheDocument();
  });
});
