/*
 * Checks how ContractService and OccupationalHealthSafetyService load documents: the number and
 * spacing of attempts, the failure texts, cancellation and odd reply shapes; the last group covers
 * the parsing of document records. Requests end at a scripted client, at one that never answers or
 * at an inline double, installed through httpClient.override. Where a load has to wait, the test
 * also installs a FakeClock and hands the promise to settle, which moves that clock on until the
 * load has ended. Loads expected to end without waiting are awaited directly.
 */
import { describe, expect, it } from "vitest";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import {
  HttpFailure,
  httpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "../../platform/http/http_client";
import { placeholderImageAddress } from "../../kit/resource/placeholder_image";
import { ScriptedHttpClient, type ScriptedReply } from "../../testing/profile_http_double";
import { Contract } from "../models/documents/contract";
import { DocumentType } from "../models/documents/document_type";
import { FamilyPact } from "../models/documents/family_pact";
import { ContractService } from "./contract_service";
import { OccupationalHealthSafetyService } from "./occupational_health_safety_service";

/** Runs a promise to its end while moving the fake clock on in steps. */
async function settle<T>(fake: FakeClock, promise: Promise<T>, stepMs = 100, maxMs = 120_000) {
  // Both endings become a tagged value, so this promise does not reject: a failure in the middle
  // of the loop is already handled, and callers read ok to tell the cases apart.
  const outcome = promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  // A promise cannot be asked whether it has settled, so a callback sets this flag for the loop to
  // read.
  let done = false;
  void outcome.then(() => (done = true));
  // Small steps keep the measured times fine-grained and let the loop stop soon after the load
  // ends. With a step of 500 and the default maximum, it advances at most 240 times.
  for (let t = 0; t < maxMs && !done; t += stepMs) await fake.advance(stepMs);
  return outcome;
}

/**
 * Installs the fake clock as the shared one and returns the same instance, so the service and the
 * test read one time.
 */
function fakeClock(): FakeClock {
  const fake = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  clock.override(fake);
  return fake;
}

/** A client whose requests to the main API never answer; it records when each began. */
class HangingClient implements HttpClient {
  readonly started: number[] = [];
  send(_request: HttpRequest): Promise<HttpResponse> {
    this.started.push(clock().nowMs());
    // The signal is ignored as well, so an attempt can end only through the service's own time
    // limit.
    return new Promise(() => undefined);
  }
}

describe("draft attempts", () => {
  it("gives attempt n a limit of n × 10 s, one straight after the other, and fails after the third", async () => {
    const fake = fakeClock();
    const client = new HangingClient();
    httpClient.override(client);
    const start = fake.nowMs();
    // A step of 500 ms divides the limits of 10, 20 and 30 seconds evenly, so the attempts begin
    // at exact multiples.
    const result = await settle(fake, new ContractService().getDraftList("1010"), 500);
    expect(result.ok).toBe(false);
    expect(String((result as { error: unknown }).error)).toContain(
      "Kendala pada koneksi internet, silakan coba beberapa saat lagi",
    );
    // The limits add up: the second attempt starts at 10,000, the third at 10,000 + 20,000 =
    // 30,000, and that one runs out at 30,000 + 30,000 = 60,000.
    expect(client.started.map((t) => t - start)).toEqual([0, 10_000, 30_000]);
    // The 500 ms above 60,000 allow for one more step of settle before it notices the end.
    expect(fake.nowMs() - start).toBeLessThanOrEqual(60_500);
  });

  it.each<[string, ScriptedReply]>([
    ["a reply without data", { json: { value: 1 } }],
    ["a data that is no object", { json: { value: 1, data: ["x"] } }],
    ["an address that is no text", { json: { value: 1, data: { kontrak: 5 } } }],
  ])("fails at once on %s", async (_what, reply) => {
    const client = new ScriptedHttpClient().on("show-template", reply);
    httpClient.override(client);
    await expect(new ContractService().getDraftList("1010")).rejects.toThrow(
      "Gagal memuat dokumen, silahkan coba lagi",
    );
    // A malformed reply is final after one request, unlike the timed-out attempts in the test
    // above.
    expect(client.count("show-template")).toBe(1);
  });

  it("keeps the contract before the pact whatever the key order, and skips empty addresses", async () => {
    const pdf: ScriptedReply = { text: "%PDF-1.4" };
    // The reply names the pact first while the result must start with the contract, so the order
    // comes from the service and not from the reply.
    const client = new ScriptedHttpClient()
      .on("show-template", {
        json: {
          value: 1,
          data: { pacta: "https://docs.example/p.pdf", kontrak: "https://docs.example/k.pdf" },
        },
      })
      .on("k.pdf", pdf)
      .on("p.pdf", pdf);
    httpClient.override(client);
    const drafts = await new ContractService().getDraftList("1010");
    expect(drafts.map((d) => d.key)).toEqual([DocumentType.contract, DocumentType.integrityPact]);
    expect(drafts[0].label).toBeNull();

    // Scripts the same route again with a new reply; "" and null both count as no draft, so
    // nothing is downloaded.
    client.on("show-template", { json: { value: 1, data: { kontrak: "", pacta: null } } });
    expect(await new ContractService().getDraftList("1010")).toEqual([]);
  });

  it("fails signing with no kind of draft at all", async () => {
    // Photo and signature are null here, so the empty list has to be refused before either is
    // used, or a different error would come out.
    await expect(new ContractService().signDraft([], null as never, null as never, "1010")).rejects.toThrow(
      "Dokumen untuk ditandatangani tidak ditemukan",
    );
  });
});

describe("list and template attempts", () => {
  it("tries a list three times, 500 ms and then 1000 ms apart, and passes the last failure on", async () => {
    const fake = fakeClock();
    const times: number[] = [];
    // A function as the reply runs once per request, which makes it the place to note the time.
    // The array it returns is valid JSON but not an object, so the attempt fails on its format.
    const client = new ScriptedHttpClient().on("view-pacta-keluarga", () => {
      times.push(fake.nowMs());
      return { json: ["not", "an", "object"] };
    });
    httpClient.override(client);
    const start = fake.nowMs();
    const result = await settle(fake, new ContractService().getFamilyPactList("1010"), 50);
    expect(String((result as { error: unknown }).error)).toContain("Format response tidak valid");
    // The first attempt starts without a wait, the second after 500 ms and the third 1000 ms
    // later, at 500 + 1000 = 1500.
    expect(times.map((t) => t - start)).toEqual([0, 500, 1500]);
  });

  it("a cancelled list or template load ends at once, with no further attempt", async () => {
    const fake = fakeClock();
    const started: string[] = [];
    // Never answers; a cancelled request fails as the platform's client fails it.
    httpClient.override({
      send: (request: HttpRequest) =>
        new Promise<HttpResponse>((_, reject) => {
          started.push(request.url);
          const cancelled = () => reject(new HttpFailure("aborted", "aborted"));
          // An abort that came earlier fires no event for a listener added now, so it has to be
          // checked for.
          if (request.signal?.aborted) cancelled();
          request.signal?.addEventListener("abort", cancelled);
        }),
    });
    const service = new ContractService();
    const loads: ((signal: AbortSignal) => Promise<unknown>)[] = [
      (signal: AbortSignal) => service.getFamilyPactList("1010", { signal }),
      (signal: AbortSignal) => service.getContractList("1010", { signal }),
      (signal: AbortSignal) => service.getFamilyPactTemplate("1010", { signal }),
    ];
    for (const load of loads) {
      // Emptied in place, because the client double above holds on to this same array.
      started.length = 0;
      const cancel = new AbortController();
      const outcome = settle(fake, load(cancel.signal), 50, 5_000);
      // Gives the load a turn to send its request before the abort, without itself moving the time
      // on.
      await fake.advance(0);
      cancel.abort();
      const result = await outcome;
      expect(result.ok).toBe(false);
      expect((result as { error: unknown }).error).toMatchObject({ kind: "aborted" });
      // A second address here would mean that the abort had been treated as a failed attempt and
      // tried again.
      expect(started).toHaveLength(1);
    }
  });

  it("keeps the family pacts that are objects and skips other entries; a contract list fails on them", async () => {
    // Of these four entries, 5 and "x" are dropped and both objects stay, even the one whose name
    // is null. Only the first has a TTD address and so counts as signed.
    const entries = [{ NAMA_KELUARGA: "Sri", TTD: "https://x/t.png" }, 5, "x", { NAMA_KELUARGA: null }];
    httpClient.override(
      new ScriptedHttpClient()
        .on("view-pacta-keluarga", { json: { value: 1, data: entries } })
        .on("kontrak", { json: { value: 1, data: [{ ID: "K1" }, 5] } }),
    );
    const pacts = await new ContractService().getFamilyPactList("1010");
    expect(pacts.map((p) => [p.name, p.isSigned])).toEqual([
      ["Sri", true],
      [null, false],
    ]);
    // Installed only now, as the family list above ends without a wait; any pause between attempts
    // at the contract list then passes in fake time.
    fakeClock();
    const fake = clock() as FakeClock;
    const result = await settle(fake, new ContractService().getContractList("1010"), 50);
    expect(result.ok).toBe(false);
  });

  it("reads the integrity-pact template from its address; an empty address or a bad status fails", async () => {
    const fake = fakeClock();
    // Loading this template takes two steps: the route gives an address, and the document is then
    // fetched from it. Here the first succeeds and the second answers 500, so the status in
    // brackets is the download's.
    const client = new ScriptedHttpClient()
      .on("pacta-template", { json: { value: 1, data: { template: "https://docs.example/t.pdf" } } })
      .on("t.pdf", { status: 500, text: "error" });
    httpClient.override(client);
    const bad = await settle(fake, new ContractService().getIntegrityPactTemplate("1010"), 50);
    expect(String((bad as { error: unknown }).error)).toContain(
      "[500] Gagal memuat template pacta integritas, silahkan coba lagi",
    );
    // An empty address ends the load with the text for a missing document, not with a download
    // failure.
    client.on("pacta-template", { json: { value: 1, data: { template: "" } } });
    const empty = await settle(fake, new ContractService().getIntegrityPactTemplate("1010"), 50);
    expect(String((empty as { error: unknown }).error)).toContain("Dokumen tidak ditemukan");
  });

  it("fails an empty family template with 'Dokumen tidak ditemukan' after three attempts", async () => {
    const fake = fakeClock();
    const client = new ScriptedHttpClient().on("pacta-keluarga", { text: "" });
    httpClient.override(client);
    const result = await settle(fake, new ContractService().getFamilyPactTemplate("1010"), 50);
    expect(String((result as { error: unknown }).error)).toContain("Dokumen tidak ditemukan");
    // An empty body is tried again like other failures, so the text above appears only after the
    // third request.
    expect(client.count("pacta-keluarga")).toBe(3);
  });
});

describe("the signed OHS commitment", () => {
  it.each<[string, ScriptedReply, string]>([
    ["a null reply", { text: "null" }, "Persetujuan komitmen K3 tidak ditemukan"],
    ["a reply without data", { json: { value: 1 } }, "Persetujuan komitmen K3 tidak ditemukan"],
    ["an empty data object", { json: { value: 1, data: {} } }, "Persetujuan komitmen K3 tidak ditemukan"],
    ["a reply that is no object", { json: [1] }, "Gagal memuat dokumen, silahkan coba lagi"],
    [
      "a data that is no object",
      { json: { value: 1, data: "x" } },
      "Gagal memuat dokumen, silahkan coba lagi",
    ],
    [
      "an address that is no text",
      { json: { value: 1, data: { PACTA: 7 } } },
      "Gagal memuat dokumen komitmen K3, silahkan coba lagi",
    ],
    [
      "a download of status 404",
      { json: { value: 1, data: { PACTA: "https://docs.example/k3.pdf" } } },
      "[404] Gagal memuat dokumen komitmen K3",
    ],
  ])("fails on %s", async (_what, reply, text) => {
    // k3.pdf is scripted for each row, but only the last row's reply holds its address, so the
    // other rows fail before a download.
    httpClient.override(
      new ScriptedHttpClient().on("pacta-hse", reply).on("k3.pdf", { status: 404, text: "" }),
    );
    await expect(new OccupationalHealthSafetyService().getDocument("1010")).rejects.toThrow(text);
  });

  it("fails the template on a status other than 200", async () => {
    // The body looks like the start of a PDF, so only the check of the status can refuse it.
    httpClient.override(new ScriptedHttpClient().on("pacta-hse-draft", { status: 403, text: "%PDF" }));
    await expect(new OccupationalHealthSafetyService().getDraft("1010")).rejects.toThrow(
      "[403] Gagal memuat dokumen",
    );
  });
});

describe("document records", () => {
  it("reads a contract: placeholder pictures, the present addresses in order, the signing date", () => {
    const c = Contract.fromMap({
      ID: "K-1",
      CREATE_AT: "2026-02-05 10:00:00",
      KONTRAK: "",
      SURAT_PERNYATAAN: "s.pdf",
      TTD: "",
    });
    expect(c.selfiePhoto.path).toBe(placeholderImageAddress);
    expect(c.signature.path).toBe(placeholderImageAddress);
    // KONTRAK is an empty string and still gives its entry, so an address counts as present here
    // even when it is empty.
    expect(c.contractList.map((v) => v.label)).toEqual(["Kontrak", "Lampiran"]);
    expect(c.evidences.map((v) => v.label)).toEqual(["Foto Selfie", "Tanda Tangan"]);
    expect(c.formattedCreateDate).toBe("Kamis, 5 Februari 2026");
    // An unreadable date is printed as a dash and does not make the record fail.
    expect(Contract.fromMap({ ID: "K-2", CREATE_AT: "kemarin" }).formattedCreateDate).toBe(" - ");
  });

  it.each([
    ["no ID", {}],
    ["an ID that is a number", { ID: 5 }],
    ["an address that is a number", { ID: "K", PACTA: 3 }],
  ])("refuses a contract with %s", (_what, json) => {
    // Wrong types are refused and not converted: the number 5 does not become the ID "5", and a
    // missing ID is refused with the same text.
    expect(() => Contract.fromMap(json)).toThrow("Data yang diterima tidak sesuai format yang diharapkan.");
  });

  it("reads a family pact's times leniently and prints the kinds of draft", () => {
    const p = FamilyPact.fromJson({ createdAt: "2026-01-05 08:20:00", updatedAt: "bukan tanggal" });
    // The text carries no time zone and is read as local time; month 0 is January.
    expect(p.createdAt).toEqual(new Date(2026, 0, 5, 8, 20, 0));
    // One unreadable time becomes null and leaves the other field as it was read.
    expect(p.updatedAt).toBeNull();
    expect(String(DocumentType.integrityPact)).toBe("DocumentType.integrityPact");
    // The labels are joined in the order of DocumentType.values, the contract first.
    expect(DocumentType.joinLabels(DocumentType.values)).toBe("Kontrak & Pacta Integritas");
  });
});
