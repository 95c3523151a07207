/*
 * Renders an order the caller already holds and adds the personnel entries, which are requested on
 * mounting and again on a retry. The load state governs the whole body: the tab contents appear
 * only after a non-empty list has arrived, because the details tab takes its times from the first
 * entry. From there the order and the list flow down as props, and the tabs keep no state of their
 * own. Actions on a photo go through the page's navigator context, either straight to the
 * full-screen viewer or through a bottom sheet, whose share and save entries swap a progress
 * dialog for a notice after a timer.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogContent from "@mui/material/DialogContent";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import AccessTime from "@mui/icons-material/AccessTime";
import Assignment from "@mui/icons-material/Assignment";
import BrokenImage from "@mui/icons-material/BrokenImage";
import CalendarToday from "@mui/icons-material/CalendarToday";
import Category from "@mui/icons-material/Category";
import Check from "@mui/icons-material/Check";
import Description from "@mui/icons-material/Description";
import Download from "@mui/icons-material/Download";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import Fullscreen from "@mui/icons-material/Fullscreen";
import Group from "@mui/icons-material/Group";
import ImageNotSupported from "@mui/icons-material/ImageNotSupported";
import Info from "@mui/icons-material/Info";
import LocationOn from "@mui/icons-material/LocationOn";
import Payments from "@mui/icons-material/Payments";
import PersonOff from "@mui/icons-material/PersonOff";
import Share from "@mui/icons-material/Share";
import Timeline from "@mui/icons-material/Timeline";
import Visibility from "@mui/icons-material/Visibility";
import Work from "@mui/icons-material/Work";
import { clock } from "../../../platform/clock/clock";
import { dialogRoute, sheetRoute, type PageContext } from "../../../platform/ui/navigator";
import { usePageContext } from "../../../platform/ui/page_context";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import { showSnackBar } from "../../../platform/ui/snack_bar";
import { failureText } from "../../../kit/exceptions/text_failure";
import { roundedDialogProps } from "../../../kit/components/veltrona_dialog";
import type { ImageSource } from "../../../kit/resource/image_source";
import { Centered } from "../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { useSwipeTabs } from "../../../kit/ui_items/swipe_tabs";
import { SafeImage } from "../../../kit/ui_items/safe_image";
import { hashOf } from "../../../kit/utilities/hash_code";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import type { WorkOvertime, WorkOvertimeDetail } from "../../models/overtime/work_overtime";
import { WorkOvertimeService } from "../../services/overtime/work_overtime_service";
import { ImageViewer } from "../../components/image_viewer";
import { _buildApprovalTimeline, type ApprovalTimelineStep } from "./approval_timeline";
import { evidenceAddress } from "./work_overtime_gates";

/**
 * The employee number and the superior flag serve the personnel request only; nothing on the page
 * is drawn from them directly. For a superior the request carries just the order number, otherwise
 * the employee number is sent with it.
 */
export interface WorkOvertimeDetailPageProps {
  order: WorkOvertime;
  employeeNumber: string;
  isSuperior: boolean;
}

/** One read-only field of the details tab. */
export class FieldDefinition {
  /**
   * The key looks up the value in a text record, and the label names the input. The multiLine flag
   * has two effects: it decides which card an order field goes into, and it raises the height
   * limit from 2 rows to 6.
   */
  constructor(
    readonly key: string,
    readonly label: string,
    readonly icon: ReactNode,
    readonly multiLine: boolean,
  ) {}
}

/**
 * The sequence here is the sequence on screen within each card: the first five go under "Informasi
 * Lembur", the last two under "Deskripsi". Each key must also exist in the record from
 * _populateFields. The compiler does not check this, because that record is typed with plain
 * string keys, and a key without an entry would give the input an undefined value.
 */
const DETAIL_FIELDS: readonly FieldDefinition[] = [
  new FieldDefinition("JENIS_LEMBUR", "Jenis Lembur", <Category />, false),
  new FieldDefinition("JENIS_PEKERJAAN", "Jenis Pekerjaan", <Work />, false),
  new FieldDefinition("JENIS_TRANSAKSI", "Jenis Transaksi", <Assignment />, false),
  new FieldDefinition("JENIS_PEMBAYARAN", "Jenis Pembayaran", <Payments />, false),
  new FieldDefinition("ALAMAT", "Alamat", <LocationOn />, false),
  new FieldDefinition("PEKERJAAN", "Deskripsi Pekerjaan", <Description />, true),
  new FieldDefinition("URAIAN_TUGAS_LEMBUR", "Uraian Tugas Lembur", <Description />, true),
];
/**
 * These keys are looked up in the times record built by the details tab, not among the order's
 * texts.
 */
const TIME_FIELDS: readonly FieldDefinition[] = [
  new FieldDefinition("START", "Waktu Mulai", <AccessTime />, false),
  new FieldDefinition("END", "Waktu Selesai", <AccessTime />, false),
];

/** A missing date is "N/A"; any other "EEEE, d MMMM yyyy". */
export function _formatDate(date: Date | null): string {
  // The timeline builder receives this same function as its formatter, so dates in the steps read
  // like those on the rest of the page.
  return date === null ? "N/A" : VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(date);
}

/** The order's texts by field key (`_populateFields`); a missing text is empty. */
function _populateFields(order: WorkOvertime): Record<string, string> {
  // Nulls become empty strings because the text inputs are controlled and need a string value. The
  // payment type needs no fallback, since its type does not allow null.
  return {
    JENIS_LEMBUR: order.overtimeType ?? "",
    JENIS_PEKERJAAN: order.workType ?? "",
    JENIS_TRANSAKSI: order.transactionType ?? "",
    PEKERJAAN: order.work ?? "",
    JENIS_PEMBAYARAN: order.paymentType,
    ALAMAT: order.address ?? "",
    URAIAN_TUGAS_LEMBUR: order.taskDescription ?? "",
  };
}

/**
 * The positions matter: the page compares the tab index with 0, 1 and 2 to choose the content, so
 * reordering the labels means changing those comparisons too.
 */
const TAB_LABELS = ["Detail", "Personel", "Bukti"] as const;
/**
 * How long the progress dialog of the share and save entries stays up, in milliseconds.
 */
const STUB_DELAY_MS = 1000;

/**
 * One overtime order: its details with the approval timeline, its personnel (asked of the server; an
 * employee sees the own entry) and its evidence photos, in three tabs. Read-only. An order without a
 * number asks for no personnel and shows the empty notice.
 */
export function WorkOvertimeDetailPage({ order, employeeNumber, isSuperior }: WorkOvertimeDetailPageProps) {
  // The initializer function runs on the first render only, so one service instance lives as long
  // as the mounted page.
  const [service] = useState(() => new WorkOvertimeService());
  // Worked out once on the first render, so later renders, such as a tab change, reuse the same
  // texts.
  const [fields] = useState(() => _populateFields(order));
  // The three results belong together: the bar sits below the title, the index picks the content,
  // and the panel props go on the scrolling box that holds it.
  const { index: tab, bar, panelProps } = useSwipeTabs({ labels: TAB_LABELS, label: "Bagian lembur" });
  // Without an order number the loader resolves to an empty list and sends nothing, which leads to
  // the same notice as an empty answer from the server. The signal is handed on so that the
  // request can be cancelled. The "Coba Lagi" button reloads through this same loader.
  const personnel = usePendingLoad<WorkOvertimeDetail[]>(async (signal) =>
    order.orderNumber === null
      ? []
      : service.getWorkOvertimeDetailList(order.orderNumber, employeeNumber, isSuperior, { signal }),
  );

  // The date wins, then the approval status, then a fixed text. An order dated 2025-03-10 with
  // status "Approved" shows the date; the status is seen here only when the date is null.
  const subtitle =
    order.orderDate !== null ? _formatDate(order.orderDate) : (order.approvalStatus ?? "Belum Diproses");
  const number = order.orderNumber ?? "N/A";
  // Held in one constant so that checking its status narrows the type: the error can be read only
  // in the error branch, and the data only after loading and error are ruled out.
  const state = personnel.state;

  return (
    <PageScaffold
      title={number}
      background="grey.100"
      titleReplacement={
        <Box sx={{ py: 0.5, minWidth: 0 }}>
          <Typography component="h1" noWrap sx={{ lineHeight: 1.25 }}>
            {number}
          </Typography>
          {/* smaller than the bar's title style (the theme sets every bar text) */}
          <Box
            component="p"
            sx={{
              m: 0,
              fontSize: 13,
              lineHeight: 1.3,
              fontWeight: 500,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {subtitle}
          </Box>
        </Box>
      }
      appBarBottom={bar}
    >
      {state.status === "loading" ? (
        <Centered role="status" gap={1.5}>
          <CircularProgress aria-label="Memuat" />
          <Typography>Memuat data lembur...</Typography>
        </Centered>
      ) : state.status === "error" ? (
        <Centered gap={1.5}>
          <ErrorOutline aria-hidden sx={{ fontSize: 56, color: "error.main" }} />
          <Typography role="alert" sx={{ color: "error.main", textAlign: "center", px: 3 }}>
            {"Terjadi kesalahan: " + failureText(state.error)}
          </Typography>
          <Button variant="contained" onClick={() => void personnel.reload()} sx={{ minHeight: 48 }}>
            Coba Lagi
          </Button>
        </Centered>
      ) : state.data.length === 0 ? (
        <Centered gap={1.5}>
          <PersonOff aria-hidden sx={{ fontSize: 56, color: "grey.500" }} />
          <Typography sx={{ textAlign: "center", px: 3 }}>Data lembur kosong atau tidak ditemukan</Typography>
        </Centered>
      ) : (
        <Box
          {...panelProps}
          tabIndex={0}
          sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
        >
          <Box
            sx={{
              p: 2,
              pb: "calc(16px + env(safe-area-inset-bottom))",
              display: "flex",
              flexDirection: "column",
              gap: 2,
            }}
          >
            {tab === 0 && <_DetailsTab order={order} fields={fields} first={state.data[0]} />}
            {tab === 1 && <_PersonnelTab personnel={state.data} />}
            {tab === 2 && <EvidenceTab order={order} />}
          </Box>
        </Box>
      )}
    </PageScaffold>
  );
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name. That name
 * turns the section into a region landmark, which is how the tests find a card.
 */
function _Card({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Paper component="section" aria-label={title} sx={{ p: 2, borderRadius: "12px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.5, color: "primary.main" }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: "grey.900" }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Paper>
  );
}

/**
 * Read-only display by way of a disabled input. Every field is a multiline input so that long text
 * wraps instead of being cut off, up to 2 or 6 rows before it scrolls. Material UI greys out
 * disabled inputs through the text fill colour, so the style overrides that property to keep the
 * value readable; setting the plain colour would not be enough.
 */
function _Field({ field, value }: { field: FieldDefinition; value: string }) {
  return (
    <TextField
      label={field.label}
      value={value}
      disabled
      fullWidth
      multiline
      maxRows={field.multiLine ? 6 : 2}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{field.icon}</InputAdornment> },
      }}
      sx={{
        "& .MuiInputBase-input.Mui-disabled": { WebkitTextFillColor: "rgba(0,0,0,0.87)" },
        "& .MuiInputLabel-root.Mui-disabled": { color: "grey.700" },
      }}
    />
  );
}

function _DetailsTab({
  order,
  fields,
  first,
}: {
  order: WorkOvertime;
  fields: Record<string, string>;
  /**
   * The first personnel entry. It exists whenever this tab is drawn, because the page shows its
   * notice instead of the tabs when the list is empty.
   */
  first: WorkOvertimeDetail;
}) {
  // `_updateTimeFields`: the first entry's times
  const times: Record<string, string> = { START: first.formattedStartTime, END: first.formattedEndTime };
  // The time, information, description and approval cards are drawn even if their values are
  // empty. Only the date card and the line with the last update depend on a non-null date.
  // Filtering the field list twice splits it by the multiLine flag and keeps its order within each
  // card.
  return (
    <>
      {order.orderDate !== null && (
        <_Card icon={<CalendarToday />} title="Tanggal Lembur">
          <Typography>{_formatDate(order.orderDate)}</Typography>
        </_Card>
      )}
      <_Card icon={<AccessTime />} title="Waktu Lembur">
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
          {TIME_FIELDS.map((f) => (
            <_Field key={f.key} field={f} value={times[f.key]} />
          ))}
        </Box>
      </_Card>
      <_Card icon={<Info />} title="Informasi Lembur">
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          {DETAIL_FIELDS.filter((f) => !f.multiLine).map((f) => (
            <_Field key={f.key} field={f} value={fields[f.key]} />
          ))}
        </Box>
      </_Card>
      <_Card icon={<Description />} title="Deskripsi">
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          {DETAIL_FIELDS.filter((f) => f.multiLine).map((f) => (
            <_Field key={f.key} field={f} value={fields[f.key]} />
          ))}
        </Box>
      </_Card>
      <_ApprovalTimelineCard order={order} />
      {order.updatedAt !== null && (
        <Typography sx={{ textAlign: "center", fontSize: 13, color: "grey.700" }}>
          {"Terakhir diperbarui: " + _formatDate(order.updatedAt)}
        </Typography>
      )}
    </>
  );
}

/**
 * Colours the dot of a step. The order of the checks matters because the flags can overlap:
 * rejected beats the rest, and a step that is both completed and current is green, not the primary
 * colour.
 */
function _stepColor(step: ApprovalTimelineStep): string {
  if (step.rejected) return "error.main";
  if (step.completed) return "success.main";
  if (step.current) return "primary.main";
  // No flag is set, so the step is still waiting; the card also draws such a dot at half opacity.
  return "grey.400";
}

/**
 * Draws the steps as an ordered list with a connector under each one but the last, so five steps
 * have four connectors. A connector takes its colour from the step above it: green once that step
 * is completed, grey otherwise. The current step carries aria-current and the "Saat ini" badge,
 * even if it is completed as well. Rejection colours the dot only, not the title. Step titles
 * serve as list keys, so they have to be distinct.
 */
function _ApprovalTimelineCard({ order }: { order: WorkOvertime }) {
  const steps = _buildApprovalTimeline(order, _formatDate);
  return (
    <_Card icon={<Timeline />} title="Status Persetujuan">
      <Box component="ol" sx={{ listStyle: "none", m: 0, p: 0 }}>
        {steps.map((step, i) => (
          <Box
            component="li"
            key={step.title}
            aria-current={step.current ? "step" : undefined}
            sx={{ display: "flex", gap: 1.5 }}
          >
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <Box
                aria-hidden
                sx={{
                  width: 24,
                  height: 24,
                  borderRadius: "50%",
                  border: "2px solid",
                  borderColor: "common.white",
                  boxShadow: 1,
                  bgcolor: _stepColor(step),
                  opacity: !step.rejected && !step.completed && !step.current ? 0.5 : 1,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  flex: "0 0 auto",
                }}
              >
                {step.completed && <Check sx={{ fontSize: 16, color: "common.white" }} />}
              </Box>
              {i < steps.length - 1 && (
                <Box
                  aria-hidden
                  sx={{ width: 2, height: 40, bgcolor: step.completed ? "success.main" : "grey.300" }}
                />
              )}
            </Box>
            <Box sx={{ pb: 1, minWidth: 0 }}>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexWrap: "wrap" }}>
                <Typography
                  component="h3"
                  sx={{
                    fontWeight: 600,
                    fontSize: 15,
                    color: step.completed ? "success.main" : step.current ? "primary.main" : "grey.900",
                  }}
                >
                  {step.title}
                </Typography>
                {step.current && (
                  <Box
                    component="span"
                    sx={{
                      px: 1,
                      py: "1px",
                      borderRadius: "8px",
                      bgcolor: "primary.tint",
                      color: "primary.darker",
                      fontSize: 11,
                      fontWeight: 700,
                    }}
                  >
                    Saat ini
                  </Box>
                )}
              </Box>
              <Typography sx={{ fontSize: 13, color: "grey.700" }}>{step.subtitle}</Typography>
              {step.dateText !== null && (
                <Typography sx={{ fontSize: 12, fontStyle: "italic", color: "grey.700" }}>
                  {step.dateText}
                </Typography>
              )}
            </Box>
          </Box>
        ))}
      </Box>
    </_Card>
  );
}

/**
 * Lists the entries in the order received, numbered from 1. The index is the list key because the
 * employee number may be null and so cannot identify a row.
 */
function _PersonnelTab({ personnel }: { personnel: readonly WorkOvertimeDetail[] }) {
  // Each detail line is left out when its value is missing. The time line needs both a start and
  // an end, so an entry with only an 18:00 start shows none. Pay is shown only above zero: 150000
  // appears as "Rp 150.000", while 0 and null show nothing. A missing name is the exception,
  // replaced by "Tanpa Nama" so that every row has a heading.
  return (
    <_Card icon={<Group />} title="Daftar Personel">
      <Box component="ol" sx={{ listStyle: "none", m: 0, p: 0 }}>
        {personnel.map((p, i) => (
          <Box component="li" key={i}>
            {i > 0 && <Divider sx={{ my: 1.5 }} />}
            <Box sx={{ display: "flex", gap: 1.5 }}>
              <Box
                aria-hidden
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: "50%",
                  bgcolor: "primary.main",
                  color: "common.white",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  fontWeight: 700,
                  flex: "0 0 auto",
                }}
              >
                {i + 1}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography component="h3" sx={{ fontWeight: 700 }}>
                  {p.name ?? "Tanpa Nama"}
                </Typography>
                {p.employeeNumber !== null && <_Line>{p.employeeNumber}</_Line>}
                {p.startTime !== null && p.endTime !== null && (
                  <_Line>
                    {"Waktu: " +
                      p.formattedStartTime +
                      " - " +
                      p.formattedEndTime +
                      " (" +
                      p.overtimeDuration +
                      ")"}
                  </_Line>
                )}
                {p.position !== null && <_Line>{p.position}</_Line>}
                {p.placement !== null && <_Line>{p.placement}</_Line>}
                {p.totalPay !== null && p.totalPay > 0 && (
                  <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "success.main" }}>
                    <Payments aria-hidden sx={{ fontSize: 16 }} />
                    <Typography sx={{ fontSize: 14, fontWeight: 700, color: "success.main" }}>
                      {p.formattedPayment}
                    </Typography>
                  </Box>
                )}
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    </_Card>
  );
}

/**
 * One text line of a personnel entry. The white-space setting keeps line breaks and repeated
 * spaces from the data, which HTML would otherwise collapse.
 */
function _Line({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, color: "grey.800", whiteSpace: "pre-wrap" }}>{children}</Typography>;
}

/** The viewer on the one image, its tag the decimal text of the source's hash code. */
function _openFullscreenImage(context: PageContext, image: ImageSource): void {
  // The address is needed only for the check; the viewer is given the image source itself.
  const address = evidenceAddress(image);
  // An image without an address opens nothing and gives no message. The check sits here because
  // the sheet entry, the button and the preview all come through this function.
  if (address === null) return;
  ImageViewer.open(context, String(hashOf(image.key)), [image]);
}

/** The share and save stubs: a second of progress, then a notice that the function is not there yet. */
function _stub(context: PageContext, progressText: string, notice: string): void {
  // The route is kept in a variable so that the timer can remove exactly this dialog. Neither a
  // tap outside nor a back action closes it, so it stays until the timer takes it away.
  const progress = dialogRoute(
    () => (
      <DialogContent sx={{ display: "flex", alignItems: "center", gap: 2, py: 3 }}>
        <CircularProgress size={28} aria-label="Memuat" />
        <Typography>{progressText}</Typography>
      </DialogContent>
    ),
    { barrierDismissible: false, canPop: false, dialogProps: roundedDialogProps },
  );
  // The push is not awaited: its result is of no use here, and the timer below has to start at
  // once.
  void context.navigator.push(progress);
  // Uses the platform clock instead of the global timer, so a test can step through the delay: at
  // 999 ms the dialog is still up, at 1000 ms the callback runs.
  clock().setTimeout(() => {
    // The page may have been left during the delay. In that case the callback ends without using
    // the navigator or showing the notice.
    if (!context.mounted) return;
    // Removes this particular route instead of popping whatever is on top, then shows the notice
    // for four seconds.
    context.navigator.removeRoute(progress);
    showSnackBar({ message: notice, duration: 4000 });
  }, STUB_DELAY_MS);
}

const _shareImage = (context: PageContext) =>
  _stub(context, "Menyiapkan gambar untuk dibagikan...", "Fitur berbagi gambar akan segera tersedia");
const _downloadImage = (context: PageContext) =>
  _stub(context, "Menyimpan gambar ke perangkat...", "Fitur simpan gambar akan segera tersedia");

/**
 * Works with two contexts. The page context comes from the opener and carries the chosen action;
 * the sheet's own context is used only to close it. The actions must not run on the sheet's
 * context, because the sheet is gone by then and the mounted check in _stub would end the timer
 * callback early.
 */
function ImageActionsSheet({ page, label, image }: { page: PageContext; label: string; image: ImageSource }) {
  const sheet = usePageContext();
  // Wraps an action into a click handler that closes the sheet before it runs the action. Tapping
  // "Simpan ke Perangkat", for example, closes the sheet, then pushes the progress dialog over the
  // page, and one second later brings up the notice.
  const first = (then: () => void) => () => {
    // Closes without a result, as the opener ignores what the sheet returns.
    sheet.close(undefined);
    then();
  };
  // The bottom padding adds the device's inset to 8px, which keeps the last entry clear of a home
  // indicator.
  return (
    <Box sx={{ pb: "calc(8px + env(safe-area-inset-bottom))" }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, px: 2, py: 2 }}>
        {"Opsi " + label}
      </Typography>
      <List component="div" disablePadding>
        <ListItemButton onClick={first(() => _openFullscreenImage(page, image))} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <Visibility />
          </ListItemIcon>
          <ListItemText primary="Lihat Gambar" />
        </ListItemButton>
        <ListItemButton onClick={first(() => _shareImage(page))} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <Share />
          </ListItemIcon>
          <ListItemText primary="Bagikan Gambar" />
        </ListItemButton>
        <ListItemButton onClick={first(() => _downloadImage(page))} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <Download />
          </ListItemIcon>
          <ListItemText primary="Simpan ke Perangkat" />
        </ListItemButton>
      </List>
    </Box>
  );
}

/**
 * Opens the sheet for one photo and hands it the page's context for the follow-up action. The
 * photo's label appears in the heading and in the accessible name of the sheet, so "Bukti Lembur"
 * gives "Opsi Bukti Lembur" in both.
 */
function _showImageActions(context: PageContext, label: string, image: ImageSource): void {
  void context.navigator.push(
    sheetRoute(() => <ImageActionsSheet page={context} label={label} image={image} />, {
      name: "overtime-image-actions",
      sheetProps: { slotProps: { paper: { "aria-label": "Opsi " + label } } },
    }),
  );
}

function EvidenceTab({ order }: { order: WorkOvertime }) {
  // The context of the detail page's own route, since the tab is rendered inside it. It stays
  // valid after an action sheet has closed.
  const context = usePageContext();
  // The photos appear in this order. A label serves as list key, region name, alternative text and
  // part of the sheet title, so the three must stay distinct.
  const images: [string, ImageSource | null][] = [
    ["Bukti ZDK", order.clientEvidenceImage],
    ["Bukti Lembur", order.evidenceImage],
    ["Bukti Realisasi", order.realizationImage],
  ];
  // The type predicate is what tells the compiler that the image is not null from here on; without
  // it each use below would need its own check. An order with just a realization photo leaves one
  // pair, and so one section.
  const present = images.filter((e): e is [string, ImageSource] => e[1] !== null);
  // Tests for image sources, not for addresses: a source whose address turns out to be null still
  // gets its section, and only the viewer refuses to open it.
  if (present.length === 0) {
    return (
      <Box sx={{ textAlign: "center", py: 6 }}>
        <ImageNotSupported aria-hidden sx={{ fontSize: 56, color: "grey.500" }} />
        <Typography>Belum ada bukti yang diupload</Typography>
      </Box>
    );
  }
  // The viewer can be reached from the button in the header and by tapping the preview, besides
  // the sheet. The upload line uses the order's update date, so all photos show the same one. The
  // preview box, the image and the failure placeholder share a height of 200 pixels, which keeps
  // the layout from jumping when a photo cannot be loaded.
  return (
    <>
      {present.map(([label, image]) => (
        <Paper
          key={label}
          component="section"
          aria-label={label}
          sx={{ borderRadius: "12px", overflow: "hidden" }}
        >
          <Box sx={{ display: "flex", alignItems: "center", px: 2, pt: 1 }}>
            <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
              {label}
            </Typography>
            <Tooltip title="Bagikan Bukti">
              <IconButton aria-label="Bagikan Bukti" onClick={() => _showImageActions(context, label, image)}>
                <Share />
              </IconButton>
            </Tooltip>
            <Tooltip title="Lihat Bukti">
              <IconButton aria-label="Lihat Bukti" onClick={() => _openFullscreenImage(context, image)}>
                <Fullscreen />
              </IconButton>
            </Tooltip>
          </Box>
          {order.updatedAt !== null && (
            <Typography sx={{ px: 2, fontSize: 12, color: "grey.700" }}>
              {"Diunggah: " + _formatDate(order.updatedAt)}
            </Typography>
          )}
          <Box
            onClick={() => _openFullscreenImage(context, image)}
            sx={{
              mt: 1,
              width: "100%",
              height: 200,
              bgcolor: "grey.200",
              cursor: "pointer",
              overflow: "hidden",
            }}
          >
            <SafeImage
              src={evidenceAddress(image)}
              alt={label}
              style={{ width: "100%", height: 200, objectFit: "cover", display: "block" }}
              failure={
                <Box
                  sx={{
                    height: 200,
                    display: "flex",
                    flexDirection: "column",
                    alignItems: "center",
                    justifyContent: "center",
                    color: "grey.600",
                  }}
                >
                  <BrokenImage aria-hidden sx={{ fontSize: 48 }} />
                  <Typography sx={{ fontSize: 14, color: "grey.700" }}>Gambar tidak dapat dimuat</Typography>
                </Box>
              }
            />
          </Box>
        </Paper>
      ))}
    </>
  );
}
