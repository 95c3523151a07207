/*
 * Collects the details of one family member in a sheet and hands them to the caller, which does
 * any saving. The show function pushes the sheet as a route and returns a promise: closing with a
 * result settles it with the values, closing without one gives undefined. Field state is seeded
 * once from the member being edited and checked field by field on submit. The spouse rules live in
 * one function that runs both when a role is picked and on submit. The birth date stands apart:
 * while it is missing, the save button is disabled and the message is already showing.
 */
import { useState } from "react";
import { useLatestRef } from "../../../../../platform/ui/latest_ref";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CalendarMonth from "@mui/icons-material/CalendarMonthOutlined";
import Close from "@mui/icons-material/Close";
import { clock } from "../../../../../platform/clock/clock";
import { dialogRoute, sheetRoute, type PageContext } from "../../../../../platform/ui/navigator";
import { usePageContext } from "../../../../../platform/ui/page_context";
import { showVeltronaDatePicker } from "../../../../../kit/components/veltrona_date_range_picker";
import { VeltronaDateFormatUtils } from "../../../../../kit/utilities/veltrona_date_format_utils";
import type { FamilyMemberChildForm } from "../../../../models/forms/non_taxable_income/family_member_child_form";
import { FamilyRoleValue } from "../../../../models/profile/family_member/family_role_value";
import type { Profile } from "../../../../models/profile/profile";
import { Gender } from "../../../../models/value/gender";
import { MaritalStatus } from "../../../../models/value/marital_status";
import { tryParseInt } from "../../../../models/value/value_reading";

/** The orange accent of the app bars. */
export const FAMILY_ACCENT = "secondary.main";
/** Text on the accent: dark, as white reads at 1.9:1 on it. */
const ON_ACCENT = "rgba(0, 0, 0, 0.87)";
/**
 * Months count from 0, so this is 1 January 1900 in local time, the earliest day the birth date
 * picker offers.
 */
const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/** The values of one member as the sheet hands them back. */
export interface FamilyMemberFormResult {
  /** The id of the member that was changed; none when one was added. */
  id: string | null;
  name: string;
  role: FamilyRoleValue;
  /** Only for the role "Anak". */
  childOrder: number | null;
  gender: Gender;
  birthPlace: string;
  /**
   * An edited member's date is handed back as it was unless a new one is picked.
   */
  birthDate: Date;
}

export interface FamilyMemberFormSheetProps {
  profile: Profile;
  genders: readonly Gender[];
  /** The members the one-spouse rule is checked against (the one being changed is not among them). */
  otherMembers: readonly FamilyMemberChildForm[];
  /**
   * Null counts as not married, so it rules out a spouse just as a status other than Kawin does.
   */
  maritalStatus: MaritalStatus | null;
  /**
   * Null opens a blank form for a new member; otherwise the member fills the form and its id goes
   * into the result.
   */
  initialMember?: FamilyMemberChildForm | null;
  accentColor?: string;
}

/**
 * The birth date has no entry here, because its message is drawn straight from the missing date
 * and does not wait for a submit.
 */
type _FieldErrors = Partial<Record<"name" | "role" | "childOrder" | "gender" | "birthPlace", string>>;

/** The role choices: "Anak", then the spouse of the employee's gender (none without a gender). */
export function familyRoleChoices(profile: Profile): FamilyRoleValue[] {
  // Genders are compared by identity, so KELAMIN must hold the shared Gender object; an equal copy
  // would fall through to the child-only list.
  if (profile.KELAMIN === Gender.Pria) return [FamilyRoleValue.Anak, FamilyRoleValue.Istri];
  if (profile.KELAMIN === Gender.Wanita) return [FamilyRoleValue.Anak, FamilyRoleValue.Suami];
  return [FamilyRoleValue.Anak];
}

/** The spouse rules for a chosen role: a message, or null when the role may be taken. */
export function validateFamilyRole(
  role: FamilyRoleValue,
  maritalStatus: MaritalStatus | null,
  otherMembers: readonly FamilyMemberChildForm[],
): string | null {
  // A child passes before the marital status is looked at, so an employee of any status can add
  // children.
  if (role.equals(FamilyRoleValue.Anak)) return null;
  if (maritalStatus !== MaritalStatus.Kawin)
    return "Status pernikahan harus Kawin untuk menambahkan suami/istri";
  // A role other than Anak counts as a spouse. Members marked as deleted are skipped, so once the
  // listed wife is marked deleted, another can be entered.
  if (otherMembers.some((m) => !m.isDeleted && !m.role.equals(FamilyRoleValue.Anak)))
    return "Suami/istri hanya boleh satu";
  return null;
}

/**
 * Text form of a role for the select. The picked value is turned back into a role by comparing
 * these strings, so two roles on offer must not share one.
 */
const roleKey = (role: FamilyRoleValue): string => role.key ?? "A";

/**
 * The sheet in which one family member is added or changed: identity (name, role, child order,
 * gender) and birth (place, date). It writes nothing itself: "Simpan" hands the values back.
 */
export function FamilyMemberFormSheet({
  profile,
  genders,
  otherMembers,
  maritalStatus,
  initialMember = null,
  accentColor = FAMILY_ACCENT,
}: FamilyMemberFormSheetProps) {
  const context = usePageContext();
  const _isEditing = initialMember !== null;
  // useState reads its starting value on the first render only; a different initialMember passed
  // to a mounted sheet would not refill the fields.
  const [name, setName] = useState(initialMember?.name ?? "");
  const [birthPlace, setBirthPlace] = useState(initialMember?.birthPlace ?? "");
  const [_birthDate, setBirthDate] = useState<Date | null>(initialMember?.birthDate ?? null);
  // A new member starts as a child, the one role that needs no spouse check, so the child order
  // field shows at once.
  const [_role, setRole] = useState<FamilyRoleValue | null>(
    initialMember ? initialMember.role : FamilyRoleValue.Anak,
  );
  // Kept as typed text, so that empty or unfinished input can stay in the field; a stored 2 starts
  // as "2", a missing order as an empty field.
  const [childOrderText, setChildOrderText] = useState(
    initialMember?.childOrder === null || initialMember?.childOrder === undefined
      ? ""
      : String(initialMember.childOrder),
  );
  const [_gender, setGender] = useState<Gender | null>(initialMember?.gender ?? null);
  // Replaced as a whole on each submit; typing does not clear a message.
  const [errors, setErrors] = useState<_FieldErrors>({});
  // The role as last set, for the checks that run after an awaited dialog.
  const roleRef = useLatestRef(_role);

  // Each call builds a new array, so the push below changes nothing shared. Example: for a male
  // employee, a member stored as Suami makes the list Anak, Istri, Suami.
  const roles = familyRoleChoices(profile);
  // A member's own role stays offered even when the employee's gender would not offer it.
  if (_role !== null && !roles.some((r) => r.equals(_role))) roles.push(_role);
  // Decides three things together: whether the order field is shown, whether it is checked, and
  // whether its number goes into the result.
  const isChild = _role !== null && _role.equals(FamilyRoleValue.Anak);
  const _childOrder = tryParseInt(childOrderText);

  // The promise settles once the dialog is closed, so callers can wait for it. The button closes
  // through ctx, which belongs to the dialog; the outer context belongs to the sheet.
  const _showErrorDialog = (message: string): Promise<unknown> =>
    context.navigator.push(
      dialogRoute(
        (ctx) => (
          <>
            <DialogTitle>Peringatan</DialogTitle>
            <DialogContent>
              <Typography>{message}</Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => ctx.close()} sx={{ minHeight: 48 }}>
                Tutup
              </Button>
            </DialogActions>
          </>
        ),
        {
          dialogProps: { "aria-label": "Peringatan", slotProps: { paper: { sx: { borderRadius: "12px" } } } },
        },
      ),
    );

  // Takes the role only after the spouse rules pass. The choice is undefined when no role matches
  // the select's value, and then nothing changes.
  const _onRoleChanged = async (chosen: FamilyRoleValue | undefined) => {
    if (chosen === undefined) return;
    const previous = roleRef.current;
    const message = validateFamilyRole(chosen, maritalStatus, otherMembers);
    if (message === null) {
      setRole(chosen);
      // Leaving the child role empties the order, so the hidden field keeps no old number: going
      // from Anak with "2" to Istri and back shows an empty field.
      if (!chosen.equals(FamilyRoleValue.Anak)) setChildOrderText("");
      return;
    }
    // The field shows the previous role again (it never took the refused one).
    setRole(previous ?? FamilyRoleValue.Anak);
    await _showErrorDialog(message);
  };

  // Gathers a message for each failing field instead of stopping at the first, so one submit marks
  // them all. An empty object means these fields pass; the birth date is checked by the caller.
  const _validateFields = (): _FieldErrors => {
    const found: _FieldErrors = {};
    if (name.trim() === "") found.name = "Nama wajib diisi";
    if (_role === null) found.role = "Peran wajib dipilih";
    // Checked only while the field is shown, otherwise a spouse would be held back by a message
    // that is not on screen. Blank input counts as missing, while "0" is below 1 and refused as
    // not positive.
    if (isChild) {
      if (childOrderText.trim() === "") found.childOrder = "Urutan anak wajib diisi";
      else if (_childOrder === null || _childOrder < 1) found.childOrder = "Harus berupa angka positif";
    }
    if (_gender === null) found.gender = "Jenis kelamin wajib dipilih";
    if (birthPlace.trim() === "") found.birthPlace = "Tempat lahir wajib diisi";
    return found;
  };

  const _onSubmit = async () => {
    const found = _validateFields();
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    // The null checks also narrow the types, so the result below can be built without casts.
    if (Object.keys(found).length > 0 || _birthDate === null || _role === null || _gender === null) return;
    // Repeated here because the starting role never went through _onRoleChanged: an edited Istri
    // whose employee is no longer Kawin is caught only at this point.
    const message = validateFamilyRole(_role, maritalStatus, otherMembers);
    if (message !== null) {
      await _showErrorDialog(message);
      return;
    }
    if (!context.mounted) return;
    const result: FamilyMemberFormResult = {
      id: initialMember?.id ?? null,
      name: name.trim(),
      role: _role,
      childOrder: isChild ? _childOrder : null,
      gender: _gender,
      birthPlace: birthPlace.trim(),
      birthDate: _birthDate,
    };
    context.close(result);
  };

  const _pickBirthDate = async () => {
    // Read once, so that the upper limit and the starting day come from the same moment.
    const now = clock().now();
    // Without a date, or with one in the future, the picker opens on today; a stored date in 2030
    // seen in 2025 would otherwise lie beyond lastDate.
    const picked = await showVeltronaDatePicker(context, {
      firstDate: FIRST_BIRTH_DATE,
      lastDate: now,
      initialDate: _birthDate === null || _birthDate > now ? now : _birthDate,
    });
    // Undefined means no day was picked, and the earlier date stays. The sheet may have closed
    // during the wait, so mounted is checked before state is set.
    if (picked !== undefined && context.mounted) setBirthDate(picked);
  };

  const fieldSx = {
    "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: accentColor },
    "& .MuiInputLabel-root.Mui-focused": { color: "rgba(0, 0, 0, 0.87)" },
  };
  const _sectionLabel = (text: string) => (
    <Typography
      component="h3"
      sx={{ fontSize: 12, fontWeight: 700, color: "grey.700", letterSpacing: "0.08em", mt: 1 }}
    >
      {text}
    </Typography>
  );
  const dateText = _birthDate === null ? null : VeltronaDateFormatUtils.dayMonthYearFormat.format(_birthDate);

  // The box scrolls within itself, capped at the visible height less the top inset. Its bottom
  // padding grows with the keyboard inset, so the buttons can be scrolled clear of an on-screen
  // keyboard.
  return (
    <Box
      sx={{
        bgcolor: "common.white",
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        maxHeight: "calc(100dvh - env(safe-area-inset-top, 0px))",
        overflowY: "auto",
        px: 2.5,
        pt: 2.5,
        pb: "calc(24px + env(safe-area-inset-bottom, 0px) + env(keyboard-inset-height, 0px))",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {_isEditing ? "Edit Anggota Keluarga" : "Tambah Anggota Keluarga"}
        </Typography>
        <IconButton aria-label="Tutup" onClick={() => context.close()} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </Box>
      <Divider sx={{ mt: 1 }} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          // Holds the same condition as the disabled save button, for a submit event that arrives
          // another way.
          if (_birthDate !== null) void _onSubmit();
        }}
        sx={{ display: "flex", flexDirection: "column", gap: 2, mt: 2 }}
      >
        {_sectionLabel("IDENTITAS")}
        <TextField
          label="Nama Lengkap"
          fullWidth
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={errors.name !== undefined}
          helperText={errors.name}
          sx={fieldSx}
          slotProps={{ htmlInput: { autoCapitalize: "words", autoComplete: "off" } }}
        />
        <TextField
          select
          label="Peran Keluarga"
          fullWidth
          value={_role === null ? "" : roleKey(_role)}
          onChange={(e) => void _onRoleChanged(roles.find((r) => roleKey(r) === e.target.value))}
          error={errors.role !== undefined}
          helperText={errors.role}
          sx={fieldSx}
        >
          {roles.map((r) => (
            <MenuItem key={roleKey(r)} value={roleKey(r)} sx={{ minHeight: 48 }}>
              {r.label ?? "-"}
            </MenuItem>
          ))}
        </TextField>
        {isChild && (
          <TextField
            label="Anak ke-"
            placeholder="Contoh: 1, 2, 3…"
            fullWidth
            value={childOrderText}
            onChange={(e) => setChildOrderText(e.target.value)}
            error={errors.childOrder !== undefined}
            helperText={errors.childOrder}
            sx={fieldSx}
            slotProps={{ htmlInput: { inputMode: "numeric", autoComplete: "off" } }}
          />
        )}
        <TextField
          select
          label="Jenis Kelamin"
          fullWidth
          value={_gender === null ? "" : String(_gender.key)}
          onChange={(e) => setGender(genders.find((g) => String(g.key) === e.target.value) ?? null)}
          error={errors.gender !== undefined}
          helperText={errors.gender}
          sx={fieldSx}
        >
          {genders.map((g) => (
            <MenuItem key={g.key} value={String(g.key)} sx={{ minHeight: 48 }}>
              {g.value ?? "-"}
            </MenuItem>
          ))}
        </TextField>
        {_sectionLabel("DATA KELAHIRAN")}
        <TextField
          label="Tempat Lahir"
          fullWidth
          value={birthPlace}
          onChange={(e) => setBirthPlace(e.target.value)}
          error={errors.birthPlace !== undefined}
          helperText={errors.birthPlace}
          sx={fieldSx}
          slotProps={{ htmlInput: { autoCapitalize: "words", autoComplete: "off" } }}
        />
        <Box>
          <ButtonBase
            onClick={() => void _pickBirthDate()}
            aria-label={`Tanggal Lahir, ${dateText ?? "Pilih tanggal lahir"}`}
            sx={{
              width: "100%",
              minHeight: 56,
              px: 1.75,
              py: 1,
              border: 1,
              borderColor: _birthDate === null ? "error.main" : "rgba(0, 0, 0, 0.23)",
              borderRadius: 1,
              display: "flex",
              alignItems: "center",
              gap: 1.5,
              textAlign: "left",
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: "grey.700" }}>Tanggal Lahir</Typography>
              <Typography sx={{ fontSize: 16, color: dateText === null ? "grey.700" : "text.primary" }}>
                {dateText ?? "Pilih tanggal lahir"}
              </Typography>
            </Box>
            <CalendarMonth aria-hidden sx={{ color: "grey.700" }} />
          </ButtonBase>
          {_birthDate === null && (
            <Typography sx={{ color: "error.main", fontSize: 12, mt: 0.5, ml: 1.75 }}>
              Tanggal lahir wajib diisi
            </Typography>
          )}
        </Box>
        <Box sx={{ display: "flex", gap: 1.5, mt: 1 }}>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => context.close()}
            sx={{
              minHeight: 48,
              borderColor: accentColor,
              color: ON_ACCENT,
              "&:hover": { borderColor: accentColor },
            }}
          >
            Batal
          </Button>
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={_birthDate === null}
            sx={{
              minHeight: 48,
              bgcolor: accentColor,
              color: ON_ACCENT,
              "&:hover": { bgcolor: "secondary.hover" },
            }}
          >
            Simpan
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Opens the sheet over the page (the whole height at most, inside the safe area). Gives the member's
 * values, or undefined when the sheet was closed without saving.
 */
FamilyMemberFormSheet.show = function show(
  context: PageContext,
  maritalStatus: MaritalStatus | null,
  otherMembers: readonly FamilyMemberChildForm[],
  genders: readonly Gender[],
  profile: Profile,
  { initialMember = null }: { initialMember?: FamilyMemberChildForm | null } = {},
): Promise<FamilyMemberFormResult | undefined> {
  // Names the sheet for assistive technology; it uses the same null test as the visible heading,
  // so the two agree.
  const title = initialMember === null ? "Tambah Anggota Keluarga" : "Edit Anggota Keluarga";
  // The paper is transparent and has no shadow because the form's own box draws the white surface
  // with rounded top corners; a coloured paper would show behind them.
  return context.navigator.push<FamilyMemberFormResult>(
    sheetRoute(
      () => (
        <FamilyMemberFormSheet
          profile={profile}
          genders={genders}
          otherMembers={otherMembers}
          maritalStatus={maritalStatus}
          initialMember={initialMember}
        />
      ),
      {
        name: "family-member-form-sheet",
        sheetProps: {
          slotProps: {
            paper: {
              "aria-label": title,
              sx: { bgcolor: "transparent", boxShadow: "none", maxHeight: "100dvh" },
            },
          },
        },
      },
    ),
  );
};
