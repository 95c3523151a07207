import { HttpFailure, httpClient, type HttpResponse } from "../../platform/http/http_client";
import { TextFailure } from "../../kit/exceptions/text_failure";
import { RequestFailureTexts } from "../../kit/network/request_failure_texts";
import type { LoadOptions } from "../../kit/network/load_options";
import { allowedWebAddress } from "../../platform/launcher/url_launcher";
import { configuredOrigins } from "../config/deployment_settings";

/** A document address the app refuses to load (not https, nor http of the app's own hosts). */
export const REFUSED_DOCUMENT_TEXT = "Gagal memuat dokumen, silahkan coba lagi";

/** The address as a URL when documents may be downloaded from it: https anywhere, http only for the app's configured hosts. */
export function allowedDocumentAddress(address: string): URL | null {
  return allowedWebAddress(address, configuredOrigins());
}

/**
 * Downloads a document whose address a back end returned: one plain GET outside the request layer (no
 * headers, no failover, no envelope check), whatever its status. An address the app may not load fails
 * with `REFUSED_DOCUMENT_TEXT`; a failed connection with the request layer's text for it.
 */
export async function downloadDocument(address: string, { signal }: LoadOptions = {}): Promise<HttpResponse> {
  const url = allowedDocumentAddress(address);
  if (url === null) throw new TextFailure(REFUSED_DOCUMENT_TEXT);
  try {
    return await httpClient().send({ method: "GET", url: url.href, signal });
  } catch (e) {
    if (!(e instanceof HttpFailure)) throw e;
    switch (e.kind) {
      case "timeout":
        throw new TextFailure(RequestFailureTexts.timeout, { cause: e });
      case "client":
        throw new TextFailure(RequestFailureTexts.client, { cause: e });
      case "aborted":
        throw e;
      default:
        throw new TextFailure(RequestFailureTexts.socket, { cause: e });
    }
  }
}
