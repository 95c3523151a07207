import { clock } from "../../../platform/clock/clock";
import { bytesToBase64 } from "../../../platform/crypto/symmetric_cipher";
import { baseName, fileStore, joinPath, type FileEntry } from "../../../platform/files/file_store";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { isJsonObject } from "../../../kit/models/json_object";
import { format } from "date-fns";
import { RudevuContractTypeValue } from "../../models/rudevu/rudevu_contract_type_value";
import { RudevuRequiredDocument } from "../../models/rudevu/rudevu_required_document";
import { RouteBuilder } from "../../routing/route_builder";
import {
  RUDEVU_DEFAULT_FAILURE,
  RudevuRouter,
  rudevuGatewayAuthorization,
} from "../../routing/rudevu_router";
import { downloadDocument } from "../document_download";

/** The failure of a consent document that could not be made. */
export const RUDEVU_DOCUMENT_FAILURE = "Mohon maaf, terjadi kesalahan sistem. Silakan coba lagi";

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/** The "scheduled_payday" of the terms: this month's 25th, or next month's from the 25th's first instant on. */
export function scheduledPayday(now: Date): Date {
  const thisMonths = new Date(now.getFullYear(), now.getMonth(), 25);
  return now.getTime() > thisMonths.getTime()
    ? new Date(now.getFullYear(), now.getMonth() + 1, 25)
    : thisMonths;
}

/**
 * The consent documents of a registration: made as PDFs by the main API for the employee, kept in the
 * app's file store ("employee_id_<number>_<type>.pdf" in the external-storage folder) and uploaded to
 * the gateway as temporary files, whose keys the registration names.
 */
export class RudevuContractService {
  /** The file name of a consent document of the employee. */
  static fileNameOf(type: RudevuContractTypeValue, employeeNumber: string): string {
    return `employee_id_${employeeNumber}_${type.value}.pdf`;
  }

  /**
   * Makes the document on the main API ("weagly-pdf-create"), downloads it and writes it to the file
   * store, replacing an earlier copy. The download must answer 200 with a PDF, else the call fails with
   * `RUDEVU_DOCUMENT_FAILURE`, so that an error page is never kept (or uploaded) as a consent.
   */
  async getContent(type: RudevuContractTypeValue, employeeNumber: string): Promise<FileEntry> {
    const form: Record<string, string> = {
      nik: employeeNumber,
      jenis: type.key,
      "auth-key": "gateway-authorization: " + (await rudevuGatewayAuthorization()),
    };
    if (type === RudevuContractTypeValue.tnc) {
      form.ewa_amount = "0";
      form.employee_membership_fee = "0";
      form.ewa_contribution = "0";
      form.scheduled_payday = format(scheduledPayday(clock().now()), "dd-MM-yyyy");
    }
    const reply = await new RouteBuilder("weagly-pdf-create").postFile(form);
    const address = isJsonObject(reply) ? reply.data : undefined;
    if (typeof address !== "string") throw new TextFailure(RUDEVU_DOCUMENT_FAILURE);
    const response = await downloadDocument(address).catch((e: unknown) => {
      throw new TextFailure(RUDEVU_DOCUMENT_FAILURE, { cause: e });
    });
    if (response.status !== 200 || !isPdf(response.bytes)) throw new TextFailure(RUDEVU_DOCUMENT_FAILURE);
    const files = fileStore();
    const path = joinPath(
      files.folderPath("external"),
      RudevuContractService.fileNameOf(type, employeeNumber),
    );
    return files.write(path, new Uint8Array(response.bytes), "application/pdf");
  }

  /**
   * Uploads a file to the gateway as a temporary file ("filename" and the content in Base64) and gives
   * the gateway's key of it. Fails when the file cannot be read or the reply has no text "key".
   */
  async getFileName(file: FileEntry | string): Promise<string> {
    const path = typeof file === "string" ? file : file.path;
    const bytes = await fileStore().readBytes(path);
    if (bytes === null) throw new TextFailure(RUDEVU_DEFAULT_FAILURE);
    const reply = await new RudevuRouter("contract.createTemporary").post({
      filename: baseName(path),
      base64: bytesToBase64(bytes),
    });
    const key = isJsonObject(reply) ? reply.key : undefined;
    if (typeof key !== "string") throw new TextFailure(RUDEVU_DEFAULT_FAILURE);
    return key;
  }

  /** Makes and uploads the three documents anew, one after the other, and sorts their keys. */
  async buildRequiredDocument(employeeNumber: string): Promise<RudevuRequiredDocument> {
    const keys: string[] = [];
    for (const type of RudevuContractTypeValue.values) {
      const file = await this.getContent(type, employeeNumber);
      keys.push(await this.getFileName(file));
    }
    return RudevuRequiredDocument.build(keys);
  }
}
