/*
 * Shows an employee's attendance corrections for one month and leads to the page that files a new
 * one. The month picked in the filter is held as state, and it decides both what the service is
 * asked for and when the load runs again. LoadStateView turns that load into a loading, error,
 * empty or list view, and each record of the list becomes a card. The card takes its status
 * colours from the two ARGB helpers, which are exported for use elsewhere too.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import { clock } from "../../../../platform/clock/clock";
import { usePageContext } from "../../../../platform/ui/page_context";
import { usePendingLoad } from "../../../../platform/ui/pending_load";
import { VeltronaDateFormatUtils } from "../../../../kit/utilities/veltrona_date_format_utils";
import { LoadStateView } from "../../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { WindowedList } from "../../../../kit/components/windowed_list";
import type { CorrectionPresence } from "../../../models/presence/correction_presence";
import type { Profile } from "../../../models/profile/profile";
import { PresenceService } from "../../../services/presence_service";
import { correctionPresenceCreateRoute } from "../../../routing/app_routes";
import { DateFilterField, EvidenceThumbnail, LocationButton } from "../history/presence_card_parts";

export interface CorrectionPresenceListPageProps {
  profile: Profile;
}

/** The CSS colour of an ARGB value (0xFFFFA900 → "#FFA900"). */
export function argbToCss(argb: number): string {
  // The mask drops the alpha byte and padStart restores leading zeros: 0xFF008000 becomes 0x8000,
  // then "8000", then "#008000". Without the padding, "#8000" would still be valid CSS, but as a
  // four-digit colour with alpha.
  return "#" + (argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase();
}

/**
 * The chip's text: white, except on the amber and grey fills, where white reads at under 4.5:1 and the
 * text is black.
 */
export function chipTextColor(argb: number): string {
  // The comparison includes the alpha byte, so the same amber or grey with another alpha gets
  // white text. The argument must be the unsigned number: after a bitwise operator it would be
  // negative and match neither.
  return argb === 0xffffa900 || argb === 0xff808080 ? "common.black" : "common.white";
}

/**
 * The employee's attendance corrections of one month with their times, photos, positions, submission
 * time and approval status, and the way to file a new one.
 */
export function CorrectionPresenceListPage({ profile }: CorrectionPresenceListPageProps) {
  const context = usePageContext();
  // One service lives as long as the page, and the filing page is handed this same instance.
  const [service] = useState(() => new PresenceService());
  // Read once, so the default month does not change if the page stays open past midnight at a
  // month's end.
  const [now] = useState(() => clock().now());
  const [_yearList] = useState(() => VeltronaDateFormatUtils.years({ length: 10 }));
  // Undefined until a month is picked. The request then carries no period, and the filter shows
  // the month of now.
  const [period, setPeriod] = useState<Date | undefined>(undefined);
  const _selectedDate = period ?? now;
  // The load is keyed by the month's milliseconds rather than the Date object, so two Dates for
  // the same instant count as equal. The signal is passed on in both cases so that a request can
  // be cancelled.
  const _correctionPresenceList = usePendingLoad(
    (signal) =>
      service.getCorrectionPresenceList(
        profile.NO_INDUK,
        period === undefined ? { signal } : { period, signal },
      ),
    period?.getTime(),
  );
  const _createCorrectionPresence = () => {
    // The promise is not awaited, as this page uses no result from the filing page.
    void context.navigator.push(correctionPresenceCreateRoute(profile, service));
  };

  // minHeight 0 lets the list area shrink and scroll by itself under the filter. Its bottom
  // padding of 88px is the button's 16px offset, its default 56px height and 16px of space.
  // CARD_HEIGHT is declared further down, which works because it is read during rendering, after
  // the module has loaded.
  return (
    <PageScaffold title="Daftar Koreksi Kehadiran" background="grey.100" toolbarGap={0.5}>
      <DateFilterField selectedDate={_selectedDate} years={_yearList} onChanged={setPeriod} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <LoadStateView
          load={_correctionPresenceList}
          loadingLabel="Memuat koreksi kehadiran"
          errorText={() => "Terjadi kesalahan saat mengambil data"}
          isEmpty={(list) => list.length === 0}
          empty={<Typography>Tidak ada data</Typography>}
        >
          {(list) => (
            // room below for the floating button above the last card
            <Box sx={{ px: 2, pt: 1, pb: "calc(88px + env(safe-area-inset-bottom))" }}>
              <WindowedList
                aria-label="Daftar koreksi kehadiran"
                items={list}
                itemKey={(_, i) => i}
                estimateSize={() => CARD_HEIGHT}
                gap={16}
                renderItem={(correction) => <CorrectionPresenceCard c={correction} />}
              />
            </Box>
          )}
        </LoadStateView>
      </Box>
      <Fab
        color="primary"
        aria-label="Tambah koreksi kehadiran"
        onClick={_createCorrectionPresence}
        sx={{ position: "fixed", right: 16, bottom: "calc(16px + env(safe-area-inset-bottom))" }}
      >
        <Add />
      </Fab>
    </PageScaffold>
  );
}

/** A correction's card before it is measured: times, submission, photos and status. */
const CARD_HEIGHT = 330;

const fullDate = (d: Date) => VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(d);
const hhmm = (d: Date) => VeltronaDateFormatUtils.hourMinuteFormat.format(d);

function CorrectionPresenceCard({ c }: { c: CorrectionPresence }) {
  // A position needs both coordinates. The test is against null, not truthiness, because 0 is a
  // valid latitude or longitude. With neither position complete, the button column is left out.
  const hasIn = c.inLatitude !== null && c.inLongitude !== null;
  const hasOut = c.outLatitude !== null && c.outLongitude !== null;
  return (
    <Box
      component="article"
      sx={{
        display: "flex",
        gap: 1.5,
        bgcolor: "common.white",
        borderRadius: "12px",
        boxShadow: "0 1px 3px rgba(0,0,0,0.12)",
        p: 2,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {c.inTime !== null ? fullDate(c.inTime) : " - "}
        </Typography>
        <PresenceDetails c={c} />
        <PresenceStatus c={c} />
      </Box>
      {(hasIn || hasOut) && (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1, flex: "0 0 auto" }}>
          {hasIn && (
            <LocationButton
              label="Masuk"
              tooltip="Lokasi masuk"
              latitude={c.inLatitude}
              longitude={c.inLongitude}
            />
          )}
          {hasOut && (
            <LocationButton
              label="Pulang"
              tooltip="Lokasi Pulang"
              latitude={c.outLatitude}
              longitude={c.outLongitude}
            />
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Rows for missing times are left out, but both thumbnails are always rendered; without a photo
 * they show a placeholder.
 */
function PresenceDetails({ c }: { c: CorrectionPresence }) {
  return (
    <Box sx={{ border: (t) => `1px solid ${t.palette.grey[400]}`, borderRadius: "8px", p: 1.5, mt: 1 }}>
      {c.inTime !== null && (
        <Typography sx={{ fontWeight: 700 }}>{"Jam Masuk: " + hhmm(c.inTime)}</Typography>
      )}
      {c.outTime !== null && (
        <Typography sx={{ fontWeight: 700 }}>{"Jam Pulang: " + hhmm(c.outTime)}</Typography>
      )}
      {c.createdAt !== null && (
        <Box sx={{ mt: 0.5 }}>
          <Typography sx={{ fontWeight: 700 }}>Diajukan Pada</Typography>
          <Typography>{fullDate(c.createdAt)}</Typography>
          <Typography>{hhmm(c.createdAt)}</Typography>
        </Box>
      )}
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        <EvidenceThumbnail label="Masuk" photo={c.inPhoto} />
        <EvidenceThumbnail label="Pulang" photo={c.outPhoto} />
      </Box>
    </Box>
  );
}

function PresenceStatus({ c }: { c: CorrectionPresence }) {
  // Fill and text colour derive from the same value, so they stay a readable pair: 0xFF808080
  // gives "#808080" with black text.
  const color = c.statusColor;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1.5 }}>
      <Typography sx={{ fontWeight: 700 }}>Status:</Typography>
      <Box
        component="span"
        sx={{
          px: 1.25,
          py: 0.5,
          borderRadius: "16px",
          bgcolor: argbToCss(color),
          color: chipTextColor(color),
          fontWeight: 700,
          fontSize: 13,
        }}
      >
        {c.status ?? " - "}
      </Box>
    </Box>
  );
}
