/*
 * Lists an employee's leave requests as cards and leads to the form for adding or changing one.
 * The load runs through `usePendingLoad`, and `LoadStateView` turns its state into the loading,
 * empty or filled view. Both the add button and the cards go through `openForm`, which waits for
 * the form's result and reloads the list if something was sent. Which cards can be changed, their
 * badge colour and the chat addresses come from the helpers in `absent_leave_colors`.
 */
import type { MouseEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import Phone from "@mui/icons-material/Phone";
import { urlLauncher } from "../../../platform/launcher/url_launcher";
import { usePageContext } from "../../../platform/ui/page_context";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import { PullToRefresh } from "../../../platform/ui/pull_to_refresh";
import { VeltronaCard } from "../../../kit/ui_items/veltrona_card";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { VeltronaStringUtils } from "../../../kit/utilities/veltrona_string_utils";
import { LoadStateView } from "../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { WindowedList } from "../../../kit/components/windowed_list";
import type { AbsentLeave } from "../../models/presence/absent_leave";
import { PresenceService } from "../../services/presence_service";
import { canBeChanged, statusColorOf, whatsAppAddress } from "./absent_leave_colors";
import { absentLeaveEditPageRoute } from "../../routing/app_routes";

export interface AbsentLeaveListPageProps {
  employeeNumber: string;
}

const LINK_BLUE = "primary.dark";
/** A request's card before it is measured: photo, reason, dates, status and contacts. */
const CARD_HEIGHT = 240;
/**
 * Gives a date such as "3 Mar 2026".
 */
const short = (d: Date) => VeltronaDateFormatUtils.dayMonthYearShortFormat.format(d);

/**
 * The employee's leave requests with their approval status. Every load asks the server again (a new
 * service each time, so no kept list answers); a request not yet decided opens its form, and the list
 * loads again when a form closes after sending.
 */
export function AbsentLeaveListPage({ employeeNumber }: AbsentLeaveListPageProps) {
  const context = usePageContext();
  // The signal is handed down to the request, so leaving the page ends a load that is still
  // running instead of letting it finish unseen.
  const _absentLeaveList = usePendingLoad((signal) =>
    new PresenceService().getAbsentLeaveList(employeeNumber, { signal }),
  );
  // Starts the reload without waiting for it. The pull gesture's promise therefore settles at
  // once, and the progress is shown by the load's own state.
  const _refreshList = () => void _absentLeaveList.reload();

  // Null opens an empty form, a request opens it for changing. The push resolves when the form
  // closes.
  const openForm = async (absentLeave: AbsentLeave | null) => {
    const sent = await context.navigator.push(absentLeaveEditPageRoute(absentLeave));
    // Compared strictly with true, because a form left without sending closes with undefined and
    // the list is then still up to date.
    if (sent === true) _refreshList();
  };

  // The add button is fixed above the list, taking up 72px from the bottom (56px high plus the
  // 16px offset). The 80px padding under the list lets the last card scroll clear of it, so keep
  // the two in step. Cards are keyed by their position, and `CARD_HEIGHT` is just the estimate the
  // windowed list starts from.
  return (
    <PageScaffold title="Daftar Pengajuan Izin" background="grey.100" toolbarGap={0.5}>
      <PullToRefresh onRefresh={async () => _refreshList()} sx={{ flex: 1, overscrollBehavior: "contain" }}>
        <Box
          sx={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            pb: "calc(16px + env(safe-area-inset-bottom))",
          }}
        >
          <LoadStateView
            load={_absentLeaveList}
            loadingLabel="Memuat pengajuan izin"
            isEmpty={(list) => list.length === 0}
            empty={<Typography sx={{ textAlign: "center" }}>Belum ada pengajuan izin</Typography>}
          >
            {(list) => (
              <Box sx={{ px: 2, pt: 2, pb: "80px" }}>
                <WindowedList
                  aria-label="Daftar pengajuan izin"
                  items={list}
                  itemKey={(_, i) => i}
                  estimateSize={() => CARD_HEIGHT}
                  gap={16}
                  renderItem={(leave) => (
                    <_AbsentLeaveCard leave={leave} onChange={() => void openForm(leave)} />
                  )}
                />
              </Box>
            )}
          </LoadStateView>
        </Box>
      </PullToRefresh>
      <Fab
        color="primary"
        aria-label="Tambah pengajuan izin"
        onClick={() => void openForm(null)}
        sx={{ position: "fixed", right: 16, bottom: "calc(16px + env(safe-area-inset-bottom))" }}
      >
        <Add />
      </Fab>
    </PageScaffold>
  );
}

/** One request: its evidence photo and the lines of what it holds, its status and "Ubah" while open. */
function _AbsentLeaveCard({ leave, onChange }: { leave: AbsentLeave; onChange: () => void }) {
  // One flag decides the pointer cursor, the tap on the card and the "Ubah" button, so the three
  // cannot disagree.
  const changeable = canBeChanged(leave.approvalStatus);
  const statusText = leave.approvalStatus.value;
  // The whole card opens the form of an open request; its own buttons (photo, contacts) act alone.
  const onCardTap = (e: MouseEvent) => {
    // A click on a button inside the card bubbles up to here. Without this test, "Ubah" would open
    // the form twice, once by its own handler and once by the card's, and a tap on a contact would
    // open the form besides the chat. `closest` is needed because the target may be an icon or
    // text within the button.
    if (!changeable || (e.target as Element).closest("button, a")) return;
    onChange();
  };
  // Each line that depends on a nullable value is left out when that value is null, so cards
  // differ in height. The day count is cut to a whole number: 2.0 reads "2 hari", and 2.5 would
  // too. The reason's heading also carries the day count, so without a reason neither is shown. An
  // empty status text is drawn as " - " to keep the badge visible, and `pre-line` makes the "\n"
  // before the approval date a real line break.
  return (
    <Box onClick={onCardTap} sx={{ cursor: changeable ? "pointer" : undefined }}>
      <VeltronaCard photo={leave.evidence}>
        {leave.reason !== null && (
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            {VeltronaStringUtils.toTitleCase(leave.reason) +
              " (" +
              String(Math.trunc(leave.numberOfDays)) +
              " hari)"}
          </Typography>
        )}
        {leave.startDate !== null && (
          <Typography sx={{ fontSize: 14, fontWeight: 700, mt: 0.5 }}>
            {"Dari: " + short(leave.startDate)}
          </Typography>
        )}
        {leave.endDate !== null && (
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{"Sampai: " + short(leave.endDate)}</Typography>
        )}
        {leave.superiorContact !== null && <ContactLink label="ZDK" number={leave.superiorContact} />}
        {leave.coordinatorContact !== null && (
          <ContactLink label="Koordinator" number={leave.coordinatorContact} />
        )}
        {leave.submissionDate !== null && (
          <Box sx={{ mt: 0.5 }}>
            <Typography sx={{ fontSize: 13, fontWeight: 700 }}>Diajukan pada</Typography>
            <Typography sx={{ fontSize: 13 }}>
              {VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(leave.submissionDate)}
            </Typography>
          </Box>
        )}
        {leave.approvalDate !== null && (
          <Typography sx={{ fontSize: 13, mt: 0.5, whiteSpace: "pre-line" }}>
            {"Disetujui pada\n" + short(leave.approvalDate)}
          </Typography>
        )}
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 1 }}>
          <Box
            component="span"
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: "12px",
              bgcolor: statusColorOf(leave.approvalStatus),
              color: "common.white",
              fontWeight: 700,
              fontSize: 13,
            }}
          >
            {statusText === "" ? " - " : statusText}
          </Box>
          {changeable && (
            <Button onClick={onChange} sx={{ minHeight: 48, fontWeight: 700, color: LINK_BLUE }}>
              Ubah
            </Button>
          )}
        </Box>
      </VeltronaCard>
    </Box>
  );
}

/** "label (number)" with a phone icon; a tap opens the chat with that number, a refusal shows nothing. */
function ContactLink({ label, number }: { label: string; number: string }) {
  // The label shows the number as stored, while the address gets the cleaned form: "081234" is
  // displayed and "6281234" is opened. The `catch` turns a rejected launch into a plain false;
  // without it the click would leave an unhandled rejection.
  return (
    <ButtonBase
      onClick={() =>
        void urlLauncher()
          .launch(whatsAppAddress(number))
          .catch(() => false)
      }
      sx={{
        display: "flex",
        justifyContent: "flex-start",
        textAlign: "left",
        gap: 0.75,
        minHeight: 48,
        color: LINK_BLUE,
      }}
    >
      <Phone aria-hidden sx={{ fontSize: 16 }} />
      <Typography
        component="span"
        sx={{ fontSize: 14, textDecoration: "underline", color: "inherit", wordBreak: "break-all" }}
      >
        {label + " (" + number + ")"}
      </Typography>
    </ButtonBase>
  );
}
