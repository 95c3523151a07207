import type { HttpFailure } from "../../platform/http/http_client";
import { TextFailure } from "../exceptions/text_failure";

/** The fixed failure texts of the request layer. */
export const RequestFailureTexts = {
  socket: "Pastikan koneksi internet aktif atau silakan hubungi admin.",
  timeout: "Koneksi terputus, silakan coba lagi.",
  client: "Koneksi bermasalah, silakan coba lagi.",
  format: "Data yang diterima tidak sesuai format yang diharapkan.",
  moduleProtocol: "Gagal terhubung ke server, silakan coba lagi.",
  noResponse: "Gagal mendapat respon dari server, silakan coba beberapa saat lagi, atau hubungi admin.",
  unknown: "Terjadi kesalahan yang tidak diketahui.",
  httpErrorPrefix: "HTTP Error: ",
} as const;

/**
 * A failure of the HTTP client as the app shows it: the fixed text of its kind, a protocol failure
 * with `protocolText` (null: with its own message). A cancelled request stays the failure it is: its
 * caller is not waiting for a text.
 */
export function translateHttpFailure(e: HttpFailure, protocolText: string | null): Error {
  switch (e.kind) {
    case "socket":
      return new TextFailure(RequestFailureTexts.socket, { cause: e });
    case "timeout":
      return new TextFailure(RequestFailureTexts.timeout, { cause: e });
    case "client":
      return new TextFailure(RequestFailureTexts.client, { cause: e });
    case "protocol":
      return new TextFailure(protocolText ?? e.message, { cause: e });
    case "aborted":
      return e;
  }
}
