/*
 * Shows a draggable sheet for entering one education entry. It first loads the selectable levels
 * and statuses; until they arrive, a spinner or a retry view takes the place of the form. Input is
 * held as text, checked together on submit and only then converted into a `ProfileEducation`.
 * Nothing is saved here: the entry is handed back through `context.close`, and whoever opened the
 * sheet receives it. Closing without submitting gives undefined.
 */
import { useRef, useState } from "react";
import type { PointerEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Fade from "@mui/material/Fade";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Close from "@mui/icons-material/Close";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import Refresh from "@mui/icons-material/Refresh";
import { clock } from "../../../../../platform/clock/clock";
import { sheetRoute, type PageContext } from "../../../../../platform/ui/navigator";
import { usePageContext } from "../../../../../platform/ui/page_context";
import { usePendingLoad } from "../../../../../platform/ui/pending_load";
import { failureText } from "../../../../../kit/exceptions/text_failure";
import { ProfileEducation } from "../../../../models/profile/education/profile_education";
import {
  ProfileEducationServiceExtension,
  type EducationReferenceData,
} from "../../../../services/profile_education_service_extension";
import type { ProfileService } from "../../../../services/profile_service";
import { EDIT_BLUE } from "../edit_tab_parts";
import {
  filterGrade,
  gradeText,
  parseGrade,
  validateEndYear,
  validateGrade,
  validateStartYear,
} from "./education_form_rules";

/**
 * Heights are shares of the viewport, from 0.45 to 0.95, and the sheet opens at 0.58.
 */
const MIN_HEIGHT = 0.45;
const MAX_HEIGHT = 0.95;
const START_HEIGHT = 0.58;

/**
 * The inputs edited as text. Level and status are kept apart because they are chosen from lists
 * and may be null.
 */
type _Field = "institution" | "fieldOfStudy" | "city" | "startYear" | "endYear" | "degree" | "grade";
/**
 * A missing key means that the field is valid, so submit only has to count the keys.
 */
type _Errors = Partial<Record<_Field | "level" | "status", string>>;

export interface EducationalBackgroundFormSheetProps {
  /**
   * Null means a new entry. It also decides the title, the button text and whether the result
   * carries an id.
   */
  education: ProfileEducation | null;
  service: ProfileService;
}

/** One education entry, new or edited; it closes with the entry built from the form, or nothing. */
export function EducationalBackgroundFormSheet({ education, service }: EducationalBackgroundFormSheetProps) {
  const context = usePageContext();
  const _isEditing = education !== null;
  const [_service] = useState(() => new ProfileEducationServiceExtension(service));
  // Both lists load as one unit, statuses after levels. If either request fails, the whole form
  // gives way to the error view, and a retry fetches both again. The signal is passed to both so
  // that either can be cancelled.
  const _referenceDataFuture = usePendingLoad<EducationReferenceData>(async (signal) => {
    const levels = await _service.getEducationLevels({ signal });
    const statuses = await _service.getEducationStatuses({ signal });
    return { levels, statuses };
  });
  // Read once, on the first render, so a later change of `education` does not overwrite what was
  // typed. The years and the grade need two checks: a missing entry gives undefined, not null, and
  // `String` would put "undefined" or "null" into the field. A stored grade of 3 appears as "3.0".
  const [fields, setFields] = useState<Record<_Field, string>>(() => ({
    institution: education?.institution ?? "",
    fieldOfStudy: education?.fieldOfStudy ?? "",
    city: education?.city ?? "",
    startYear: education?.startYear === null || education === null ? "" : String(education.startYear),
    endYear: education?.endYear === null || education === null ? "" : String(education.endYear),
    degree: education?.degree ?? "",
    grade: education?.grade === null || education === null ? "" : gradeText(education.grade),
  }));
  const [level, setLevel] = useState<string | null>(education?.level ?? null);
  const [status, setStatus] = useState<string | null>(education?.status ?? null);
  const [errors, setErrors] = useState<_Errors>({});
  const [height, setHeight] = useState(START_HEIGHT);
  // Null when no drag is running. It is a ref because recording the start of a drag needs no
  // render.
  const drag = useRef<{ y: number; height: number } | null>(null);

  // Collects every problem instead of stopping at the first, so all messages appear together.
  // Field of study and degree are not checked and may stay empty.
  const validate = (f: Record<_Field, string>, l: string | null, s: string | null): _Errors => {
    // Read at each check through the replaceable clock, so a sheet left open over New Year uses
    // the new year.
    const year = clock().now().getFullYear();
    const found: _Errors = {};
    if (l === null || l === "") found.level = "Silakan pilih tingkat pendidikan";
    if (f.institution.length === 0) found.institution = "Silakan masukkan nama institusi";
    if (f.city.length === 0) found.city = "Silakan masukkan kota";
    const start = validateStartYear(f.startYear, year);
    if (start !== null) found.startYear = start;
    // The end year also depends on the start year: 2019 after a start of 2020 is refused, while an
    // empty end year is accepted.
    const end = validateEndYear(f.endYear, f.startYear, year);
    if (end !== null) found.endYear = end;
    if (s === null || s === "") found.status = "Silakan pilih status pendidikan";
    const grade = validateGrade(f.grade);
    if (grade !== null) found.grade = grade;
    return found;
  };

  const setField = (name: _Field, value: string) => {
    // The grade is trimmed on every edit, so "3.456" is held as "3.45". Messages already shown
    // stay until the next submit, as errors are not recomputed here.
    setFields({ ...fields, [name]: name === "grade" ? filterGrade(value) : value });
  };

  const _onSubmit = () => {
    const found = validate(fields, level, status);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The conversions rely on the checks above: the start year is known to be a whole number and
    // the grade to be parseable. An empty end year needs its own case, because `Number("")` is 0
    // and would be stored as the year 0. An edited entry keeps its id; a new one gets null.
    const entry = new ProfileEducation({
      id: education?.id ?? null,
      level,
      institution: fields.institution,
      fieldOfStudy: fields.fieldOfStudy,
      city: fields.city,
      startYear: Number(fields.startYear),
      endYear: fields.endYear === "" ? null : Number(fields.endYear),
      status,
      degree: fields.degree,
      grade: parseGrade(fields.grade),
    });
    context.close(entry);
  };

  const onDragStart = (e: PointerEvent) => {
    // a press on the close button stays a press (a captured pointer would take its click away)
    if ((e.target as HTMLElement).closest("button") !== null) return;
    // Remembers where the drag began and how high the sheet was then. Moves are measured from this
    // point, so rounding or clamping in one step does not carry over into the next.
    drag.current = { y: e.clientY, height };
    // With the pointer captured, moves keep arriving when the finger leaves the header. The
    // optional call allows for environments that lack the method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onDragMove = (e: PointerEvent) => {
    const start = drag.current;
    // Moves also arrive when a mouse merely hovers over the header, with no drag started.
    if (!start) return;
    // The fallback to 1 avoids dividing by zero where the window reports no height.
    const viewport = window.innerHeight || 1;
    // Screen coordinates grow downwards, so dragging up adds height. In a viewport 800 pixels
    // high, moving up by 80 from 0.58 adds 0.1 and gives 0.68.
    const next = start.height + (start.y - e.clientY) / viewport;
    setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, next)));
  };
  // Serves both release and cancellation. The sheet stays at the height reached and does not snap
  // or close.
  const onDragEnd = () => {
    drag.current = null;
  };

  const choice = (
    label: string,
    value: string | null,
    options: readonly string[],
    onChange: (v: string) => void,
    error: string | undefined,
  ) => {
    // A stored value that the reference list no longer contains is added at the end. Otherwise the
    // select would have no matching option and show a blank, although the entry still holds that
    // value. Null and "" are left out, as they mean that nothing is chosen.
    const all = value !== null && value !== "" && !options.includes(value) ? [...options, value] : options;
    return (
      <TextField
        select
        fullWidth
        label={label}
        value={value ?? ""}
        onChange={(e) => onChange(e.target.value)}
        error={error !== undefined}
        helperText={error}
      >
        {all.map((o, i) => (
          <MenuItem key={`${i}-${o}`} value={o} sx={{ minHeight: 48 }}>
            {o}
          </MenuItem>
        ))}
      </TextField>
    );
  };

  const text = (
    name: _Field,
    label: string,
    extra: { hint?: string; inputMode?: "numeric" | "decimal"; maxLength?: number } = {},
  ) => (
    <TextField
      fullWidth
      label={label}
      placeholder={extra.hint}
      value={fields[name]}
      onChange={(e) => {
        let v = e.target.value;
        // Non-digits go first and the length is cut afterwards, so rejected characters do not use
        // up the four places of a year. The grade uses "decimal" and skips this step, since its
        // point has to survive until `filterGrade`.
        if (extra.inputMode === "numeric") v = v.replace(/\D/g, "").slice(0, extra.maxLength);
        setField(name, v);
      }}
      error={errors[name] !== undefined}
      helperText={errors[name]}
      slotProps={{
        inputLabel: extra.hint ? { shrink: true } : undefined,
        htmlInput: { inputMode: extra.inputMode ?? "text", maxLength: extra.maxLength },
      }}
    />
  );

  // Only the body depends on the load. The field values live in the component's state, so
  // switching between spinner, error and form does not lose them.
  const { state } = _referenceDataFuture;
  let body: ReactNode;
  if (state.status === "loading") {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", py: 6 }}>
        <CircularProgress aria-label="Memuat data referensi pendidikan" />
      </Box>
    );
  } else if (state.status === "error") {
    body = (
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          gap: 1.5,
          py: 4,
        }}
      >
        <ErrorOutline aria-hidden sx={{ fontSize: 56, color: "error.dark" }} />
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          Gagal memuat data referensi pendidikan
        </Typography>
        <Typography role="alert" variant="body2" sx={{ color: "text.secondary" }}>
          {failureText(state.error)}
        </Typography>
        <Button
          variant="contained"
          startIcon={<Refresh />}
          onClick={() => void _referenceDataFuture.reload()}
          sx={{ minHeight: 48, bgcolor: EDIT_BLUE, "&:hover": { bgcolor: "primary.darker" } }}
        >
          Coba Lagi
        </Button>
      </Box>
    );
  } else {
    // With empty lists the form still opens, and each select then offers just the stored value, if
    // there is one.
    const reference = state.data ?? { levels: [], statuses: [] };
    // The form is a size container, so the two year fields move side by side once the form itself
    // is 420 pixels wide, whatever the width of the window.
    body = (
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page. Handling submit
          // instead of a click also lets Enter in a text field send the form.
          e.preventDefault();
          _onSubmit();
        }}
        sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 2, containerType: "inline-size" }}
      >
        {choice("Tingkat Pendidikan", level, reference.levels, setLevel, errors.level)}
        {text("institution", "Nama Institusi")}
        {text("fieldOfStudy", "Bidang Studi")}
        {text("city", "Kota")}
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            gap: 2,
            "@container (min-width: 420px)": { flexDirection: "row" },
          }}
        >
          {text("startYear", "Tahun Mulai", { hint: "Contoh: 2020", inputMode: "numeric", maxLength: 4 })}
          {text("endYear", "Tahun Selesai", {
            hint: "Opsional jika masih aktif",
            inputMode: "numeric",
            maxLength: 4,
          })}
        </Box>
        {choice("Status", status, reference.statuses, setStatus, errors.status)}
        {text("degree", "Gelar atau Sertifikat")}
        {text("grade", "Nilai/IPK (GPA)", { inputMode: "decimal" })}
        <Button
          type="submit"
          variant="contained"
          fullWidth
          sx={{
            minHeight: 48,
            fontWeight: 700,
            textTransform: "none",
            fontSize: 16,
            bgcolor: EDIT_BLUE,
            "&:hover": { bgcolor: "primary.darker" },
          }}
        >
          {_isEditing ? "Simpan Perubahan" : "Tambah Pendidikan"}
        </Button>
      </Box>
    );
  }

  // The header is the drag area and has `touchAction: "none"`; without it a touch browser would
  // take the gesture for scrolling and cancel the pointer in mid-drag. The content below scrolls
  // on its own. Keying the fade by load status remounts the body on each change of status, which
  // makes the fade play again.
  return (
    <Box
      sx={{
        height: `${height * 100}dvh`,
        display: "flex",
        flexDirection: "column",
        bgcolor: "common.white",
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        pt: "env(safe-area-inset-top, 0px)",
      }}
    >
      <Box
        onPointerDown={onDragStart}
        onPointerMove={onDragMove}
        onPointerUp={onDragEnd}
        onPointerCancel={onDragEnd}
        sx={{ touchAction: "none", cursor: "grab", pt: 1 }}
      >
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "grey.400", mx: "auto", mb: 0.5 }}
        />
        <Box sx={{ display: "flex", alignItems: "center", px: 2.5 }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
            {_isEditing ? "Edit Pendidikan" : "Tambah Pendidikan"}
          </Typography>
          <IconButton aria-label="Tutup" onClick={() => context.close()} sx={{ width: 48, height: 48 }}>
            <Close />
          </IconButton>
        </Box>
      </Box>
      <Divider />
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          overscrollBehavior: "contain",
          px: 2.5,
          pb: "calc(18px + env(safe-area-inset-bottom, 0px) + env(keyboard-inset-height, 0px))",
        }}
      >
        <Fade in key={state.status} timeout={220}>
          <Box>{body}</Box>
        </Fade>
      </Box>
    </Box>
  );
}

/** Opens the sheet; it gives the entry built by the sheet, or nothing when it is closed without it. */
EducationalBackgroundFormSheet.show = (
  context: PageContext,
  education: ProfileEducation | null,
  service: ProfileService,
): Promise<ProfileEducation | undefined> =>
  context.navigator.push<ProfileEducation>(
    sheetRoute(() => <EducationalBackgroundFormSheet education={education} service={service} />, {
      name: "education-form-sheet",
      sheetProps: {
        slotProps: {
          paper: {
            "aria-label": education !== null ? "Edit Pendidikan" : "Tambah Pendidikan",
            sx: { bgcolor: "transparent", boxShadow: "none", maxHeight: "100dvh" },
          },
        },
      },
    }),
  );
