/*
 * Keeps an overtime order in one form state, with the photo and the error messages beside it, and
 * turns them into a request when the send bar is pressed. Date, time and member pickers are
 * awaited, and their answers are merged in only while the page is mounted. A save passes through
 * field checks, missing items, time rules and a confirmation, and stops at the first stage that
 * fails. The rules themselves are imported; the page shows their results and moves the focus
 * through refs that the fields register while rendering.
 */
import { useRef, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import MenuItem from "@mui/material/MenuItem";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AccessTime from "@mui/icons-material/AccessTime";
import CameraAlt from "@mui/icons-material/CameraAlt";
import Group from "@mui/icons-material/Group";
import WarningAmber from "@mui/icons-material/WarningAmber";
import Work from "@mui/icons-material/Work";
import { ImagePickSource } from "../../../platform/camera/image_picker";
import { clock } from "../../../platform/clock/clock";
import { fileStore } from "../../../platform/files/file_store";
import { dialogRoute } from "../../../platform/ui/navigator";
import { usePageContext } from "../../../platform/ui/page_context";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { failureText } from "../../../kit/exceptions/text_failure";
import { showVeltronaDatePicker } from "../../../kit/components/veltrona_date_range_picker";
import { VeltronaDialog, roundedDialogProps } from "../../../kit/components/veltrona_dialog";
import { showVeltronaTimePicker, timeOfDayText } from "../../../kit/components/veltrona_time_picker";
import type { ImageSource } from "../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { BottomSendBar } from "../../../kit/ui_items/bottom_send_bar";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { WorkOvertimeDetailRequest, WorkOvertimeRequest } from "../../models/overtime/work_overtime_request";
import { WorkOvertimeService } from "../../services/overtime/work_overtime_service";
import { ImagePickerField } from "../../utils/image_picker_field";
import { subordinateSelectorRoute } from "../../routing/app_routes";
import {
  OVERTIME_TYPES,
  PAYMENT_TYPES,
  WORKING_TIMES,
  WORK_TYPES,
  applyEndTime,
  applyStartTime,
  fieldChecks,
  initialTimes,
  missingItems,
  timeRuleFailure,
  workingTimeLabel,
  type FocusTarget,
  type OvertimeForm,
} from "./work_overtime_form_rules";

export interface WorkOvertimeCreatePageProps {
  /** The signed-in superior: the filing employee and whose subordinates the picker offers. */
  employeeNumber: string;
}

/**
 * Kept outside the component so that every render passes the same array.
 */
const SOURCES = [ImagePickSource.gallery, ImagePickSource.camera];

/** The order as the form holds it, for the checks. */
type FormState = Omit<OvertimeForm, "hasEvidence">;

/** The two time fields, each opening the time picker on its own time. */
const TIME_FIELDS = [
  { which: "start", label: "Waktu Mulai" },
  { which: "end", label: "Waktu Berakhir" },
] as const;

/** The three choices of the work's details, each with the key its error is kept under. */
const CHOICE_FIELDS: readonly {
  /**
   * Names the form property that is both read for the value and patched on a change.
   */
  key: "overtimeType" | "workType" | "paymentType";
  /**
   * Has to equal the key under which fieldChecks reports this choice; otherwise the save would
   * stop with no message beside the field.
   */
  error: string;
  label: string;
  hint: string;
  items: readonly string[];
}[] = [
  {
    key: "overtimeType",
    error: "OVERTIME_TYPE",
    label: "Jenis Lembur",
    hint: "Pilih Jenis Lembur",
    items: OVERTIME_TYPES,
  },
  {
    key: "workType",
    error: "WORK_TYPE",
    label: "Jenis Pekerjaan",
    hint: "Pilih Jenis Pekerjaan",
    items: WORK_TYPES,
  },
  {
    key: "paymentType",
    error: "PAYMENT_TYPE",
    label: "Jenis Pembayaran",
    hint: "Pilih Jenis Pembayaran",
    items: PAYMENT_TYPES,
  },
];

/** The three written fields of the work's details, each with the field the checks focus. */
const TEXT_FIELDS: readonly {
  key: "work" | "address" | "taskDescription";
  /**
   * Does two jobs: the ref for moving the focus is registered under it, and the error message is
   * looked up by it.
   */
  focus: FocusTarget;
  label: string;
  placeholder: string;
  minRows: number;
}[] = [
  {
    key: "work",
    focus: "WORK_DESCRIPTION",
    label: "Jenis Pekerjaan",
    placeholder: "Masukkan jenis pekerjaan yang akan dilakukan",
    minRows: 3,
  },
  {
    key: "address",
    focus: "WORK_ADDRESS",
    label: "Alamat Pekerjaan",
    placeholder: "Masukkan alamat lokasi pekerjaan",
    minRows: 2,
  },
  {
    key: "taskDescription",
    focus: "WORK_DETAIL",
    label: "Uraian Tugas Lembur",
    placeholder: "Jelaskan secara detail tugas yang akan dikerjakan",
    minRows: 4,
  },
];

/**
 * The form on which a superior files an overtime order for one day and a team of subordinates. Its
 * fields are checked only at "Ajukan Lembur"; then the missing choices and the time rules, a
 * confirmation, and the order is sent. It closes without a value after the success notice; a refusal
 * or a failure keeps everything entered.
 */
export function WorkOvertimeCreatePage({ employeeNumber }: WorkOvertimeCreatePageProps) {
  const context = usePageContext();
  // The initializer function runs once, so the same service instance is used for the member
  // selector and for the send across all renders.
  const [service] = useState(() => new WorkOvertimeService());
  const [dialog] = useState(() => new VeltronaDialog(context));
  // The moment of opening is read once. The default date and times and the date picker's range all
  // derive from it, so they stay consistent if the page is left open past midnight.
  const [opened] = useState(() => clock().now());
  // Null marks a choice not made yet, while the written fields start as empty text. The start and
  // end times come from initialTimes, so they are filled from the beginning.
  const [form, setForm] = useState<FormState>(() => ({
    workingTime: null,
    orderDate: opened,
    ...initialTimes(opened),
    overtimeType: null,
    workType: null,
    paymentType: null,
    work: "",
    address: "",
    taskDescription: "",
    members: [],
  }));
  // Held apart from the form state because the checks need only to know whether a photo exists;
  // that flag is added when a save begins.
  const [evidence, setEvidence] = useState<ImageSource | null>(null);
  // Replaced as a whole at each save. Editing a field does not clear its message; the next save
  // does, once the field passes.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // A ref and not state, because fields register their elements during rendering and that must not
  // cause another render.
  const refs = useRef<Partial<Record<FocusTarget, HTMLElement | null>>>({});
  // Merges into the latest state, not the one this render saw, so a patch arriving after an await
  // does not undo other edits.
  const set = (patch: Partial<FormState>) => setForm((f) => ({ ...f, ...patch }));

  // Taking the focus away closes an on-screen keyboard. The instanceof check is needed because
  // activeElement may be null or an element of another kind.
  const hideKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  // The range runs from 1 January of the year before opening to 1 January of the year after:
  // opened in March 2025, that is 1 January 2024 to 1 January 2026. An undefined answer leaves the
  // date unchanged.
  const pickDate = async () => {
    const picked = await showVeltronaDatePicker(context, {
      initialDate: opened,
      firstDate: new Date(opened.getFullYear() - 1, 0, 1),
      lastDate: new Date(opened.getFullYear() + 1, 0, 1),
    });
    if (picked !== undefined && context.mounted) set({ orderDate: picked });
  };

  const _selectTime = async (which: "start" | "end") => {
    const chosen = await showVeltronaTimePicker(context, {
      initialTime: which === "start" ? form.startTime : form.endTime,
    });
    if (chosen === undefined || !context.mounted) return;
    // The other time is read from the latest state, not from the render that opened the picker.
    // Whatever the rule returns is spread over the form, so it decides which times change.
    setForm((f) => ({
      ...f,
      ...(which === "start" ? applyStartTime(chosen, f.endTime) : applyEndTime(f.startTime, chosen)),
    }));
  };

  // The current members go along as the initial selection, so that the selector can start from the
  // team already chosen.
  const chooseMembers = async () => {
    hideKeyboard();
    const chosen = await context.navigator.push(
      subordinateSelectorRoute({
        superiorId: employeeNumber,
        initialSelection: form.members,
        service: service.subordinateService,
      }),
    );
    // back keeps the members chosen before; only a returned list replaces them
    if (Array.isArray(chosen) && context.mounted) set({ members: chosen });
  };

  // The promise settles when the dialog is closed, which lets the save wait for it. Each text also
  // serves as its list key, so the items must differ from one another.
  const showValidationErrors = (items: string[]) =>
    context.navigator.push(
      dialogRoute(
        (ctx) => (
          <>
            <DialogTitle component="div" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <WarningAmber aria-hidden sx={{ color: "warning.main" }} />
              <Typography component="h2" variant="h6">
                Validasi Form
              </Typography>
            </DialogTitle>
            <DialogContent>
              <Typography>Harap lengkapi field berikut:</Typography>
              <Box component="ul" sx={{ m: 0, mt: 1, pl: 3 }}>
                {items.map((item) => (
                  <li key={item}>
                    <Typography>{item}</Typography>
                  </li>
                ))}
              </Box>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => ctx.close(undefined)}>OK</Button>
            </DialogActions>
          </>
        ),
        { dialogProps: roundedDialogProps },
      ),
    );

  // Gives true only through "Ajukan" and false through "Batal". The caller compares with true, so
  // a dialog closed in some other way does not send the order either.
  const confirm = () =>
    context.navigator.push<boolean>(
      dialogRoute(
        (ctx) => (
          <>
            <DialogTitle component="h2" variant="h6">
              Konfirmasi Pengajuan Lembur
            </DialogTitle>
            <DialogContent>
              <Typography>
                Apakah Anda yakin ingin mengajukan lembur ini? Pastikan semua data sudah sesuai.
              </Typography>
            </DialogContent>
            <DialogActions>
              <Button color="error" onClick={() => ctx.close(false)}>
                Batal
              </Button>
              <Button variant="contained" onClick={() => ctx.close(true)}>
                Ajukan
              </Button>
            </DialogActions>
          </>
        ),
        { dialogProps: roundedDialogProps },
      ),
    );

  // Works on the form and photo as they were in the render that started the save. The order of the
  // stages matters: the confirmation appears only for an order that has passed all checks, and the
  // loading dialog opens only after the confirmation has closed.
  const _processSaveButton = async () => {
    hideKeyboard();
    const checked: OvertimeForm = { ...form, hasEvidence: evidence !== null };
    const { errors: found, focus } = fieldChecks(checked);
    // Set even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      if (focus !== null) {
        const el = refs.current[focus];
        // The ref for the working time holds the text field's outer div, which cannot take the
        // focus, so the combobox inside it is looked up. The other refs already point to the input
        // element itself.
        const target = focus === "WORKING_TIME" ? el?.querySelector<HTMLElement>('[role="combobox"]') : el;
        target?.focus();
      }
      return;
    }
    // Reached only when the field checks found nothing. All missing items are shown in one dialog,
    // for example the team and the photo together.
    const missing = missingItems(checked);
    if (missing.length > 0) {
      await showValidationErrors(missing);
      return;
    }
    const timeFailure = timeRuleFailure(checked);
    if (timeFailure !== null) {
      await dialog.showErrorDialog(timeFailure, { title: "Validasi Waktu" });
      return;
    }
    // The page may have gone away while the question was open, so mounted is tested again before
    // anything is sent.
    if ((await confirm()) !== true || !context.mounted) return;
    // Not awaited, because the send has to run while this dialog is up. It is taken away by the
    // pop that follows the outcome.
    void dialog.showLoadingDialog();
    // Read once before the send, so the file that is deleted afterwards is the one that was put
    // into the request.
    const photoPath = evidence?.file ?? null;
    try {
      // Every member gets the same start and end. The text has no leading zeros: 8 and 5 give
      // "8:5".
      const members = form.members.map(
        (m) =>
          new WorkOvertimeDetailRequest(
            m.employeeNumber,
            WorkOvertimeDetailRequest.timeText(form.startTime.hour, form.startTime.minute),
            WorkOvertimeDetailRequest.timeText(form.endTime.hour, form.endTime.minute),
          ),
      );
      // The exclamation marks rely on the field checks having ended the save for any choice still
      // null. The working time has no such mark: String would turn a null into the text "null", so
      // it depends on the same check.
      const request = new WorkOvertimeRequest(
        employeeNumber,
        VeltronaDateFormatUtils.yearMonthDayFormat.format(form.orderDate),
        form.overtimeType!,
        form.workType!,
        "Sistem",
        form.work,
        form.address,
        form.taskDescription,
        form.paymentType!,
        String(form.workingTime),
        photoPath === null ? null : VeltronaPhoto.file(photoPath),
        members,
      );
      // A refusal by the server arrives as an exception, just like a failed request, so both end
      // in the catch below.
      await service.create(request.toJson());
    } catch (e) {
      if (!context.mounted) return;
      // Removes the loading dialog, which is on top at this point. It has to come before the error
      // dialog, or the pop would close that one instead. The form state is not touched, so the
      // entries remain for another attempt.
      context.navigator.pop();
      await dialog.showErrorDialog("Gagal membuat lembur, " + failureText(e), { title: "Error" });
      return;
    }
    // the photo has gone to the server: its file leaves the store
    if (photoPath !== null)
      void fileStore()
        .delete(photoPath)
        .catch(() => undefined);
    // Tested only after the deletion has been started, so the sent photo's file is removed even if
    // the page is gone by now.
    if (!context.mounted) return;
    context.navigator.pop();
    await dialog.showNotificationDialog("Lembur berhasil dibuat dan akan diproses", { title: "Berhasil" });
    // Waits until the notice has been dismissed; closing earlier would act on the notice and not
    // on the page.
    if (context.mounted) context.close(undefined);
  };
  // The send bar calls the save through this wrapper, since one save spans several dialogs and a
  // request during which another press could come.
  const saving = useSingleFlight(_processSaveButton);

  // Returns props to spread onto a field: nothing when the key has no message, otherwise the error
  // state and its text.
  const fieldError = (key: string) =>
    errors[key] === undefined ? {} : { error: true, helperText: errors[key] };

  // The working time travels through the select as text and is narrowed back to 5 or 6: "6" gives
  // 6, anything else 5. The browser's own submit is prevented, because it would reload the page;
  // sending happens only through the bar, which lies outside the form element. Member rows use
  // their position as key, which is enough because the list is replaced as a whole and the rows
  // hold no state.
  return (
    <PageScaffold title="Buat Pengajuan Lembur" background="grey.100">
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        <_Section icon={<AccessTime />} title="Waktu Lembur">
          <TextField
            select
            label="Waktu Kerja"
            ref={(el: HTMLDivElement | null) => void (refs.current.WORKING_TIME = el)}
            value={form.workingTime === null ? "" : String(form.workingTime)}
            onChange={(e) => set({ workingTime: Number(e.target.value) === 6 ? 6 : 5 })}
            {...fieldError("WORKING_TIME")}
            slotProps={_hintedSelect("Pilih Waktu Kerja", (v) =>
              workingTimeLabel(WORKING_TIMES.find((w) => String(w.days) === v)!),
            )}
          >
            {WORKING_TIMES.map((w) => (
              <MenuItem key={w.days} value={String(w.days)} sx={{ minHeight: 48 }}>
                {workingTimeLabel(w)}
              </MenuItem>
            ))}
          </TextField>
          <_TapField
            label="Tanggal Mulai"
            value={VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(form.orderDate)}
            onTap={() => void pickDate()}
          />
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
            {TIME_FIELDS.map(({ which, label }) => (
              <_TapField
                key={which}
                label={label}
                value={timeOfDayText(which === "start" ? form.startTime : form.endTime)}
                onTap={() => void _selectTime(which)}
              />
            ))}
          </Box>
        </_Section>
        <_Section icon={<Work />} title="Detail Pekerjaan">
          {CHOICE_FIELDS.map(({ key, error, label, hint, items }) => (
            <_Choice
              key={key}
              label={label}
              hint={hint}
              items={items}
              value={form[key]}
              onChange={(v) => set({ [key]: v })}
              error={errors[error]}
            />
          ))}
          {TEXT_FIELDS.map(({ key, focus, label, placeholder, minRows }) => (
            <TextField
              key={key}
              label={label}
              placeholder={placeholder}
              multiline
              minRows={minRows}
              value={form[key]}
              inputRef={(el: HTMLElement | null) => void (refs.current[focus] = el)}
              onChange={(e) => set({ [key]: e.target.value })}
              {...fieldError(focus)}
            />
          ))}
        </_Section>
        <_Section icon={<Group />} title="Tim Kerja">
          {form.members.length > 0 && (
            <Box
              role="group"
              aria-label="Anggota Tim Terpilih"
              sx={{
                p: 1.5,
                borderRadius: "8px",
                bgcolor: "primary.tint",
                border: "1px solid",
                borderColor: "primary.tintBorder",
              }}
            >
              <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 0.5 }}>Anggota Tim Terpilih:</Typography>
              {form.members.map((m, i) => (
                <Typography key={i} sx={{ fontSize: 14 }}>
                  {(m.employeeNumber ?? "") + " - " + (m.name ?? "")}
                </Typography>
              ))}
            </Box>
          )}
          <Button
            variant="outlined"
            fullWidth
            onClick={() => void chooseMembers()}
            sx={{ minHeight: 48, fontWeight: 700 }}
          >
            {form.members.length === 0 ? "Pilih Anggota Tim" : "Ubah Anggota Tim"}
          </Button>
        </_Section>
        <_Section icon={<CameraAlt />} title="Evidence ZDK">
          <ImagePickerField
            sources={SOURCES}
            imageQuality={65}
            initialImage={evidence}
            onChanged={(image) => setEvidence(image)}
          />
        </_Section>
      </Box>
      <BottomSendBar label="Ajukan Lembur" onSend={() => void saving.run()} sticky />
    </PageScaffold>
  );
}

/**
 * The title is used twice: as the visible heading, and as the accessible name that makes the
 * section findable as a region.
 */
function _Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Paper
      component="section"
      aria-label={title}
      sx={{ p: 2, borderRadius: "12px", display: "flex", flexDirection: "column", gap: 2 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "primary.main" }}>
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
 * A read-only field whose value changes only when the parent passes a new one. The click handler
 * sits on the outer element, so a click anywhere on the field counts, not just one on the text.
 */
function _TapField({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <TextField
      label={label}
      value={value}
      onClick={onTap}
      onKeyDown={(e) => {
        // A read-only input does nothing with these keys by itself, so they are handled here to
        // let keyboard users open the picker.
        if (e.key === "Enter" || e.key === " ") {
          // Without this, Enter could submit the surrounding form and the space bar could scroll
          // the page.
          e.preventDefault();
          onTap();
        }
      }}
      slotProps={{ htmlInput: { readOnly: true, "aria-haspopup": "dialog", style: { cursor: "pointer" } } }}
    />
  );
}

/**
 * A null value is passed on as empty text, which keeps the select controlled from the first
 * render; null or undefined would make React treat it differently.
 */
function _Choice({
  label,
  hint,
  items,
  value,
  onChange,
  error,
}: {
  label: string;
  hint: string;
  items: readonly string[];
  value: string | null;
  onChange: (value: string) => void;
  /**
   * One value drives both the error colour and the text under the field; undefined leaves the
   * field plain.
   */
  error?: string;
}) {
  return (
    <TextField
      select
      label={label}
      value={value ?? ""}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={_hintedSelect(hint, String)}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item} sx={{ minHeight: 48 }}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A select's label always raised, its hint shown in grey while nothing is chosen. */
function _hintedSelect(hint: string, valueText: (value: string) => string) {
  // The three settings depend on each other: displayEmpty makes the select call renderValue for an
  // empty value too, and the raised label keeps it from lying over the hint shown there.
  return {
    inputLabel: { shrink: true },
    select: {
      displayEmpty: true,
      // Empty text is reserved for "nothing chosen", so valueText is never called with it. The
      // working time's lookup relies on this, as it expects to find an entry: "5" becomes "5 Hari
      // Kerja (8 jam kerja)".
      renderValue: (v: unknown) =>
        v === "" ? (
          <Typography component="span" sx={{ color: "grey.600" }}>
            {hint}
          </Typography>
        ) : (
          valueText(String(v))
        ),
    },
  };
}
