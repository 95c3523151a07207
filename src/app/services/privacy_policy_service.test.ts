/*
 * Runs the consent service and the company regulation service against a scripted HTTP client. Each
 * test sets a reply for a route, calls the service, then checks the result or failure together
 * with the request that the client recorded. The client is replaced before each test, so replies
 * and recorded requests do not carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fileStore } from "../../platform/files/file_store";
import { MemoryFileStore } from "../../platform/files/memory_file_store";
import { httpClient, type HttpRequest } from "../../platform/http/http_client";
import { ScriptedHttpClient } from "../../testing/profile_http_double";
import { CompanyRegulationService } from "./company_regulation_service";
import { PrivacyPolicyService } from "./privacy_policy_service";

let http: ScriptedHttpClient;
/**
 * One instance can serve the whole suite because the class has no fields.
 */
const service = new PrivacyPolicyService();

beforeEach(() => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
});

describe("PrivacyPolicyService", () => {
  it("gives the template's bytes of a 200 reply, whatever the body, and the status of any other", async () => {
    http.on("tnc", { status: 200, text: "%PDF-1.4 isi" });
    expect(new TextDecoder().decode(await service.getTemplate())).toBe("%PDF-1.4 isi");
    expect(http.last("tnc")!.url.searchParams.get("get")).toBe("template");

    // The JSON message "tidak ada" must not surface: getTemplate looks at the status alone and
    // builds its own text, and the anchored pattern rejects anything added to it.
    http.on("tnc", { status: 404, json: { value: 0, message: "tidak ada" } });
    await expect(service.getTemplate()).rejects.toThrow(/^\[404\] Gagal memuat dokumen$/);
  });

  it("sends the acceptance as a multipart form with the signature as a file part", async () => {
    http.on("tnc", { json: { value: 1, message: "Berhasil" } });
    const signature = { path: "/documents/1767225600000.png", size: 3, modified: 1, type: "image/png" };
    // The signature object carries a path and metadata but no bytes, so the file is written to a
    // memory store under that path before the form is sent.
    fileStore.override(new MemoryFileStore());
    await fileStore().write(signature.path, new Uint8Array([1, 2, 3]));
    await service.submitAcceptance({ nik: "1006", ttd: signature });
    const sent = http.last("tnc")!;
    expect(sent.method).toBe("POST");
    expect(sent.fields).toEqual({ nik: "1006" });
    expect(sent.files).toEqual({ ttd: "1767225600000.png" });
  });

  // An expected text beginning with "! " stands for a failure with the rest as its message; any
  // other is the address returned. In the refusal row the body is an object without data, which
  // getDocument itself would report as not found, so the server's message has to come from the
  // builder's get rejecting first.
  it.each<[string, unknown, string]>([
    [
      "a signed copy",
      { value: 1, data: { FILE: "https://web.example/tnc/1006.pdf" } },
      "https://web.example/tnc/1006.pdf",
    ],
    ["no data", { value: 1, data: null }, "! Persetujuan pemrosesan data pribadi tidak ditemukan"],
    ["an empty body", null, "! Persetujuan pemrosesan data pribadi tidak ditemukan"],
    ["data as a list", { value: 1, data: [{ FILE: "x" }] }, "! Gagal memuat dokumen, silahkan coba lagi"],
    ["a reply that is no object", ["x"], "! Gagal memuat dokumen, silahkan coba lagi"],
    [
      "a FILE that is no text",
      { value: 1, data: { FILE: 12 } },
      "! Berkas persetujuan pemrosesan data pribadi tidak ditemukan",
    ],
    ["a refusal", { value: 0, message: "Pegawai tidak dikenal" }, "! Pegawai tidak dikenal"],
  ])("finds the signed consent: %s", async (_name, json, expected) => {
    http.on("tnc", { json });
    // Not awaited here, so that the branches below can assert either a rejection or a value on the
    // same promise.
    const outcome = service.getDocument("1006");
    if (expected.startsWith("! ")) await expect(outcome).rejects.toThrow(expected.slice(2));
    else await expect(outcome).resolves.toBe(expected);
    expect(http.last("tnc")!.url.searchParams.get("nik")).toBe("1006");
  });
});

describe("CompanyRegulationService", () => {
  it("posts the employee number as JSON to has-pp and passes a refusal on", async () => {
    const sent: HttpRequest[] = [];
    // The wrapper records the raw request, whose body and headers are checked below, and still
    // lets the scripted client answer.
    const inner = http;
    httpClient.override({
      send: (request) => {
        sent.push(request);
        return inner.send(request);
      },
    });
    http.on("has-pp", { json: { value: 1, message: "ok" } });
    await CompanyRegulationService.markCompanyRegulationAsAgreed("1006");
    expect(sent[0].method).toBe("POST");
    expect(JSON.parse(sent[0].body as string)).toEqual({ no_induk: "1006" });
    expect(sent[0].headers?.["Content-Type"]).toBe("application/json");

    http.on("has-pp", { json: { value: 0, message: "Gagal menyimpan" } });
    await expect(CompanyRegulationService.markCompanyRegulationAsAgreed("1006")).rejects.toThrow(
      "Gagal menyimpan",
    );
  });
});
