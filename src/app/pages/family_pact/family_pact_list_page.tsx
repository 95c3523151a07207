/*
 * Shows an employee's family pacts and lets the employee open one as a PDF or sign another. One
 * load fetches the list, and its state picks which of four bodies is drawn: spinner, error with
 * retry, empty notice or cards. The add button pushes an agreement page whose template, sheet and
 * submit handler are assembled in one function around the page's own service. When that page
 * closes with `true`, the onboarding flag is set and the list is loaded again; a tap on a card
 * goes to the PDF viewer instead.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import FamilyRestroom from "@mui/icons-material/FamilyRestroom";
import type { PageContext } from "../../../platform/ui/navigator";
import { usePageContext } from "../../../platform/ui/page_context";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import { showSnackBar } from "../../../platform/ui/snack_bar";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
import { isStoredFile } from "../../../kit/network/helpers/multipart_form";
import { WindowedList } from "../../../kit/components/windowed_list";
import { Centered } from "../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { RefreshColumnAboveFab } from "../../../kit/ui_items/refresh_column";
import { showFamilyPactFormBottomSheet } from "../../components/bottom_sheets/family_pact_form_bottom_sheet";
import type { FamilyPact } from "../../models/documents/family_pact";
import { ContractService } from "../../services/contract_service";
import { downloadDocument } from "../../services/document_download";
import { ApplicationStateProvider } from "../../states/application_state";
import type { AgreementData, AgreementPageProps } from "../agreement/agreement_page";
import { agreementPageRoute, pdfViewerRoute } from "../../routing/app_routes";
import { FamilyPactCard } from "./family_pact_card";

export interface FamilyPactListPageProps {
  employeeNumber: string;
}

/**
 * Palette paths, not CSS colours: they resolve through `sx`, so a plain `style` attribute would
 * not understand them.
 */
const BLUE = "primary.main";
const RED = "error.main";

/** The signed pact's PDF, downloaded from its address (https, or http of the app's own hosts). */
async function loadPactDocument(address: string): Promise<Uint8Array | null> {
  const { status, bytes } = await downloadDocument(address);
  // Any status but 200 is a failure, other 2xx codes included; a 404 reads "[404] Gagal memuat
  // dokumen".
  if (status !== 200) throw new TextFailure(`[${status}] Gagal memuat dokumen`);
  return bytes;
}

/** The agreement page on which a new family pact is read, the member named and the pact sent. */
export function familyPactAgreementPage(
  service: ContractService,
  employeeNumber: string,
): AgreementPageProps {
  // The request starts here, before the route is pushed, so the template is already loading while
  // the page opens. Each call of this function starts a request of its own.
  const template = service.getFamilyPactTemplate(employeeNumber);
  // The agreement page shows the failure; it is no unhandled rejection before the page has subscribed.
  template.catch(() => undefined);
  // A settled promise cannot be run again, so `pdfReload` asks the service anew instead of handing
  // back `template`. The page's own signature step is off because the sheet collects the
  // signature, which `onSubmit` then checks.
  return {
    title: "Komitmen K3 Keluarga",
    content: { pdfFuture: template, pdfReload: () => service.getFamilyPactTemplate(employeeNumber) },
    requirements: {
      requireScrollToEnd: true,
      requireCheckbox: true,
      requirePhoto: false,
      requireSignature: false,
    },
    builders: { additionalDataBuilder: (context: PageContext) => showFamilyPactFormBottomSheet(context) },
    config: {
      initialMessage:
        "Silakan setujui komitmen K3 keluarga untuk melindungi diri dan keluarga Anda dari bahaya di tempat kerja.",
      confirmationMessage:
        "Apakah Anda yakin ingin menandatangani komitmen K3 keluarga ini? Pastikan nama anggota keluarga dan hubungan sudah sesuai.",
      submitButtonText: "Isi Data & Tandatangani",
      checkboxLabel: "Saya telah membaca dan menyetujui persyaratan komitmen K3 keluarga",
      allowBack: true,
    },
    // Both checks come before the request: without sheet data or a signature the handler rejects
    // and nothing is sent.
    onSubmit: async (data: AgreementData) => {
      const extra = data.additionalData;
      if (!extra) throw new TextFailure("Data anggota keluarga harus diisi");
      const file = extra.signatureFile;
      // The sheet's values are loosely typed; this guard also narrows `file` to what
      // `signFamilyPact` takes.
      if (!isStoredFile(file)) throw new TextFailure("Mohon tandatangani terlebih dahulu");
      // Without `?? ""` an absent name would be sent as the word "undefined", since `String` turns
      // a missing value into text.
      await service.signFamilyPact(
        String(extra.name ?? ""),
        String(extra.relationship ?? ""),
        file,
        employeeNumber,
      );
    },
  };
}

/**
 * The employee's family OHS pacts, newest as the server lists them, and the way to add one: the
 * template is read and agreed to, the member named and signed in the sheet, then the pact is sent.
 */
export function FamilyPactListPage({ employeeNumber }: FamilyPactListPageProps) {
  const context = usePageContext();
  // The initializer form keeps one service for the life of the page, shared by the list and the
  // agreement page.
  const [service] = useState(() => new ContractService());
  // The signal is handed on to the request so that the load can be aborted.
  const _pactsFuture = usePendingLoad((signal) => service.getFamilyPactList(employeeNumber, { signal }));
  const { state } = _pactsFuture;

  const addPact = async () => {
    // Waits until the agreement page has closed, so the single flight around `addPact` lasts as
    // long as that page is open.
    const accepted = await context.navigator.push(
      agreementPageRoute(familyPactAgreementPage(service, employeeNumber)),
    );
    // Leaving without signing gives something other than `true`, and then neither flag nor list is
    // touched. The page may also have gone during the wait, hence the `mounted` check before its
    // context is used.
    if (accepted !== true || !context.mounted) return;
    ApplicationStateProvider.of(context).authenticationState.updateOnboardingFlags({
      isSignedFamilyIntegrityPact: true,
    });
    // Not awaited: the flight ends here and the add button works again while the list is still
    // loading.
    void _pactsFuture.reload();
  };
  // One pact at a time: a second tap opens no second agreement page.
  const adding = useSingleFlight(addPact);

  const openPact = (pact: FamilyPact) => {
    const address = pact.pacta;
    // A pact can be listed before it has a document; the tap then gives a message and no viewer is
    // opened.
    if (address === null) {
      showSnackBar({ message: "Dokumen pacta belum tersedia", duration: 4000 });
      return;
    }
    void context.navigator.push(
      pdfViewerRoute({
        pdfData: loadPactDocument(address),
        // A retry needs a fresh download; the promise in `pdfData` would repeat its first outcome.
        reload: () => loadPactDocument(address),
        showDownloadButton: true,
        startInLandscape: false,
      }),
    );
  };

  let body: ReactNode;
  // The order matters to the types: `state.data` can be read once loading and error are both ruled
  // out.
  if (state.status === "loading") {
    body = (
      <Centered>
        <CircularProgress aria-label="Memuat daftar pacta" />
        <Typography sx={{ mt: 2, color: "text.secondary" }}>Memuat daftar pacta...</Typography>
      </Centered>
    );
  } else if (state.status === "error") {
    body = (
      <Centered>
        <ErrorOutline aria-hidden sx={{ fontSize: 64, color: RED }} />
        <Typography role="alert" sx={{ textAlign: "center", mt: 1.5, mb: 3 }}>
          {failureText(state.error)}
        </Typography>
        <Button
          variant="contained"
          onClick={() => void _pactsFuture.reload()}
          sx={{ minHeight: 48, minWidth: 140, bgcolor: BLUE }}
        >
          Coba Lagi
        </Button>
      </Centered>
    );
  } else if (state.data.length === 0) {
    body = (
      <Centered>
        <FamilyRestroom aria-hidden sx={{ fontSize: 80, color: "grey.500" }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 2 }}>
          Belum Ada Pacta Keluarga
        </Typography>
        <Typography sx={{ color: "text.secondary", textAlign: "center", mt: 1 }}>
          Silakan menandatangai komitmen K3 keluarga di bawah
        </Typography>
      </Centered>
    );
  } else {
    // Keys are positions: if a reload puts a new pact first, key 0 passes to it from the pact that
    // led before. While the estimate holds, ten cards take 10 × 96 + 9 × 12 = 1068 in height.
    body = (
      <WindowedList
        aria-label="Daftar komitmen K3 keluarga"
        items={state.data}
        itemKey={(_, i) => i}
        estimateSize={() => 96}
        gap={12}
        renderItem={(pact) => <FamilyPactCard pact={pact} onTap={() => openPact(pact)} />}
      />
    );
  }

  // The add button lies outside the switched body, so it is there in all four states. With a
  // bottom inset of 34px it sits 16 + 34 = 50px above the edge.
  return (
    <PageScaffold title="Komitmen K3 Keluarga" background="grey.100" toolbarGap={0.5}>
      <RefreshColumnAboveFab
        onRefresh={async () => {
          // The pull gesture ends at once because the reload is not awaited; progress shows
          // through `state` instead.
          void _pactsFuture.reload();
        }}
      >
        {body}
      </RefreshColumnAboveFab>
      <Fab
        variant="extended"
        onClick={() => void adding.run()}
        sx={{
          position: "fixed",
          right: 16,
          bottom: "calc(16px + env(safe-area-inset-bottom))",
          bgcolor: BLUE,
          color: "common.white",
          minHeight: 48,
          "&:hover": { bgcolor: "primary.dark" },
        }}
      >
        <Add sx={{ mr: 1 }} />
        Tambah Komitmen K3
      </Fab>
    </PageScaffold>
  );
}
