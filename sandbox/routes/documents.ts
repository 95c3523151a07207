/*
 * Carries an employee's papers from open draft to signed document. At start it seeds the files
 * that each seed record implies, and a session state lists the matching entries, so both must
 * build the same paths. A signing route checks the employee and the uploads, stores the pictures,
 * writes a PDF, adds the entry and then sets a flag in the record shared with auth_profile. The
 * listing routes read the same state, so a new signature shows at once. Lookups need auth_profile
 * to be registered on the same context.
 */
import type { Context } from "hono";
import { placeholder } from "../../scripts/artwork.mjs";
import {
  contractDraft,
  familyPactTemplate,
  integrityPactDraft,
  ohsCommitmentDraft,
  signedDocument,
  type DocumentEmployee,
} from "../../scripts/document_pdfs.mjs";
import { localDateTimeText } from "../clock";
import type { SandboxContext } from "../context";
import { drawing } from "../drawings";
import { envelopeFail, envelopeOk, fileField, formFields, textField } from "../replies";
import { SEED_EMPLOYEES } from "../seed/employees";
import { openStepsOf } from "../seed/onboarding_chain_employees";
import { employeeRecord } from "./auth_profile";

/**
 * These words are also part of file paths and the members of openDrafts, so renaming one changes
 * the addresses served.
 */
type DraftKind = "kontrak" | "pacta";

/**
 * One signed contract or integrity pact. Photo, signature and document are full addresses, not
 * paths. The photo is null only for a seeded entry whose employee has no FOTO; signing here
 * demands one.
 */
interface SignedDraft {
  id: string;
  createdAt: string;
  photo: string | null;
  signature: string;
  document: string;
}

/**
 * One family member's signed pact; an employee may have several. A new entry gets the same time in
 * createdAt and updatedAt.
 */
interface FamilyPactRecord {
  name: string;
  relationship: string;
  signature: string | null;
  document: string | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * The session's papers of one employee. The three lists grow at the end, so the oldest entry comes
 * first, while ohs holds just the latest commitment, or null before the first.
 */
interface EmployeeDocuments {
  openDrafts: Set<DraftKind>;
  contracts: SignedDraft[];
  pacts: SignedDraft[];
  ohs: { signature: string | null; document: string; signedAt: string } | null;
  family: FamilyPactRecord[];
}

const PDF = "application/pdf";
/**
 * Accepts 1 as number or text with leading zeros or outer spaces: 1, "01" and " 1 " count as
 * signed; "0", "10", null and undefined do not.
 */
const isSigned = (value: unknown): boolean => /^0*1$/.test(String(value ?? "").trim());

/**
 * The path is fixed by number and kind, so the seeding below and "show-template" agree on it
 * without storing it.
 */
export const draftPath = (nik: string, kind: DraftKind): string => `/files/dokumen/draft/${nik}_${kind}.pdf`;

/** What an uploaded picture is, by its first bytes; null for anything but PNG or JPEG. */
function pictureKind(bytes: Uint8Array): { ext: string; contentType: string } | null {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return { ext: "png", contentType: "image/png" };
  // The three bytes that open a JPEG file. A shorter or other file falls through to null, which
  // keepPicture turns into a refusal.
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: "jpg", contentType: "image/jpeg" };
  return null;
}

/**
 * Takes from the record what the PDF writers need. A missing name falls back to the employee
 * number, and a position or placement that is not text is left undefined.
 */
function employeeOf(nik: string, record: Record<string, unknown> | undefined): DocumentEmployee {
  return {
    nik,
    name: String(record?.NAMA ?? nik),
    position: typeof record?.JABATAN === "string" ? record.JABATAN : undefined,
    placement: typeof record?.PENEMPATAN === "string" ? record.PENEMPATAN : undefined,
  };
}

/**
 * The employment documents: the drafts waiting for signature ("show-template") and their signing
 * ("kontrak-create", "pacta-create"), the signed contracts and pacts ("kontrak", "pacta"), the annual
 * pact's template ("pacta-template"), the family OHS pacts ("pacta-keluarga", "view-pacta-keluarga")
 * and the OHS commitment ("pacta-hse-draft", "pacta-hse"). Every PDF is drawn by our own writer; every
 * uploaded photo and signature is kept on the main web host, and signing sets the employee's flag in
 * the session's record, so that the next sign-in finds nothing open.
 */
export function register(ctx: SandboxContext): void {
  // A seed file's content follows from its path alone (the employee number and the document in it).
  const seedFile = (path: string, make: () => Uint8Array, contentType = PDF) => {
    // The path is part of the drawing's name, so each seeded document has a name of its own.
    const bytes = drawing(`document:${path}`, make);
    ctx.webFiles.seed(path, () => ({ bytes: bytes(), contentType }));
  };
  const url = (path: string) => ctx.origins.mainWeb + path;
  const seedSignature = "/files/ttd/contoh_tanda_tangan.png";
  // One sample signature serves all seeded entries.
  seedFile(seedSignature, () => placeholder(), "image/png");

  for (const e of SEED_EMPLOYEES) {
    const who = employeeOf(e.nik, e.record);
    const open = openStepsOf(e.nik);
    // Drafts are seeded just for steps still open, the same source that fills openDrafts, so an
    // address given by "show-template" has a file behind it.
    if (open.drafts.includes("kontrak")) seedFile(draftPath(e.nik, "kontrak"), () => contractDraft(who));
    if (open.drafts.includes("pacta")) seedFile(draftPath(e.nik, "pacta"), () => integrityPactDraft(who));
    // The single PACTA flag covers two documents, contract and integrity pact, so both files are
    // seeded together.
    if (isSigned(e.record.PACTA)) {
      seedFile(`/files/dokumen/${e.nik}_kontrak.pdf`, () =>
        signedDocument(
          "Perjanjian Kerja Waktu Tertentu",
          who,
          ["Kontrak kerja telah ditandatangani."],
          "2026-01-05",
        ),
      );
      seedFile(`/files/dokumen/${e.nik}_pacta.pdf`, () =>
        signedDocument("Pakta Integritas", who, ["Pakta integritas telah ditandatangani."], "2026-01-05"),
      );
    }
    // The OHS commitment and the family pact each have a flag of their own, independent of PACTA.
    if (isSigned(e.record.PACTA_KTIGA)) {
      seedFile(`/files/dokumen/${e.nik}_k3.pdf`, () =>
        signedDocument("Komitmen K3", who, ["Komitmen K3 telah ditandatangani."], "2026-01-05"),
      );
    }
    if (isSigned(e.record.PACTA_KELUARGA)) {
      seedFile(`/files/dokumen/${e.nik}_k3_keluarga_1.pdf`, () =>
        signedDocument("Komitmen K3 Keluarga", who, ["Nama anggota keluarga: Sri Wahyuni"], "2026-01-05"),
      );
    }
  }

  const documents = ctx.state(
    "documents.employees",
    () =>
      new Map<string, EmployeeDocuments>(
        SEED_EMPLOYEES.map((e) => {
          const signedDrafts = isSigned(e.record.PACTA);
          const photo = typeof e.record.FOTO === "string" ? url(e.record.FOTO) : null;
          // Gives one entry or none. Called for both kinds under the same flag, so a seeded
          // employee has both a contract and a pact or neither. The document path must equal the
          // one seeded above.
          const signed = (kind: DraftKind): SignedDraft[] =>
            signedDrafts
              ? [
                  {
                    id: `${kind === "kontrak" ? "PKWT" : "PI"}/${e.nik}/2026`,
                    createdAt: "2026-01-05 08:15:00",
                    photo,
                    signature: url(seedSignature),
                    document: url(`/files/dokumen/${e.nik}_${kind}.pdf`),
                  },
                ]
              : [];
          const family: FamilyPactRecord[] = isSigned(e.record.PACTA_KELUARGA)
            ? [
                {
                  name: "Sri Wahyuni",
                  relationship: "Orang Tua",
                  signature: url(seedSignature),
                  document: url(`/files/dokumen/${e.nik}_k3_keluarga_1.pdf`),
                  createdAt: "2026-01-05 08:20:00",
                  updatedAt: "2026-01-12 10:05:00",
                },
              ]
            : [];
          // openDrafts is a new Set because signing deletes from it; the seed's own list of open
          // steps stays whole for the next session.
          return [
            e.nik,
            {
              openDrafts: new Set(openStepsOf(e.nik).drafts),
              contracts: signed("kontrak"),
              pacts: signed("pacta"),
              ohs: isSigned(e.record.PACTA_KTIGA)
                ? {
                    signature: url(seedSignature),
                    document: url(`/files/dokumen/${e.nik}_k3.pdf`),
                    signedAt: "2026-01-05 08:25:00",
                  }
                : null,
              family,
            },
          ];
        }),
      ),
  );

  // Needs both the record and the papers, and returns them live: the signing routes write to
  // record and docs directly. An absent number finds no record, which is why nik can be asserted
  // in the result.
  const find = (nik: string | undefined) => {
    const record = employeeRecord(ctx, nik);
    const docs = nik === undefined ? undefined : documents.get().get(nik);
    return record && docs ? { nik: nik!, record, docs } : undefined;
  };
  // Counts accepted pictures across employees and sessions to keep their names apart. PDFs do not
  // raise it; they reuse the number of the signature stored just before. If it stands at 0,
  // signing a contract gives photo _1, signature _2, then PDF _2 and an ID ending in /2.
  let uploads = 0;
  /** Keeps an uploaded picture on the main web host; null when it is missing or no picture. */
  const keepPicture = async (file: File | undefined, folder: string, name: string) => {
    if (!file || file.size === 0) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = pictureKind(bytes);
    // Returns before the counter is raised, so a refused file uses up no number.
    if (!kind) return null;
    const path = `/files/${folder}/${name}_${++uploads}.${kind.ext}`;
    ctx.webFiles.put(path, { bytes, contentType: kind.contentType });
    return url(path);
  };
  const keepPdf = (path: string, bytes: Uint8Array) => {
    ctx.webFiles.put(path, { bytes, contentType: PDF });
    return url(path);
  };
  const now = () => localDateTimeText(ctx.clock.now());

  ctx.mainApi.get("show-template", (c) => {
    const found = find(c.req.query("NO_INDUK"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const open = found.docs.openDrafts;
    // A kind with nothing to sign is sent as "", not left out.
    return envelopeOk(c, {
      kontrak: open.has("kontrak") ? url(draftPath(found.nik, "kontrak")) : "",
      pacta: open.has("pacta") ? url(draftPath(found.nik, "pacta")) : "",
    });
  });

  // Builds the handler for one kind. The checks run from cheap to costly: employee, open draft,
  // photo, signature; the PDF and the entry are made only after all have passed, so a refusal
  // leaves lists and flags as they were.
  const signDraft = (kind: DraftKind) => async (c: Context) => {
    const fields = await formFields(c);
    const found = find(textField(fields, "nik"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const { nik, record, docs } = found;
    // the annual integrity pact is signed without a draft; a contract only while its draft waits
    if (kind === "kontrak" && !docs.openDrafts.has(kind))
      return envelopeFail(c, "Tidak ada dokumen yang perlu ditandatangani");
    const photo = await keepPicture(fileField(fields, "foto"), "selfie", `${nik}_${kind}`);
    if (!photo) return envelopeFail(c, "Foto diri wajib diunggah");
    const signature = await keepPicture(fileField(fields, "ttd"), "ttd", `${nik}_${kind}`);
    if (!signature) return envelopeFail(c, "Tanda tangan wajib diunggah");
    const title = kind === "kontrak" ? "Perjanjian Kerja Waktu Tertentu" : "Pakta Integritas";
    const signedAt = now();
    const document = keepPdf(
      `/files/dokumen/${nik}_${kind}_${uploads}.pdf`,
      signedDocument(title, employeeOf(nik, record), [`${title} telah ditandatangani.`], signedAt),
    );
    const entry = {
      id: `${kind === "kontrak" ? "PKWT" : "PI"}/${nik}/${uploads}`,
      createdAt: signedAt,
      photo,
      signature,
      document,
    };
    // Appended, so a pact signed again each year adds an entry and keeps the earlier ones.
    (kind === "kontrak" ? docs.contracts : docs.pacts).push(entry);
    docs.openDrafts.delete(kind);
    // The flag waits for the last draft. With both open, signing the contract leaves "pacta" in
    // the set and PACTA unchanged; signing the pact then empties it and sets "1". An annual pact
    // signed with no draft open sets it at once, since deleting an absent kind does nothing.
    if (docs.openDrafts.size === 0) record.PACTA = "1";
    return envelopeOk(
      c,
      undefined,
      `${kind === "kontrak" ? "Kontrak" : "Pacta Integritas"} berhasil ditandatangani`,
    );
  };
  ctx.mainApi.post("kontrak-create", signDraft("kontrak"));
  ctx.mainApi.post("pacta-create", signDraft("pacta"));

  ctx.mainApi.post("kontrak", async (c) => {
    const found = find(textField(await formFields(c), "nik"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    // Each contract row carries the employee's first pact, or null when none is signed yet.
    return envelopeOk(
      c,
      found.docs.contracts.map((d) => ({
        ID: d.id,
        CREATE_AT: d.createdAt,
        FOTO_SELFIE: d.photo,
        TTD: d.signature,
        KONTRAK: d.document,
        PACTA: found.docs.pacts[0]?.document ?? null,
        SURAT_PERNYATAAN: null,
      })),
    );
  });

  ctx.mainApi.post("pacta", async (c) => {
    const found = find(textField(await formFields(c), "nik"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    return envelopeOk(
      c,
      found.docs.pacts.map((d) => ({
        ID: d.id,
        CREATE_AT: d.createdAt,
        FOTO_SELFIE: d.photo,
        TTD: d.signature,
        PACTA: d.document,
      })),
    );
  });

  ctx.mainApi.post("pacta-template", async (c) => {
    const found = find(textField(await formFields(c), "nik"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const path = `/files/dokumen/template/${found.nik}_pacta_tahunan.pdf`;
    // Drawn at the first request and reused while the host has it, so a later change of name in
    // the record does not alter a stored template.
    if (!ctx.webFiles.get(path)) keepPdf(path, integrityPactDraft(employeeOf(found.nik, found.record)));
    return envelopeOk(c, { template: url(path) });
  });

  ctx.mainApi.get("pacta-keluarga", (c) => {
    const found = find(c.req.query("NO_INDUK"));
    // A successful answer here is a PDF, not an envelope, so the failure is a plain 404 the caller
    // can tell by its status.
    if (!found) return c.text("Not Found", 404);
    // Drawn from the record at each call and not stored, so it shows the present name. slice()
    // hands the response a copy of the bytes.
    return c.body(familyPactTemplate(employeeOf(found.nik, found.record)).slice(), 200, {
      "content-type": PDF,
    });
  });

  ctx.mainApi.post("pacta-keluarga", async (c) => {
    const fields = await formFields(c);
    const found = find(textField(fields, "NO_INDUK"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const { nik, record, docs } = found;
    // Trimmed first, so a name or relationship of spaces alone counts as empty. Both are checked
    // before the signature is stored.
    const name = (textField(fields, "NAMA_KELUARGA") ?? "").trim();
    const relationship = (textField(fields, "HUBUNGAN_KELUARGA") ?? "").trim();
    if (name === "") return envelopeFail(c, "Nama anggota keluarga wajib diisi");
    if (relationship === "") return envelopeFail(c, "Hubungan keluarga wajib diisi");
    const signature = await keepPicture(fileField(fields, "TTD"), "ttd", `${nik}_k3_keluarga`);
    if (!signature) return envelopeFail(c, "Tanda tangan wajib diunggah");
    const at = now();
    const document = keepPdf(
      `/files/dokumen/${nik}_k3_keluarga_${uploads}.pdf`,
      signedDocument(
        "Komitmen K3 Keluarga",
        employeeOf(nik, record),
        [`Nama anggota keluarga: ${name}`, `Hubungan: ${relationship}`],
        at,
      ),
    );
    docs.family.push({ name, relationship, signature, document, createdAt: at, updatedAt: at });
    // One signed family member is enough to set the flag; further ones just add entries.
    record.PACTA_KELUARGA = "1";
    return envelopeOk(c, undefined, "Komitmen K3 keluarga berhasil disimpan");
  });

  ctx.mainApi.get("view-pacta-keluarga", (c) => {
    const found = find(c.req.query("NO_INDUK"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    return envelopeOk(
      c,
      found.docs.family.map((f) => ({
        NAMA_KELUARGA: f.name,
        HUBUNGAN_KELUARGA: f.relationship,
        TTD: f.signature,
        PACTA: f.document,
        createdAt: f.createdAt,
        updatedAt: f.updatedAt,
      })),
    );
  });

  ctx.mainApi.get("pacta-hse-draft", (c) => {
    const found = find(c.req.query("NO_INDUK"));
    // Answers 404 rather than an envelope for the same reason as the family template: success is a
    // raw PDF.
    if (!found) return c.text("Not Found", 404);
    return c.body(ohsCommitmentDraft(employeeOf(found.nik, found.record)).slice(), 200, {
      "content-type": PDF,
    });
  });

  ctx.mainApi.post("pacta-hse", async (c) => {
    const fields = await formFields(c);
    const found = find(textField(fields, "NO_INDUK"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const { nik, record, docs } = found;
    const signature = await keepPicture(fileField(fields, "TTD"), "ttd", `${nik}_k3`);
    if (!signature) return envelopeFail(c, "Tanda tangan wajib diunggah");
    const signedAt = now();
    const document = keepPdf(
      `/files/dokumen/${nik}_k3_${uploads}.pdf`,
      signedDocument("Komitmen K3", employeeOf(nik, record), ["Komitmen K3 telah ditandatangani."], signedAt),
    );
    // Replaces the earlier commitment, so the listing shows the latest signature. The earlier PDF
    // has another number in its name and is not overwritten.
    docs.ohs = { signature, document, signedAt };
    record.PACTA_KTIGA = "1";
    return envelopeOk(c, undefined, "Komitmen K3 berhasil disimpan");
  });

  ctx.mainApi.get("pacta-hse", (c) => {
    const found = find(c.req.query("NO_INDUK"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const ohs = found.docs.ohs;
    // No commitment yet is a success with null data, which the app can tell from the failure for
    // an unknown employee.
    return envelopeOk(c, ohs ? { PACTA: ohs.document, TTD: ohs.signature, CREATED_AT: ohs.signedAt } : null);
  });
}
