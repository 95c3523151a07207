/*
 * Shows a form for one leave request and sends it to the server, either as a new request or as a
 * change of a given one. A single `LeaveForm` state holds what is filled in; the fields patch it,
 * and sending runs `validateForm`, then builds the payload, then asks for confirmation inside the
 * dialog helper. The order matters, because the payload builder relies on the checks having
 * passed. The page closes with true after a successful send, which the caller can take as a sign
 * to load its list again.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Phone from "@mui/icons-material/Phone";
import { ImagePickSource } from "../../../platform/camera/image_picker";
import { clock } from "../../../platform/clock/clock";
import { usePageContext } from "../../../platform/ui/page_context";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { VeltronaDateRangePicker } from "../../../kit/components/veltrona_date_range_picker";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { BottomSendBar } from "../../../kit/ui_items/bottom_send_bar";
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { VeltronaImagePickerField } from "../../../kit/utilities/veltrona_image_picker_field";
import type { AbsentLeave } from "../../models/presence/absent_leave";
import { PresenceService } from "../../services/presence_service";
import { ApplicationStateProvider } from "../../states/application_state";

export interface AbsentLeaveEditPageProps {
  /** The request to change, or none for a new one. */
  absentLeave: AbsentLeave | null;
}

/** The leave reasons, in the order offered. */
export const leaveReasons = ["Ijin tidak masuk kerja", "Sakit"] as const;

const SOURCES = [ImagePickSource.gallery, ImagePickSource.camera];
/**
 * Drops the time of day, so 31 December 2026 at 23:59:30 is sent as "2026-12-31".
 */
const day = (d: Date) => VeltronaDateFormatUtils.yearMonthDayFormat.format(d);

export interface LeaveForm {
  reason: string | null;
  startDate: Date | null;
  endDate: Date | null;
  evidence: VeltronaPhoto | null;
  superiorContact: string;
  coordinatorContact: string;
}

/** A change starts from the request as it stands (`_initializeForm`); a new request starts empty. */
function _initializeForm(absentLeave: AbsentLeave | null): LeaveForm {
  // A missing request and a missing value in a stored one end up the same. The contacts fall back
  // to "" and not null, because they feed text fields directly and `validateForm` compares them
  // with "".
  return {
    reason: absentLeave?.reason ?? null,
    startDate: absentLeave?.startDate ?? null,
    endDate: absentLeave?.endDate ?? null,
    evidence: absentLeave?.evidence ?? null,
    superiorContact: absentLeave?.superiorContact ?? "",
    coordinatorContact: absentLeave?.coordinatorContact ?? "",
  };
}

/** The first failing check's text, in the form's order; null when the form is complete. */
export function validateForm(form: LeaveForm): string | null {
  // A stored request may carry an empty reason, so "" counts as not chosen, just like null. The
  // checks return at the first hit: a form without a start date and without a photo reports the
  // start date.
  if (form.reason === null || form.reason === "") return "Silakan pilih alasan";
  if (form.startDate === null) return "Silakan pilih tanggal awal izin";
  if (form.endDate === null) return "Silakan pilih tanggal berakhir izin";
  if (form.superiorContact === "") return "Silakan masukan kontak atasan ZDK";
  if (form.coordinatorContact === "") return "Silakan masukan kontak koordinator";
  if (form.evidence === null) return "Silakan foto evidence";
  return null;
}

/**
 * The form of a new leave request ("Pengajuan Izin") or of a change of one not yet decided ("Ubah
 * Izin"). It closes with true once a request was sent; a declined question or a failure keeps it open
 * as filled.
 */
export function AbsentLeaveEditPage({ absentLeave }: AbsentLeaveEditPageProps) {
  const context = usePageContext();
  const [service] = useState(() => new PresenceService());
  const [dialog] = useState(() => new VeltronaDialog(context));
  // The request is read once, when the page mounts. Later renders keep what the user has filled
  // in, even if the prop were to change.
  const [form, setForm] = useState<LeaveForm>(() => _initializeForm(absentLeave));
  const isNew = absentLeave === null;
  const profile = ApplicationStateProvider.of(context).authenticationState.user;
  // Merges into the latest state and not into the `form` of this render, so two patches made
  // before the next render both survive.
  const set = (patch: Partial<LeaveForm>) => setForm((f) => ({ ...f, ...patch }));

  // Call this after `validateForm` returned null: the `!` on the dates and the reason has no check
  // of its own. Every value is sent, changed or not, so a change also sends its kept photo again.
  const _buildRequestPayload = (f: LeaveForm): Map<string, unknown> => {
    const payload = new Map<string, unknown>([
      ["iduser", profile?.NO_INDUK ?? ""],
      ["tgl_pengajuan", day(clock().now())],
      ["tgl_awal", day(f.startDate!)],
      ["tgl_akhir", day(f.endDate!)],
      ["status_ijin", f.reason!],
      ["no_kontak_atasan_zdk", f.superiorContact],
      ["no_kontak_koordinator", f.coordinatorContact],
      ["image", f.evidence],
    ]);
    // A new request has no "id" key at all, while a change names the stored request it replaces.
    if (!isNew) payload.set("id", absentLeave.id ?? "");
    return payload;
  };

  // Checks, asks, sends and closes, in that order. A failed check ends it before the confirmation
  // question appears, so nothing reaches the service.
  const _submitLeaveRequest = async () => {
    // Takes the focus out of the field being edited before a dialog opens, which also puts away a
    // touch device's on-screen keyboard.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    const failure = validateForm(form);
    if (failure !== null) {
      await dialog.showErrorDialog(failure);
      return;
    }
    // Built before the question is asked, so the submission date is that of the tap on the send
    // button: tapped at 23:59:30 and confirmed after midnight, the request still carries the
    // earlier day.
    const payload = _buildRequestPayload(form);
    // Tells a sent request from a declined question. It turns true after the service call has
    // resolved, so declining or failing leaves it false and the page open.
    let sent = false;
    try {
      await dialog.executeWithDialog(
        async () => {
          await (isNew ? service.createAbsentLeave(payload) : service.updateAbsentLeave(payload));
          sent = true;
        },
        {
          confirmMessage: "Yakin ingin mengajukan izin? Silakan cek kembali data yang diinputkan",
          successMessage: isNew ? "Berhasil mengajukan izin" : "Berhasil memperbarui izin",
        },
      );
    } catch {
      // the error dialog has shown the failure; the form stays as filled
      return;
    }
    // The dialogs are awaited, so the page may be gone by now; a page no longer mounted must not
    // be closed.
    if (sent && context.mounted) context.close(true);
  };
  // Guards against a second send while one is running; its `busy` flag also disables the send
  // button.
  const submitting = useSingleFlight(_submitLeaveRequest);

  // A stored reason other than the two offered stays chosen (and is sent) until another is picked.
  const reasons: string[] = [...leaveReasons];
  // A stored "Cuti", for example, is put ahead of the two fixed reasons. Without its own menu item
  // the select could not show it as chosen. An empty reason gets no item, as it means that nothing
  // is chosen yet.
  if (form.reason !== null && form.reason !== "" && !reasons.includes(form.reason))
    reasons.unshift(form.reason);

  return (
    <PageScaffold title={isNew ? "Pengajuan Izin" : "Ubah Izin"} background="common.white">
      <Box
        sx={{ flex: 1, overflowY: "auto", px: 2, py: 2, display: "flex", flexDirection: "column", gap: 2 }}
      >
        <TextField
          select
          label="Alasan"
          value={form.reason ?? ""}
          onChange={(e) => set({ reason: e.target.value })}
        >
          {reasons.map((r) => (
            <MenuItem key={r} value={r} sx={{ minHeight: 48 }}>
              {r}
            </MenuItem>
          ))}
        </TextField>
        <VeltronaDateRangePicker
          direction="horizontal"
          initialStartDate={form.startDate}
          initialEndDate={form.endDate}
          onChanged={(start, end) => set({ startDate: start, endDate: end })}
        />
        <ContactField
          label="Kontak Atasan ZDK"
          value={form.superiorContact}
          onChange={(v) => set({ superiorContact: v })}
        />
        <ContactField
          label="Kontak Koordinator"
          value={form.coordinatorContact}
          onChange={(v) => set({ coordinatorContact: v })}
        />
        <VeltronaImagePickerField
          label="Evidence"
          sources={SOURCES}
          imageQuality={65}
          aspectRatio={16 / 9}
          initialPhoto={form.evidence}
          onChanged={(photo) => set({ evidence: photo })}
        />
      </Box>
      <BottomSendBar label="Ajukan" onSend={() => void submitting.run()} disabled={submitting.busy} sticky />
    </PageScaffold>
  );
}

/** A contact number: the phone icon, the number keyboard, digits only. */
function ContactField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  // The numeric keyboard is just a hint to the browser; the replacement in `onChange` is what
  // keeps other characters out, so a pasted "0812-345" becomes "0812345". It runs on edits alone:
  // a stored "+62857" is shown and sent with its plus sign as long as nobody touches the field.
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value.replace(/\D/g, ""))}
      slotProps={{
        htmlInput: { inputMode: "numeric", pattern: "[0-9]*" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Phone aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
