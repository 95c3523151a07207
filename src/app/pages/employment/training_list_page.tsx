/*
 * Lists the trainings of one employee as cards and lets the employee go on to pick a schedule. The
 * page loads the list through its service and hands the load state to LoadStateView, which calls
 * the list renderer once data is there. Each training passes through trainingLines, which flattens
 * nullable fields into three finished texts, and then into TrainingCardBody, which only lays them
 * out. Both helpers are exported, and the body takes children between the organiser and the days,
 * so a caller can add its own content to the same card.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import { usePageContext, usePendingLoad } from "../../../platform/ui";
import { WindowedList } from "../../../kit/components/windowed_list";
import { LoadStateView } from "../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { VeltronaDateFormat } from "../../../kit/utilities/veltrona_date_format_utils";
import type { Training } from "../../models/employment/training";
import { TrainingService } from "../../services/employment/training_service";
import { selectTrainingScheduleRoute } from "../../routing/app_routes";

export interface TrainingListPageProps {
  employeeNumber: string;
}

/**
 * Built once for the module and shared by each call. With the test's dates, 2025-03-10 comes out
 * as "Senin, 10 Mar 2025".
 */
const DAY_FORMAT = new VeltronaDateFormat("EEEE, d MMM yyyy");
/**
 * Only the height estimate handed to WindowedList, so it should stay near the height of a typical
 * card.
 */
const CARD_HEIGHT = 150;
export const EMPTY_TRAININGS = "Jadwal latihan kosong atau tidak ditemukan";

/** "<name> - <city>", "<organiser> di <venue>" and the days, a missing part shown as "-". */
export function trainingLines(t: {
  trainingName: string | null;
  city: string | null;
  organizerName: string | null;
  location: string | null;
  startDate: Date | null;
  endDate: Date | null;
}) {
  // Null and empty text are treated alike, so name "K3" without a city gives the title "K3 - -".
  const or = (s: string | null) => (s === null || s === "" ? "-" : s);
  const day = (d: Date | null) => (d === null ? "-" : DAY_FORMAT.format(d));
  return {
    title: or(t.trainingName) + " - " + or(t.city),
    organiser: or(t.organizerName) + " di " + or(t.location),
    days: day(t.startDate) + " sampai " + day(t.endDate),
  };
}

/** A training's or a schedule's card body: title, organiser and venue, the days, and what follows. */
export function TrainingCardBody({
  lines,
  children,
}: {
  /**
   * Derived from trainingLines, so a renamed or removed line fails type checking here instead of
   * showing a blank.
   */
  lines: ReturnType<typeof trainingLines>;
  children?: ReactNode;
}) {
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, pr: 1 }}>
        {lines.title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: "grey.800" }}>{lines.organiser}</Typography>
      {children}
      <Typography sx={{ fontSize: 13, mt: 1, color: "grey.700" }}>Waktu mulai pelatihan:</Typography>
      <Typography sx={{ fontSize: 14 }}>{lines.days}</Typography>
    </>
  );
}

/** The trainings the employee has taken; "+" opens the open schedules. */
export function TrainingListPage({ employeeNumber }: TrainingListPageProps) {
  const context = usePageContext();
  // The initialiser function runs on the first render only, so later renders keep the same service
  // instead of building a new one.
  const [service] = useState(() => new TrainingService());
  const _list = usePendingLoad((signal) => service.getTrainingList(employeeNumber, { signal }));

  // The list ends 96px above the safe area because the button floats over it: 16px offset plus the
  // 56px of a default Fab covers 72px, which leaves the last card 24px clear. Rows are keyed by
  // position, so a key stays with its training only while the order is unchanged.
  return (
    <PageScaffold title="List Pelatihan" background="grey.100" toolbarGap={0.5}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <LoadStateView
          load={_list}
          retry={false}
          loadingLabel="Memuat pelatihan"
          isEmpty={(list) => list.length === 0}
          empty={<Typography sx={{ textAlign: "center" }}>{EMPTY_TRAININGS}</Typography>}
          paddingBottom="96px"
        >
          {(list) => (
            <Box sx={{ p: 2, pb: "calc(96px + env(safe-area-inset-bottom))" }}>
              <WindowedList
                aria-label="Daftar pelatihan"
                items={list}
                itemKey={(_, i) => i}
                estimateSize={() => CARD_HEIGHT}
                gap={12}
                renderItem={(training: Training) => (
                  <Paper elevation={1} sx={{ p: 2, borderRadius: 2 }}>
                    <TrainingCardBody lines={trainingLines(training)} />
                  </Paper>
                )}
              />
            </Box>
          )}
        </LoadStateView>
      </Box>
      <Fab
        color="primary"
        aria-label="Pilih jadwal pelatihan"
        onClick={() => void context.navigator.push(selectTrainingScheduleRoute(employeeNumber))}
        sx={{ position: "fixed", right: 16, bottom: "calc(16px + env(safe-area-inset-bottom))" }}
      >
        <Add />
      </Fab>
    </PageScaffold>
  );
}
