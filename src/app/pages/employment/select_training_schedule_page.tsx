/*
 * Lists the training schedules open for registration and takes the employee from a tapped card to
 * a registration. The deadline badge and the check on a tap use the same instant, stored when the
 * page opens. A tap runs through a single-flight guard and then splits: a renewal needs two
 * documents on the profile and goes on to a form, while an ordinary training opens a confirmation
 * sheet. The sheet registers through the service and uses the page's context for its dialogs and
 * for the final move to the home page.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import BrokenImage from "@mui/icons-material/BrokenImageOutlined";
import { clock } from "../../../platform/clock/clock";
import { urlLauncher } from "../../../platform/launcher/url_launcher";
import { sheetRoute, usePageContext, usePendingLoad, type PageContext } from "../../../platform/ui";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { PdfPagesView } from "../../../kit/components/pdf_pages_view";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { failureText } from "../../../kit/exceptions/text_failure";
import { WindowedList } from "../../../kit/components/windowed_list";
import { LoadStateView } from "../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { SafeImage } from "../../../kit/ui_items/safe_image";
import { SheetFrame } from "../../components/bottom_sheets/sheet_frame";
import { deploymentSettings, originOf } from "../../config/deployment_settings";
import { remainingRegistrationDays, type TrainingSchedule } from "../../models/employment/training";
import { isPdfAddress } from "../../models/employment/warning_letter";
import { allowedDocumentAddress } from "../../services/document_download";
import { TrainingService } from "../../services/employment/training_service";
import { ApplicationStateProvider } from "../../states/application_state";
import { certificateRenewalFormRoute, homePageRoute } from "../../routing/app_routes";
import { EMPTY_TRAININGS, TrainingCardBody, trainingLines } from "./training_list_page";

export interface SelectTrainingSchedulePageProps {
  /**
   * Sent as `nik` with a registration and handed to the renewal form's route.
   */
  employeeNumber: string;
}

/**
 * A size estimate for cards with a poster; the list uses 170 for those without one.
 */
const CARD_HEIGHT = 420;

/** The registration deadline's badge: its text and colour, from the whole days left (none: no badge). */
export function deadlineBadge(days: number | null): { text: string; color: "red" | "amber" | "blue" } | null {
  // Null stands for a schedule without a deadline, which gets no badge and can still be chosen.
  if (days === null) return null;
  if (days < 0) return { text: "Kedaluwarsa", color: "red" };
  if (days === 0) return { text: "Hari terakhir", color: "red" };
  // Here `days` is at least 1: 3 gives "3 hari lagi" in amber, 4 gives "4 hari lagi" in blue.
  return { text: `${days} hari lagi`, color: days <= 3 ? "amber" : "blue" };
}

/**
 * The keys must cover the colours `deadlineBadge` can return, since the card looks up its style by
 * that name.
 */
const BADGE_COLOURS = {
  red: { bgcolor: "error.dark", color: "common.white" },
  amber: { bgcolor: "caution.soft", color: "common.black" },
  blue: { bgcolor: "primary.dark", color: "common.white" },
} as const;

/**
 * The open training schedules with their registration deadlines (fixed at the moment the page opened);
 * a schedule still open is taken with one confirmation, a certificate renewal through its form once the
 * identity-card and diploma photos are in the employee's record.
 */
export function SelectTrainingSchedulePage({ employeeNumber }: SelectTrainingSchedulePageProps) {
  const context = usePageContext();
  // Kept for the life of the page, so the badge on a card and the check on its tap agree even if
  // midnight passes in between.
  const [now] = useState(() => clock().now());
  const [service] = useState(() => new TrainingService());
  const [dialog] = useState(() => new VeltronaDialog(context));
  const _list = usePendingLoad((signal) => service.getTrainingScheduleList({ signal }));

  // Explains what the profile lacks, then tries to open the web host outside the app, where the
  // text sends the employee. The launch waits until the dialog's promise settles.
  const _refuseRenewal = async (text: string) => {
    await dialog.showErrorDialog(text);
    const root = originOf(deploymentSettings.mainWebHost) + "/";
    const launcher = urlLauncher();
    // An error while asking counts as "can't launch", and a failing launch is swallowed too: the
    // message has been shown by then, so there is nothing more to report.
    if (await launcher.canLaunch(root).catch(() => false)) {
      await launcher.launch(root, "externalApplication").catch(() => false);
    }
  };

  // The checks run from cheapest to most specific: deadline, kind of schedule, then documents. The
  // first one that fails ends the tap.
  const _choose = async (schedule: TrainingSchedule) => {
    const days = remainingRegistrationDays(schedule, now);
    // Zero passes, because the last day still counts; -1 is refused without a message, as the
    // badge already says so.
    if (days !== null && days < 0) return;
    if (schedule.isCertificateRenewal) {
      // Read on each tap and not once per page, so a profile updated in the meantime counts.
      const profile = ApplicationStateProvider.of(context).authenticationState.user;
      // Without a signed-in user this also refuses. If both documents are absent, only the
      // identity card is named first.
      if (!profile?.haveIdentityCardDocument)
        return _refuseRenewal("Silakan lengkapi berkas KTP di TAREVO web");
      if (!profile.BERKAS_IJAZAH) return _refuseRenewal("Silakan lengkapi berkas Ijaza di TAREVO web");
      await dialog.showNotificationDialog(
        "Sebelum melanjutkan, diharap untuk melakukan upload dokumen pendukung",
      );
      // The page may have gone while the notice was open, so the context is checked again after
      // the wait. The push isn't awaited, which ends the guarded run here.
      if (context.mounted) void context.navigator.push(certificateRenewalFormRoute(employeeNumber, schedule));
      return;
    }
    // Awaited, unlike the push of the form, so the single-flight guard stays held until the push
    // settles and a second tap can't stack another sheet.
    await context.navigator.push(
      sheetRoute(
        () => <TakeTrainingSheet page={context} employeeNumber={employeeNumber} schedule={schedule} />,
        {
          name: "take-training-sheet",
          sheetProps: {
            slotProps: {
              paper: {
                "aria-label": "Ingin mengambil pelatihan ini?",
                sx: { bgcolor: "transparent", boxShadow: "none" },
              },
            },
          },
        },
      ),
    );
  };
  // One dialog or sheet however fast a card is tapped.
  const choosing = useSingleFlight(_choose);

  // A schedule without an id is keyed by its position with an "i" in front, so index 3 becomes
  // "i3" and can't clash with id 3.
  return (
    <PageScaffold title="Pilih Jadwal Latihan" background="grey.100" toolbarGap={0.5}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <LoadStateView
          load={_list}
          retry={false}
          loadingLabel="Memuat jadwal pelatihan"
          isEmpty={(list) => list.length === 0}
          empty={<Typography sx={{ textAlign: "center" }}>{EMPTY_TRAININGS}</Typography>}
        >
          {(list) => (
            <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
              <WindowedList
                aria-label="Daftar jadwal pelatihan"
                items={list}
                itemKey={(s, i) => s.id ?? `i${i}`}
                estimateSize={(s) => (s.image === null ? 170 : CARD_HEIGHT)}
                gap={12}
                renderItem={(schedule) => (
                  <ScheduleCard
                    schedule={schedule}
                    badge={deadlineBadge(remainingRegistrationDays(schedule, now))}
                    onTap={() => void choosing.run(schedule)}
                  />
                )}
              />
            </Box>
          )}
        </LoadStateView>
      </Box>
    </PageScaffold>
  );
}

/**
 * The poster sits beside the button and not inside it, so touching the poster doesn't choose the
 * schedule. The button's content is hidden from assistive technology, and its label carries the
 * title and badge text instead.
 */
function ScheduleCard({
  schedule,
  badge,
  onTap,
}: {
  schedule: TrainingSchedule;
  badge: ReturnType<typeof deadlineBadge>;
  onTap: () => void;
}) {
  // Expiry is recognised by the badge's wording, so this text and the one in `deadlineBadge` have
  // to change together. It affects only the cursor and `aria-disabled`; the tap still arrives, and
  // `_choose` is what turns it down.
  const expired = badge?.text === "Kedaluwarsa";
  const lines = trainingLines(schedule);
  return (
    <Paper elevation={1} sx={{ borderRadius: 2, overflow: "hidden", position: "relative" }}>
      <ButtonBase
        onClick={onTap}
        aria-disabled={expired}
        aria-label={lines.title + (badge ? ", " + badge.text : "")}
        sx={{
          display: "block",
          width: "100%",
          textAlign: "left",
          p: 2,
          cursor: expired ? "default" : "pointer",
          // the title keeps clear of the badge in the top right corner
          "& h2": { pr: badge ? "112px" : 1 },
        }}
      >
        <Box aria-hidden>
          <TrainingCardBody lines={lines}>
            <Typography sx={{ fontSize: 14, fontWeight: 700, mt: 0.5 }}>
              {schedule.trainingType ?? " - "}
            </Typography>
          </TrainingCardBody>
        </Box>
      </ButtonBase>
      {badge && (
        <Box
          sx={{
            position: "absolute",
            top: 8,
            right: 8,
            px: 1,
            py: 0.25,
            borderRadius: 1,
            fontSize: 12,
            fontWeight: 700,
            ...BADGE_COLOURS[badge.color],
          }}
        >
          {badge.text}
        </Box>
      )}
      {schedule.image !== null && <Poster address={schedule.image} />}
    </Paper>
  );
}

/** The schedule's poster below its card: a PDF in the PDF view, else the picture (only from allowed addresses). */
function Poster({ address }: { address: string }) {
  // Null when the address isn't allowed; both branches below then show the failure icon and load
  // nothing.
  const url = allowedDocumentAddress(address);
  const failed = (
    <Box sx={{ display: "grid", placeItems: "center", height: "100%", color: "grey.500" }}>
      <BrokenImage aria-label="Poster tidak dapat dimuat" />
    </Box>
  );
  // The kind is decided from the address as received, while the views are given only the checked
  // `url`.
  if (isPdfAddress(address)) {
    return (
      <Box
        sx={{
          height: 320,
          display: "flex",
          bgcolor: "grey.200",
          mx: 2,
          mb: 2,
          borderRadius: 1,
          overflow: "hidden",
        }}
      >
        {url === null ? failed : <PdfPagesView source={{ url: url.href }} label="Poster pelatihan" />}
      </Box>
    );
  }
  // The ratio reserves the space before the picture arrives. At 240px wide the frame is 320px
  // high; at 300px it would be 400px, so the 360px limit applies. `contain` then shows the whole
  // poster without cropping.
  return (
    <Box
      sx={{
        mx: 2,
        mb: 2,
        aspectRatio: "3 / 4",
        maxHeight: 360,
        bgcolor: "grey.200",
        borderRadius: 1,
        overflow: "hidden",
      }}
    >
      <SafeImage
        src={url === null ? null : url.href}
        alt="Poster pelatihan"
        decoding="async"
        style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
        failure={failed}
      />
    </Box>
  );
}

/** The question before an ordinary training is taken; "Ya" registers and ends on a fresh home page. */
function TakeTrainingSheet({
  page,
  employeeNumber,
  schedule,
}: {
  /**
   * The context of the page beneath the sheet. Dialogs and navigation after "Ya" go through it, so
   * they don't depend on the sheet staying open.
   */
  page: PageContext;
  employeeNumber: string;
  schedule: TrainingSchedule;
}) {
  // The sheet's own context, used only to close it on "Tidak".
  const sheet = usePageContext();
  const _take = async () => {
    const dialog = new VeltronaDialog(page);
    // Not awaited: the dialog is meant to stay up during the request, and waiting for it here
    // would hold the request back.
    void dialog.showLoadingDialog({ message: "Memuat..." });
    try {
      // The service gets the id as text, and a schedule without one sends an empty string.
      await new TrainingService().createTrainingSchedule({
        nik: employeeNumber,
        id_pelatihan: schedule.id === null ? "" : String(schedule.id),
      });
    } catch (e) {
      if (!page.mounted) return;
      // Removes the loading dialog from the top of the stack before the error appears. The sheet
      // stays beneath, so "Ya" can be tapped again afterwards.
      page.navigator.pop();
      await dialog.showErrorDialog(failureText(e));
      return;
    }
    if (!page.mounted) return;
    await dialog.showNotificationDialog("Pelatihan telah diambil");
    // Checked once more because the page may go while the notice is open. Replacing the whole
    // stack leaves neither the sheet nor the old list to go back to.
    if (page.mounted) void page.navigator.clearAndPush(homePageRoute());
  };
  // One registration however fast "Ya" is tapped.
  const taking = useSingleFlight(_take);
  // "Ya" is disabled while `taking` is busy, which makes the guard visible; "Tidak" closes the
  // sheet and registers nothing.
  return (
    <SheetFrame paddingBottom="calc(20px + env(safe-area-inset-bottom))">
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 3, textAlign: "center" }}>
        Ingin mengambil pelatihan ini?
      </Typography>
      <Box sx={{ display: "flex", gap: 2 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => sheet.close()}
          sx={{ minHeight: 48, bgcolor: "error.dark", "&:hover": { bgcolor: "error.dark" } }}
        >
          Tidak
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={taking.busy}
          onClick={() => void taking.run()}
          sx={{ minHeight: 48 }}
        >
          Ya
        </Button>
      </Box>
    </SheetFrame>
  );
}
