/*
 * A job application form that keeps its typed texts, dates, choices and photo path in one page
 * component. A load fills that state once; small memoised field components show it and report
 * changes back through stable callbacks. The photo follows its own path: sheet, camera, face
 * detection, then a file the page owns and must delete. Sending runs strictly in order: field
 * checks, form checks, confirmation, face check, upload, submit. Dialogs, the sheet and the
 * position selector are routes on the navigator, and after such waits the code tests
 * context.mounted before touching the page.
 */
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CalendarToday from "@mui/icons-material/CalendarToday";
import CameraAlt from "@mui/icons-material/CameraAlt";
import ChevronRight from "@mui/icons-material/ChevronRight";
import ErrorIcon from "@mui/icons-material/Error";
import Info from "@mui/icons-material/Info";
import Person from "@mui/icons-material/Person";
import WorkOutline from "@mui/icons-material/WorkOutlined";
import { imagePicker, ImagePickSource } from "../../../platform/camera/image_picker";
import { clock } from "../../../platform/clock/clock";
import { faceDetection } from "../../../platform/face/face_detection";
import type { FaceDetector } from "../../../platform/face/face_detector";
import { fileStore } from "../../../platform/files/file_store";
import { dialogRoute, sheetRoute, type PageContext, type Route } from "../../../platform/ui/navigator";
import { whenIdle } from "../../../platform/ui/idle";
import { usePageContext } from "../../../platform/ui/page_context";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import { PullToRefresh } from "../../../platform/ui/pull_to_refresh";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { showVeltronaDatePicker } from "../../../kit/components/veltrona_date_range_picker";
import { roundedDialogProps } from "../../../kit/components/veltrona_dialog";
import { failureText, TextFailure } from "../../../kit/exceptions/text_failure";
import { useImageSource } from "../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { Centered, CenteredLoading } from "../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { BottomSendBar } from "../../../kit/ui_items/bottom_send_bar";
import { decimalText } from "../../../kit/utilities/decimal";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import {
  parseDecimalText,
  parseWholeNumberText,
  VostrelJobsOpenRecruitmentForm,
} from "../../models/jobs/vostrel_jobs_open_recruitment_form";
import type { VostrelJobsOpenRecruitmentPositionQualified } from "../../models/jobs/vostrel_jobs_open_recruitment_position_qualified";
import {
  homePageRoute,
  loadVostrelJobsPositionSelectorPage,
  vostrelJobsPositionSelectorPageRoute,
} from "../../routing/app_routes";
import { useServices } from "../../services/app_services";
import { VostrelJobsService } from "../../services/jobs/vostrel_jobs_service";
import { ProfileService } from "../../services/profile_service";

export interface VostrelJobsOpenRecruitmentFormPageProps {
  /** The signed-in employee's number ("NO_INDUK"). */
  employeeNumber: string;
}

/**
 * Only the inputs whose state is plain text. Birth date, education, position and photo have their
 * own state because they can be null, meaning not chosen.
 */
type FieldKey =
  | "FullName"
  | "Email"
  | "PhoneNumber"
  | "PlaceOfBirth"
  | "PlaceOfEducation"
  | "Major"
  | "GPA"
  | "WorkExperienceYears";

/**
 * A missing key means the field passed. Education is added here because it is checked with the
 * texts although it is a select rather than a typed field.
 */
type FieldErrors = Partial<Record<FieldKey | "education", string>>;

/**
 * An empty string for each key keeps the inputs controlled from their first render; undefined
 * would make them uncontrolled.
 */
const EMPTY_FIELDS: Record<FieldKey, string> = {
  FullName: "",
  Email: "",
  PhoneNumber: "",
  PlaceOfBirth: "",
  PlaceOfEducation: "",
  Major: "",
  GPA: "",
  WorkExperienceYears: "",
};

/** JPEG quality of the formal photo. */
const PHOTO_QUALITY = 55;
/** The smallest face that counts: a tenth of the photo's width. */
const MIN_FACE_SIZE = 0.1;

// The portal's e-mail pattern, with its character set written so that it reads the same everywhere.
const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * Thrown by _processFaceDetector, which runs both when a photo is taken and again when the form is
 * sent, so this text can appear at either moment.
 */
export const noFaceText = "Pastikan untuk mengambil foto wajah dengan jelas.";
/**
 * Shown in a dialog during sending, not under a field: the photo is no part of _validateFields.
 */
export const noPhotoText = "Silakan unggah foto formal Anda.";
/**
 * Used when the upload ends without an error but returns no name for the saved photo.
 */
export const uploadFailedText = "Gagal mengunggah foto formal Anda. Silakan coba lagi.";

/** The checks of the fields, on the texts as typed; an empty map when every field passes. */
export function _validateFields(fields: Record<FieldKey, string>, education: string | null): FieldErrors {
  // Each field gets at most one message, and all fields are checked in one pass, so the user sees
  // every failing field together. Birth date and position are not parameters here; _submitForm
  // copies them into the form before form.validate() runs.
  const errors: FieldErrors = {};
  if (fields.FullName === "") errors.FullName = "Silakan isi nama lengkap Anda.";
  if (fields.Email === "") errors.Email = "Silakan isi alamat email Anda.";
  else if (!EMAIL_PATTERN.test(fields.Email)) errors.Email = "Silakan masukkan alamat email yang valid.";
  if (fields.PhoneNumber === "") errors.PhoneNumber = "Silakan isi nomor telepon Anda.";
  if (fields.PlaceOfBirth === "") errors.PlaceOfBirth = "Silakan isi tempat lahir Anda.";
  // Null covers both a level that was not chosen and a loaded one that _initializeControllers
  // dropped because it is not in the list.
  if (education === null) errors.education = "Silakan pilih Pendidikan Terakhir.";
  if (fields.PlaceOfEducation === "")
    errors.PlaceOfEducation = "Silakan isi instansi atau institusi pendidikan Anda.";
  if (fields.Major === "") errors.Major = "Silakan isi jurusan atau program studi Anda.";
  if (fields.GPA === "") errors.GPA = "Silakan isi nilai IPK atau nilai ijazah Anda.";
  else {
    // A decimal comma is turned into a point before parsing: "3,75" is read as "3.75". _submitForm
    // does the same replacement, so the number checked and the number sent come from the same
    // reading.
    const gpa = parseDecimalText(fields.GPA.replace(/,/g, "."));
    if (gpa === null || gpa < 0)
      errors.GPA = "Silakan masukkan nilai IPK atau nilai ijazah yang valid (0-4).";
  }
  if (fields.WorkExperienceYears === "")
    errors.WorkExperienceYears = "Silakan isi lama pengalaman kerja Anda.";
  else {
    // Trimmed first, so " 2 " is parsed as "2". Only the parse result is judged; the form receives
    // the trimmed text, not the number.
    const years = parseWholeNumberText(fields.WorkExperienceYears.trim());
    if (years === null || years < 0) errors.WorkExperienceYears = "Lama pengalaman kerja harus berupa angka.";
  }
  return errors;
}

/** What the photo sheet answers: take a photo (its pick already started), remove it, or nothing. */
type PhotoChoice = { kind: "take"; picking: Promise<string | null> } | { kind: "remove" };

/**
 * "Formulir Rekrutmen": the application to the job portal, prefilled from the employee's previous
 * application or else from the employee record, with the position chosen from the portal's list and a
 * formal photo in which a face must be found. A sent application ends at a new home page.
 */
export function VostrelJobsOpenRecruitmentFormPage({
  employeeNumber,
}: VostrelJobsOpenRecruitmentFormPageProps) {
  const context = usePageContext();
  const service = useServices().get(VostrelJobsService);
  // The initialiser function keeps one service instance for the life of the page instead of
  // building one on each render.
  const [profileService] = useState(() => new ProfileService());
  // Taken once, so the date picker's limits stay the same while the page is open, even past
  // midnight.
  const [openedAt] = useState(() => clock().now());
  const [fields, setFields] = useState<Record<FieldKey, string>>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [education, setEducation] = useState<string | null>(null);
  const [position, setPosition] = useState<string | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  // Mirrors the photo state for code that outlives a render. The closing effect has an empty
  // dependency list, so its closure would see only the first render's null; the ref gives it the
  // current path.
  const photoRef = useRef<string | null>(null);
  // A ref rather than state: setting it must not cause a render, and the prefill effect needs to
  // see the new value at once.
  const filled = useRef(false);
  // The object that is sent, separate from the loaded one, whose values reach it only through the
  // page's state. The same instance serves repeated attempts, so _submitForm overwrites its fields
  // each time.
  const _jobForm = useRef(new VostrelJobsOpenRecruitmentForm({ NO_INDUK: employeeNumber }));
  const _faceDetector = useRef<FaceDetector | null>(null);

  // The employee record is fetched only when there is no previous application. Both requests get
  // the same signal, and a failure of either one puts the page in its error state.
  const _profile = usePendingLoad(async (signal) => {
    const previous = await service.getRecruitmentForm(employeeNumber, { signal });
    if (previous !== null) return previous;
    const profile = await profileService.retrieveProfile(employeeNumber, { signal });
    return VostrelJobsOpenRecruitmentForm.fromProfile(profile);
  });

  // Prefilled once per page: later loads only show the form again.
  const loaded = _profile.state.status === "done" ? _profile.state.data : null;
  // Loaded is null while loading and after a failure, so the prefill waits for the first success.
  // _initializeControllers is declared further down, which works because effects run after the
  // whole component body has been evaluated.
  useEffect(() => {
    if (loaded === null || filled.current) return;
    // Set before filling, so that a pull to refresh, which brings a new loaded object, cannot
    // replace what the user has typed since.
    filled.current = true;
    _initializeControllers(loaded);
  }, [loaded]);
  // the selector's chunk comes while the form is idle, so that the position row opens it at once
  useEffect(
    () => (loaded === null ? undefined : whenIdle(() => void loadVostrelJobsPositionSelectorPage())),
    [loaded],
  );

  // Moves a loaded form into the page's state. Nulls become empty strings because the inputs need
  // a string value, and the GPA number is turned into text for editing.
  const _initializeControllers = (form: VostrelJobsOpenRecruitmentForm) => {
    setFields({
      FullName: form.NAMA ?? "",
      Email: form.EMAIL ?? "",
      PhoneNumber: form.NO_TLPN ?? "",
      PlaceOfBirth: form.TEMPAT_LAHIR ?? "",
      PlaceOfEducation: form.NAMA_PENDIDIKAN ?? "",
      Major: form.JURUSAN ?? "",
      GPA: form.NILAI_IPK === null ? "" : decimalText(form.NILAI_IPK),
      WorkExperienceYears: form.TAHUN_PENGALAMAN ?? "",
    });
    setBirthDate(form.TANGGAL_LAHIR);
    // Only a level in the service's list is kept, because the select has menu items for those
    // alone. Any other value becomes null, and the user must choose again before sending.
    setEducation(
      form.PENDIDIKAN_TERAKHIR !== null &&
        VostrelJobsService.educationLevels.includes(form.PENDIDIKAN_TERAKHIR)
        ? form.PENDIDIKAN_TERAKHIR
        : null,
    );
    setPosition(form.JABATAN_DILAMAR);
  };

  /** The page's photo; a photo it replaces or removes leaves the file store. */
  const _setPhoto = (path: string | null) => {
    // The old path is read before the ref is overwritten. Setting the same path again deletes
    // nothing, since that file is still on show. A failed delete is ignored, as the page no longer
    // depends on the file.
    const previous = photoRef.current;
    photoRef.current = path;
    setPhoto(path);
    if (previous !== null && previous !== path)
      void fileStore()
        .delete(previous)
        .catch(() => undefined);
  };

  // Closing: the detector ends, and the photo leaves the file store.
  useEffect(
    () => () => {
      _faceDetector.current?.close();
      _faceDetector.current = null;
      // Read from the ref, not from the photo state, which this closure knows only as it was at
      // the first render. The ref is emptied before the delete starts, so the path is given up
      // once.
      const held = photoRef.current;
      photoRef.current = null;
      if (held !== null)
        void fileStore()
          .delete(held)
          .catch(() => undefined);
    },
    [],
  );

  /** The detector, made (and its model loaded) when the page first needs it. */
  const _detector = (): FaceDetector => {
    // One detector is shared by the sheet, the check after the camera and the check before
    // sending. warmUp is not awaited here, so a caller gets the detector straight away.
    if (_faceDetector.current === null) {
      _faceDetector.current = faceDetection().createDetector({ minFaceSize: MIN_FACE_SIZE });
      _faceDetector.current.warmUp();
    }
    return _faceDetector.current;
  };

  /** Fails with the no-face text when the photo shows no face. */
  const _processFaceDetector = async (path: string) => {
    // The result is only pass or throw. Both callers catch the failure and show its text through
    // failureText, so this method opens no dialog itself.
    const faces = await _detector().processImage(path);
    if (faces.length === 0) throw new TextFailure(noFaceText);
  };

  // Runs from the camera button to a stored photo. Until _setPhoto takes the new path, this method
  // owns the file and must delete it on the exits where it is not kept.
  const _onImagePick = async () => {
    // The detector getter goes to the sheet, so that tapping "Ambil Foto" can create the detector
    // before this method needs it.
    const choice = await context.navigator.push<PhotoChoice>(_photoSheetRoute(photo !== null, _detector));
    // Undefined is the answer of "Batal"; the current photo then stays as it is.
    if (choice === undefined || !context.mounted) return;
    if (choice.kind === "remove") {
      _setPhoto(null);
      return;
    }
    let path: string | null;
    try {
      // The pick was started inside the sheet's tap; here its result is only awaited. Its failure
      // therefore surfaces at this line and not in the sheet.
      path = await choice.picking;
    } catch (e) {
      if (context.mounted) await _showErrorDialog(context, "Gagal mengambil gambar: " + failureText(e));
      return;
    }
    // The pick gave no photo: nothing to check or delete, and the earlier photo remains.
    if (path === null) return;
    // The page closed while the camera was open. Its closing effect knows only the path in
    // photoRef, so this new file has to be deleted here.
    if (!context.mounted) {
      void fileStore()
        .delete(path)
        .catch(() => undefined);
      return;
    }
    const loading = _showLoadingDialog(context, "Memproses gambar...");
    try {
      await _processFaceDetector(path);
    } catch (e) {
      // A refused photo is deleted before the mounted test, so it goes even if the page has
      // closed. _setPhoto was not called, so an earlier accepted photo stays on the form.
      void fileStore()
        .delete(path)
        .catch(() => undefined);
      if (!context.mounted) return;
      _closeLoadingDialog(context, loading);
      await _showErrorDialog(context, failureText(e));
      return;
    }
    // The same ownership rule after the face check: a photo that passed but has no page left to
    // hold it is deleted.
    if (!context.mounted) {
      void fileStore()
        .delete(path)
        .catch(() => undefined);
      return;
    }
    _closeLoadingDialog(context, loading);
    // Ownership passes to the page here: from now on _setPhoto or the closing effect deletes the
    // file.
    _setPhoto(path);
  };
  const picking = useSingleFlight(_onImagePick);

  const _pickBirthDate = async () => {
    // Where the calendar opens when no birth date is set: 18 years before the page was opened.
    // Opened on 20 May 2024, it starts at 20 May 2006, and the last date offered is 1 January
    // 2014. A 29 February without a counterpart rolls over to 1 March.
    const opening = new Date(openedAt.getFullYear() - 18, openedAt.getMonth(), openedAt.getDate());
    const picked = await showVeltronaDatePicker(context, {
      initialDate: birthDate ?? opening,
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(openedAt.getFullYear() - 10, 0, 1),
    });
    // Undefined means that no date was picked, and the earlier one is kept.
    if (picked !== undefined && context.mounted) setBirthDate(picked);
  };

  const _pickPosition = async () => {
    const picked = await context.navigator.push<VostrelJobsOpenRecruitmentPositionQualified>(
      vostrelJobsPositionSelectorPageRoute(),
    );
    // Leaving the selector without a choice keeps the current position. Only the position text is
    // taken from the picked object.
    if (picked !== undefined && picked !== null && context.mounted) {
      startTransition(() => setPosition(picked.position));
    }
  };
  const choosingPosition = useSingleFlight(_pickPosition);

  // Checks that need no network come first, and the confirmation is asked only once they pass. Any
  // failure leaves the typed texts and the photo in place, so the user can correct them and send
  // again.
  const _submitForm = async () => {
    // Takes the focus from the input being edited, which also dismisses an on-screen keyboard
    // before errors or dialogs appear.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    // Held in a local because the errors state would still be the old one in this call. An empty
    // result is also stored, which clears messages from an earlier attempt.
    const fieldErrors = _validateFields(fields, education);
    // the tap's press paints first; the texts under the fields follow
    startTransition(() => setErrors(fieldErrors));
    if (Object.keys(fieldErrors).length > 0) return;

    const form = _jobForm.current;
    // The state keeps the texts as typed; spaces at the ends are removed only in what is sent.
    form.NAMA = fields.FullName.trim();
    form.EMAIL = fields.Email.trim();
    form.NO_TLPN = fields.PhoneNumber.trim();
    form.TEMPAT_LAHIR = fields.PlaceOfBirth.trim();
    form.NAMA_PENDIDIKAN = fields.PlaceOfEducation.trim();
    form.JURUSAN = fields.Major.trim();
    form.TAHUN_PENGALAMAN = fields.WorkExperienceYears.trim();
    form.TANGGAL_LAHIR = birthDate;
    form.PENDIDIKAN_TERAKHIR = education;
    // A number on the form, unlike the years of experience, which go as text. "3,5" becomes "3.5"
    // before it is parsed.
    form.NILAI_IPK = parseDecimalText(fields.GPA.trim().replace(/,/g, "."));
    form.JABATAN_DILAMAR = position;

    // Fixes one path for the whole attempt, so the file checked for a face is the one uploaded.
    const heldPhoto = photo;
    try {
      // A failure of validate and a missing photo share one catch and end in the same dialog.
      // Throwing for null also lets the code below treat heldPhoto as a string.
      form.validate();
      if (heldPhoto === null) throw new TextFailure(noPhotoText);
    } catch (e) {
      await _showErrorDialog(context, failureText(e));
      return;
    }

    // Nothing has left the device up to this point; "Kembali" or closing the dialog ends the
    // attempt here.
    if ((await _showConfirmationDialog(context)) !== true || !context.mounted) return;

    const loading = _showLoadingDialog(context, "Mengirimkan formulir rekrutmen...");
    try {
      // The stored photo is checked again before the upload, so a photo without a face stops the
      // attempt before any request is made.
      await _processFaceDetector(heldPhoto);
      // The upload must precede submitForm, because its answer is what the form carries in FOTO.
      // When submitForm fails, the next attempt uploads the photo anew.
      const saved = await service.uploadImage(heldPhoto);
      // No error was thrown, yet without a saved name the form would go out with no photo
      // reference, so this counts as a failure.
      if (saved === null || saved === "") throw new TextFailure(uploadFailedText);
      form.FOTO = saved;
      await service.submitForm(form);
    } catch (e) {
      if (!context.mounted) return;
      _closeLoadingDialog(context, loading);
      await _showErrorDialog(context, failureText(e));
      return;
    }
    if (!context.mounted) return;
    // The spinner cannot be closed by the user, so it has to be removed by code before the success
    // dialog is shown.
    _closeLoadingDialog(context, loading);
    // the photo is with the portal now: it leaves the device
    _setPhoto(null);
    // Awaited so that the move to the home page happens after the user has closed the message.
    await _showInfoDialog(context);
    if (context.mounted) void context.navigator.clearAndPush(homePageRoute());
  };
  const submitting = useSingleFlight(_submitForm);

  // Each field draws again only when its own text or check changes.
  const setField = useCallback(
    (key: FieldKey, value: string) => setFields((f) => ({ ...f, [key]: value })),
    [],
  );
  // Binds one key to its text, error and setter. The extra object is spread into plain string
  // props, so a new literal on each render does not defeat the memo of JobsFormField.
  const field = (
    key: FieldKey,
    label: string,
    note: string,
    extra: Pick<FormFieldProps, "inputMode" | "suffix"> = {},
  ) => (
    <JobsFormField
      fieldKey={key}
      label={label}
      note={note}
      value={fields[key]}
      error={errors[key]}
      onChange={setField}
      {...extra}
    />
  );
  // Holds the newest versions of the three handlers. They are rebuilt on each render and close
  // over current state, such as birthDate, while the memoised rows need callbacks that do not
  // change.
  const handlers = useRef({ _pickBirthDate, choosePosition: choosingPosition.run, pick: picking.run });
  // Without a dependency list this runs after each commit, and as a layout effect before the
  // browser paints, so a tap finds the handlers of the render on screen.
  useLayoutEffect(() => {
    handlers.current = { _pickBirthDate, choosePosition: choosingPosition.run, pick: picking.run };
  });
  // Looks up the ref at the time of the tap. Passing the handler itself would either redraw the
  // row each time or freeze it on old state.
  const onBirthDate = useCallback(() => void handlers.current._pickBirthDate(), []);
  const onPosition = useCallback(() => void handlers.current.choosePosition(), []);
  const onCamera = useCallback(() => void handlers.current.pick(), []);
  const onEducation = useCallback((level: string) => setEducation(level), []);

  // The fields live in the page's state, not in the inputs, so typed text survives while the
  // loading or error view replaces the form.
  const state = _profile.state;
  let body: ReactNode;
  if (state.status === "loading") {
    body = <CenteredLoading label="Memuat data" caption="Memuat Data..." />;
  } else if (state.status === "error") {
    body = (
      <Centered role="alert">
        <ErrorIcon aria-hidden sx={{ fontSize: 64, color: "error.main" }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: "error.main", mt: 1 }}>
          Info
        </Typography>
        <Typography sx={{ color: "error.dark", textAlign: "center", mt: 1, mb: 3 }}>
          {failureText(state.error)}
        </Typography>
        <Button
          variant="contained"
          onClick={() => void _profile.reload()}
          sx={{ minHeight: 48, minWidth: 140 }}
        >
          Coba Lagi
        </Button>
      </Centered>
    );
  } else {
    body = (
      <Box sx={{ px: 2, pt: 2, pb: 3, display: "flex", flexDirection: "column", gap: 2 }}>
        <JobsSection title="Data Pribadi">
          {field("FullName", "Nama Lengkap", "Masukkan nama lengkap sesuai KTP")}
          {field("Email", "Email", "Pastikan email aktif dan dapat dihubungi", { inputMode: "email" })}
          {field("PhoneNumber", "Nomor Telepon/HP", "Masukkan nomor yang aktif dan dapat dihubungi", {
            inputMode: "tel",
          })}
          {field("PlaceOfBirth", "Tempat Lahir", "Kota/kabupaten tempat lahir")}
          <JobsPickerRow
            label="Tanggal Lahir"
            note="Pilih tanggal lahir Anda"
            value={birthDate === null ? null : VeltronaDateFormatUtils.dayMonthYearFormat.format(birthDate)}
            placeholder="Pilih Tanggal"
            icon={CALENDAR_ICON}
            onTap={onBirthDate}
          />
        </JobsSection>
        <JobsSection title="Data Pendidikan">
          <JobsEducationField value={education} error={errors.education} onChange={onEducation} />
          {field(
            "PlaceOfEducation",
            "Instansi/Institusi Pendidikan",
            "Nama sekolah/universitas tempat Anda menempuh pendidikan",
          )}
          {field("Major", "Jurusan", "Masukkan jurusan/program studi Anda")}
          {field("GPA", "IPK/Nilai Ijazah", "Masukkan nilai IPK (skala 0-4) atau nilai rata-rata ijazah", {
            inputMode: "decimal",
          })}
        </JobsSection>
        <JobsSection title="Data Lamaran">
          <JobsPickerRow
            label="Posisi yang Dilamar"
            value={position}
            placeholder="Pilih Posisi yang Dilamar"
            icon={POSITION_ICON}
            trailing={CHEVRON_ICON}
            onTap={onPosition}
          />
          {field(
            "WorkExperienceYears",
            "Lama pengalaman kerja dibidang yang dilamar",
            "Masukkan lama pengalaman kerja dibidang yang dilamar dalam satuan tahun (misal: 2)",
            { inputMode: "numeric", suffix: "Tahun" },
          )}
          <JobsPhotoFrame photo={photo} onCamera={onCamera} />
        </JobsSection>
      </Box>
    );
  }

  // The send bar exists only once a load is done, so nothing can be sent from the loading or error
  // view. It is disabled while an attempt is running.
  return (
    <PageScaffold title="Formulir Rekrutmen" background="grey.50">
      <PullToRefresh
        onRefresh={() => _profile.reload()}
        sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        {body}
      </PullToRefresh>
      {state.status === "done" && (
        <BottomSendBar
          label="Kirim Formulir"
          onSend={() => void submitting.run()}
          disabled={submitting.busy}
        />
      )}
    </PageScaffold>
  );
}

function JobsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: "common.white",
        borderRadius: "12px",
        p: 2,
        display: "flex",
        flexDirection: "column",
        gap: 2,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: "primary.main" }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Created once at module level: an icon written inline would be a new object on each render, and
 * the memoised picker rows would then redraw each time.
 */
const CALENDAR_ICON = <CalendarToday aria-hidden />;
const POSITION_ICON = <WorkOutline aria-hidden />;
const CHEVRON_ICON = <ChevronRight aria-hidden />;

const JobsEducationField = memo(function JobsEducationField({
  value,
  error,
  onChange,
}: {
  value: string | null;
  error: string | undefined;
  onChange: (level: string) => void;
}) {
  // Null becomes an empty string, which the select shows as no choice while remaining controlled.
  // An error text takes the place of the hint.
  return (
    <TextField
      select
      fullWidth
      label="Pendidikan Terakhir"
      value={value ?? ""}
      error={error !== undefined}
      helperText={error ?? "Pilih jenjang pendidikan terakhir Anda"}
      onChange={(e) => onChange(e.target.value)}
    >
      {VostrelJobsService.educationLevels.map((level) => (
        <MenuItem key={level} value={level} sx={{ minHeight: 48 }}>
          {level}
        </MenuItem>
      ))}
    </TextField>
  );
});

interface FormFieldProps {
  fieldKey: FieldKey;
  label: string;
  note: string;
  value: string;
  /**
   * Undefined means the field passed and the note is shown; a string turns the field red and
   * replaces the note.
   */
  error: string | undefined;
  onChange: (key: FieldKey, value: string) => void;
  /**
   * Chooses the on-screen keyboard only. It does not restrict what can be typed, which is why the
   * texts are checked when the form is sent.
   */
  inputMode?: "text" | "email" | "tel" | "decimal" | "numeric";
  suffix?: string;
}

const JobsFormField = memo(function JobsFormField({
  fieldKey,
  label,
  note,
  value,
  error,
  onChange,
  inputMode = "text",
  suffix,
}: FormFieldProps) {
  // Only "tel" also changes the input's type; the other modes keep a text input, so a GPA typed
  // with a comma arrives unchanged.
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      error={error !== undefined}
      helperText={error ?? note}
      onChange={(e) => onChange(fieldKey, e.target.value)}
      slotProps={{
        htmlInput: { inputMode, ...(inputMode === "tel" ? { type: "tel" } : {}) },
        input:
          suffix === undefined
            ? undefined
            : { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> },
      }}
    />
  );
});

/** A row that opens a picker: its label, the chosen value or the placeholder in grey, and a note. */
const JobsPickerRow = memo(function JobsPickerRow({
  label,
  note,
  value,
  placeholder,
  icon,
  trailing,
  onTap,
}: {
  label: string;
  note?: string;
  value: string | null;
  placeholder: string;
  icon: ReactNode;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  // The visible label is hidden from screen readers because the button's own name repeats it with
  // the value, for example "Tanggal Lahir: Pilih Tanggal" while no date is set.
  return (
    <Box>
      <Typography sx={{ fontSize: 12, color: "grey.700", mb: 0.5, ml: 0.5 }} aria-hidden>
        {label}
      </Typography>
      <ButtonBase
        onClick={onTap}
        aria-label={label + ": " + (value ?? placeholder)}
        sx={{
          width: "100%",
          minHeight: 56,
          px: 1.75,
          gap: 1.5,
          justifyContent: "flex-start",
          border: "1px solid",
          borderColor: "grey.400",
          borderRadius: "4px",
          color: "grey.700",
        }}
      >
        {icon}
        <Typography
          component="span"
          sx={{ flex: 1, textAlign: "left", color: value === null ? "grey.700" : "grey.900", fontSize: 16 }}
        >
          {value ?? placeholder}
        </Typography>
        {trailing}
      </ButtonBase>
      {note !== undefined && (
        <Typography sx={{ fontSize: 12, color: "grey.700", mt: 0.5, mx: 1.75 }}>{note}</Typography>
      )}
    </Box>
  );
});

const JobsPhotoFrame = memo(function JobsPhotoFrame({
  photo,
  onCamera,
}: {
  photo: string | null;
  onCamera: () => void;
}) {
  // The frame keeps its 3 to 4 shape whether or not a photo is set. In a 300 pixel wide section it
  // is 180 by 240; in one of 600 the 60% would be 360, so the limit makes it 240 by 320.
  return (
    <Box>
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700 }}>
        Foto Formal
      </Typography>
      <Typography sx={{ fontSize: 12, color: "grey.700", mb: 1 }}>
        Upload foto formal terbaru dengan latar belakang berwarna (ukuran 3x4 atau 4x6)
      </Typography>
      <Box
        sx={{
          position: "relative",
          width: "60%",
          maxWidth: 240,
          aspectRatio: "3 / 4",
          mx: "auto",
          borderRadius: "8px",
          overflow: "hidden",
          bgcolor: "grey.200",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {photo === null ? (
          <Person aria-label="Belum ada foto" sx={{ fontSize: 120, color: "grey.500" }} />
        ) : (
          <JobsPhotoView path={photo} />
        )}
        <IconButton
          aria-label="Foto Formal"
          onClick={onCamera}
          sx={{
            position: "absolute",
            right: 8,
            bottom: 8,
            width: 48,
            height: 48,
            bgcolor: "primary.main",
            color: "common.white",
            "&:hover": { bgcolor: "primary.dark" },
          }}
        >
          <CameraAlt />
        </IconButton>
      </Box>
    </Box>
  );
});

function JobsPhotoView({ path }: { path: string }) {
  const src = useImageSource(VeltronaPhoto.file(path).provider);
  // While there is no source yet, nothing is drawn and the frame's grey background shows through.
  if (src === undefined) return null;
  return (
    <img
      src={src}
      alt="Foto formal"
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}

/**
 * The photo sheet: "Ambil Foto" (the camera's pick starts within the tap, as a browser requires), "Hapus
 * Foto" while a photo is set, and "Batal".
 */
function _photoSheetRoute(hasPhoto: boolean, detector: () => FaceDetector): Route<PhotoChoice> {
  return sheetRoute<PhotoChoice>(
    (sheet) => (
      <Box
        role="menu"
        aria-label="Foto Formal"
        sx={{ bgcolor: "common.white", pt: 1, pb: "calc(8px + env(safe-area-inset-bottom))" }}
      >
        <JobsSheetItem
          label="Ambil Foto"
          onTap={() => {
            // The pick is started but not awaited, so the sheet can close at once. Its promise
            // travels inside an object, because a bare promise would be adopted by the caller's
            // await, which would then wait for the camera.
            const picking = imagePicker().pickImage({
              source: ImagePickSource.camera,
              imageQuality: PHOTO_QUALITY,
            });
            // the model loads while the camera is open
            detector();
            sheet.close({ kind: "take", picking });
          }}
        />
        {hasPhoto && (
          <JobsSheetItem label="Hapus Foto" danger onTap={() => sheet.close({ kind: "remove" })} />
        )}
        <JobsSheetItem label="Batal" onTap={() => sheet.close(undefined)} />
      </Box>
    ),
    { name: "jobs-photo-sheet" },
  );
}

function JobsSheetItem({
  label,
  danger = false,
  onTap,
}: {
  label: string;
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="menuitem"
      onClick={onTap}
      sx={{
        width: "100%",
        minHeight: 52,
        px: 3,
        justifyContent: "flex-start",
        fontSize: 16,
        color: danger ? "error.main" : "grey.900",
      }}
    >
      {label}
    </ButtonBase>
  );
}

// ---- Dialogs of the page -----------------------------------------------------------------------------

function JobsDialogTitle({ icon, title, color }: { icon: ReactNode; title: string; color: string }) {
  // The title is rendered as a div because it contains its own h2; the default DialogTitle is
  // itself an h2, and headings must not be nested.
  return (
    <DialogTitle component="div" sx={{ display: "flex", alignItems: "center", gap: 1, color }}>
      {icon}
      <Typography component="h2" variant="h6" sx={{ color }}>
        {title}
      </Typography>
    </DialogTitle>
  );
}

/** "Info" in red with the message; "Tutup" or a tap outside closes it. */
async function _showErrorDialog(context: PageContext, message: string): Promise<void> {
  // Resolves when the dialog is closed, so a caller that awaits it continues only after the user
  // has seen the message. If the page has gone, it returns without showing anything.
  if (!context.mounted) return;
  await context.navigator.push(
    dialogRoute(
      (dialog) => (
        <>
          <JobsDialogTitle icon={<ErrorIcon aria-hidden />} title="Info" color="error.main" />
          <DialogContent>
            <Typography sx={{ whiteSpace: "pre-wrap" }}>{message}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => dialog.close()}>Tutup</Button>
          </DialogActions>
        </>
      ),
      { dialogProps: roundedDialogProps },
    ),
  );
}

/** "Berhasil" in blue: the application was sent; "Tutup" or a tap outside closes it. */
async function _showInfoDialog(context: PageContext): Promise<void> {
  if (!context.mounted) return;
  await context.navigator.push(
    dialogRoute(
      (dialog) => (
        <>
          <JobsDialogTitle icon={<Info aria-hidden />} title="Berhasil" color="primary.main" />
          <DialogContent>
            <Typography>
              Formulir rekrutmen Anda telah berhasil dikirim. Silalan <b>cek email</b> secara berkala untuk
              menerima link konfirmasi dan informasi selanjutnya.
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => dialog.close()}>Tutup</Button>
          </DialogActions>
        </>
      ),
      { dialogProps: roundedDialogProps },
    ),
  );
}

/** "Konfirmasi Pengiriman Form": true only for "Lanjutkan". */
async function _showConfirmationDialog(context: PageContext): Promise<boolean> {
  if (!context.mounted) return false;
  const answer = await context.navigator.push<boolean>(
    dialogRoute<boolean>(
      (dialog) => (
        <>
          <JobsDialogTitle
            icon={<Info aria-hidden />}
            title="Konfirmasi Pengiriman Form"
            color="primary.main"
          />
          <DialogContent>
            <Typography>
              Apakah Anda yakin ingin mengirimkan formulir rekrutmen ini? Pastikan semua data sudah benar.
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => dialog.close(false)} sx={{ color: "grey.700" }}>
              Kembali
            </Button>
            <Button onClick={() => dialog.close(true)}>Lanjutkan</Button>
          </DialogActions>
        </>
      ),
      { dialogProps: roundedDialogProps },
    ),
  );
  // Closing the dialog without a button yields no true, so it counts as a refusal, just like
  // "Kembali".
  return answer === true;
}

/** A spinner, "Mohon Tunggu" and the message; neither a tap outside nor back closes it. */
function _showLoadingDialog(context: PageContext, message: string): Route<unknown> | null {
  // Null says that no dialog was opened; _closeLoadingDialog accepts it, so callers need no test
  // of their own.
  if (!context.mounted) return null;
  const route = dialogRoute(
    () => (
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, p: 1 }}>
          <CircularProgress aria-label="Memuat" />
          <Typography sx={{ fontWeight: 700 }}>Mohon Tunggu</Typography>
          <Typography sx={{ color: "grey.700", textAlign: "center" }}>{message}</Typography>
        </Box>
      </DialogContent>
    ),
    {
      barrierDismissible: false,
      canPop: false,
      dialogProps: { slotProps: { paper: { "aria-label": message, sx: { borderRadius: "12px" } } } },
    },
  );
  // Not awaited: the push would settle only when the route closes, and the caller must go on with
  // the work the spinner stands for. The returned route is the handle needed to close it.
  void context.navigator.push(route);
  return route;
}

/** Closes the loading dialog, also when another route was put over it meanwhile. */
function _closeLoadingDialog(context: PageContext, loading: Route<unknown> | null): void {
  if (loading === null) return;
  const navigator = context.navigator;
  // A plain pop removes whatever is on top, so it is used only when that is the loading dialog;
  // otherwise the dialog is taken out from beneath the route above it.
  if (navigator.top === loading) navigator.pop();
  else navigator.removeRoute(loading);
}
