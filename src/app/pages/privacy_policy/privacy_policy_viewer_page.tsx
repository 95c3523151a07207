import { useState, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { BackButton, usePendingLoad } from "../../../platform/ui";
import { allowedWebAddress } from "../../../platform/launcher/url_launcher";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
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
  if (address.trim() === "") return null;
  const url = allowedWebAddress(address, configuredOrigins());
  if (!url) throw new TextFailure(ADDRESS_REFUSED);
  return url.href;
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <Box component="main" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1 }}>
            {TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          p: 3,
          pb: "calc(24px + env(safe-area-inset-bottom))",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The employee's signed data-processing consent, shown in the PDF viewer once its address is known. */
export function PrivacyPolicyViewerPage({ employeeNumber }: PrivacyPolicyViewerPageProps) {
  const [service] = useState(() => new PrivacyPolicyService());
  const load = usePendingLoad((signal) => loadSignedCopy(service, employeeNumber, signal));
  const { state } = load;

  if (state.status === "loading") {
    return (
      <Frame>
        <CircularProgress aria-label="Memuat" />
      </Frame>
    );
  }
  if (state.status === "error") {
    return (
      <Frame>
        <Typography role="alert">{"Gagal memuat data: " + failureText(state.error)}</Typography>
      </Frame>
    );
  }
  if (state.data === null) {
    return (
      <Frame>
        <Typography>{NOT_FOUND}</Typography>
      </Frame>
    );
  }
  return <PdfViewerPage title={TITLE} url={state.data} showDownloadButton startInLandscape={false} />;
}
