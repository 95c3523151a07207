/*
 * Shows an employee's signed contracts and lets waiting drafts be signed. Two separate loads feed
 * the page: the contract list fills the scrolling column, while the drafts decide which form the
 * floating button takes. Tapping the sign button opens an agreement page that
 * contractAgreementPage builds from the loaded drafts. When that page closes with true, the
 * onboarding flag for the annual pact is set and both loads run again; a drafts load that finishes
 * empty sets the same flag without any signing.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Fab from "@mui/material/Fab";
import Paper from "@mui/material/Paper";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import Description from "@mui/icons-material/DescriptionOutlined";
import PictureAsPdf from "@mui/icons-material/PictureAsPdf";
import Refresh from "@mui/icons-material/Refresh";
import { useBackHandler, usePageContext, usePendingLoad } from "../../../platform/ui";
import type { PendingLoadState } from "../../../platform/ui";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { WindowedList } from "../../../kit/components/windowed_list";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { Centered } from "../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { RefreshColumnAboveFab } from "../../../kit/ui_items/refresh_column";
import type { Contract } from "../../models/documents/contract";
import { DocumentType, type DraftDocument } from "../../models/documents/document_type";
import { CompanyRegulationService } from "../../services/company_regulation_service";
import { ContractService } from "../../services/contract_service";
import { ApplicationStateProvider } from "../../states/application_state";
import type { AgreementData, AgreementPageProps } from "../agreement/agreement_page";
import { agreementPageRoute, employmentPhotoRoute, homePageRoute } from "../../routing/app_routes";
import { documentPdfRoute } from "./document_links";
import { ListLoadFailure } from "./list_load_failure";
import { EvidenceThumbnail, PlaceholderCards, SignedDocumentHeading } from "./evidence_thumbnail";

export interface ContractListPageProps {
  employeeNumber: string;
}

/** A contract's card before it is measured. */
const CARD_HEIGHT = 250;

/** The agreement page on which the waiting drafts are read, ticked, photographed, signed and sent. */
export function contractAgreementPage(
  service: ContractService,
  drafts: readonly DraftDocument[],
  employeeNumber: string,
): AgreementPageProps {
  // Titles, documents and the kinds handed to signDraft all follow the order of the drafts, so
  // they match by index. Sorting or filtering one of them alone would put a title over the wrong
  // document.
  const kinds = drafts.map((d) => d.key);
  const names = DocumentType.joinLabels(kinds);
  // A single draft gives the page its own label, while several share the fixed title. The question
  // uses the joined labels in both cases, so a lone contract reads "Kontrak" in the title and in
  // the question.
  return {
    title: drafts.length === 1 ? kinds[0].label : "Kontrak & Pacta Integritas",
    content: { pdfDocuments: drafts.map((d) => d.value), pdfTitles: kinds.map((k) => k.label) },
    requirements: {
      requireScrollToEnd: false,
      requireCheckbox: true,
      requirePhoto: true,
      requireSignature: true,
    },
    companyRegulationConfig: { url: CompanyRegulationService.pageUrl },
    config: {
      confirmationMessage:
        "Apakah anda yakin untuk menandatangani " + names + "? Pastikan Anda sudah mengecek kembali.",
      submitButtonText: "Tanda Tangani",
      checkboxLabel: "Dengan melanjutkan, saya sudah membaca dan memahami peraturan perusahaan",
      photoLabel: "Foto Diri",
      minimumReadDuration: 5000,
      allowBack: true,
    },
    // The photo is tested before the signature, so a submission lacking both reports the photo.
    // Either throw rejects before signDraft is called, so nothing is sent, and the two checks also
    // narrow the values to non-null for that call.
    onSubmit: async (data: AgreementData) => {
      if (!data.photo) throw new TextFailure("Foto diri harus diisi");
      if (!data.signature) throw new TextFailure("Tanda tangan harus diisi");
      await service.signDraft(kinds, data.photo, data.signature, employeeNumber);
    },
  };
}

/**
 * The employee's signed contracts with their documents and the photo and signature of the signing,
 * and the signing of the drafts that wait. Back always ends on a fresh home page.
 */
export function ContractListPage({ employeeNumber }: ContractListPageProps) {
  const context = usePageContext();
  // The lazy initializer makes one service for the life of the page; both loads and the agreement
  // page share it.
  const [service] = useState(() => new ContractService());
  // Kept apart from the drafts load so that either can fail while the other still shows its
  // result: a draft that cannot be downloaded leaves the contract list readable.
  const _list = usePendingLoad((signal) => service.getContractList(employeeNumber, { signal }));
  const _draftList = usePendingLoad(() => service.getDraftList(employeeNumber));
  const drafts = _draftList.state;

  useBackHandler(() => {
    void context.navigator.clearAndPush(homePageRoute());
    return true;
  });

  // Nothing left to sign once a drafts load has finished empty: the annual pact counts as signed, once
  // for each finished load.
  const marked = useRef<unknown>(null);
  useEffect(() => {
    // Loading and failed states stop at the first test, so a failed drafts load never counts as
    // signed. The ref remembers the state object already handled, so a rerun of the effect for
    // that same object does nothing, while a reload that ends in a new empty state marks again.
    if (drafts.status !== "done" || drafts.data.length > 0 || marked.current === drafts) return;
    marked.current = drafts;
    if (!context.mounted) return;
    ApplicationStateProvider.of(context).authenticationState.updateOnboardingFlags({
      isSignedAnnualIntegrityPact: true,
    });
  }, [drafts, context]);

  const refreshBoth = async () => {
    // Not awaited, so the pull-to-refresh ends with the contract list alone; the floating button
    // shows the progress of the drafts by itself.
    void _draftList.reload();
    await _list.reload();
  };

  const _signDrafts = async (list: readonly DraftDocument[]) => {
    const signed = await context.navigator.push(
      agreementPageRoute(contractAgreementPage(service, list, employeeNumber)),
    );
    // Only the exact value true means signed. Leaving the agreement page with any other result
    // changes no flag and reloads nothing.
    if (signed !== true || !context.mounted) return;
    ApplicationStateProvider.of(context).authenticationState.updateOnboardingFlags({
      isSignedAnnualIntegrityPact: true,
    });
    // Loads both again because a signing can change each side: the list of signed contracts and
    // the drafts still waiting.
    void refreshBoth();
  };
  // One agreement page however fast the button is tapped.
  const signing = useSingleFlight(_signDrafts);

  const openDocument = (label: string, address: string) => {
    // A document can be listed without an address. Its chip is still drawn, but a tap on it ends
    // here instead of opening a viewer with nothing to load.
    if (address === "") return;
    void context.navigator.push(
      documentPdfRoute(address, { title: "Lihat " + label, showDownloadButton: true }),
    );
  };

  const body = () => {
    const state = _list.state;
    // The loading and error cases must come first: only after both have returned is the state
    // known to carry data, which the length test and the list below read.
    if (state.status === "loading") return <PlaceholderCards label="Memuat kontrak" />;
    if (state.status === "error") return <ListLoadFailure error={state.error} />;
    if (state.data.length === 0) {
      return (
        <Centered gap={1.5}>
          <Description aria-hidden sx={{ fontSize: 64, color: "grey.500" }} />
          <Typography sx={{ textAlign: "center", color: "text.secondary" }}>
            Kontrak kosong atau tidak ditemukan
          </Typography>
        </Centered>
      );
    }
    // Rows are keyed by position, which stays unique even if two contracts carry the same id. The
    // estimate only serves until a card is measured, so cards with and without documents may
    // differ in height.
    return (
      <WindowedList
        aria-label="Daftar kontrak"
        items={state.data}
        itemKey={(_, i) => i}
        estimateSize={() => CARD_HEIGHT}
        gap={16}
        renderItem={(contract) => (
          <ContractCard
            contract={contract}
            onDocument={openDocument}
            onEvidence={(label, photo) => void context.navigator.push(employmentPhotoRoute(photo, label))}
          />
        )}
      />
    );
  };

  return (
    <PageScaffold title="Kontrak" background="grey.100" toolbarGap={0.5}>
      <RefreshColumnAboveFab onRefresh={refreshBoth}>{body()}</RefreshColumnAboveFab>
      <DraftButton
        state={drafts}
        onRetry={() => void _draftList.reload()}
        onSign={(list) => void signing.run(list)}
      />
    </PageScaffold>
  );
}

/**
 * Shared by the three forms of the button, so it stays in place as the load moves from busy to
 * retry or sign. The inset keeps it clear of the device's bottom edge.
 */
const FAB_PLACE = {
  position: "fixed",
  right: 16,
  bottom: "calc(16px + env(safe-area-inset-bottom))",
} as const;

/** The floating button by the drafts load: busy, retry, sign, or none when nothing is left to sign. */
function DraftButton({
  state,
  onRetry,
  onSign,
}: {
  state: PendingLoadState<DraftDocument[]>;
  onRetry: () => void;
  onSign: (drafts: DraftDocument[]) => void;
}) {
  // Drawn as a div with a status role, so there is nothing to press while the drafts load and
  // assistive technology hears a state instead of a button. The hover colour repeats the grey to
  // avoid looking clickable.
  if (state.status === "loading") {
    return (
      <Fab
        component="div"
        role="status"
        aria-label="Memuat draft kontrak"
        sx={{ ...FAB_PLACE, bgcolor: "grey.500", cursor: "default", "&:hover": { bgcolor: "grey.500" } }}
      >
        <CircularProgress size={24} sx={{ color: "common.white" }} />
      </Fab>
    );
  }
  // The button itself stands for the failure and its error text is not shown here; a tap starts
  // only the drafts load, not the contract list.
  if (state.status === "error") {
    return (
      <Fab
        aria-label="Muat ulang draft kontrak"
        onClick={onRetry}
        sx={{
          ...FAB_PLACE,
          bgcolor: "error.dark",
          color: "common.white",
          "&:hover": { bgcolor: "error.dark" },
        }}
      >
        <Refresh />
      </Fab>
    );
  }
  // Reached only for a finished load. An empty result removes the button, so onSign is never
  // called with an empty list.
  if (state.data.length === 0) return null;
  const drafts = state.data;
  return (
    <Tooltip title="Tandatangani Kontrak">
      <Fab color="primary" aria-label="Tandatangani Kontrak" onClick={() => onSign(drafts)} sx={FAB_PLACE}>
        <Add />
      </Fab>
    </Tooltip>
  );
}

/**
 * The document block disappears together with its heading when the contract has no documents,
 * while the evidence row is drawn in either case. Missing labels become empty text before they
 * reach the callbacks, which expect a string.
 */
function ContractCard({
  contract,
  onDocument,
  onEvidence,
}: {
  contract: Contract;
  onDocument: (label: string, address: string) => void;
  onEvidence: (label: string, photo: Contract["selfiePhoto"]) => void;
}) {
  const documents = contract.contractList;
  return (
    <Paper elevation={1} sx={{ p: 2, borderRadius: 2 }}>
      <SignedDocumentHeading id={contract.id} date={contract.formattedCreateDate} />
      {documents.length > 0 && (
        <>
          <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, mt: 2, mb: 1 }}>
            Dokumen
          </Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {documents.map((d, i) => (
              <Chip
                key={i}
                icon={<PictureAsPdf />}
                label={d.label}
                onClick={() => onDocument(d.label ?? "", d.value)}
                sx={{ minHeight: 40, "& .MuiChip-icon": { color: "error.dark" } }}
              />
            ))}
          </Box>
        </>
      )}
      <Divider sx={{ my: 2 }} />
      <Box sx={{ display: "flex", gap: 2 }}>
        {contract.evidences.map((e, i) => (
          <EvidenceThumbnail
            key={i}
            photo={e.value}
            label={e.label ?? ""}
            onTap={() => onEvidence(e.label ?? "", e.value)}
          />
        ))}
      </Box>
    </Paper>
  );
}
