/*
 * Lists an employee's signed pacts as cards and leads on to their PDF, their pictures and the
 * creation page. One service, made when the page opens, loads the list and is handed to the
 * creation page. The cards hold no navigation of their own: they call back into the page, which
 * gives the haptic and pushes the route. Whether a new pact may be started is decided from the
 * signed-in user's record, not from the loaded list.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import Fab from "@mui/material/Fab";
import Paper from "@mui/material/Paper";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import Assignment from "@mui/icons-material/AssignmentOutlined";
import PictureAsPdf from "@mui/icons-material/PictureAsPdf";
import WarningAmber from "@mui/icons-material/WarningAmber";
import { systemServices } from "../../../platform/system/system_services";
import {
  dialogRoute,
  showSnackBar,
  useBackHandler,
  usePageContext,
  usePendingLoad,
} from "../../../platform/ui";
import { WindowedList } from "../../../kit/components/windowed_list";
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { Centered } from "../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { RefreshColumnAboveFab } from "../../../kit/ui_items/refresh_column";
import type { IntegrityPact } from "../../models/documents/integrity_pact";
import { ContractService } from "../../services/contract_service";
import { ApplicationStateProvider } from "../../states/application_state";
import { employmentPhotoRoute, homePageRoute, integrityPactCreatePageRoute } from "../../routing/app_routes";
import { documentPdfRoute } from "./document_links";
import { ListLoadFailure } from "./list_load_failure";
import { EvidenceThumbnail, PlaceholderCards, SignedDocumentHeading } from "./evidence_thumbnail";

export interface IntegrityPactListPageProps {
  /**
   * Selects whose pacts are loaded and is passed on to the creation page.
   */
  employeeNumber: string;
}

/** A pact's card before it is measured. */
const CARD_HEIGHT = 320;

/**
 * The integrity pacts the employee has signed, each with its PDF, photo and signature, and the way to
 * sign the annual pact unless the record says it is signed. Back always ends on a fresh home page.
 */
export function IntegrityPactListPage({ employeeNumber }: IntegrityPactListPageProps) {
  const context = usePageContext();
  // The lazy initializer makes one service for the page's whole life; a plain call in the body
  // would make a new one at each render.
  const [service] = useState(() => new ContractService());
  const _list = usePendingLoad((signal) => service.getIntegrityPactList(employeeNumber, { signal }));

  // Clears the stack instead of popping one page, so the page that led here is not shown again.
  // The navigation is not awaited, since the handler has to return its answer at once.
  useBackHandler(() => {
    void context.navigator.clearAndPush(homePageRoute());
    return true;
  });

  // Opens a pact's document in the PDF viewer. There are two ways to end without a document: a
  // missing address stops here with a snack bar, while an address the app may not load still opens
  // the viewer, which then shows the refusal.
  const openPdf = (pact: IntegrityPact) => {
    systemServices().mediumImpact();
    // Null, undefined and an empty text all become the same case, so one comparison covers every
    // form of a missing address.
    const address = pact.pacta ?? "";
    if (address === "") {
      showSnackBar({
        message: (
          <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: 1 }}>
            <WarningAmber aria-hidden fontSize="small" />
            Dokumen PDF tidak tersedia
          </Box>
        ),
        color: "caution.textDeep",
      });
      return;
    }
    void context.navigator.push(
      documentPdfRoute(address, { title: "Lihat Pacta Integritas", showDownloadButton: true }),
    );
  };

  // The label under the thumbnail becomes the title of the full-screen page.
  const openImage = (label: string, photo: VeltronaPhoto) => {
    systemServices().lightImpact();
    void context.navigator.push(employmentPhotoRoute(photo, label));
  };

  // Starts a new pact, or explains why there is none to sign.
  const create = () => {
    systemServices().mediumImpact();
    // Read at the moment of the tap and not during render, so the decision uses the record as it
    // stands then.
    const profile = ApplicationStateProvider.of(context).authenticationState.user;
    // Only an explicit true blocks. Without a user the optional chain gives undefined, which is
    // not true, so the creation page opens in that case too.
    if (profile?.agreement.isSignedAnnualIntegrityPact === true) {
      void context.navigator.push(dialogRoute(() => <AlreadySignedDialog />));
      return;
    }
    void context.navigator.push(integrityPactCreatePageRoute(employeeNumber, service));
  };

  // Chooses between placeholders, failure, empty notice and list. The order matters: `data` exists
  // only once loading and error have been ruled out.
  const body = () => {
    const state = _list.state;
    if (state.status === "loading") return <PlaceholderCards label="Memuat pacta integritas" />;
    if (state.status === "error")
      return <ListLoadFailure error={state.error} onRetry={() => void _list.reload()} />;
    if (state.data.length === 0) {
      return (
        <Centered gap={1}>
          <Assignment aria-hidden sx={{ fontSize: 64, color: "grey.500" }} />
          <Typography sx={{ textAlign: "center", fontWeight: 600 }}>
            Pacta Integritas kosong atau tidak ditemukan
          </Typography>
          <Typography sx={{ textAlign: "center", color: "text.secondary" }}>
            Buat Pacta Integritas pertama Anda dengan menekan tombol +
          </Typography>
        </Centered>
      );
    }
    // Rows are keyed by position because a pact's id can be missing, as the card's "-" shows. A
    // key therefore stands for a place in the list and not for a certain pact, so state kept
    // inside a card would stay with the place after a reload. The estimated height only serves
    // until a card is measured.
    return (
      <WindowedList
        aria-label="Daftar pacta integritas"
        items={state.data}
        itemKey={(_, i) => i}
        estimateSize={() => CARD_HEIGHT}
        gap={16}
        renderItem={(pact) => <PactCard pact={pact} onPdf={() => openPdf(pact)} onImage={openImage} />}
      />
    );
  };

  return (
    <PageScaffold title="Pacta Integritas" background="grey.100" toolbarGap={0.5}>
      <RefreshColumnAboveFab
        onRefresh={async () => {
          // The reload is started but not awaited, so the promise given to the pull gesture
          // resolves at once; the outcome reaches the screen through `_list.state`.
          void _list.reload();
        }}
      >
        {body()}
      </RefreshColumnAboveFab>
      <Tooltip title="Buat Pacta Integritas">
        <Fab
          color="primary"
          aria-label="Buat Pacta Integritas"
          onClick={create}
          sx={{ position: "fixed", right: 16, bottom: "calc(16px + env(safe-area-inset-bottom))" }}
        >
          <Add />
        </Fab>
      </Tooltip>
    </PageScaffold>
  );
}

function AlreadySignedDialog() {
  // The dialog's own context: OK closes just this dialog and leaves the list as it was.
  const dialog = usePageContext();
  return (
    <>
      <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <WarningAmber aria-hidden sx={{ color: "caution.bright" }} />
        Peringatan
      </DialogTitle>
      <DialogContent>
        <Typography>Anda sudah menandatangani Pacta Integritas tahunan</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close()}>OK</Button>
      </DialogActions>
    </>
  );
}

/**
 * One pact: number, date and PDF button on top, its evidence pictures below. The PDF button is
 * always enabled; a missing document is answered by `openPdf` when tapped.
 */
function PactCard({
  pact,
  onPdf,
  onImage,
}: {
  pact: IntegrityPact;
  /**
   * Already bound to this card's pact by the list, so it needs no argument.
   */
  onPdf: () => void;
  /**
   * Unlike `onPdf`, it needs the label and the photo, because one card can hold several pictures
   * and only the tapped one is opened.
   */
  onImage: (label: string, photo: VeltronaPhoto) => void;
}) {
  // `images` yields pairs of label and photo. The label serves as React key, caption and title of
  // the full-screen view, so labels within one pact must differ. The grid has two columns: two
  // pictures fill one row, and a third would begin a second row.
  return (
    <Paper elevation={1} sx={{ p: 2, borderRadius: 2 }}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SignedDocumentHeading id={pact.id ?? "-"} date={pact.formattedCreateDate} />
        </Box>
        <Button variant="contained" startIcon={<PictureAsPdf />} onClick={onPdf} sx={{ minHeight: 40 }}>
          PDF
        </Button>
      </Box>
      <Divider sx={{ my: 2 }} />
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, mb: 1 }}>
        Bukti Foto
      </Typography>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "12px" }}>
        {[...pact.images].map(([label, photo]) => (
          <EvidenceThumbnail
            key={label}
            photo={photo}
            label={label}
            onTap={() => onImage(label, photo)}
            fill
          />
        ))}
      </Box>
    </Paper>
  );
}
