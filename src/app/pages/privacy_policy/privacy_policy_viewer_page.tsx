/*
 * Loads the address of an employee's signed consent, checks it and hands it to the PDF viewer.
 * Until an address is there, and whenever there is none or the load fails, a plain titled page
 * shows the state of the load instead.
 */
import { useState } from "react";
import Typography from "@mui/material/Typography";
import { usePendingLoad } from "../../../platform/ui";
import { allowedWebAddress } from "../../../platform/launcher/url_launcher";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
import { LoadStateView } from "../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { PdfViewerPage } from "../../routing/app_routes";
import { configuredOrigins } from "../../config/deployment_settings";
import { PrivacyPolicyService } from "../../services/privacy_policy_service";

const TITLE = "Persetujuan Pemrosesan Data Pribadi";
const NOT_FOUND = "Persetujuan pemrosesan data pribadi tidak ditemukan";
/** The signed copy's address is not one the app may download from. */
const ADDRESS_REFUSED = "Alamat dokumen tidak diizinkan";

export interface PrivacyPolicyViewerPageProps {
  employeeNumber: string;
}

/** The address of the signed consent, or null when there is none; a refused address fails. */
async function loadSignedCopy(
  service: PrivacyPolicyService,
  employeeNumber: string,
  signal: AbortSignal,
): Promise<string | null> {
  const address = await service.getDocument(employeeNumber, { signal });
  // An address of spaces alone counts as missing too: it gives null, which the page shows as the
  // not-found text and not as an error.
  if (address.trim() === "") return null;
  // The address comes from the service's reply, so it has to pass the check against the configured
  // origins before the viewer gets it.
  const url = allowedWebAddress(address, configuredOrigins());
  if (!url) throw new TextFailure(ADDRESS_REFUSED);
  return url.href;
}

/** The employee's signed data-processing consent, shown in the PDF viewer once its address is known. */
export function PrivacyPolicyViewerPage({ employeeNumber }: PrivacyPolicyViewerPageProps) {
  // The initializer runs once, so the same service instance serves every render of this page.
  const [service] = useState(() => new PrivacyPolicyService());
  const load = usePendingLoad((signal) => loadSignedCopy(service, employeeNumber, signal));
  // Null covers loading, failure and a finished load without a document; the load view below tells
  // these apart.
  const signedCopy = load.state.status === "done" ? load.state.data : null;
  if (signedCopy !== null) {
    return <PdfViewerPage title={TITLE} url={signedCopy} showDownloadButton startInLandscape={false} />;
  }
  // A finished load with an address has already returned above, so the child function has nothing
  // left to draw.
  return (
    <PageScaffold title={TITLE}>
      <LoadStateView
        load={load}
        errorText={(e) => "Gagal memuat data: " + failureText(e)}
        retry={false}
        isEmpty={(url) => url === null}
        empty={<Typography sx={{ textAlign: "center" }}>{NOT_FOUND}</Typography>}
        paddingBottom="calc(24px + env(safe-area-inset-bottom))"
      >
        {() => null}
      </LoadStateView>
    </PageScaffold>
  );
}
