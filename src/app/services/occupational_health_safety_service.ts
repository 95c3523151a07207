/*
 * Loads the unsigned and the signed form of a commitment document and posts the signature. The
 * draft comes as bytes from one request, while the signed copy takes two steps: the "pacta-hse"
 * reply gives an address, which is then downloaded. The methods share no state, only the failure
 * texts, and what the request layer throws passes through uncaught.
 */
import type { FileEntry } from "../../platform/files/file_store";
import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";
import { TextFailure } from "../../kit/exceptions/text_failure";
import { RouteBuilder } from "../routing/route_builder";
import { downloadDocument } from "./document_download";

export const OccupationalHealthSafetyTexts = {
  draftFailed: "Gagal memuat dokumen",
  notFound: "Persetujuan komitmen K3 tidak ditemukan",
  unreadable: "Gagal memuat dokumen, silahkan coba lagi",
  addressUnreadable: "Gagal memuat dokumen komitmen K3, silahkan coba lagi",
  documentFailed: "Gagal memuat dokumen komitmen K3",
} as const;

/** The OHS ("K3") commitment: its template, the signed acceptance and the signed copy. */
export class OccupationalHealthSafetyService {
  /** The commitment template (PDF bytes); a status other than 200 fails with it in square brackets. */
  async getDraft(employeeNumber: string, { signal }: LoadOptions = {}): Promise<Uint8Array> {
    const response = await new RouteBuilder("pacta-hse-draft")
      .addQuery("NO_INDUK", employeeNumber)
      .addSignal(signal)
      .getResponse();
    // Any other status counts as failure, 204 included; a 500 reads "[500] Gagal memuat dokumen".
    if (response.status !== 200)
      throw new TextFailure(`[${response.status}] ${OccupationalHealthSafetyTexts.draftFailed}`);
    return response.bytes;
  }

  /** Sends the employee's signed acceptance of the commitment. */
  async submitAcceptance(signatureFile: FileEntry, employeeNumber: string): Promise<void> {
    await new RouteBuilder("pacta-hse").postFile({ NO_INDUK: employeeNumber, TTD: signatureFile });
  }

  /** The employee's signed commitment (PDF bytes). */
  async getDocument(employeeNumber: string, { signal }: LoadOptions = {}): Promise<Uint8Array> {
    const reply = await new RouteBuilder("pacta-hse")
      .addQuery("NO_INDUK", employeeNumber)
      .addSignal(signal)
      .get();
    const T = OccupationalHealthSafetyTexts;
    // Absence is tested before shape at each level, otherwise a missing commitment would be
    // reported as unreadable: { data: null } ends in notFound, { data: "x" } in unreadable.
    if (reply === null || reply === undefined || reply === "") throw new TextFailure(T.notFound);
    if (!isJsonObject(reply)) throw new TextFailure(T.unreadable);
    const data = reply.data;
    if (data === null || data === undefined) throw new TextFailure(T.notFound);
    if (!isJsonObject(data)) throw new TextFailure(T.unreadable);
    const address = data.PACTA;
    // An empty PACTA means no commitment, while a number such as 5 gets the address text below.
    if (address === null || address === undefined || address === "") throw new TextFailure(T.notFound);
    if (typeof address !== "string") throw new TextFailure(T.addressUnreadable);
    const { status, bytes } = await downloadDocument(address, { signal });
    // The download hands its status back, so it must be checked before the bytes are used.
    if (status !== 200) throw new TextFailure(`[${status}] ${T.documentFailed}`);
    return bytes;
  }
}
