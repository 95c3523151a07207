/*
 * Fetches one employee's overtime orders, keeps them in page state and draws them as cards that
 * lead on to the detail, document and evidence steps. Opening the page, pulling to refresh, the
 * filter button, the search field and coming back from another route share one request function,
 * which reads the current filter, narrows the reply and stores the outcome. Editing the filter
 * changes state alone and takes effect with the next request. Searching narrows the reply on the
 * client, so widening it again needs a new fetch. The smaller components below the page hold no
 * state and report taps through callbacks.
 */
import { useEffect, useEffectEvent, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import Divider from "@mui/material/Divider";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import MenuItem from "@mui/material/MenuItem";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import Add from "@mui/icons-material/Add";
import CalendarToday from "@mui/icons-material/CalendarToday";
import Clear from "@mui/icons-material/Clear";
import Close from "@mui/icons-material/Close";
import Download from "@mui/icons-material/Download";
import EventBusy from "@mui/icons-material/EventBusy";
import FilterList from "@mui/icons-material/FilterList";
import Image from "@mui/icons-material/Image";
import Search from "@mui/icons-material/Search";
import Upload from "@mui/icons-material/Upload";
import Work from "@mui/icons-material/Work";
import { clock } from "../../../platform/clock/clock";
import { useLatestRef } from "../../../platform/ui/latest_ref";
import { usePageContext } from "../../../platform/ui/page_context";
import { PullToRefresh } from "../../../platform/ui/pull_to_refresh";
import { failureText } from "../../../kit/exceptions/text_failure";
import { showVeltronaDatePicker } from "../../../kit/components/veltrona_date_range_picker";
import { WindowedList } from "../../../kit/components/windowed_list";
import { CenteredLoading } from "../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import type { ImageSource } from "../../../kit/resource/image_source";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { EvidenceType } from "../../models/overtime/evidence_type";
import type { WorkOvertime } from "../../models/overtime/work_overtime";
import { WorkOvertimeService } from "../../services/overtime/work_overtime_service";
import {
  workOvertimeCreateRoute,
  workOvertimeDetailRoute,
  workOvertimePreviewRoute,
} from "../../routing/app_routes";
import {
  showInformationDialog,
  showOrderDocumentSheet,
  startEvidenceFlow,
} from "./work_overtime_evidence_flow";
import {
  _canDownloadOvertimeDocument,
  _getRejectMessage,
  _getStatusColor,
  _hasBeenRejected,
  evidenceImageOf,
  evidenceListLabel,
  type OvertimeStatusColor,
} from "./work_overtime_gates";

/**
 * The employee number goes into the list request and on to the detail and create routes. The
 * superior flag picks the title, shows the create button and is handed to the detail route; it
 * doesn't change the list request.
 */
export interface WorkOvertimeListPageProps {
  employeeNumber: string;
  isSuperior: boolean;
}

/** 30 days, the filter's reach either side of the opening moment. */
const RANGE_MS = 2592000 * 1000;
/**
 * Months count from zero, so these two constants are 1 January 2000 and 1 January 2050 in local
 * time. They bound what the date picker offers for both ends of the range.
 */
const FIRST_DATE = new Date(2000, 0, 1);
const LAST_DATE = new Date(2050, 0, 1);
/** A card before it is measured. */
const CARD_HEIGHT = 250;
/**
 * Shared by the filter's date fields and the cards, so a date reads the same in both places.
 */
const formatDate = (d: Date) => VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(d);

/** The colours of a card: the theme's colour (header tint and chip) and the chip's text. */
const COLORS: Record<OvertimeStatusColor, { main: string; text: string }> = {
  grey: { main: "grey.700", text: "common.white" },
  green: { main: "success.main", text: "common.white" },
  orange: { main: "caution.textDeep", text: "common.white" },
  red: { main: "error.main", text: "common.white" },
};

/** The orders whose number or work contains the text, in any case, in the reply's order. */
export function searchOrders(orders: readonly WorkOvertime[], text: string): WorkOvertime[] {
  // Lowered once here, while both fields are lowered per order, which makes the match ignore case:
  // "LAS" finds the work "Pengelasan". A null number or work counts as empty text and so can't
  // match a non-empty search. An empty search text would match each order, as every string
  // includes the empty one.
  const needle = text.toLowerCase();
  return orders.filter(
    (o) =>
      (o.orderNumber ?? "").toLowerCase().includes(needle) || (o.work ?? "").toLowerCase().includes(needle),
  );
}

/**
 * The overtime orders of the employee over a date range, with a status filter and a search; a
 * superior files new ones here. A reply that comes after a newer request started is dropped, so the
 * cards always answer the last fetch or search.
 */
export function WorkOvertimeListPage({ employeeNumber, isSuperior }: WorkOvertimeListPageProps) {
  const context = usePageContext();
  // The initialiser function runs for the first render, so later renders reuse the same service
  // instead of building another.
  const [service] = useState(() => new WorkOvertimeService());
  // Read once, so both default dates hang on the same moment and don't drift with later renders.
  // Opened at noon UTC on 31 March, the range runs from noon on 1 March to noon on 30 April:
  // elapsed days, not calendar months.
  const [opened] = useState(() => clock().nowMs());
  // Holds what the last accepted reply left after narrowing. During a search that is the matches
  // alone, so the full list can't be rebuilt from here.
  const [orders, setOrders] = useState<WorkOvertime[]>([]);
  // Stays empty until the service answers, and also when that call fails; the status field then
  // has nothing to offer.
  const [statusChoices, setStatusChoices] = useState<string[]>([]);
  const [startDate, setStartDate] = useState(() => new Date(opened - RANGE_MS));
  const [endDate, setEndDate] = useState(() => new Date(opened + RANGE_MS));
  // Null means no status is chosen and is passed to the service as null. The select field shows it
  // as an empty string, and the filter card converts between the two.
  const [selectedStatus, setSelectedStatus] = useState<string | null>(null);
  // the opening fetch starts at once: the spinner shows from the first frame
  const [loading, setLoading] = useState(true);
  const [filterShown, setFilterShown] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  const [searchText, setSearchText] = useState("");
  // Number of the newest request. A ref suits it because older, still pending calls must see the
  // current number rather than the one from their own render, and raising it needs no redraw.
  const latest = useRef(0);
  // what the fetches read: the filter as it stands when they run
  const filter = useLatestRef({ startDate, endDate, selectedStatus });

  // Shared path of the plain fetch and the search. The keep function narrows the reply before it
  // is stored, and the prefix opens the error text. Failures of the request end in a dialog rather
  // than a rejection, which is why callers can drop the promise. The previous orders stay in state
  // when a request fails.
  const _request = async (keep: (list: WorkOvertime[]) => WorkOvertime[], failurePrefix: string) => {
    // Taking a number makes earlier requests stale at once. If request 1 is pending when request 2
    // starts, latest is 2, so the reply to 1 fails the comparison below whichever order the two
    // arrive in.
    const mine = ++latest.current;
    setLoading(true);
    // Read once before the await, so one request uses one consistent set of dates and status even
    // if the filter is edited while it runs.
    const f = filter.current;
    try {
      const list = await service.getWorkOvertimeList(
        employeeNumber,
        f.startDate,
        f.endDate,
        f.selectedStatus,
        {
          signal: context.signal,
        },
      );
      // Must come after the await and before state is touched: by now a newer request may have
      // started or the page may have gone. The finally block still runs after this return.
      if (mine !== latest.current || !context.mounted) return;
      setOrders(keep(list));
    } catch (e) {
      // The same test for failures, so a superseded request doesn't raise a dialog over the
      // results of the newer one.
      if (mine !== latest.current || !context.mounted) return;
      void showInformationDialog(context, failurePrefix + failureText(e));
    } finally {
      // The newest request alone ends the spinner. Were a stale one to clear it, the old cards
      // would show as settled while the newer reply was still on its way.
      if (mine === latest.current && context.mounted) setLoading(false);
    }
  };

  // Keeps the reply whole; the search text plays no part. It returns the promise so that
  // pull-to-refresh can wait for the request to settle.
  const fetchList = () => _request((list) => list, "Terjadi kesalahan saat memuat data: ");
  const _search = (text: string) =>
    _request((list) => searchOrders(list, text), "Terjadi kesalahan saat mencari data: ");

  // An effect event sees the values of the latest render without being a dependency, which lets
  // the effect below keep an empty list and run for the opening rather than after each render.
  const _onOpened = useEffectEvent(() => {
    // Runs beside the list fetch, and neither waits for the other. A failure here is swallowed on
    // purpose of the flow: the orders can be shown without the status choices.
    service
      .getApprovalStatusList({ signal: context.signal })
      .then((list) => {
        if (context.mounted) setStatusChoices(list);
      })
      .catch(() => undefined);
    void fetchList();
  });
  useEffect(() => _onOpened(), []);

  // An empty field fetches the whole list again, and three or more characters start a search. With
  // one or two characters no request starts, so typing "abc" sends one request, at the third
  // letter. There is no delay between keystrokes; replies overtaken by further typing are dropped
  // by the request counter.
  const onSearchChanged = (text: string) => {
    setSearchText(text);
    if (text === "") void fetchList();
    else if (text.length >= 3) void _search(text);
  };

  // Closing has to fetch again, because the stored orders may be just the matches of the last
  // search. Opening changes nothing in the list, so it clears the text and shows the field without
  // a request.
  const toggleSearch = () => {
    if (searchShown) {
      setSearchShown(false);
      setSearchText("");
      void fetchList();
    } else {
      setSearchText("");
      setSearchShown(true);
    }
  };

  // Opening the card also puts the page title back in place of the search field. Closing it leaves
  // the search field as it is.
  const toggleFilter = () => {
    if (!filterShown) setSearchShown(false);
    setFilterShown(!filterShown);
  };

  // Keeps the start from passing the end. With a range of 1 to 5 March, picking 10 March as the
  // start moves the end to 10 March too; picking an earlier end pulls the start back likewise.
  // Nothing is fetched here, so both dates can be set before the search button is pressed.
  const pickDate = async (which: "start" | "end") => {
    const current = which === "start" ? startDate : endDate;
    const picked = await showVeltronaDatePicker(context, {
      initialDate: current,
      firstDate: FIRST_DATE,
      lastDate: LAST_DATE,
    });
    // Undefined means the picker gave no date, and the range stays as it was. The mounted test is
    // needed because the page may go while the picker is open.
    if (picked === undefined || !context.mounted) return;
    if (which === "start") {
      setStartDate(picked);
      if (picked > endDate) setEndDate(picked);
    } else {
      setEndDate(picked);
      if (picked < startDate) setStartDate(picked);
    }
  };

  // Fetches again whatever the detail page returns, so a change made there reaches the cards.
  const openDetail = async (order: WorkOvertime) => {
    await context.navigator.push(workOvertimeDetailRoute(order, employeeNumber, isSuperior));
    if (context.mounted) void fetchList();
  };

  // A result of exactly false skips the fetch. Anything else, undefined included, loads the list
  // again.
  const openCreate = async () => {
    const result = await context.navigator.push(workOvertimeCreateRoute(employeeNumber));
    if (context.mounted && result !== false) void fetchList();
  };

  // The order of the tests matters. An existing photo is shown first, even on a rejected order;
  // without a photo, a rejected order gets its message; what remains goes on to the evidence flow,
  // which receives the refetch as a callback.
  const onEvidence = (order: WorkOvertime, kind: EvidenceType) => {
    const image = evidenceImageOf(order, kind);
    if (image !== null) {
      void context.navigator.push(workOvertimePreviewRoute(image));
      return;
    }
    if (_hasBeenRejected(order)) {
      void showInformationDialog(context, _getRejectMessage(order));
      return;
    }
    void startEvidenceFlow(context, order, kind, () => void fetchList());
  };

  const title = isSuperior ? "Pengajuan SPKL" : "Lembur";
  // The spinner is tested before the empty list, so a pending request isn't shown as "nothing
  // found". Item keys add the position because an order number can be null: one at index 3 gets
  // "#3". The list's bottom padding leaves room for the floating button to sit below the last
  // card.
  return (
    <PageScaffold
      title={title}
      background="grey.100"
      titleReplacement={
        searchShown ? (
          <InputBase
            autoFocus
            value={searchText}
            onChange={(e) => onSearchChanged(e.target.value)}
            placeholder="Cari nomor SPKL atau deskripsi..."
            inputProps={{ "aria-label": "Cari nomor SPKL atau deskripsi..." }}
            sx={{ color: "inherit", width: "100%", fontSize: 16 }}
          />
        ) : undefined
      }
      actions={
        <>
          <Tooltip title={searchShown ? "Tutup Pencarian" : "Cari"}>
            <IconButton
              color="inherit"
              onClick={toggleSearch}
              aria-label={searchShown ? "Tutup Pencarian" : "Cari"}
            >
              {searchShown ? <Close /> : <Search />}
            </IconButton>
          </Tooltip>
          <Tooltip title="Filter">
            <IconButton color="inherit" onClick={toggleFilter} aria-label="Filter" aria-pressed={filterShown}>
              <FilterList />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      {filterShown && (
        <_FilterCard
          startDate={startDate}
          endDate={endDate}
          statusChoices={statusChoices}
          selectedStatus={selectedStatus}
          onPickDate={(w) => void pickDate(w)}
          onStatus={setSelectedStatus}
          onClose={() => setFilterShown(false)}
          onSearch={() => void fetchList()}
        />
      )}
      <PullToRefresh onRefresh={fetchList} sx={{ flex: 1, overscrollBehavior: "contain" }}>
        <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
          {loading ? (
            <CenteredLoading label="Memuat data lembur" caption="Memuat data lembur..." />
          ) : orders.length === 0 ? (
            <_EmptyView onRefresh={() => void fetchList()} />
          ) : (
            <Box sx={{ px: 2, pt: 2, pb: "calc(96px + env(safe-area-inset-bottom))" }}>
              <WindowedList
                aria-label="Daftar lembur"
                items={orders}
                itemKey={(o, i) => (o.orderNumber ?? "") + "#" + String(i)}
                estimateSize={() => CARD_HEIGHT}
                gap={12}
                renderItem={(order) => (
                  <OrderCard
                    order={order}
                    onOpen={() => void openDetail(order)}
                    onDocument={() => showOrderDocumentSheet(context, order)}
                    onEvidence={(kind) => onEvidence(order, kind)}
                  />
                )}
              />
            </Box>
          )}
        </Box>
      </PullToRefresh>
      {isSuperior && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void openCreate()}
          sx={{ position: "fixed", right: 16, bottom: "calc(16px + env(safe-area-inset-bottom))" }}
        >
          <Add sx={{ mr: 1 }} />
          Ajukan Lembur
        </Fab>
      )}
    </PageScaffold>
  );
}

/**
 * Edits the page's filter through callbacks and keeps no draft, so closing the card doesn't undo a
 * choice. The close button hides the card without a request; the search button requests the list
 * and leaves the card open.
 */
function _FilterCard({
  startDate,
  endDate,
  statusChoices,
  selectedStatus,
  onPickDate,
  onStatus,
  onClose,
  onSearch,
}: {
  startDate: Date;
  endDate: Date;
  statusChoices: readonly string[];
  selectedStatus: string | null;
  onPickDate: (which: "start" | "end") => void;
  /**
   * Null clears the choice. Both the empty select value and the clear button arrive here as null.
   */
  onStatus: (status: string | null) => void;
  onClose: () => void;
  onSearch: () => void;
}) {
  return (
    <Paper
      component="section"
      aria-label="Filter Data Lembur"
      sx={{ m: 2, mb: 0, p: 2, borderRadius: "12px" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", mb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
          Filter Data Lembur
        </Typography>
        <IconButton aria-label="Tutup filter" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <_DateField label="Tanggal Awal" date={startDate} onTap={() => onPickDate("start")} />
        <_DateField label="Tanggal Akhir" date={endDate} onTap={() => onPickDate("end")} />
        <TextField
          select
          label="Status Approval"
          value={selectedStatus ?? ""}
          onChange={(e) => onStatus(e.target.value === "" ? null : e.target.value)}
          slotProps={{
            select: {
              displayEmpty: true,
              // Called for the empty value too because displayEmpty is set; without that the
              // placeholder wouldn't appear. The label is kept shrunk so it doesn't lie over that
              // placeholder.
              renderValue: (v) =>
                v === "" ? (
                  <Typography component="span" sx={{ color: "grey.600" }}>
                    Pilih Status
                  </Typography>
                ) : (
                  String(v)
                ),
              endAdornment:
                selectedStatus !== null ? (
                  <Tooltip title="Clear selection">
                    <IconButton aria-label="Clear selection" onClick={() => onStatus(null)} sx={{ mr: 2 }}>
                      <Clear />
                    </IconButton>
                  </Tooltip>
                ) : undefined,
            },
            inputLabel: { shrink: true },
          }}
        >
          {statusChoices.map((s) => (
            <MenuItem key={s} value={s} sx={{ minHeight: 48 }}>
              {s}
            </MenuItem>
          ))}
        </TextField>
        <Button variant="contained" fullWidth onClick={onSearch} sx={{ minHeight: 48, fontWeight: 700 }}>
          Cari
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * The text is read-only and changes through the date prop alone. A click anywhere on the field
 * asks the page to open the picker, so typed dates never need parsing.
 */
function _DateField({ label, date, onTap }: { label: string; date: Date; onTap: () => void }) {
  return (
    <TextField
      label={label}
      value={formatDate(date)}
      onClick={onTap}
      slotProps={{
        htmlInput: { readOnly: true, "aria-haspopup": "dialog", style: { cursor: "pointer" } },
        input: { endAdornment: <CalendarToday aria-hidden sx={{ color: "grey.600" }} /> },
      }}
    />
  );
}

/**
 * Appears when the reply is empty, when a search matches nothing, and when the first fetch fails,
 * since the orders are then still empty.
 */
function _EmptyView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
        p: 3,
        textAlign: "center",
      }}
    >
      <EventBusy aria-hidden sx={{ fontSize: 64, color: "grey.500" }} />
      <Typography sx={{ fontWeight: 700 }}>Data lembur kosong/tidak ditemukan</Typography>
      <Typography sx={{ color: "grey.700", fontSize: 14 }}>Coba ubah filter atau refresh halaman</Typography>
      <Button variant="outlined" onClick={onRefresh} sx={{ mt: 1, minHeight: 48 }}>
        Refresh
      </Button>
    </Box>
  );
}

/**
 * The header and details form one large button that opens the order. The document and evidence
 * buttons sit outside it, since buttons must not be nested and a tap on them shouldn't open the
 * detail page as well.
 */
function OrderCard({
  order,
  onOpen,
  onDocument,
  onEvidence,
}: {
  order: WorkOvertime;
  onOpen: () => void;
  onDocument: () => void;
  onEvidence: (kind: EvidenceType) => void;
}) {
  const theme = useTheme();
  const color = COLORS[_getStatusColor(order.approvalStatus)];
  // The sx prop resolves a path such as "success.main" itself, but alpha needs a real colour
  // value. The path is therefore split into group "success" and shade "main" and looked up in the
  // theme; "grey.700" gives "grey" and "700". A new entry in the colour table must keep this
  // two-part form and name an existing palette entry.
  const [group, shade] = color.main.split(".") as [keyof typeof theme.palette, string];
  const mainColor = (theme.palette[group] as unknown as Record<string, string>)[shade];
  return (
    <Paper component="article" sx={{ borderRadius: "12px", overflow: "hidden" }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={"Buka " + (order.orderNumber ?? "N/A")}
        sx={{ display: "block", width: "100%", textAlign: "left" }}
      >
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            px: 2,
            py: 1.25,
            bgcolor: alpha(mainColor, 0.25),
          }}
        >
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15, wordBreak: "break-all" }}>
            {order.orderNumber ?? "N/A"}
          </Typography>
          <Chip
            label={order.approvalStatus ?? "Belum Diproses"}
            size="small"
            sx={{
              bgcolor: color.main,
              color: color.text,
              fontWeight: 700,
              maxWidth: "60%",
              height: "auto",
              "& .MuiChip-label": { whiteSpace: "normal", textAlign: "center", py: 0.25 },
            }}
          />
        </Box>
        <Box sx={{ px: 2, pt: 1.25, display: "flex", flexDirection: "column", gap: 0.75 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <CalendarToday aria-hidden sx={{ fontSize: 16, color: "grey.600" }} />
            <Typography sx={{ fontSize: 14 }}>
              {order.orderDate === null ? "Tanggal tidak tersedia" : formatDate(order.orderDate)}
            </Typography>
          </Box>
          {order.work !== null && order.work !== "" && (
            <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
              <Work aria-hidden sx={{ fontSize: 16, color: "grey.600", mt: "2px" }} />
              <Typography
                sx={{
                  fontSize: 14,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {order.work}
              </Typography>
            </Box>
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ px: 2, pb: 1.5 }}>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: "flex", alignItems: "center", minHeight: 48 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, flex: 1 }}>Dokumen:</Typography>
          {_canDownloadOvertimeDocument(order) && (
            <Button startIcon={<Download />} onClick={onDocument} sx={{ minHeight: 48, fontWeight: 700 }}>
              Download SPKL
            </Button>
          )}
        </Box>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5, mt: 0.5 }}>
          <_EvidenceColumn
            title="Bukti SPKL"
            uploadText="Upload Bukti"
            image={order.evidenceImage}
            onTap={() => onEvidence(EvidenceType.evidence)}
          />
          <_EvidenceColumn
            title={evidenceListLabel(EvidenceType.realization, true)}
            uploadText="Upload Realisasi"
            image={order.realizationImage}
            onTap={() => onEvidence(EvidenceType.realization)}
          />
        </Box>
      </Box>
    </Paper>
  );
}

/**
 * A null image turns the button into an upload prompt, otherwise it offers to view the photo. The
 * choice here is about looks; what a tap does is decided by the page's evidence handler.
 */
function _EvidenceColumn({
  title,
  uploadText,
  image,
  onTap,
}: {
  title: string;
  uploadText: string;
  image: ImageSource | null;
  onTap: () => void;
}) {
  return (
    <Box role="group" aria-label={title} sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: "grey.800" }}>{title}</Typography>
      <Button
        variant="outlined"
        size="small"
        startIcon={image !== null ? <Image /> : <Upload />}
        onClick={onTap}
        sx={{ minHeight: 48, textTransform: "none", fontWeight: 700 }}
      >
        {image !== null ? "Lihat Bukti" : uploadText}
      </Button>
    </Box>
  );
}
