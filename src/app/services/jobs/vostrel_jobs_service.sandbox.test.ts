// @vitest-environment node
// The job-portal client against the sandbox's portal, through the real request layer (fetch on loopback).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fileStore } from "../../../platform/files/file_store";
import { failureMessage } from "../../../testing/loopback_test_servers";
import { sandboxBackEnds } from "../../../testing/sandbox_back_ends";
import { deploymentSettings } from "../../config/deployment_settings";
import { VostrelJobsOpenRecruitmentForm } from "../../models/jobs/vostrel_jobs_open_recruitment_form";
import { previousApplicationText, VostrelJobsService } from "./vostrel_jobs_service";

const sandbox = sandboxBackEnds("jobs");
/**
 * Read when the module loads, before beforeEach replaces it. The settings object is shared, so
 * afterEach needs this value to put the real host back.
 */
const ownHost = deploymentSettings.jobsApiHost;

beforeEach(() => {
  deploymentSettings.jobsApiHost = sandbox.origins.jobsApi;
});
afterEach(() => {
  deploymentSettings.jobsApiHost = ownHost;
});

/**
 * Asks the sandbox directly with fetch, not through the client, so the stored data is checked
 * independently of the service being tested.
 */
const held = async () =>
  (await (await fetch(sandbox.origins.jobsApi + "/__sandbox/jobs")).json()) as {
    uploads: { savedName: string; size: number }[];
    /**
     * Each application is kept as JSON text, which preserves the order of its keys.
     */
    applications: string[];
  };

/**
 * FOTO is not set here, because the photo's name is known only after an upload.
 */
const application = (patch: Partial<VostrelJobsOpenRecruitmentForm>) =>
  new VostrelJobsOpenRecruitmentForm({
    NO_INDUK: "1001",
    NAMA: "Budi Santoso",
    EMAIL: "budi.santoso@tarevo.example",
    NO_TLPN: "0213145678",
    TEMPAT_LAHIR: "Jakarta",
    TANGGAL_LAHIR: new Date(1985, 2, 14),
    PENDIDIKAN_TERAKHIR: "S1",
    NAMA_PENDIDIKAN: "Universitas Indonesia",
    JURUSAN: "Teknik Elektro",
    NILAI_IPK: 3.5,
    JABATAN_DILAMAR: "Admin Billing",
    TAHUN_PENGALAMAN: "3",
    ...patch,
  });

describe("the job portal of the sandbox", () => {
  it("lists its open positions without the entry that is not an object", async () => {
    const positions = await new VostrelJobsService().getQualifiedPositions();
    expect(positions.map((p) => p.position)).toEqual([
      "Teknisi Jaringan Akses",
      "Admin Billing",
      "Supervisor Lapangan",
      "Staf K3",
    ]);
    expect(positions[1].maxAge).toBe(35);
  });

  // The three numbers cover the three outcomes of the check: a form, null, and an error with the
  // fixed text.
  it("knows 1003's earlier application, none of 1001's, and refuses 1004's check", async () => {
    const service = new VostrelJobsService();
    expect(await service.getRecruitmentForm("1003")).toMatchObject({
      JABATAN_DILAMAR: "Admin Billing",
      NILAI_IPK: 3.45,
      TAHUN_PENGALAMAN: "4",
    });
    expect(await service.getRecruitmentForm("1001")).toBeNull();
    expect(await failureMessage(service.getRecruitmentForm("1004"))).toBe(previousApplicationText);
  });

  it("keeps the uploaded photo and the application in order; an e-mail of another applicant is refused", async () => {
    const service = new VostrelJobsService();
    const photo = await fileStore().write("/temporary/formal.jpg", new Uint8Array([0xff, 0xd8, 1, 2]));
    const saved = await service.uploadImage(photo.path);
    // The portal picks the name and its digits vary, so only the pattern is checked and `saved` is
    // used from here on.
    expect(saved).toMatch(/^foto_organik_\d+_\d+\.jpg$/);

    // The refused form differs from the accepted one only in its e-mail, so the address alone
    // causes the refusal.
    expect(
      await failureMessage(
        service.submitForm(application({ FOTO: saved, EMAIL: "agus.pratama@tarevo.co.id" })),
      ),
    ).toBe("Email sudah dipakai");
    await service.submitForm(application({ FOTO: saved }));

    const { uploads, applications } = await held();
    // Exactly one upload is expected, and its size of 4 matches the four bytes written above, so
    // the photo arrived whole.
    expect(uploads).toMatchObject([{ savedName: saved, size: 4 }]);
    // Comparing the list of keys checks their order as well; comparing parsed objects would not.
    expect(Object.keys(JSON.parse(applications[1]) as object)).toEqual([
      "NO_INDUK",
      "NAMA",
      "EMAIL",
      "NO_TLPN",
      "TEMPAT_LAHIR",
      "TANGGAL_LAHIR",
      "PENDIDIKAN_TERAKHIR",
      "NAMA_PENDIDIKAN",
      "JURUSAN",
      "NILAI_IPK",
      "JABATAN_DILAMAR",
      "APP",
      "FOTO",
      "TAHUN_PENGALAMAN",
    ]);
    // Reads the application back through the service, showing that the photo name and the grade
    // survive the round trip.
    expect(await service.getRecruitmentForm("1001")).toMatchObject({ FOTO: saved, NILAI_IPK: 3.5 });
  });
});
