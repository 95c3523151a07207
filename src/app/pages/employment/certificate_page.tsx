/*
 * Lists an employee's certificates as cards in one scroll area, with a button on each that opens
 * its scan. The page owns the service and the pending load, and `LoadStateView` chooses between
 * the loading, failed, empty and filled views. The cards keep no state: they draw the certificate
 * they are given and hand a tap back through `onScan`, and the page then pushes the PDF route.
 * Missing values are drawn as dashes, so a card keeps its rows.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import Description from "@mui/icons-material/Description";
import { usePageContext, usePendingLoad } from "../../../platform/ui";
import { WindowedList } from "../../../kit/components/windowed_list";
import { dateTimeText } from "../../../kit/utilities/local_date";
import { LoadStateView } from "../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import type { Certificate } from "../../models/employment/certificate";
import { CertificateService } from "../../services/employment/certificate_service";
import { documentPdfRoute } from "./document_links";

export interface CertificatePageProps {
  employeeNumber: string;
}

/**
 * An estimate for the windowed list, not a fixed height: long names wrap and make a card taller.
 * With the gap of 12 used below, ten cards are estimated at 10 × 220 + 9 × 12 = 2308.
 */
const CARD_HEIGHT = 220;
/**
 * Replaces null only; an empty string stays empty. A null institution with the city "Bandung"
 * therefore reads "-, Bandung".
 */
const orDash = (text: string | null) => text ?? "-";
/** A date-time in the standard text form ("2023-05-01 00:00:00.000"); "-" without one. */
export const certificateDateText = (d: Date | null) => (d === null ? "-" : dateTimeText(d));

/** The employee's technical certificates; a certificate with a scan opens it. */
export function CertificatePage({ employeeNumber }: CertificatePageProps) {
  const context = usePageContext();
  // The initializer function runs on the first render only, so one service lives as long as the
  // page; a plain `new` here would build another on every render.
  const [service] = useState(() => new CertificateService());
  // The hook's signal is handed on to the service, so the request can be aborted along with the
  // load.
  const _list = usePendingLoad((signal) => service.getCertificateList(employeeNumber, { signal }));

  const openScan = (scan: string) =>
    void context.navigator.push(documentPdfRoute(scan, { showDownloadButton: false }));

  // `minHeight: 0` lets the box shrink below its content, which makes it scroll instead of
  // stretching the page. Rows are keyed by index, which suits a list that is neither reordered nor
  // edited here; cards with state of their own would need a key taken from the certificate.
  return (
    <PageScaffold title="Sertifikat" background="grey.100" toolbarGap={0.5}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <LoadStateView
          load={_list}
          retry={false}
          loadingLabel="Memuat sertifikat"
          isEmpty={(list) => list.length === 0}
          empty={<Typography sx={{ textAlign: "center" }}>Sertifikat kosong atau tidak ditemukan</Typography>}
        >
          {(list) => (
            <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
              <WindowedList
                aria-label="Daftar sertifikat"
                items={list}
                itemKey={(_, i) => i}
                estimateSize={() => CARD_HEIGHT}
                gap={12}
                renderItem={(certificate) => <CertificateCard certificate={certificate} onScan={openScan} />}
              />
            </Box>
          )}
        </LoadStateView>
      </Box>
    </PageScaffold>
  );
}

function CertificateCard({
  certificate: c,
  onScan,
}: {
  certificate: Certificate;
  onScan: (scan: string) => void;
}) {
  // Null means there is no scan: the button stays visible but disabled. The handler tests for null
  // again because `onScan` accepts only a string, and `disabled` does not narrow the type.
  const scan = c.scan;
  return (
    <Paper elevation={1} sx={{ p: 2, borderRadius: 2, display: "flex", gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: "grey.700" }}>JENJANG KUALIFIKASI:</Typography>
        <Typography component="h2" variant="h6" sx={{ fontSize: 18, fontWeight: 700 }}>
          {c.qualificationLevelName ?? " - "}
        </Typography>
        <Typography sx={{ fontSize: 14, mt: 0.5 }}>
          {orDash(c.institutionName) + ", " + orDash(c.city)}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{orDash(c.position)}</Typography>
        <Typography sx={{ fontSize: 14, mt: 0.5 }}>{"Bidang: " + orDash(c.field)}</Typography>
        <Typography sx={{ fontSize: 14 }}>{"Sub-Bidang: " + orDash(c.subField)}</Typography>
        <Typography sx={{ fontSize: 13, mt: 0.5, color: "grey.800" }}>
          {"Tanggal Sertifikat: " + certificateDateText(c.certificateDate)}
        </Typography>
        <Typography sx={{ fontSize: 13, color: "grey.800" }}>
          {"Tanggal kedaluarsa: " + certificateDateText(c.expiredDate)}
        </Typography>
      </Box>
      <Fab
        size="medium"
        color="primary"
        aria-label="Lihat sertifikat"
        disabled={scan === null}
        onClick={() => scan !== null && onScan(scan)}
        sx={{ alignSelf: "center", flex: "0 0 auto", boxShadow: 1 }}
      >
        <Description />
      </Fab>
    </Paper>
  );
}
