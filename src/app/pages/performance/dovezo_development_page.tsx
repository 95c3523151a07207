/*
 * Collects a coaching request and sends it through the `submit` function given by the opener.
 * Pickers and fields write into one form state, which is checked in order when the user saves,
 * then turned into the map that `submit` receives. Checking and sending run inside one dialog
 * helper, so an incomplete form and a failed send are reported the same way. After a success the
 * user sees a notice and the navigation stack is replaced by the home page.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CalendarToday from "@mui/icons-material/CalendarToday";
import Download from "@mui/icons-material/Download";
import { ImagePickSource } from "../../../platform/camera/image_picker";
import { clock } from "../../../platform/clock/clock";
import { usePageContext } from "../../../platform/ui/page_context";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { showVeltronaDatePicker } from "../../../kit/components/veltrona_date_range_picker";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import type { ImageSource } from "../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { BottomSendBar } from "../../../kit/ui_items/bottom_send_bar";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { deploymentSettings, originOf } from "../../config/deployment_settings";
import { homePageRoute, pdfViewerRoute } from "../../routing/app_routes";
import { ApplicationStateProvider } from "../../states/application_state";
import { ImagePickerField } from "../../utils/image_picker_field";

export interface DovezoDevelopmentPageProps {
  /** The "UNITID" of the record that opened the page. */
  unitId: string | null;
  /** Sends the form map; fails with a text. */
  submit: (form: Record<string, unknown>) => Promise<void>;
}

/** The coaching kinds, in the order offered. */
export const coachingKinds = ["Pelatihan", "Mentoring", "Konseling", "Pembinaan K3"] as const;

/**
 * The form as filled so far; null marks a field not yet chosen, and coachingFormFailure relies on
 * that.
 */
export interface CoachingForm {
  kind: string | null;
  start: Date | null;
  end: Date | null;
  photo: ImageSource | null;
  /**
   * A picture of the signed record, sent as `bap`; it is not a length of time.
   */
  minutes: ImageSource | null;
}

/** The first failing check's text, in the form's order; null when the form is complete. */
export function coachingFormFailure(form: CoachingForm): string | null {
  // The order matters, since one text is shown at a time: with only the kind chosen, the user is
  // told about the start date, not about the photo.
  if (form.kind === null) return "Jenis pembinaan harus diisi!";
  if (form.start === null) return "Tanggal awal harus diisi!";
  if (form.end === null) return "Tanggal akhir harus diisi!";
  if (form.photo === null) return "Foto evidence harus diisi!";
  if (form.minutes === null) return "Dokumen BAP harus diisi!";
  return null;
}

/** The address of the CMC form document on the main web host. */
export function cmcFormAddress(): string {
  // The path brings its own leading slash, so the origin has to come without a trailing one. Saved
  // from the viewer, the file is named "cmc-draft_", the time and ".pdf".
  return originOf(deploymentSettings.mainWebHost) + "/files/cmc/cmc-draft.pdf";
}

/**
 * The format for the sent map; the date boxes on screen use a different one.
 */
const day = (d: Date) => VeltronaDateFormatUtils.yearMonthDayFormat.format(d);
/**
 * The picked file is preferred, and the address stands in when there is none.
 */
const photoOf = (image: ImageSource) => VeltronaPhoto.file(image.file ?? image.address);

/** The coaching request ("CMC"): the kind, the period, the evidence photo and the signed minutes (BAP). */
export function DovezoDevelopmentPage({ unitId, submit }: DovezoDevelopmentPageProps) {
  const context = usePageContext();
  // Created once through the state initializer, so every render uses the same dialog helper.
  const [dialog] = useState(() => new VeltronaDialog(context));
  // Read once, so the pickers' limits do not shift while the page stays open.
  const [now] = useState(() => clock().now());
  const [form, setForm] = useState<CoachingForm>({
    kind: null,
    start: null,
    end: null,
    photo: null,
    minutes: null,
  });
  const profile = ApplicationStateProvider.of(context).authenticationState.user;
  // Merges into the latest state rather than the rendered one, so a picker that finishes late does
  // not undo a field changed in the meantime.
  const set = (patch: Partial<CoachingForm>) => setForm((f) => ({ ...f, ...patch }));
  const year = now.getFullYear();
  // Month 0 is January: opened during 2026, the limits are 1 January 2021 and 1 January 2031, so
  // the upper one is the start of that year, not its end.
  const firstDate = new Date(year - 5, 0, 1);
  const lastDate = new Date(year + 5, 0, 1);

  const pickStart = async () => {
    const initial = form.start ?? now;
    const picked = await showVeltronaDatePicker(context, {
      initialDate: initial < firstDate ? firstDate : initial,
      firstDate,
      lastDate,
    });
    // The picker may be dismissed without a date, or the page may close while it is open; either
    // way the form is left alone.
    if (!picked || !context.mounted) return;
    // Keeps the end from falling before the start. With 3 to 7 March chosen, a new start of 10
    // March moves the end to 10 March, while a new start of 5 March leaves it at 7 March. An end
    // not yet chosen stays null.
    setForm((f) => ({ ...f, start: picked, end: f.end !== null && picked > f.end ? picked : f.end }));
  };
  const pickEnd = async () => {
    // A chosen start becomes the earliest end, the other half of the rule kept in pickStart.
    // Without a start, the general lower limit applies.
    const first = form.start ?? firstDate;
    // Today may lie before the start: with a start of 10 March, no end and today 5 March, the
    // picker opens on 10 March, because its initial date must not precede its first.
    const initial = form.end ?? now;
    const picked = await showVeltronaDatePicker(context, {
      initialDate: initial < first ? first : initial,
      firstDate: first,
      lastDate,
    });
    if (!picked || !context.mounted) return;
    set({ end: picked });
  };

  const save = async () => {
    // Turns true only after `submit` has resolved, so the success notice rests on the send itself
    // and not on how the dialog helper returned.
    let sent = false;
    try {
      await dialog.executeWithDialog(
        async () => {
          // Checked inside the callback so that the thrown text reaches the same error dialog as a
          // failing `submit`.
          const failure = coachingFormFailure(form);
          if (failure !== null) throw new TextFailure(failure);
          // The `!` marks below hold only because coachingFormFailure has just ruled out null for
          // these fields; dropping one of its checks would let null through here. `unitId` is not
          // checked and is passed on even when null.
          await submit({
            nip: profile?.NO_INDUK ?? "",
            id_petugas: unitId,
            status: form.kind,
            tgl_awal: day(form.start!),
            tgl_akhir: day(form.end!),
            foto: photoOf(form.photo!),
            bap: photoOf(form.minutes!),
          });
          sent = true;
        },
        { loadingMessage: "Memuat...", errorTitle: "Gagal" },
      );
    } catch {
      // the error dialog has shown the failure; the form stays as filled
      return;
    }
    // The page may have been closed during the send, in which case neither the notice nor the move
    // to the home page takes place.
    if (!sent || !context.mounted) return;
    await dialog.showNotificationDialog("Berhasil menambahkan data", { title: "Pemberitahuan" });
    // Asked again because the notice was awaited, and the page may have gone in that time.
    if (context.mounted) void context.navigator.clearAndPush(homePageRoute());
  };
  // `busy` disables the send bar while a save is running, so the same form is not sent twice by
  // repeated taps.
  const saving = useSingleFlight(save);

  // The image fields receive no value from the form and only report changes to it, whereas the
  // kind and both dates are drawn from the form state.
  return (
    <PageScaffold title="CMC" background="common.white">
      <Box
        sx={{ flex: 1, overflowY: "auto", px: 2, py: 2, display: "flex", flexDirection: "column", gap: 2 }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Coaching Mentoring Counseling
        </Typography>
        <Typography>{unitId ?? " - "}</Typography>
        <TextField
          select
          label="Jenis Pembinaan"
          value={form.kind ?? ""}
          onChange={(e) => set({ kind: e.target.value })}
        >
          {coachingKinds.map((k) => (
            <MenuItem key={k} value={k} sx={{ minHeight: 48 }}>
              {k}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: "flex", gap: 1 }}>
          <DateBox label="Dari" date={form.start} onTap={() => void pickStart()} />
          <DateBox label="Sampai" date={form.end} onTap={() => void pickEnd()} />
        </Box>
        <ImagePickerField
          label="Foto"
          sources={[ImagePickSource.camera]}
          imageQuality={65}
          onChanged={(image) => set({ photo: image })}
        />
        <Button
          variant="outlined"
          startIcon={<Download />}
          sx={{ minHeight: 48 }}
          onClick={() =>
            void context.navigator.push(
              pdfViewerRoute({
                title: "Form CMC",
                url: cmcFormAddress(),
                showDownloadButton: true,
                startInLandscape: false,
              }),
            )
          }
        >
          Download Form CMC
        </Button>
        <ImagePickerField
          label="BAP"
          sources={[ImagePickSource.gallery, ImagePickSource.camera]}
          imageQuality={65}
          onChanged={(image) => set({ minutes: image })}
        />
      </Box>
      <BottomSendBar label="Simpan" onSend={() => void saving.run()} disabled={saving.busy} sticky />
    </PageScaffold>
  );
}

/**
 * Holds no state: it shows the date it is given, or an empty text for null, and leaves picking to
 * `onTap`. The flex and zero minimum width let two boxes share a row evenly and shrink on narrow
 * screens.
 */
function DateBox({ label, date, onTap }: { label: string; date: Date | null; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 56,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        textAlign: "left",
        // The colour sits inside a border shorthand, where a palette path would not be resolved,
        // so it is read from the theme by a function.
        border: (t) => `1px solid ${t.palette.neutral.fieldBorder}`,
        borderRadius: "8px",
        px: 1.5,
        py: 1,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: "grey.700" }}>{label}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: "grey.900" }}>
          {date === null ? "" : VeltronaDateFormatUtils.dayMonthYearShortFormat.format(date)}
        </Typography>
      </Box>
      <CalendarToday aria-hidden sx={{ fontSize: 20, color: "grey.600", ml: 1 }} />
    </ButtonBase>
  );
}
