/*
 * Shows the pact's template, holds the employee for a reading countdown and then offers the
 * consent and signing bar. The page owns the signature state, the photo and the drawing, and lends
 * it to the sign sheet each time that sheet opens, so closing the sheet loses nothing. The list
 * page passes in the service, which both the template request and the sheet use. The sign sheet
 * module also imports the close button from here, so the two modules import each other; this works
 * because each uses the other's functions only at render or call time, not while the modules load.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Fab from "@mui/material/Fab";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import Description from "@mui/icons-material/DescriptionOutlined";
import Edit from "@mui/icons-material/Edit";
import { systemServices } from "../../../platform/system/system_services";
import {
  PullToRefresh,
  dialogRoute,
  useCountdown,
  usePageContext,
  usePendingLoad,
  type PageContext,
} from "../../../platform/ui";
import { PdfPagesView } from "../../../kit/components/pdf_pages_view";
import { TickBox } from "../../../kit/components/tick_box";
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { Centered } from "../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { SignatureController } from "../../components/signature_pad/signature_controller";
import type { ContractService } from "../../services/contract_service";
import { SignaturePadService } from "../../services/signature_pad_service";
import { showIntegrityPactSignSheet } from "./integrity_pact_sign_sheet";
import { ListLoadFailure } from "./list_load_failure";

export interface IntegrityPactCreatePageProps {
  /**
   * Names the employee in both requests: the one for the template here and the one that sends the
   * signed pact from the sheet.
   */
  employeeNumber: string;
  /** The list page's service. */
  service: ContractService;
}

/** Seconds the employee reads before the tick box and the signing button appear. */
export const READING_SECONDS = 10;

/** What the page keeps across openings of its signature sheet: the photo and the drawing. */
export interface PactSignature {
  /**
   * Null until a photo is picked. The sheet writes it in place, and its next opening starts from
   * this value.
   */
  photo: VeltronaPhoto | null;
  readonly pad: SignaturePadService;
  /**
   * The same controller that `pad` is built on. The drawing surface in the sheet writes to it, and
   * `pad` checks and exports what it holds, so replacing one of the two without the other would
   * make a drawn signature look empty.
   */
  readonly controller: SignatureController;
}

/**
 * The annual integrity pact: its template to read for ten seconds, then the tick box and "Tanda
 * Tangani", which opens the sheet for the self photo and the drawn signature; a sent pact ends on a
 * fresh home page.
 */
export function IntegrityPactCreatePage({ employeeNumber, service }: IntegrityPactCreatePageProps) {
  const context = usePageContext();
  const _integrityPactService = service;
  // The hook's abort signal goes on to the request, which ties the request to the hook's own
  // handling of the load.
  const _draft = usePendingLoad((signal) =>
    _integrityPactService.getIntegrityPactTemplate(employeeNumber, { signal }),
  );
  // Counts down from 10; the page renders the number left in the round timer and in its spoken
  // label.
  const countdown = useCountdown(READING_SECONDS);
  const [ticked, setTicked] = useState(false);
  const [signing, setSigning] = useState(false);
  // The initializer runs once, so the controller and the pad keep their identity over re-renders.
  // The setter is left out on purpose: the sheet changes `photo` on this very object, which does
  // not render this page again, so nothing drawn here may depend on it.
  const [signature] = useState<PactSignature>(() => {
    const controller = new SignatureController();
    return { photo: null, controller, pad: new SignaturePadService(controller) };
  });
  // The pad belongs to the page, not to the sheet. It is released when the page goes away, because
  // disposing of it on closing the sheet would break the next opening.
  useEffect(() => () => signature.pad.dispose(), [signature]);
  // With 1 second left the timer still shows; at 0 the consent bar takes its place.
  const ready = countdown.remaining <= 0;

  // Serves both the pull gesture and the retry button. Awaiting the reload keeps the returned
  // promise pending until the load has settled, which is what the pull gesture receives.
  const refresh = async () => {
    await _draft.reload();
  };

  // Opens the sheet and keeps the button disabled, with its spinner, until the sheet's route
  // settles. The sheet reports its own failures, so no result is read here.
  const _signIntegrityPact = async () => {
    setSigning(true);
    try {
      await showIntegrityPactSignSheet(context, {
        employeeNumber,
        service: _integrityPactService,
        signature,
      });
    } finally {
      // A sent pact clears the navigation stack, this page included, before control returns here;
      // the check avoids setting state on a page that is gone. A closed sheet leaves the page
      // mounted, and the button becomes usable again.
      if (context.mounted) setSigning(false);
    }
  };

  // Picks the content for the state of the load. The loading and error cases return first, because
  // `data` can be read only on a state that is neither.
  const template = () => {
    const state = _draft.state;
    if (state.status === "loading") {
      return (
        <Centered gap={1.5}>
          <CircularProgress aria-label="Memuat dokumen" />
          <Typography sx={{ color: "grey.700" }}>Memuat dokumen...</Typography>
        </Centered>
      );
    }
    if (state.status === "error") {
      return (
        <ListLoadFailure
          error={state.error}
          onRetry={() => {
            systemServices().mediumImpact();
            void refresh();
          }}
        />
      );
    }
    // An answer without bytes counts as no template, so the viewer is not given an empty document
    // to parse.
    if (state.data.length === 0) {
      return (
        <Centered gap={1.5}>
          <Description aria-hidden sx={{ fontSize: 64, color: "grey.500" }} />
          <Typography sx={{ color: "grey.700" }}>Draft pacta tidak ditemukan</Typography>
        </Centered>
      );
    }
    // `minHeight: 0` and `minWidth: 0` let this flex item become smaller than the pages inside it;
    // without them the content's own size would push the frame beyond the screen.
    return (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          minWidth: 0,
          width: "100%",
          boxSizing: "border-box",
          display: "flex",
          border: (t) => `1px solid ${t.palette.grey[300]}`,
          borderRadius: 2,
          overflow: "hidden",
          bgcolor: "grey.200",
        }}
      >
        <PdfPagesView source={{ data: state.data }} label="Pacta Integritas" />
      </Box>
    );
  };

  return (
    <PageScaffold title="Pacta Integritas" toolbarGap={0.5}>
      <PullToRefresh onRefresh={refresh} sx={{ flex: 1, overscrollBehavior: "contain", display: "flex" }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: "100%",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            p: 2,
          }}
        >
          {template()}
        </Box>
      </PullToRefresh>
      {ready ? (
        <Box
          sx={{
            boxShadow: "0 -2px 8px rgba(0, 0, 0, 0.12)",
            bgcolor: "background.paper",
            px: 2,
            pt: 1,
            pb: "calc(16px + env(safe-area-inset-bottom))",
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <TickBox
              checked={ticked}
              onChange={(next) => {
                systemServices().selectionClick();
                // The tick can be taken back: unticking disables the signing button again.
                setTicked(next);
              }}
              aria-labelledby="pact-consent"
            />
            <Typography id="pact-consent" sx={{ fontSize: 14 }}>
              Dengan melanjutkan, saya sudah membaca dan memahami{" "}
              <Link
                component="button"
                type="button"
                onClick={() => {
                  systemServices().lightImpact();
                  void context.navigator.push(dialogRoute(() => <PactInfoDialog />));
                }}
                sx={{ fontSize: 14, verticalAlign: "baseline", color: "primary.dark" }}
              >
                isi Pacta Integritas ini
              </Link>
            </Typography>
          </Box>
          <Button
            fullWidth
            variant="contained"
            disabled={!ticked || signing}
            startIcon={signing ? <CircularProgress size={18} sx={{ color: "common.white" }} /> : <Edit />}
            onClick={() => void _signIntegrityPact()}
            sx={{
              mt: 1,
              minHeight: 48,
              color: "common.white",
              transition: "transform 300ms ease-in-out",
              transform: signing ? "scale(0.95)" : "scale(1)",
            }}
          >
            {signing ? "Memproses..." : "Tanda Tangani"}
          </Button>
        </Box>
      ) : (
        <Fab
          component="div"
          role="timer"
          aria-label={`Tunggu ${countdown.remaining} detik`}
          sx={{
            position: "fixed",
            right: 16,
            bottom: "calc(16px + env(safe-area-inset-bottom))",
            bgcolor: "grey.600",
            color: "common.white",
            cursor: "default",
            "&:hover": { bgcolor: "grey.600" },
          }}
        >
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 20 }}>
            {countdown.remaining}
          </Typography>
        </Fab>
      )}
    </PageScaffold>
  );
}

function PactInfoDialog() {
  // Called inside the dialog's own route, so this context closes the dialog and not the page below
  // it.
  const dialog = usePageContext();
  return (
    <>
      <DialogTitle>Pacta Integritas</DialogTitle>
      <DialogContent>
        <Typography>
          Pacta Integritas adalah perjanjian yang mengikat antara pegawai dan instansi untuk menjaga
          integritas, etika, dan profesionalisme dalam menjalankan tugas.
        </Typography>
      </DialogContent>
      <DialogActions>
        <CloseButton dialog={dialog} />
      </DialogActions>
    </>
  );
}

/** "Tutup" of the page's dialogs: a light haptic, then the dialog closes. */
export function CloseButton({ dialog }: { dialog: PageContext }) {
  // Takes the context from the caller, so the button closes whichever dialog handed its own
  // context over, including those of the sign sheet.
  return (
    <Button
      onClick={() => {
        systemServices().lightImpact();
        dialog.close();
      }}
    >
      Tutup
    </Button>
  );
}
