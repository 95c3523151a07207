// @vitest-environment node
// The document and survey services against the sandbox's back ends, through the real request layer
// (fetch on loopback): what is signed or answered is kept, so a second look finds nothing open.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sandboxBackEnds } from "../../testing/sandbox_back_ends";
import { fileStore } from "../../platform/files/file_store";
import { VeltronaPhoto } from "../../kit/resource/veltrona_photo";
import { deploymentSettings } from "../config/deployment_settings";
import { DocumentType } from "../models/documents/document_type";
import { WeeklyQuestionerUserAnswer } from "../models/survey/weekly_questioner";
import { ContractService } from "./contract_service";
import { OccupationalHealthSafetyService } from "./occupational_health_safety_service";
import { EmployeeEngagementSurveyService } from "./survey/employee_engagement_survey_service";
import { VudedeSurveyService } from "./survey/vudede_survey_service";
import { WeeklyQuestionerService } from "./survey/weekly_questioner_service";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Looks at the first five bytes only: enough to tell a PDF from an error page, but not whether the
 * document is complete.
 */
const isPdf = (bytes: Uint8Array) => new TextDecoder().decode(bytes.slice(0, 5)) === "%PDF-";

const sandbox = sandboxBackEnds("documents");
/**
 * Read when the module loads, before a test changes the setting, so afterEach can put this same
 * value back.
 */
const ownWebHost = deploymentSettings.mainWebHost;

beforeEach(async () => {
  // The sandbox's main web host (documents) is one of the app's own hosts.
  deploymentSettings.mainWebHost = sandbox.origins.mainWeb;
});

afterEach(() => {
  // The settings object is shared module state, so the sandbox's address would otherwise outlive
  // the test.
  deploymentSettings.mainWebHost = ownWebHost;
});

/**
 * Posts scripted replies or config values to the sandbox's control route. The check on the status
 * makes a refused scenario fail here and not later as a puzzling service result.
 */
const scenario = async (body: unknown) => {
  const r = await fetch(sandbox.origins.app + "/__sandbox/scenario", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
};

/**
 * Asks the back end for the employee's record directly, past the services, so a test can see what
 * was stored and not just what the app reports.
 */
const recordOf = async (nik: string) => {
  const form = new FormData();
  form.set("iduser", nik);
  const r = await fetch(`${sandbox.origins.mainApi}/index.php?r=api/profile-detail`, {
    method: "POST",
    body: form,
  });
  return (await r.json()) as Record<string, unknown>;
};

/**
 * Writes the two files that signing needs. The paths are fixed, so tests share them, and a test
 * that checks whether the signature still exists has to write it first.
 */
async function signingFiles() {
  const photo = await fileStore().write("/temporary/selfie.jpg", JPEG, "image/jpeg");
  const signature = await fileStore().write("/documents/1700000000000.png", PNG, "image/png");
  return { photo: VeltronaPhoto.file(photo.path), signature };
}

describe("contract and pact drafts", () => {
  it("lists both drafts of 1010 as PDFs, the contract first, and none for an employee with nothing open", async () => {
    const service = new ContractService();
    const drafts = await service.getDraftList("1010");
    expect(drafts.map((d) => d.key)).toEqual([DocumentType.contract, DocumentType.integrityPact]);
    // every() is also true for an empty list; the check of the keys above is what guarantees that
    // two documents are looked at here.
    expect(drafts.every((d) => isPdf(d.value))).toBe(true);
    expect(await service.getDraftList("1001")).toEqual([]);
  });

  it("signs what is left after a failed pact: the retry sends only the pact, a third call nothing", async () => {
    // Progress shows in flags on the instance, so the three signDraft calls go through the same
    // one.
    const service = new ContractService();
    const { photo, signature } = await signingFiles();
    const kinds = [DocumentType.contract, DocumentType.integrityPact];
    // With times set to 1, only the first pacta-create request gets the 500; the retry meets the
    // sandbox's usual answer.
    await scenario({
      replies: [
        { host: "mainApi", route: "pacta-create", status: 500, body: { message: "Server sibuk" }, times: 1 },
      ],
    });
    // The contract goes out before the pact, so it is already through when the pact fails, and the
    // text of the 500 reply reaches the caller.
    await expect(service.signDraft(kinds, photo, signature, "1010")).rejects.toThrow("Server sibuk");
    expect(service.isContractSigned).toBe(true);
    expect(service.isIntegrityPactSigned).toBe(false);
    // A second contract would be refused by the sandbox: the retry succeeds only by sending the pact alone.
    await service.signDraft(kinds, photo, signature, "1010");
    // With both kinds signed there is nothing left to send, and the call resolves without an
    // error.
    await service.signDraft(kinds, photo, signature, "1010");
    expect(await service.getDraftList("1010")).toEqual([]);
    expect((await recordOf("1010")).PACTA).toBe("1");
    const [contract] = await service.getContractList("1010");
    const [pact] = await service.getIntegrityPactList("1010");
    // The lists give addresses, not bytes, so fetching them shows that the uploaded pictures were
    // really stored and can be served.
    for (const picture of [contract.selfiePhoto, contract.signature, pact.signature]) {
      expect((await fetch(picture.path)).status).toBe(200);
    }
  });

  it("fails with the document text when a draft's address does not download, after three attempts", async () => {
    // No count is set here: a 404 for the first request alone would let a later attempt succeed
    // and hide the failure.
    await scenario({
      replies: [
        { host: "mainWeb", route: "/files/dokumen/draft/1010_pacta.pdf", status: 404, body: "Not Found" },
      ],
    });
    await expect(new ContractService().getDraftList("1010")).rejects.toThrow(
      "Gagal memuat dokumen, silahkan coba lagi",
    );
  });

  it.each([
    ["a file address", "file:///etc/passwd"],
    ["plain http of another host", "http://10.20.30.40/kontrak.pdf"],
    ["a script address", "javascript:alert(1)"],
  ])("downloads no draft from %s", async (_what, address) => {
    // The pact's address is empty and so is skipped, which leaves the contract's address as the
    // one thing that can make the load fail.
    await scenario({
      replies: [
        {
          host: "mainApi",
          route: "show-template",
          body: { value: 1, data: { kontrak: address, pacta: "" } },
        },
      ],
    });
    await expect(new ContractService().getDraftList("1010")).rejects.toThrow(
      "Gagal memuat dokumen, silahkan coba lagi",
    );
  });
});

describe("family OHS pacts and the OHS commitment", () => {
  it("sends a family pact that the list then shows signed, and removes the signature file", async () => {
    const service = new ContractService();
    expect(isPdf(await service.getFamilyPactTemplate("1010"))).toBe(true);
    // Having signed no pact yet gives an empty list, not a failure.
    expect(await service.getFamilyPactList("1010")).toEqual([]);
    const { signature } = await signingFiles();
    await service.signFamilyPact("Dewi Sartika", "Suami/Istri", signature, "1010");
    const [pact] = await service.getFamilyPactList("1010");
    expect(pact).toMatchObject({ name: "Dewi Sartika", relationship: "Suami/Istri", isSigned: true });
    // The file goes only after a successful send; the next test shows that a refusal leaves it in
    // place, ready for another try.
    expect(await fileStore().exists(signature.path)).toBe(false);
    expect((await recordOf("1010")).PACTA_KELUARGA).toBe("1");
  });

  it("reports a refused family pact with its one text and keeps the signature file", async () => {
    // The method matters: the same route serves the template on GET, and only the sending is to be
    // refused.
    await scenario({
      replies: [
        { host: "mainApi", route: "pacta-keluarga", method: "POST", body: { value: 0, message: "Ditolak" } },
      ],
    });
    const { signature } = await signingFiles();
    // The anchors demand the whole text, so the back end's own "Ditolak" may be neither shown in
    // its place nor added to it.
    await expect(
      new ContractService().signFamilyPact("Dewi", "Orang Tua", signature, "1010"),
    ).rejects.toThrow(/^Terjadi kesalahan, silakan coba beberapa saat lagi atau hubungi admin$/);
    expect(await fileStore().exists(signature.path)).toBe(true);
  });

  it("fails the family template on a status other than 200, with the status in brackets", async () => {
    // The body starts like a PDF, so a look at the content alone would accept it; the status has
    // to decide.
    await scenario({
      replies: [
        { host: "mainApi", route: "pacta-keluarga", method: "GET", status: 500, body: "%PDF-1.4 error page" },
      ],
    });
    await expect(new ContractService().getFamilyPactTemplate("1010")).rejects.toThrow(
      "[500] Gagal memuat dokumen",
    );
  });

  it("accepts the OHS commitment, after which the signed copy can be fetched", async () => {
    const service = new OccupationalHealthSafetyService();
    expect(isPdf(await service.getDraft("1010"))).toBe(true);
    // Before acceptance the missing copy is a rejection with its own text, not an empty result.
    await expect(service.getDocument("1010")).rejects.toThrow("Persetujuan komitmen K3 tidak ditemukan");
    const { signature } = await signingFiles();
    await service.submitAcceptance(signature, "1010");
    expect(isPdf(await service.getDocument("1010"))).toBe(true);
    expect((await recordOf("1010")).PACTA_KTIGA).toBe("1");
  });
});

describe("surveys", () => {
  // Opens both surveys whatever day the test runs: the limit "1-31" covers a whole month, and the
  // other window reaches from two days before today to two days after.
  const openWindows = async () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    // Uses local date parts, because toISOString would give the UTC day, which can differ near
    // midnight. getMonth counts from zero, hence the + 1: 5 March 2026 becomes "2026-03-05".
    const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    await scenario({
      config: {
        employee_engagement_survey_date_limit: "1-31",
        vudede_survey_showing_date: day(new Date(now.getTime() - 2 * 86_400_000)),
        vudede_survey_showing_end_date: day(new Date(now.getTime() + 2 * 86_400_000)),
      },
    });
  };

  it("offers both surveys to 1010 until answered, and to nobody who answered this year", async () => {
    await openWindows();
    const engagement = new EmployeeEngagementSurveyService();
    const vudede = new VudedeSurveyService(new Date());
    expect(await engagement.shouldShow("1010")).toBe(true);
    expect(await vudede.shouldShow("1010")).toBe(true);
    expect(await engagement.shouldShow("1001")).toBe(false);
    expect(await vudede.shouldShow("1001")).toBe(false);

    const questions = await engagement.getQuestion();
    // The choice is set on the question objects themselves, and sendAnswers is given those same
    // objects.
    for (const q of questions) q.selectedAnswer = q.options[0];
    await engagement.sendAnswers(questions, "1010");
    expect(await engagement.getUserSurveyAnswer("1010")).toHaveLength(questions.length);
    expect(await engagement.shouldShow("1010")).toBe(false);

    const items = await vudede.getQuestions({ shuffleAnswer: true });
    // Shuffling concerns the options within a question; the questions themselves must still come
    // in the order 1, 2, 3.
    expect(items.map((q) => q.orderNumber)).toEqual([1, 2, 3]);
    for (const q of items) q.selectedAnswer = q.options[1];
    await vudede.sendQuestionAnswer(VudedeSurveyService.answerItems(items), "1010");
    const stored = await vudede.getAnswer("1010");
    // Compared by answer text against this same load. After another shuffled load, index 1 could
    // hold a different option.
    expect(stored?.details.map((d) => d.answer)).toEqual(items.map((q) => q.options[1]));
    expect(await vudede.shouldShow("1010")).toBe(false);
  });

  it("puts the weekly questionnaire to 1010 and 1012 until it is answered", async () => {
    const service = new WeeklyQuestionerService();
    expect(await service.shouldShowQuestioner("1001")).toBe(false);
    expect(await service.shouldShowQuestioner("1012")).toBe(true);
    const questions = await service.fetchQuestions("1012");
    // An answer is sent as a pair of ids, the question's and that of its first option, not as
    // text.
    await service.submitAnswers(
      questions.map((q) => new WeeklyQuestionerUserAnswer(q.id, q.answers[0].id)),
      "1012",
    );
    expect(await service.shouldShowQuestioner("1012")).toBe(false);
    // The answers of 1012 must not close the questionnaire for 1010, so the state is kept per
    // employee.
    expect(await service.shouldShowQuestioner("1010")).toBe(true);
  });

  // The seeded window is the sandbox date's week: open from Monday's first minute to Sunday's last.
  it.each([
    ["Monday just after midnight", "2026-12-21T00:01"],
    ["Wednesday noon", "2026-12-23T12:00"],
    ["Sunday evening", "2026-12-27T20:00"],
    ["Sunday's last minute", "2026-12-27T23:59"],
    ["the last evening of the year", "2026-12-31T23:30"],
  ])("puts the weekly questionnaire to 1012 on %s", async (_when, moment) => {
    // The window moves with this date. 31 December 2026 is a Thursday, so its week runs from
    // Monday 28 December to Sunday 3 January, across the change of year.
    await sandbox.setDate(moment);
    expect(await new WeeklyQuestionerService().shouldShowQuestioner("1012")).toBe(true);
  });
});
