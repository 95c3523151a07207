/*
 * Loads an employee's performance record and OHS score and lays them out as cards in one
 * sideways-scrolling row. The two loads run independently, so one can fail or be empty while the
 * other shows its figures. Each result passes through Pending, which draws the loading, error and
 * empty cards and calls its children only with a real value. From there the cards open further
 * pages through the page context. The performance record feeds both the status card and the
 * gauges, so those two appear together.
 */
import { startTransition, useEffect, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Circle from "@mui/icons-material/Circle";
import Warning from "@mui/icons-material/Warning";
import { usePageContext } from "../../../platform/ui/page_context";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { failureText } from "../../../kit/exceptions/text_failure";
import { ProgressRing } from "../../components/charts/progress_ring";
import type { OccupationalHealthAndSafety } from "../../models/hsse/occupational_health_and_safety";
import { DovezoPerformStatusValue } from "../../models/performance/dovezo_perform_status_value";
import type { DovezoPerformance } from "../../models/performance/dovezo_performance";
import { percentValue } from "../../models/performance/json_fields";
import type { Profile } from "../../models/profile/profile";
import {
  dovezoDevelopmentRoute,
  dovezoPerformanceReportRoute,
  ohsRoute,
  preloadDovezoPerformanceReport,
} from "../../routing/app_routes";
import { whenIdle } from "../../../platform/ui";
import { OccupationalHealthAndSafetyService } from "../../services/occupational_health_and_safety_service";
import { DovezoPerformanceService } from "../../services/performance/dovezo_performance_service";
import type { PendingLoad } from "../../../platform/ui";
import { HomePageCard } from "./home_page_card";

export interface TechnicalServiceHomePageSectionProps {
  profile: Profile;
  /** A new value queries both figures again. */
  refreshCounter: number;
}

/**
 * Matched by position with the record's details: index 0 is the daily figure, 1 the cumulative, 2
 * the monthly. GaugeCard reads details[i] for each of these without a check, so the record must
 * hold at least three entries in this order.
 */
const PERIODS = ["Harian", "Kumulatif", "Bulanan"];

/** A gauge's share of the ring: the percentage text ("0%" when missing) without "%", divided by 100. */
export function gaugeShare(percentage: string | null): number {
  // For example "85%" gives 0.85, and null gives 0, which draws an empty ring.
  return percentValue(percentage ?? "0%") / 100;
}

/** The OHS score written with exactly one decimal (87.5, 150.0, 0.0). */
export function properText(proper: number): string {
  return proper.toFixed(1);
}

const CARD_PADDING = { p: 2 };

/**
 * The technical-service strip on home: the task status, the three performance gauges and the OHS
 * ring, side by side in a row that scrolls sideways. Both figures are asked for anew on each mount and
 * refresh.
 */
export function TechnicalServiceHomePageSection({
  profile,
  refreshCounter,
}: TechnicalServiceHomePageSectionProps) {
  // The lazy initialiser creates the service once per mount; later renders reuse it.
  const [dovezo] = useState(() => new DovezoPerformanceService());
  const [ohs] = useState(() => new OccupationalHealthAndSafetyService());
  // The key decides when to ask again: for employee 1040 a refresh turns "1040#0" into "1040#1".
  // Both loads use the same key, so one refresh renews both figures. The signal is passed on so
  // that the request can be aborted.
  const _dovezoPerformance = usePendingLoad(
    (signal) => dovezo.get(profile.NO_INDUK, { signal }),
    `${profile.NO_INDUK}#${refreshCounter}`,
  );
  const _occupationalHealthAndSafety = usePendingLoad(
    (signal) => ohs.get(profile.NO_INDUK, { signal }),
    `${profile.NO_INDUK}#${refreshCounter}`,
  );
  return (
    <Box
      role="region"
      aria-label="Kinerja teknisi"
      tabIndex={0}
      sx={{
        display: "flex",
        gap: 1.5,
        overflowX: "scroll",
        px: 2,
        py: 1.5,
        "&::-webkit-scrollbar": { height: 6 },
        "&::-webkit-scrollbar-thumb": { bgcolor: "grey.400", borderRadius: "3px" },
      }}
    >
      <PerformancePart load={_dovezoPerformance} />
      <OhsPart load={_occupationalHealthAndSafety} />
    </Box>
  );
}

function StripCard({ children }: { children: ReactNode }) {
  // The card neither grows nor shrinks. If it could shrink, the cards would be squeezed into the
  // screen's width instead of making the row scroll.
  return (
    <Box sx={{ flex: "0 0 auto", display: "flex" }}>
      <HomePageCard padding={CARD_PADDING}>{children}</HomePageCard>
    </Box>
  );
}

/**
 * Turns a load into exactly one of four outcomes: spinner, failure text, empty text or the
 * children. The label names the spinner for assistive technology.
 */
function Pending<T>({
  load,
  empty,
  label,
  children,
}: {
  load: PendingLoad<T | null>;
  empty: string;
  label: string;
  children: (value: T) => ReactNode;
}) {
  const { state } = load;
  if (state.status === "loading")
    return (
      <StripCard>
        <Box
          sx={{
            minWidth: 120,
            minHeight: 96,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress aria-label={label} sx={{ color: "secondary.main" }} />
        </Box>
      </StripCard>
    );
  if (state.status === "error")
    return (
      <StripCard>
        <Typography sx={{ color: "error.main", textAlign: "center" }}>{failureText(state.error)}</Typography>
      </StripCard>
    );
  // Null is a successful answer without a record, which is why it is checked after the error state
  // and gets its own text. The test is for null alone, so a record full of zeros still reaches the
  // children.
  if (state.data === null)
    return (
      <StripCard>
        <Box
          sx={{
            minWidth: 120,
            minHeight: 96,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Typography sx={{ textAlign: "center" }}>{empty}</Typography>
        </Box>
      </StripCard>
    );
  return <>{children(state.data)}</>;
}

/**
 * Both cards sit under a single Pending, so a loading, failed or empty record takes up one card in
 * the strip, not two.
 */
function PerformancePart({ load }: { load: PendingLoad<DovezoPerformance | null> }) {
  return (
    <Pending load={load} empty="Kinerja Kosong" label="Memuat kinerja">
      {(record) => (
        <>
          <StatusCard record={record} />
          <GaugeCard record={record} />
        </>
      )}
    </Pending>
  );
}

function StatusCard({ record }: { record: DovezoPerformance }) {
  const context = usePageContext();
  const [dialog] = useState(() => new VeltronaDialog(context));
  const label = record.getPerformLabel();
  // Any colour other than "success" is drawn as an error.
  const color = label.color === "success" ? "success.main" : "error.main";
  // Arrives with the record and is independent of the status: a non-empty text adds the warning
  // button, whatever the label says.
  const message = record.message;
  const open = () => {
    // Compares the record's own STATUS, not the label on display. A record without a status can
    // read PEMBINAAN and still open nothing, so the label must not be used as the condition.
    if (record.STATUS !== DovezoPerformStatusValue.pembinaan) return;
    // The opened page receives the saving step as a callback, so it can submit its form without
    // knowing the service.
    void context.navigator.push(
      dovezoDevelopmentRoute(record.UNITID, (form) => new DovezoPerformanceService().createDevelopment(form)),
    );
  };
  return (
    <StripCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, height: "100%" }}>
        <ButtonBase
          onClick={open}
          aria-label={"Penyelesaian Tugas " + label.label.toUpperCase()}
          sx={{ display: "flex", flexDirection: "column", borderRadius: "12px", p: 0.5, minHeight: 48 }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 20 }}>Penyelesaian Tugas</Typography>
          <Box sx={{ height: 8 }} />
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
            {label.icon === "checkCircle" ? (
              <CheckCircle aria-hidden sx={{ color }} />
            ) : (
              <Circle aria-hidden sx={{ color }} />
            )}
            <Box sx={{ width: 8 }} />
            <Typography sx={{ color, fontWeight: 700 }}>{label.label.toUpperCase()}</Typography>
          </Box>
        </ButtonBase>
        {message !== null && message !== "" && (
          <IconButton
            aria-label="Peringatan kinerja"
            onClick={() => void dialog.showErrorDialog(message)}
            sx={{ color: "error.main", width: 48, height: 48 }}
          >
            <Warning sx={{ fontSize: 40 }} />
          </IconButton>
        )}
      </Box>
    </StripCard>
  );
}

/**
 * The caption and figure are joined by a newline, which "pre-line" keeps as a line break. The
 * share and the text come in separately: a score of 150 passes 1.5 to the ring while the text
 * still reads 150.0.
 */
function Gauge({ share, caption, text }: { share: number; caption: string; text: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 72 }}>
      <ProgressRing value={share} />
      <Box sx={{ height: 8 }} />
      <Typography sx={{ textAlign: "center", fontSize: 13, whiteSpace: "pre-line" }}>
        {caption + "\n" + text}
      </Typography>
    </Box>
  );
}

function GaugeCard({ record }: { record: DovezoPerformance }) {
  const context = usePageContext();
  const details = record.details;
  // The report page is fetched ahead once the browser is idle, and again on pointer down in case
  // the press comes first. Whatever whenIdle returns becomes the effect's cleanup.
  useEffect(() => whenIdle(preloadDovezoPerformanceReport), []);
  // One spoken label for the whole button, for example "Harian 85%, Kumulatif 0%, Bulanan 0%" when
  // just the daily figure is known.
  const texts = PERIODS.map((p, i) => `${p} ${details[i].percentage ?? "0%"}`).join(", ");
  // Pushing inside a transition lets React keep the present screen visible if the report page is
  // still loading.
  return (
    <StripCard>
      <ButtonBase
        onPointerDown={preloadDovezoPerformanceReport}
        onClick={() =>
          startTransition(() => void context.navigator.push(dovezoPerformanceReportRoute(record)))
        }
        aria-label={"Kinerja: " + texts}
        sx={{ display: "flex", gap: 1.5, borderRadius: "12px", p: 0.5 }}
      >
        {PERIODS.map((caption, i) => (
          <Gauge
            key={caption}
            caption={caption}
            share={gaugeShare(details[i].percentage)}
            text={details[i].percentage ?? "0%"}
          />
        ))}
      </ButtonBase>
    </StripCard>
  );
}

function OhsPart({ load }: { load: PendingLoad<OccupationalHealthAndSafety | null> }) {
  const context = usePageContext();
  // A PROPER of 87.5 fills the ring to 0.875 and is written as "87.5"; the button passes the whole
  // record on, so the next page starts with the figures already loaded.
  return (
    <Pending load={load} empty="K3 Kosong" label="Memuat K3">
      {(record) => (
        <StripCard>
          <ButtonBase
            onClick={() => void context.navigator.push(ohsRoute(record))}
            aria-label={"K3 " + properText(record.PROPER)}
            sx={{ borderRadius: "12px", p: 0.5 }}
          >
            <Gauge caption="K3" share={record.PROPER / 100} text={properText(record.PROPER)} />
          </ButtonBase>
        </StripCard>
      )}
    </Pending>
  );
}
