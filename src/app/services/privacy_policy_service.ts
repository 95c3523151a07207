import { TextFailure } from "../../kit/exceptions/text_failure";
import { RouteBuilder } from "../routing/route_builder";
import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";

const NOT_FOUND = "Persetujuan pemrosesan data pribadi tidak ditemukan";
const UNREADABLE = "Gagal memuat dokumen, silahkan coba lagi";
/** The reply named no file of the signed consent. */
const NO_FILE = "Berkas persetujuan pemrosesan data pribadi tidak ditemukan";

/** The data-processing consent: its template, the signed acceptance and the signed copy. */
export class PrivacyPolicyService {
  /** The consent template (PDF bytes); a status other than 200 fails with it in square brackets. */
  async getTemplate({ signal }: LoadOptions = {}): Promise<Uint8Array> {
    const response = await new RouteBuilder("tnc")
      .addQuery("get", "template")
      .addSignal(signal)
      .getResponse();
    if (response.status !== 200) throw new TextFailure(`[${response.status}] Gagal memuat dokumen`);
    return response.bytes;
  }

  /** Sends the signed acceptance as a multipart form ("nik" and the signature file "ttd"). */
  async submitAcceptance(form: Record<string, unknown>): Promise<unknown> {
    return new RouteBuilder("tnc").postFile(form);
  }

  /** The address of the employee's signed consent PDF. */
  async getDocument(employeeNumber: string, { signal }: LoadOptions = {}): Promise<string> {
    const body = await new RouteBuilder("tnc").addQuery("nik", employeeNumber).addSignal(signal).get();
    if (body === null || body === undefined || body === "") throw new TextFailure(NOT_FOUND);
    if (!isJsonObject(body)) throw new TextFailure(UNREADABLE);
    const data = body.data;
    if (data === null || data === undefined) throw new TextFailure(NOT_FOUND);
    if (!isJsonObject(data)) throw new TextFailure(UNREADABLE);
    const file = data.FILE;
    if (typeof file !== "string") throw new TextFailure(NO_FILE);
    return file;
  }
}
