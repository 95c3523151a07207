import { clock } from "../../platform/clock/clock";
import { fileStore, type FileEntry } from "../../platform/files/file_store";
import { VeltronaValue } from "../../kit/models/veltrona_value";
import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";
import { TextFailure } from "../../kit/exceptions/text_failure";
import type { VeltronaPhoto } from "../../kit/resource/veltrona_photo";
import { Contract } from "../models/documents/contract";
import { DocumentType, type DraftDocument } from "../models/documents/document_type";
import { FamilyPact } from "../models/documents/family_pact";
import { IntegrityPact } from "../models/documents/integrity_pact";
import { unreadable } from "../models/documents/record_fields";
import { RouteBuilder } from "../routing/route_builder";
import { downloadDocument } from "./document_download";

export const ContractServiceTexts = {
  draftTimeout: "Kendala pada koneksi internet, silakan coba beberapa saat lagi",
  draftUnreadable: "Gagal memuat dokumen, silahkan coba lagi",
  nothingToSign: "Dokumen untuk ditandatangani tidak ditemukan",
  notFound: "Dokumen tidak ditemukan",
  integrityPactTemplateFailed: "Gagal memuat template pacta integritas, silahkan coba lagi",
  familyPactTemplateFailed: "Gagal memuat dokumen",
  familyPactListUnreadable: "Format response tidak valid",
  familyPactNotSent: "Terjadi kesalahan, silakan coba beberapa saat lagi atau hubungi admin",
} as const;

const DRAFT_ATTEMPTS = 3;
/** Attempt n of the draft load may take n times this long. */
const DRAFT_ATTEMPT_STEP_MS = 10_000;
const LIST_ATTEMPTS = 3;
/** After failed attempt n of a list or template load, the next one waits n times this long. */
const LIST_RETRY_STEP_MS = 500;

/** A failure that ends the attempts at once. */
class FinalFailure extends Error {
  constructor(readonly failure: unknown) {
    super("final");
  }
}

/**
 * The employee's contract and pact documents: the signed contracts, integrity pacts and family OHS pacts,
 * the drafts and templates to sign, and the signatures. One instance per page that signs: it remembers
 * which drafts it got accepted, so that a retried signing never sends a document twice.
 */
export class ContractService {
  private _isContractSigned: boolean;
  private _isIntegrityPactSigned: boolean;

  constructor({
    isContractSigned = false,
    isIntegrityPactSigned = false,
  }: { isContractSigned?: boolean; isIntegrityPactSigned?: boolean } = {}) {
    this._isContractSigned = isContractSigned;
    this._isIntegrityPactSigned = isIntegrityPactSigned;
  }

  /** The contract draft was accepted through this instance. */
  get isContractSigned(): boolean {
    return this._isContractSigned;
  }

  /** The integrity-pact draft was accepted through this instance. */
  get isIntegrityPactSigned(): boolean {
    return this._isIntegrityPactSigned;
  }

  /**
   * The drafts waiting for the employee's signature, the contract before the integrity pact; empty when
   * nothing is left to sign. A draft whose address is given but cannot be downloaded fails the load.
   */
  async getDraftList(employeeNumber: string): Promise<DraftDocument[]> {
    return this._executeWithRetry(async () => {
      const reply = await new RouteBuilder("show-template").addQuery("NO_INDUK", employeeNumber).get();
      const data = isJsonObject(reply) ? reply.data : undefined;
      if (!isJsonObject(data)) throw new FinalFailure(new TextFailure(ContractServiceTexts.draftUnreadable));
      const drafts: DraftDocument[] = [];
      const kinds: [DocumentType, unknown][] = [
        [DocumentType.contract, data.kontrak],
        [DocumentType.integrityPact, data.pacta],
      ];
      for (const [kind, address] of kinds) {
        if (address === null || address === undefined || address === "") continue;
        if (typeof address !== "string")
          throw new FinalFailure(new TextFailure(ContractServiceTexts.draftUnreadable));
        drafts.push(new VeltronaValue(kind, await this._downloadDraft(address)));
      }
      return drafts;
    });
  }

  private async _downloadDraft(address: string): Promise<Uint8Array> {
    let status: number;
    let bytes: Uint8Array;
    try {
      ({ status, bytes } = await downloadDocument(address));
    } catch (e) {
      throw new TextFailure(ContractServiceTexts.draftUnreadable, { cause: e });
    }
    if (status !== 200) throw new TextFailure(ContractServiceTexts.draftUnreadable);
    return bytes;
  }

  /**
   * Signs the drafts of the given kinds with the photo and the signature: the contract, then the
   * integrity pact, each only when this instance has not yet got it accepted. The first failure ends
   * the call; a later call sends only what is left.
   */
  async signDraft(
    types: readonly DocumentType[],
    photo: VeltronaPhoto,
    signatureFile: FileEntry,
    employeeNumber: string,
  ): Promise<void> {
    const hasContract = types.includes(DocumentType.contract);
    const hasPact = types.includes(DocumentType.integrityPact);
    if (!hasContract && !hasPact) throw new TextFailure(ContractServiceTexts.nothingToSign);
    if (hasContract && !this._isContractSigned) {
      await this.signContract(photo, signatureFile, employeeNumber);
      this._isContractSigned = true;
    }
    if (hasPact && !this._isIntegrityPactSigned) {
      await this.signIntegrityPact(photo, signatureFile, employeeNumber);
      this._isIntegrityPactSigned = true;
    }
  }

  async signContract(photo: VeltronaPhoto, signatureFile: FileEntry, employeeNumber: string): Promise<void> {
    await new RouteBuilder("kontrak-create").postFile({
      jenis_kontrak: "",
      nik: employeeNumber,
      foto: photo,
      ttd: signatureFile,
    });
  }

  async signIntegrityPact(
    photo: VeltronaPhoto,
    signatureFile: FileEntry,
    employeeNumber: string,
  ): Promise<void> {
    await new RouteBuilder("pacta-create").postFile({ nik: employeeNumber, foto: photo, ttd: signatureFile });
  }

  /** The signed contracts, in reply order. */
  async getContractList(employeeNumber: string, { signal }: LoadOptions = {}): Promise<Contract[]> {
    return this._retry(signal, async () => {
      const reply = await new RouteBuilder("kontrak").addSignal(signal).postFile({ nik: employeeNumber });
      return readList(reply, Contract.fromMap);
    });
  }

  /** The signed integrity pacts, in reply order. */
  async getIntegrityPactList(employeeNumber: string, { signal }: LoadOptions = {}): Promise<IntegrityPact[]> {
    return this._retry(signal, async () => {
      const reply = await new RouteBuilder("pacta").addSignal(signal).postFile({ nik: employeeNumber });
      return readList(reply, IntegrityPact.fromMap);
    });
  }

  /** The annual integrity pact's template (PDF bytes). */
  async getIntegrityPactTemplate(employeeNumber: string, { signal }: LoadOptions = {}): Promise<Uint8Array> {
    return this._retry(signal, async () => {
      const reply = await new RouteBuilder("pacta-template")
        .addSignal(signal)
        .postFile({ nik: employeeNumber });
      if (!isJsonObject(reply)) throw unreadable();
      const data = reply.data;
      const address = isJsonObject(data) ? data.template : undefined;
      if (typeof address !== "string" || address === "") throw new TextFailure(ContractServiceTexts.notFound);
      const { status, bytes } = await downloadDocument(address, { signal });
      if (status !== 200)
        throw new TextFailure(`[${status}] ${ContractServiceTexts.integrityPactTemplateFailed}`);
      return bytes;
    });
  }

  /** The family OHS pacts made so far, in reply order; entries that are not objects are skipped. */
  async getFamilyPactList(employeeNumber: string, { signal }: LoadOptions = {}): Promise<FamilyPact[]> {
    return this._retry(signal, async () => {
      const reply = await new RouteBuilder("view-pacta-keluarga")
        .addQuery("NO_INDUK", employeeNumber)
        .addSignal(signal)
        .get();
      if (!isJsonObject(reply)) throw new TextFailure(ContractServiceTexts.familyPactListUnreadable);
      const data = reply.data;
      if (!Array.isArray(data)) return [];
      return data.filter(isJsonObject).map((entry) => FamilyPact.fromJson(entry));
    });
  }

  /**
   * The family OHS commitment template (PDF bytes). Only a reply of status 200 with a body counts; the
   * body's bytes are taken as they came.
   */
  async getFamilyPactTemplate(employeeNumber: string, { signal }: LoadOptions = {}): Promise<Uint8Array> {
    return this._retry(signal, async () => {
      const response = await new RouteBuilder("pacta-keluarga")
        .addQuery("NO_INDUK", employeeNumber)
        .addSignal(signal)
        .getResponse();
      if (response.status !== 200)
        throw new TextFailure(`[${response.status}] ${ContractServiceTexts.familyPactTemplateFailed}`);
      if (response.bytes.length === 0) throw new TextFailure(ContractServiceTexts.notFound);
      return response.bytes;
    });
  }

  /**
   * Sends a family member's OHS pact with the member's drawn signature. Any failure reads as one text.
   * Once the pact is accepted, the signature file is removed from the device.
   */
  async signFamilyPact(
    name: string,
    relationship: string,
    signatureFile: FileEntry,
    employeeNumber: string,
  ): Promise<void> {
    try {
      await new RouteBuilder("pacta-keluarga").postFile({
        NO_INDUK: employeeNumber,
        NAMA_KELUARGA: name,
        HUBUNGAN_KELUARGA: relationship,
        TTD: signatureFile,
      });
    } catch (e) {
      throw new TextFailure(ContractServiceTexts.familyPactNotSent, { cause: e });
    }
    await fileStore()
      .delete(signatureFile.path)
      .catch(() => undefined);
  }

  /**
   * The attempts of the draft load: up to three, one straight after the other, attempt n limited to
   * n × 10 s. An attempt over its limit is left running and its outcome ignored.
   */
  private async _executeWithRetry<T>(attempt: () => Promise<T>): Promise<T> {
    for (let n = 1; ; n++) {
      try {
        return await withTimeLimit(attempt(), n * DRAFT_ATTEMPT_STEP_MS, ContractServiceTexts.draftTimeout);
      } catch (e) {
        if (e instanceof FinalFailure) throw e.failure;
        if (n >= DRAFT_ATTEMPTS) throw e;
      }
    }
  }

  /**
   * The attempts of the list and template loads: up to three, 500 ms and then 1000 ms apart. A
   * cancelled load ends at once: nobody waits for another attempt.
   */
  private async _retry<T>(signal: AbortSignal | undefined, attempt: () => Promise<T>): Promise<T> {
    for (let n = 1; ; n++) {
      try {
        return await attempt();
      } catch (e) {
        if (n >= LIST_ATTEMPTS || signal?.aborted === true) throw e;
        await clock().sleep(n * LIST_RETRY_STEP_MS);
      }
    }
  }
}

/** The records of a list reply's "data" (none when it is absent or no list); every entry must be an object. */
function readList<T>(reply: unknown, read: (json: Record<string, unknown>) => T): T[] {
  if (!isJsonObject(reply)) throw unreadable();
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  return data.map((entry) => {
    if (!isJsonObject(entry)) throw unreadable();
    return read(entry);
  });
}

/** The promise's outcome, or a failure with `text` when it takes longer than `ms` (app clock). */
async function withTimeLimit<T>(promise: Promise<T>, ms: number, text: string): Promise<T> {
  const c = clock();
  let timer: ReturnType<typeof c.setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = c.setTimeout(() => reject(new TextFailure(text)), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    c.clearTimeout(timer);
  }
}
