/*
 * Lists past withdrawals grouped by pay cycle and opens the detail of the one tapped. The cycles
 * are loaded with the partner token, flattened into one sequence of heading and transfer rows, and
 * handed to a windowed list. Loading, failure and emptiness are settled before the list is drawn,
 * so it gets only cycles with at least one row. A tap passes the loaded transfer itself to the
 * detail route, which therefore needs no second request.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import AccountBalance from "@mui/icons-material/AccountBalance";
import { usePageContext, usePendingLoad } from "../../../../platform/ui";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { WindowedList } from "../../../../kit/components/windowed_list";
import { Centered } from "../../../../kit/ui_items/centered_state";
import { LoadStateView } from "../../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { VeltronaDateFormat } from "../../../../kit/utilities/veltrona_date_format_utils";
import type { RudevuPayCycleHistory } from "../../../models/rudevu/rudevu_pay_cycle_history";
import type { RudevuTransactionHistory } from "../../../models/rudevu/rudevu_transaction_history";
import { rudevuTransactionHistoryDetailPageRoute } from "../../../routing/app_routes";
import { RudevuEwaHistoryService } from "../../../services/rudevu/rudevu_ewa_history_service";
import { rupiah } from "../../../utils/rupiah_currency";

export interface RudevuTransactionHistoryPageProps {
  /** The partner token of the user-apply reply; held in memory only. */
  authToken: string;
}

/**
 * Applied to a cycle's end date: a cycle from 26 March to 25 April is headed by April.
 */
const CYCLE_HEADING = new VeltronaDateFormat("MMMM yyyy");
/**
 * Leaves out the year, so a card shows only day, month and time.
 */
const REQUEST_TIME = new VeltronaDateFormat("dd MMMM HH:mm");

/** A row of the list: a cycle's heading or one of its transfers. */
type HistoryRow =
  | { kind: "heading"; cycle: RudevuPayCycleHistory; index: number }
  | { kind: "transfer"; transfer: RudevuTransactionHistory; cycle: number; index: number };

/** The cycles' rows in the order of the reply; a cycle without transfers takes no room. */
function rowsOf(cycles: readonly RudevuPayCycleHistory[]): HistoryRow[] {
  // The index is the cycle's place in the reply, counted with the empty ones. Cycles with 2, 0 and
  // 1 transfers give heading 0, its transfers 0 and 1, then heading 2 and its transfer 0. The row
  // keys are built from these numbers, so they stay unique although cycle 1 leaves no row.
  return cycles.flatMap((cycle, c): HistoryRow[] =>
    cycle.transactions.length === 0
      ? []
      : [
          { kind: "heading", cycle, index: c },
          ...cycle.transactions.map((transfer, i): HistoryRow => ({
            kind: "transfer",
            transfer,
            cycle: c,
            index: i,
          })),
        ],
  );
}

/** The past withdrawals by pay cycle, loaded once when the page opens. */
export function RudevuTransactionHistoryPage({ authToken }: RudevuTransactionHistoryPageProps) {
  const context = usePageContext();
  // The lazy initialiser keeps one service for the page's lifetime instead of building one on
  // every render.
  const [service] = useState(() => new RudevuEwaHistoryService());
  // The signal is handed on to the service so that the request can be cancelled along with the
  // load.
  const load = usePendingLoad((signal) => service.getHistories(authToken, { signal }));
  // The error case is taken out before LoadStateView, so a failure uses the same block as an empty
  // history, with the failure's own text. Emptiness is judged by rows, not by cycles: a reply of
  // three cycles without transfers still shows "Riwayat penarikan kosong" rather than a blank
  // list.
  return (
    <PageScaffold title="Gajian Sekarang by rudevu" background="grey.100">
      <Box sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {load.state.status === "error" ? (
          // a failed load shows its text in the empty-state block; opening the page again loads anew
          <_ErrorSection text={failureText(load.state.error)} />
        ) : (
          <LoadStateView
            load={load}
            loadingLabel="Memuat riwayat penarikan"
            isEmpty={(cycles) => rowsOf(cycles).length === 0}
            empty={<_ErrorSection text="Riwayat penarikan kosong" />}
          >
            {(cycles) => (
              <HistoryList
                cycles={cycles}
                onOpen={(t) => void context.navigator.push(rudevuTransactionHistoryDetailPageRoute(t))}
              />
            )}
          </LoadStateView>
        )}
      </Box>
    </PageScaffold>
  );
}

/**
 * Turns the cycles into rows and chooses how each kind is drawn; navigation stays with the page,
 * which supplies onOpen.
 */
function HistoryList({
  cycles,
  onOpen,
}: {
  cycles: readonly RudevuPayCycleHistory[];
  onOpen: (t: RudevuTransactionHistory) => void;
}) {
  // The rows are rebuilt only when the cycles array itself changes, so other renders hand the list
  // the same items.
  const rows = useMemo(() => rowsOf(cycles), [cycles]);
  // Keys come from positions: "c0" for a heading, "c0t1" for its second transfer. They cannot
  // collide, and they hold even when a transfer has no identifier. The estimates of 44 and 88
  // follow the two row kinds, so adjust them when a heading or card changes height noticeably.
  return (
    <Box sx={{ px: 2, pt: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
      <WindowedList
        aria-label="Riwayat penarikan"
        items={rows}
        itemKey={(row) => (row.kind === "heading" ? `c${row.index}` : `c${row.cycle}t${row.index}`)}
        estimateSize={(row) => (row.kind === "heading" ? 44 : 88)}
        gap={12}
        renderItem={(row) =>
          row.kind === "heading" ? (
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, pt: 1 }}>
              {CYCLE_HEADING.format(row.cycle.endDate)}
            </Typography>
          ) : (
            <_TransferCard transfer={row.transfer} onOpen={() => onOpen(row.transfer)} />
          )
        }
      />
    </Box>
  );
}

/** One transfer: the bank, the request time, the amount and the display state; a tap opens its detail. */
function _TransferCard({ transfer, onOpen }: { transfer: RudevuTransactionHistory; onOpen: () => void }) {
  // The whole card is one button. A missing amount shows as zero rupiah and a missing status as an
  // empty text, whereas the detail page presents a missing status as failed. The middle column has
  // minWidth 0 so that it can shrink and leave room for the amount.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 2,
        textAlign: "left",
        bgcolor: "common.white",
        borderRadius: "12px",
        // "neutral" is not one of MUI's standard palette entries, so the theme around the card
        // must define it; without it this callback throws while the card is drawn.
        boxShadow: (t) => `0 2px 6px ${t.palette.neutral.cardShadow}`,
      }}
    >
      <AccountBalance aria-hidden sx={{ color: "grey.600" }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>Penarikan Gaji</Typography>
        <Typography sx={{ fontSize: 14 }}>{"Ke " + transfer.bankName}</Typography>
        <Typography sx={{ fontSize: 13, color: "grey.700" }}>
          {REQUEST_TIME.format(transfer.requestedAt)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: "right" }}>
        <Typography sx={{ fontWeight: 600 }}>{rupiah(transfer.amount ?? 0)}</Typography>
        <Typography sx={{ fontSize: 13, color: "grey.700" }}>{transfer.status ?? ""}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The empty-state block: the illustration at 7:3 and the text in red, centred. */
export function _ErrorSection({ text }: { text: string }) {
  // The picture has an empty alt text because it is decoration only. The text has the alert role,
  // so screen readers announce it when it replaces the loading state, for an empty history as well
  // as for a failure.
  return (
    <Centered>
      <Box
        component="img"
        src="assets/images/undraw/notify.png"
        alt=""
        sx={{ width: "100%", maxWidth: 360, aspectRatio: "7 / 3", objectFit: "contain" }}
      />
      <Typography role="alert" sx={{ color: "error.dark", textAlign: "center", mt: 2 }}>
        {text}
      </Typography>
    </Centered>
  );
}
