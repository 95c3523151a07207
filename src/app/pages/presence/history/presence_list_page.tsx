/*
 * Shows one month of an employee's attendance and loads it again whenever another month is chosen.
 * The drop-downs write `period`, which supplies both the argument of the service call and the key
 * of the load. `LoadStateView` receives that load and hands a non-empty list to a windowed column
 * of cards, while pulling down reloads the same month. Each card draws from its own `Presence`
 * alone and shares no state with the page.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { clock } from "../../../../platform/clock/clock";
import { usePendingLoad } from "../../../../platform/ui/pending_load";
import { PullToRefresh } from "../../../../platform/ui/pull_to_refresh";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { VeltronaDateFormatUtils } from "../../../../kit/utilities/veltrona_date_format_utils";
import { LoadStateView } from "../../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { WindowedList } from "../../../../kit/components/windowed_list";
import type { Presence } from "../../../models/presence/presence";
import { PresenceService } from "../../../services/presence_service";
import { DateFilterField, EvidenceThumbnail, LocationButton } from "./presence_card_parts";

export interface PresenceListPageProps {
  /** "NO_INDUK" of the signed-in employee. */
  employeeNumber: string;
}

/**
 * The employee's own attendance of one month: a card per day with the times, the two photos and the
 * positions. The month and year drop-downs pick the month; pulling the cards down loads it again.
 */
export function PresenceListPage({ employeeNumber }: PresenceListPageProps) {
  const [service] = useState(() => new PresenceService());
  // Fixed when the page opens, so the month shown in the drop-downs does not jump if the page
  // stays open past the end of a month.
  const [createdAt] = useState(() => clock().now());
  const [_yearList] = useState(() => VeltronaDateFormatUtils.years({ length: 10 }));
  // Until a filter change the service's own default (the current month) is asked for.
  const [period, setPeriod] = useState<Date | undefined>(undefined);
  // Opened on 10 March, the drop-downs show March while `period` is still undefined. Choosing
  // February makes `period` 1 February at 00:00, and that date serves both the display and the
  // request.
  const selectedDate = period ?? createdAt;
  // The key is the millisecond number rather than the `Date`, because two `Date` objects for the
  // same moment are not equal by identity. Before a choice it is undefined, and the service is
  // then called without a `period`.
  const _presenceList = usePendingLoad(
    (signal) =>
      service.getPresenceList(employeeNumber, period === undefined ? { signal } : { period, signal }),
    period?.getTime(),
  );
  // Starts the reload without waiting for it, so the promise given to `PullToRefresh` resolves at
  // once and does not follow the load's outcome.
  const _refreshList = () => void _presenceList.reload();

  return (
    <PageScaffold title="Kehadiran" background="grey.100" toolbarGap={0.5}>
      <DateFilterField selectedDate={selectedDate} years={_yearList} onChanged={setPeriod} />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <LoadStateView
          load={_presenceList}
          loadingLabel="Memuat data kehadiran"
          errorText={(e) => "Gagal memuat data: " + failureText(e)}
          isEmpty={(list) => list.length === 0}
          empty={
            <Typography sx={{ textAlign: "center" }}>Data kehadiran kosong atau tidak ditemukan</Typography>
          }
        >
          {(list) => (
            <PullToRefresh
              onRefresh={async () => _refreshList()}
              sx={{ flex: 1, overscrollBehavior: "contain" }}
            >
              <Box sx={{ px: 2, pt: 1, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
                <WindowedList
                  aria-label="Daftar kehadiran"
                  items={list}
                  itemKey={(_, i) => i}
                  estimateSize={() => CARD_HEIGHT}
                  gap={16}
                  renderItem={(presence) => <Card presence={presence} />}
                />
              </Box>
            </PullToRefresh>
          )}
        </LoadStateView>
      </Box>
    </PageScaffold>
  );
}

/** A day's card before it is measured: date, two times and the photos. */
const CARD_HEIGHT = 196;

const hhmm = (d: Date) => VeltronaDateFormatUtils.hourMinuteFormat.format(d);

/**
 * The clock-in time is required, as it supplies the heading's date too; a null clock-out only
 * leaves out its line.
 */
function Card({ presence }: { presence: Presence }) {
  // Both collections yield label and value pairs, spread into arrays so they can be mapped and
  // counted. The labels double as React keys and must differ within one presence. A location's
  // label also picks its button colour: "masuk" in any letter case gets the clock-in colour,
  // another label the clock-out one. Without locations the right column is left out and the text
  // takes the full width.
  const evidences = [...presence.evidences];
  const locations = [...presence.locations];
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
          {VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(presence.clockInTime)}
        </Typography>
        <Typography sx={{ mt: 0.5 }}>{"Jam Masuk: " + hhmm(presence.clockInTime)}</Typography>
        {presence.clockOutTime !== null && (
          <Typography>{"Jam Pulang: " + hhmm(presence.clockOutTime)}</Typography>
        )}
        <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
          {evidences.map(([label, photo]) => (
            <EvidenceThumbnail key={label} label={label} photo={photo} />
          ))}
        </Box>
      </Box>
      {locations.length > 0 && (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1, flex: "0 0 auto" }}>
          {locations.map(([label, point]) => (
            <LocationButton
              key={label}
              label={label}
              tooltip={"Lokasi " + label.toLowerCase()}
              latitude={point.latitude}
              longitude={point.longitude}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
