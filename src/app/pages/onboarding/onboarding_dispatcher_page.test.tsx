import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fileStore, type FileEntry } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { httpClient } from "../../../platform/http/http_client";
import { pdfEngine, type PdfEngine } from "../../../platform/pdf/pdf_document";
import { Navigator, type Route } from "../../../platform/ui/navigator";
import { NavigatorHost } from "../../../platform/ui/navigator_host";
import { SnackBarHost, snackBars } from "../../../platform/ui/snack_bar";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import {
  dynamicValues,
  employeeRecord,
  ScriptedHttpClient,
  type ScriptedReply,
} from "../../../testing/profile_http_double";
import { OnboardingChecker } from "../../services/onboarding/onboarding_checker";
import { ApplicationState, ApplicationStateProvider } from "../../states/application_state";
import { AuthenticationState } from "../../states/globals/authentication_state";
import { onboardingDispatcherRoute } from "../../routing/app_routes";

vi.mock("../../routing/app_routes", async (importOriginal) => {
  const { pageRoute } = await import("../../../platform/ui/navigator");
  return {
    ...(await importOriginal<typeof import("../../routing/app_routes")>()),
    homePageRoute: () => pageRoute(() => <p>Beranda</p>, { name: "/home" }),
    loginPageRoute: () => pageRoute(() => <p>Halaman login</p>, { name: "/login" }),
  };
});

const ALL_DONE = { PACTA: "1", IS_PP: "1", IS_TNC: "1", PACTA_KTIGA: "1", PACTA_KELUARGA: "1" };
const REGULATION = "<h1>Peraturan</h1><p>Isi peraturan.</p>";

let http: ScriptedHttpClient;
let fake: FakeClock;
let files: MemoryFileStore;
let auth: AuthenticationState;
let nav: Navigator;

beforeEach(() => {
  fake = new FakeClock(new Date(2026, 2, 10, 8, 0, 0));
  clock.override(fake);
  http = new ScriptedHttpClient();
  httpClient.override(http);
  files = new MemoryFileStore();
  fileStore.override(files);
  const engine: PdfEngine = {
    open: async () => ({
      pageCount: 1,
      pageSize: async () => ({ width: 300, height: 400 }),
      renderPage: async () => undefined,
      destroy: async () => undefined,
    }),
  };
  pdfEngine.override(engine);
  http.on("dynamic-val", dynamicValues([]));
  http.on("company-regulation", { text: REGULATION });
  http.on("tnc", { text: "%PDF-1.4" });
  http.on("pacta-hse-draft", { text: "%PDF-1.4" });
  http.on("pacta-keluarga", { text: "%PDF-1.4" });
  http.on("show-template", { json: { value: 1, data: {} } });
  auth = new AuthenticationState();
});
afterEach(() => {
  snackBars.clear();
  vi.restoreAllMocks();
});

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await fake.advance(ms);
  });
}

/** Signs 1006 in with the given record values and opens the dispatcher for it. */
async function startChain(patch: Record<string, unknown>): Promise<void> {
  http.on("profile-detail", { json: employeeRecord({ NO_INDUK: "1006", ...ALL_DONE, ...patch }) });
  await auth.forceLogin("1006");
  nav = new Navigator();
  render(
    <ApplicationStateProvider state={new ApplicationState(auth)}>
      <NavigatorHost navigator={nav} initialRoute={() => onboardingDispatcherRoute("1006")} />
      <SnackBarHost />
    </ApplicationStateProvider>,
  );
  await screen.findByText("Mohon tunggu sebentar...");
  await settle();
}

async function waitForTop(name: string): Promise<void> {
  await vi.waitFor(async () => {
    await settle();
    expect(nav.top?.name).toBe(name);
  });
}

async function answerDialog(label: string): Promise<void> {
  fireEvent.click(within(screen.getAllByRole("dialog").at(-1)!).getByRole("button", { name: label }));
  await settle();
}

async function closeSheet(name: string, result: unknown): Promise<void> {
  const sheet: Route<unknown> | undefined = nav.routes.find((r) => r.name === name);
  expect(sheet).toBeDefined();
  act(() => sheet!.context.close(result));
  await settle();
}

const signature = async (): Promise<FileEntry> =>
  files.write(`/documents/${fake.nowMs()}.png`, new Uint8Array([0x89, 0x50]), "image/png");

/** Accepts the company regulation opened from the checkbox row of the page below. */
async function acceptNestedRegulation(): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: "peraturan perusahaan" }));
  await vi.waitFor(() => expect(screen.getAllByRole("document")).toHaveLength(1));
  await settle(11000);
  const boxes = screen.getAllByRole("checkbox", {
    name: "Saya telah membaca dan menyetujui peraturan perusahaan",
  });
  fireEvent.click(boxes.at(-1)!);
  fireEvent.click(screen.getByRole("button", { name: "Setuju" }));
  await settle();
}

describe("OnboardingChecker", () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    ["everything accepted", false, {}],
    ["a MITRA employee without the consent", false, { STATUS_KERJA: "MITRA", IS_TNC: "0" }],
    ["another employee without the consent", true, { IS_TNC: "0" }],
    ["the family commitment open", true, { PACTA_KELUARGA: "0" }],
  ])("with %s the dispatcher is needed: %s", async (_name, expected, patch) => {
    http.on("profile-detail", { json: employeeRecord({ ...ALL_DONE, ...patch }) });
    const profile = await auth.forceLogin("1001");
    expect(await OnboardingChecker.requiresDispatcher(profile)).toBe(expected);
  });

  it("asks all three surveys and counts a due one; a failing check counts as nothing due", async () => {
    http.on("dynamic-val", dynamicValues([["employee_engagement_survey_date_limit", "1-28"]]));
    http.on("answer", { json: { value: 1, data: [] } });
    http.on("question", {
      json: [{ ID: "7", QUESTION: "Apakah Anda puas?", PILIHAN_A: "Ya", PILIHAN_B: "Tidak" }],
    });
    http.on("profile-detail", { json: employeeRecord(ALL_DONE) });
    const profile = await auth.forceLogin("1001");
    expect(await OnboardingChecker.requiresDispatcher(profile)).toBe(true);
    expect(http.count("survey-akhlak")).toBe(0);

    http.on("question", { status: 500, json: { message: "x" } });
    expect(await OnboardingChecker.requiresDispatcher(profile)).toBe(false);
  });
});

describe("OnboardingDispatcherPage", () => {
  it("with nothing open says it checks, then finishes and replaces itself with home after 500 ms", async () => {
    await startChain({});
    expect(screen.getByText("Menyelesaikan...")).toBeInTheDocument();
    await settle(499);
    expect(nav.top?.name).toBe("/onboarding");
    await settle(1);
    await waitForTop("/home");
    expect(nav.routes).toHaveLength(1);
  });

  it("skips the consent of a MITRA employee", async () => {
    await startChain({ STATUS_KERJA: "MITRA", IS_TNC: "0" });
    await settle(500);
    await waitForTop("/home");
    expect(http.count("tnc")).toBe(0);
  });

  it("sends nobody in to the login page instead of waiting", async () => {
    await startChain({});
    await act(async () => {
      await auth.logout();
    });
    // a second dispatcher, opened while nobody is signed in
    act(() => void nav.push(onboardingDispatcherRoute("1006")));
    await waitForTop("/login");
  });

  it("with no drafts left marks the pact signed and opens the company regulation, which keeps a failed sending open", async () => {
    http.on("has-pp", { status: 500, json: { message: "Server sibuk" } });
    await startChain({ PACTA: "0", IS_PP: "0" });
    await waitForTop("/agreement");
    expect(auth.user!.agreement.isSignedAnnualIntegrityPact).toBe(true);
    expect(screen.getByRole("heading", { name: "Peraturan Perusahaan" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Logout" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Kembali" })).toBeNull();

    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
    await settle();
    expect(screen.getByRole("dialog")).toHaveTextContent("Terjadi kesalahan: Server sibuk");
    await answerDialog("OK");
    expect(auth.user!.agreement.isCompanyRegulationAccepted).toBe(false);

    http.on("has-pp", { json: { value: 1, message: "ok" } });
    fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
    await vi.waitFor(async () => {
      await settle();
      expect(auth.user!.agreement.isCompanyRegulationAccepted).toBe(true);
    });
    await settle(500);
    await waitForTop("/home");
  });

  it("titles a single integrity pact and asks for it by name; a second press after a failure signs only the pact", async () => {
    http.on("show-template", {
      json: {
        value: 1,
        data: { kontrak: "https://files.example/kontrak.pdf", pacta: "https://files.example/pacta.pdf" },
      },
    });
    http.on("kontrak.pdf", { text: "%PDF-kontrak" });
    http.on("pacta.pdf", { text: "%PDF-pacta" });
    http.on("kontrak-create", { json: { value: 1, message: "ok" } });
    http.on("pacta-create", { status: 500, json: { message: "Pacta gagal" } });
    await startChain({ PACTA: "0" });
    await waitForTop("/agreement");
    expect(screen.getByRole("heading", { name: "Kontrak" })).toBeInTheDocument();
    expect(screen.getByText("1/2")).toBeInTheDocument();

    await settle(6000);
    fireEvent.click(screen.getByRole("button", { name: "Selanjutnya" }));
    await settle();
    await acceptNestedRegulation();
    const box = screen.getByRole("checkbox", {
      name: "Dengan melanjutkan, saya sudah membaca dan memahami peraturan perusahaan",
    });
    expect(box).toBeChecked();

    await files.write("/temporary/foto.jpg", new Uint8Array([1]));
    fireEvent.click(screen.getByRole("button", { name: "Tanda Tangani" }));
    await settle();
    await closeSheet("photo-signature-sheet", {
      photo: VeltronaPhoto.file("/temporary/foto.jpg"),
      signature: await signature(),
    });
    expect(screen.getByRole("dialog")).toHaveTextContent(
      "Apakah anda yakin untuk menandatangani Kontrak & Pacta Integritas? Pastikan Anda sudah mengecek kembali dokumen yang akan ditandatangani",
    );
    await answerDialog("Ya, Lanjutkan");
    expect(screen.getByRole("dialog")).toHaveTextContent("Terjadi kesalahan: Pacta gagal");
    await answerDialog("OK");
    expect(http.count("kontrak-create")).toBe(1);

    http.on("pacta-create", { json: { value: 1, message: "ok" } });
    fireEvent.click(screen.getByRole("button", { name: "Tanda Tangani" }));
    await settle();
    await answerDialog("Ya, Lanjutkan");
    await vi.waitFor(async () => {
      await settle();
      expect(auth.user!.agreement.isSignedAnnualIntegrityPact).toBe(true);
    });
    expect(http.count("kontrak-create")).toBe(1);
    expect(http.count("pacta-create")).toBe(2);
  });

  it("names a lone integrity pact in the title and the question", async () => {
    http.on("show-template", { json: { value: 1, data: { pacta: "https://files.example/pacta.pdf" } } });
    http.on("pacta.pdf", { text: "%PDF-pacta" });
    await startChain({ PACTA: "0" });
    await waitForTop("/agreement");
    expect(screen.getByRole("heading", { name: "Pacta Integritas" })).toBeInTheDocument();
    expect(screen.queryByText("1/1")).toBeNull();
    await settle(6000);
    await acceptNestedRegulation();
    fireEvent.click(screen.getByRole("button", { name: "Tanda Tangani" }));
    await settle();
    await closeSheet("photo-signature-sheet", {
      photo: VeltronaPhoto.network("https://x.example/a.jpg"),
      signature: await signature(),
    });
    expect(screen.getByRole("dialog")).toHaveTextContent(
      "Apakah anda yakin untuk menandatangani Pacta Integritas? Pastikan Anda sudah mengecek kembali dokumen yang akan ditandatangani",
    );
  });

  it("offers Coba Lagi when the drafts cannot be loaded and opens the page once they can", async () => {
    const failing: ScriptedReply = { json: { value: 1, message: "tanpa data" } };
    http.on("show-template", failing);
    await startChain({ PACTA: "0" });
    await vi.waitFor(async () => {
      await settle();
      expect(screen.getByRole("dialog")).toHaveTextContent("Gagal memuat Pacta Integritas");
    });
    expect(screen.getByRole("dialog")).toHaveTextContent("Gagal memuat dokumen, silahkan coba lagi");
    // neither a tap outside nor back closes it
    act(() => void nav.maybePop());
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    http.on("show-template", { json: { value: 1, data: { pacta: "https://files.example/pacta.pdf" } } });
    http.on("pacta.pdf", { text: "%PDF-pacta" });
    await answerDialog("Coba Lagi");
    await waitForTop("/agreement");
    expect(screen.getByRole("heading", { name: "Pacta Integritas" })).toBeInTheDocument();
  });

  it("logs out from the logout button and leaves only the login page", async () => {
    await startChain({ IS_PP: "0" });
    await waitForTop("/agreement");
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    await waitForTop("/login");
    expect(nav.routes).toHaveLength(1);
    expect(auth.user).toBeNull();
  });

  it("asks before leaving the consent by back; Keluar logs out", async () => {
    await startChain({ IS_TNC: "0" });
    await waitForTop("/agreement");
    expect(screen.getByRole("heading", { name: "Persetujuan Data Pribadi" })).toBeInTheDocument();
    act(() => void nav.maybePop());
    await settle();
    expect(screen.getByRole("dialog")).toHaveTextContent(
      "Anda harus menyelesaikan persetujuan data pribadi untuk melanjutkan.",
    );
    await answerDialog("Keluar");
    await waitForTop("/login");
    expect(auth.user).toBeNull();
  });

  it("sends the consent with the signature, and a failure keeps the page", async () => {
    http.on("tnc", (r) =>
      r.method === "GET" ? { text: "%PDF-1.4" } : { status: 500, json: { message: "Gagal simpan" } },
    );
    await startChain({ IS_TNC: "0" });
    await waitForTop("/agreement");
    await settle(6000);
    await acceptNestedRegulation();
    fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
    await settle();
    const file = await signature();
    await closeSheet("photo-signature-sheet", { photo: null, signature: file });
    await answerDialog("Ya, Lanjutkan");
    expect(screen.getByRole("dialog")).toHaveTextContent("Terjadi kesalahan: Gagal simpan");
    const sent = http.last("tnc")!;
    expect(sent.method).toBe("POST");
    expect(sent.fields).toEqual({ nik: "1006" });
    expect(Object.keys(sent.files)).toEqual(["ttd"]);
    expect(auth.user!.agreement.isPrivacyPolicyAccepted).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ["the consent", { IS_TNC: "0" }, "tnc", "Persetujuan Data Pribadi"],
    ["the OHS commitment", { PACTA_KTIGA: "0" }, "pacta-hse-draft", "Komitmen K3"],
    ["the family commitment", { PACTA_KELUARGA: "0" }, "pacta-keluarga", "Komitmen K3 Keluarga"],
  ])("offers Muat Ulang when the document of %s cannot be loaded", async (_step, patch, route, title) => {
    // down until the retry (the family template's own retries included)
    let down = true;
    http.on(route, () => (down ? { status: 503, text: "sibuk" } : { text: "%PDF-1.4" }));
    await startChain(patch);
    await waitForTop("/agreement");
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    const failure = await vi.waitFor(async () => {
      await settle(1000);
      return screen.getByRole("alert");
    });
    expect(failure).toHaveTextContent("Gagal memuat dokumen");
    expect(failure).toHaveTextContent("[503]");
    down = false;
    const asked = http.count(route);
    fireEvent.click(within(failure).getByRole("button", { name: "Muat Ulang" }));
    await vi.waitFor(async () => {
      await settle();
      expect(screen.queryByRole("alert")).toBeNull();
    });
    expect(http.count(route)).toBe(asked + 1);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(nav.top?.name).toBe("/agreement");
  });

  it("opens the OHS commitment again after it was left by back", async () => {
    await startChain({ PACTA_KTIGA: "0" });
    await waitForTop("/agreement");
    expect(screen.getByRole("heading", { name: "Komitmen K3" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Logout" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await settle();
    await waitForTop("/agreement");
    expect(screen.getAllByRole("heading", { name: "Komitmen K3" })).toHaveLength(1);
    expect(auth.user!.agreement.isHsseCommitmentAccepted).toBe(false);
    expect(http.count("pacta-hse-draft")).toBe(2);
  });

  it("sends the family commitment with the member from the sheet", async () => {
    http.on("pacta-keluarga", (r) =>
      r.method === "GET" ? { text: "%PDF-1.4" } : { json: { value: 1, message: "ok" } },
    );
    await startChain({ PACTA_KELUARGA: "0" });
    await waitForTop("/agreement");
    expect(screen.getByRole("heading", { name: "Komitmen K3 Keluarga" })).toBeInTheDocument();
    fireEvent.click(
      screen.getByRole("checkbox", {
        name: "Saya telah membaca dan menyetujui persyaratan komitmen K3 keluarga",
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Isi Data & Tandatangani" }));
    await settle();
    const file = await signature();
    await closeSheet("family-pact-form-sheet", {
      name: "Sari",
      relationship: "Suami/Istri",
      signatureFile: file,
    });
    await answerDialog("Ya, Lanjutkan");
    await vi.waitFor(async () => {
      await settle();
      expect(auth.user!.agreement.isSignedFamilyIntegrityPact).toBe(true);
    });
    const sent = [...http.requests]
      .reverse()
      .find((r) => r.route === "pacta-keluarga" && r.method === "POST")!;
    expect(sent.fields).toEqual({
      NO_INDUK: "1006",
      NAMA_KELUARGA: "Sari",
      HUBUNGAN_KELUARGA: "Suami/Istri",
    });
  });

  it("runs a due engagement survey; a failed answer stops the sending and a second press sends only the rest", async () => {
    http.on("dynamic-val", dynamicValues([["employee_engagement_survey_date_limit", "1-28"]]));
    let stored = false;
    let posts = 0;
    http.on("answer", (r) => {
      if (r.method === "GET") return { json: { value: 1, data: stored ? [{}] : [] } };
      posts++;
      if (posts === 2) return { status: 500, json: { message: "Server sibuk" } };
      return { json: { value: 1, message: "ok" } };
    });
    http.on("question", {
      json: [
        { ID: "1", QUESTION: "Pertanyaan satu?", PILIHAN_A: "Ya", PILIHAN_B: "Tidak" },
        { ID: "2", QUESTION: "Pertanyaan dua?", PILIHAN_A: "Setuju", PILIHAN_B: "Tidak setuju" },
      ],
    });
    await startChain({});
    await waitForTop("/survey");
    expect(await screen.findByText("Survey Tenaga Kerja")).toBeInTheDocument();
    fireEvent.click(await screen.findByText("Ya"));
    fireEvent.click(screen.getByRole("button", { name: "Selanjutnya" }));
    await settle(400);
    fireEvent.click(await screen.findByText("Setuju"));
    fireEvent.click(screen.getByRole("button", { name: "Selanjutnya" }));
    await settle(400);
    fireEvent.click(await screen.findByRole("button", { name: "Kirim Jawaban" }));
    await vi.waitFor(async () => {
      await settle();
      expect(screen.getByText("Terjadi kesalahan sistem: Server sibuk")).toBeInTheDocument();
    });
    const answers = () =>
      http.requests
        .filter((r) => r.route === "answer" && r.method === "POST")
        .map((r) => r.fields.id_question);
    expect(answers()).toEqual(["1", "2"]);

    fireEvent.click(screen.getByRole("button", { name: "Kirim Jawaban" }));
    stored = true;
    // the page closes and the chain runs again: the survey is answered now
    await vi.waitFor(async () => {
      await settle();
      expect(screen.getByText("Menyelesaikan...")).toBeInTheDocument();
    });
    await settle(500);
    await waitForTop("/home");
    expect(answers()).toEqual(["1", "2", "2"]);
  });
  it("before a due weekly questionnaire shows the company regulation again, without logout", async () => {
    http.on("dynamic-val", dynamicValues([["weekly_questionnaire_period", "2026-03-01"]]));
    const weekly = {
      json: {
        data: [{ id: 3, question: "Minggu ini aman?", answer: [{ id: 9, question_id: 3, answer: "Ya" }] }],
      },
    };
    http.on("draveno-api/question.html", weekly);
    await startChain({});
    await waitForTop("/agreement");
    expect(screen.getByRole("heading", { name: "Peraturan Perusahaan" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Logout" })).toBeNull();
    act(() => void nav.maybePop());
    expect(nav.top?.name).toBe("/agreement");

    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
    await waitForTop("/weekly-questioner");
    expect(http.count("has-pp")).toBe(0);

    http.on("draveno-api/question.html", { json: { data: [] } });
    act(() => nav.top!.context.close(true));
    await vi.waitFor(async () => {
      await settle();
      expect(screen.getByText("Menyelesaikan...")).toBeInTheDocument();
    });
    await settle(500);
    await waitForTop("/home");
  });
});
