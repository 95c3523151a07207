import { useEffect, useReducer, useRef, useState } from "react";
import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowForward from "@mui/icons-material/ArrowForward";
import AccountBalance from "@mui/icons-material/AccountBalance";
import Badge from "@mui/icons-material/Badge";
import BrokenImage from "@mui/icons-material/BrokenImage";
import Close from "@mui/icons-material/Close";
import CloudUpload from "@mui/icons-material/CloudUpload";
import Description from "@mui/icons-material/Description";
import Edit from "@mui/icons-material/Edit";
import FamilyRestroom from "@mui/icons-material/FamilyRestroom";
import HideImage from "@mui/icons-material/HideImage";
import Numbers from "@mui/icons-material/Numbers";
import Preview from "@mui/icons-material/Preview";
import Receipt from "@mui/icons-material/Receipt";
import School from "@mui/icons-material/School";
import Upload from "@mui/icons-material/Upload";
import ZoomIn from "@mui/icons-material/ZoomIn";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import { ImagePickSource } from "../../../../platform/camera/image_picker";
import { fileStore, normalizePath } from "../../../../platform/files/file_store";
import { BackButton } from "../../../../platform/ui/back_button";
import { sheetRoute } from "../../../../platform/ui/navigator";
import type { PageContext } from "../../../../platform/ui/navigator";
import { usePageContext } from "../../../../platform/ui/page_context";
import { showSnackBar } from "../../../../platform/ui/snack_bar";
import { VeltronaDialog } from "../../../../kit/components/veltrona_dialog";
import { useImageSource } from "../../../../kit/resource/image_source";
import { PhotoType, VeltronaPhoto } from "../../../../kit/resource/veltrona_photo";
import { VeltronaImagePickerField } from "../../../../kit/utilities/veltrona_image_picker_field";
import type { Profile } from "../../../models/profile/profile";
import type { PersonalDocumentType } from "../../../models/value/personal_document_type";
import { AppLifecycleManager } from "../../../services/app_lifecycle_manager";
import { ProfileService } from "../../../services/profile_service";
import { homePageRoute } from "../../home/home_routes";
import {
  _DocumentFieldConfig,
  _DocumentStateManager,
  _validateNumber,
  planUpload,
  type DocumentIconKind,
  type UserDocumentUpdateForm,
} from "./user_document_state";

export interface UserDocumentUpdatePageProps {
  /** The record whose documents are shown and sent; the page never reloads it. */
  profile: Profile;
}

// The darker orange keeps white labels readable (4.5:1).
const ORANGE = "#BF360C";
const SOURCES = [ImagePickSource.gallery, ImagePickSource.camera];

function _getDocumentIcon(type: PersonalDocumentType | DocumentIconKind): ReactNode {
  const kind = typeof type === "string" ? type : _DocumentFieldConfig.of(type)?.icon;
  switch (kind) {
    case "badge":
      return <Badge />;
    case "family":
      return <FamilyRestroom />;
    case "receipt":
      return <Receipt />;
    case "bank":
      return <AccountBalance />;
    case "school":
      return <School />;
    default:
      return <Description />;
  }
}

/** A picture chosen on this page lives in the temporary folder until it has been sent or dropped. */
function isTemporaryPick(photo: VeltronaPhoto | null): photo is VeltronaPhoto {
  if (photo === null || photo.type !== PhotoType.file) return false;
  try {
    return normalizePath(photo.path).startsWith(fileStore().folderPath("temporary") + "/");
  } catch {
    return false;
  }
}

async function deletePicks(photos: Iterable<VeltronaPhoto>): Promise<void> {
  for (const photo of photos) {
    if (!isTemporaryPick(photo)) continue;
    await fileStore()
      .delete(photo.path)
      .catch(() => undefined);
  }
}

/**
 * The page on which the employee renews the five personal documents: the image on record and a new
 * one for each, the number where the record has none, a preview of everything before it is sent, then
 * the uploads one after another and the start-up gates (or a new home page).
 */
export function UserDocumentUpdatePage({ profile }: UserDocumentUpdatePageProps) {
  const context = usePageContext();
  const [_profileService] = useState(() => new ProfileService());
  const _veltronaDialog = useRef<VeltronaDialog | null>(null);
  const [_documentManager] = useState(() => new _DocumentStateManager(profile));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [errors, setErrors] = useState<Map<PersonalDocumentType, string>>(new Map());
  const inputs = useRef(new Map<PersonalDocumentType, HTMLInputElement | null>());
  // Every picture picked on the page, so that none stays in the temporary folder once the page is gone.
  const picks = useRef(new Set<VeltronaPhoto>());

  useEffect(() => {
    const picked = picks.current;
    return () => void deletePicks(picked);
  }, []);

  const dialog = () => (_veltronaDialog.current ??= new VeltronaDialog(context));
  const hasChanges = _documentManager.hasAnyChanges();

  const _handleSave = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    const next = new Map<PersonalDocumentType, string>();
    let firstInvalid: PersonalDocumentType | null = null;
    for (const config of _DocumentFieldConfig.all) {
      const state = _documentManager.getState(config.type);
      const controller = _documentManager.getController(config.type);
      if (!controller || state.isNumberLocked) continue;
      const message = _validateNumber(controller.text, config);
      if (message === null) continue;
      next.set(config.type, message);
      firstInvalid ??= config.type;
    }
    setErrors(next);
    if (firstInvalid !== null) {
      inputs.current.get(firstInvalid)?.focus();
      return;
    }
    _showPreviewModal();
  };

  const _showPreviewModal = () => {
    const all = _documentManager.getAllDocumentsForPreview();
    const changed = _documentManager.getChangedDocuments();
    void context.navigator.push(
      sheetRoute(
        () => (
          <PreviewSheet
            page={context}
            documents={all}
            onConfirm={(sheet) => void _processUpdate(changed, sheet)}
          />
        ),
        {
          name: "document-preview-sheet",
          sheetProps: {
            slotProps: {
              paper: {
                "aria-label": "Preview Dokumen",
                sx: { maxHeight: "85dvh", borderTopLeftRadius: 16, borderTopRightRadius: 16 },
              },
            },
          },
        },
      ),
    );
  };

  const _processUpdate = async (changed: UserDocumentUpdateForm[], sheet: PageContext) => {
    const plan = planUpload(changed);
    const n = plan.count;
    if (n === 0) {
      if (!context.mounted) return;
      showSnackBar({ message: "Tidak ada perubahan yang terdeteksi", color: ORANGE, duration: 4000 });
      sheet.close(undefined);
      return;
    }
    let done: boolean | undefined;
    try {
      done = await dialog().sendDataWithDialog(
        async () => {
          if (Object.keys(plan.numbers).length > 0)
            await _profileService.updateProfile(profile.NO_INDUK, plan.numbers);
          for (const form of plan.uploads)
            await _profileService.updateDocument(form.type, form.newPhoto, profile.NO_INDUK);
          await deletePicks(plan.uploads.map((f) => f.newPhoto!));
          return true;
        },
        "Berhasil memperbarui " + String(n) + " dokumen",
        {
          confirmMessage:
            "Apakah Anda yakin ingin memperbarui " +
            String(n) +
            " dokumen? Pastikan dokumen yang diunggah sudah benar.",
          loadingMessage: "Memperbarui " + String(n) + " dokumen...",
        },
      );
    } catch {
      // The error dialog has shown the failure; the sheet and the page stay as they were.
      return;
    }
    if (done !== true || !context.mounted) return;
    const navigated = await AppLifecycleManager.instance.checkAndNavigate(context);
    if (navigated !== true && context.mounted) void context.navigator.clearAndPush(homePageRoute());
  };

  const onPhoto = (type: PersonalDocumentType, photo: VeltronaPhoto | null) => {
    if (photo !== null) picks.current.add(photo);
    _documentManager.updateDocument(type, photo);
    rebuild();
  };

  const card = (config: _DocumentFieldConfig) => (
    <DocumentCard
      key={config.type.value}
      config={config}
      manager={_documentManager}
      error={errors.get(config.type) ?? null}
      inputRef={(el) => void inputs.current.set(config.type, el)}
      onNumber={(text) => {
        const controller = _documentManager.getController(config.type);
        if (controller) controller.text = text;
        rebuild();
      }}
      onPhoto={(photo) => onPhoto(config.type, photo)}
    />
  );

  return (
    <Box
      component="main"
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (target.closest("input, button") !== null) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}
    >
      <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 20, fontWeight: 500 }}>
            Update Dokumen
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: 2,
          p: 2,
        }}
      >
        <Section icon={<Badge />} title="Dokumen Identitas">
          {card(_DocumentFieldConfig.ktp)}
          {card(_DocumentFieldConfig.kk)}
        </Section>
        <Section icon={<AccountBalanceWallet />} title="Dokumen Keuangan">
          {card(_DocumentFieldConfig.npwp)}
          {card(_DocumentFieldConfig.buktab)}
        </Section>
        <Section icon={<School />} title="Dokumen Pendidikan">
          {card(_DocumentFieldConfig.ijazah)}
        </Section>
      </Box>
      <Box
        sx={{
          px: 2,
          pt: 1.5,
          pb: "calc(12px + env(safe-area-inset-bottom))",
          bgcolor: "#FFFFFF",
          boxShadow: "0 -1px 4px rgba(0,0,0,0.08)",
        }}
      >
        <Button
          variant="contained"
          fullWidth
          disabled={!hasChanges}
          onClick={_handleSave}
          sx={{
            minHeight: 48,
            fontWeight: 700,
            bgcolor: ORANGE,
            color: "#FFFFFF",
            "&:hover": { bgcolor: "#A52A00" },
            "&.Mui-disabled": { bgcolor: "#E0E0E0", color: "rgba(0,0,0,0.6)" },
          }}
        >
          {hasChanges ? "Simpan Perubahan Dokumen" : "Tidak Ada Perubahan"}
        </Button>
      </Box>
    </Box>
  );
}

function Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: "#FFFFFF", borderRadius: 2, p: 2, display: "flex", flexDirection: "column", gap: 2 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "primary.main" }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: "rgba(0,0,0,0.87)" }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

function DocumentCard({
  config,
  manager,
  error,
  inputRef,
  onNumber,
  onPhoto,
}: {
  config: _DocumentFieldConfig;
  manager: _DocumentStateManager;
  error: string | null;
  inputRef: (el: HTMLInputElement | null) => void;
  onNumber: (text: string) => void;
  onPhoto: (photo: VeltronaPhoto | null) => void;
}) {
  const context = usePageContext();
  const state = manager.getState(config.type);
  const controller = manager.getController(config.type);
  const photo = state.newPhoto ?? state.currentPhoto;
  const simple = controller === undefined;
  const title = simple ? "Ijazah" : config.title;
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        border: "1px solid #E0E0E0",
        borderRadius: 2,
        p: 1.5,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "rgba(0,0,0,0.6)" }}>
        {_getDocumentIcon(config.icon)}
        <Typography component="h3" sx={{ fontWeight: 600, fontSize: 15, color: "rgba(0,0,0,0.87)" }}>
          {title}
        </Typography>
      </Box>
      {simple ? (
        <Typography sx={{ fontSize: 13, color: "rgba(0,0,0,0.6)" }}>
          Upload ijazah pendidikan terakhir
        </Typography>
      ) : (
        _buildNumberTextField(config, state.isNumberLocked, controller.text, error, inputRef, onNumber)
      )}
      <DocumentImage context={context} photo={photo} label={title} />
      <DocumentPickerButton title={"Dokumen " + config.title} photo={photo} onChanged={onPhoto} />
    </Box>
  );
}

function _buildNumberTextField(
  config: _DocumentFieldConfig,
  locked: boolean,
  text: string,
  error: string | null,
  inputRef: (el: HTMLInputElement | null) => void,
  onChange: (text: string) => void,
) {
  if (locked)
    return (
      <TextField
        label={config.numberLabel}
        value={text}
        placeholder="Sudah terisi"
        fullWidth
        slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
        sx={{ "& .MuiInputBase-root": { bgcolor: "#EEEEEE" } }}
      />
    );
  return (
    <TextField
      label={config.numberLabel}
      value={text}
      placeholder={"Masukkan " + config.numberLabel.toLowerCase()}
      error={error !== null}
      helperText={error ?? config.helpText}
      onChange={(e) => onChange([...e.target.value].slice(0, config.maxLength).join(""))}
      inputRef={inputRef}
      fullWidth
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: "numeric", maxLength: config.maxLength },
        formHelperText: {
          sx: {
            mx: 0,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          },
        },
      }}
      sx={{ "& .MuiInputBase-root": { bgcolor: "#FFFFFF" } }}
    />
  );
}

/** The document's image at 16:9; a tap opens it full screen. Without an image, a placeholder. */
function DocumentImage({
  context,
  photo,
  label,
}: {
  context: PageContext;
  photo: VeltronaPhoto | null;
  label: string;
}) {
  const src = useImageSource(photo?.provider);
  const [failed, setFailed] = useState<string | null>(null);
  if (photo === null)
    return (
      <Box
        sx={{
          aspectRatio: "16 / 9",
          borderRadius: 2,
          bgcolor: "#EEEEEE",
          color: "rgba(0,0,0,0.6)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 0.5,
        }}
      >
        <CloudUpload aria-hidden sx={{ fontSize: 36 }} />
        <Typography sx={{ fontWeight: 600, fontSize: 14, color: "inherit" }}>Belum ada dokumen</Typography>
        <Typography sx={{ fontSize: 12, color: "inherit" }}>Upload dokumen Anda</Typography>
      </Box>
    );
  const broken = failed !== null && failed === src;
  return (
    <ButtonBase
      onClick={() => void VeltronaPhoto.showImagePreview(context, photo)}
      aria-label={"Perbesar " + label}
      sx={{
        position: "relative",
        width: "100%",
        aspectRatio: "16 / 9",
        borderRadius: 2,
        overflow: "hidden",
        bgcolor: "#EEEEEE",
        display: "block",
      }}
    >
      {broken ? (
        <BrokenImage
          aria-hidden
          sx={{ fontSize: 40, color: "#9E9E9E", position: "absolute", inset: 0, m: "auto" }}
        />
      ) : (
        src !== undefined && (
          <img
            src={src}
            alt=""
            onError={() => setFailed(src)}
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        )
      )}
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, rgba(0,0,0,0) 50%, rgba(0,0,0,0.55) 100%)",
        }}
      />
      <Box
        sx={{
          position: "absolute",
          right: 8,
          bottom: 8,
          display: "flex",
          alignItems: "center",
          gap: 0.5,
          px: 1,
          py: 0.25,
          borderRadius: 1,
          bgcolor: "rgba(0,0,0,0.6)",
          color: "#FFFFFF",
          fontSize: 12,
        }}
      >
        <ZoomIn aria-hidden sx={{ fontSize: 16 }} />
        Tap untuk perbesar
      </Box>
    </ButtonBase>
  );
}

/** Under each document image: opens the picker sheet for a new image. */
function DocumentPickerButton({
  title,
  photo,
  onChanged,
}: {
  title: string;
  photo: VeltronaPhoto | null;
  onChanged: (photo: VeltronaPhoto | null) => void;
}) {
  const context = usePageContext();
  const _showDocumentPicker = () => {
    void context.navigator.push(
      sheetRoute(
        (sheet) => (
          <DocumentPickerSheet
            title={title}
            photo={photo}
            onChanged={(picked) => {
              onChanged(picked);
              sheet.close(undefined);
            }}
          />
        ),
        {
          name: "document-picker-sheet",
          sheetProps: {
            slotProps: {
              paper: { "aria-label": title, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
            },
          },
        },
      ),
    );
  };
  return (
    <Button
      variant="outlined"
      startIcon={photo === null ? <Upload /> : <Edit />}
      onClick={_showDocumentPicker}
      aria-label={(photo === null ? "Upload Dokumen " : "Ganti Dokumen ") + title.slice("Dokumen ".length)}
      sx={{ minHeight: 48 }}
    >
      {photo === null ? "Upload Dokumen" : "Ganti Dokumen"}
    </Button>
  );
}

function DragHandle() {
  return (
    <Box
      aria-hidden
      sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "#BDBDBD", mx: "auto", mb: 1.5 }}
    />
  );
}

function DocumentPickerSheet({
  title,
  photo,
  onChanged,
}: {
  title: string;
  photo: VeltronaPhoto | null;
  onChanged: (photo: VeltronaPhoto | null) => void;
}) {
  return (
    <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
      <DragHandle />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>
        {title}
      </Typography>
      <VeltronaImagePickerField
        label="Pilih dokumen dari galeri atau kamera"
        initialPhoto={photo}
        sources={SOURCES}
        imageQuality={65}
        aspectRatio={16 / 9}
        onChanged={onChanged}
      />
      <Typography sx={{ fontSize: 12, color: "rgba(0,0,0,0.6)", mt: 1.5 }}>
        Format: JPG, PNG, atau PDF
        <br />
        Ukuran maksimal: 5MB
      </Typography>
    </Box>
  );
}

function PreviewSheet({
  page,
  documents,
  onConfirm,
}: {
  page: PageContext;
  documents: UserDocumentUpdateForm[];
  onConfirm: (sheet: PageContext) => void;
}) {
  const sheet = usePageContext();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", maxHeight: "85dvh", minHeight: 0 }}>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <DragHandle />
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <Preview aria-hidden sx={{ color: "primary.main" }} />
          <Box sx={{ flex: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
              Preview Dokumen
            </Typography>
            <Typography sx={{ fontSize: 13, color: "rgba(0,0,0,0.6)" }}>
              Periksa kembali sebelum menyimpan
            </Typography>
          </Box>
          <IconButton
            aria-label="Tutup"
            onClick={() => sheet.close(undefined)}
            sx={{ width: 48, height: 48 }}
          >
            <Close />
          </IconButton>
        </Box>
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: "none",
          m: 0,
          p: 2,
          overflowY: "auto",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        {documents.map((d) => (
          <PreviewCard key={d.type.value} page={page} form={d} />
        ))}
      </Box>
      <Box
        sx={{
          px: 2,
          pt: 1,
          pb: "calc(12px + env(safe-area-inset-bottom))",
          boxShadow: "0 -1px 4px rgba(0,0,0,0.08)",
        }}
      >
        <Button
          variant="contained"
          fullWidth
          onClick={() => onConfirm(sheet)}
          sx={{ minHeight: 48, fontWeight: 700, bgcolor: ORANGE, "&:hover": { bgcolor: "#A52A00" } }}
        >
          Konfirmasi & Upload Dokumen
        </Button>
      </Box>
    </Box>
  );
}

function PreviewCard({ page, form }: { page: PageContext; form: UserDocumentUpdateForm }) {
  const label = form.type.label ?? "-";
  const changed = form.isMarkedChanged;
  return (
    <Box
      component="li"
      aria-label={label}
      sx={{
        border: changed ? "2px solid #FB8C00" : "1px solid #E0E0E0",
        borderRadius: 2,
        p: 1.5,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ color: "rgba(0,0,0,0.6)", display: "flex" }}>{_getDocumentIcon(form.type)}</Box>
        <Box>
          <Typography component="h3" sx={{ fontWeight: 600, fontSize: 15 }}>
            {label}
          </Typography>
          {changed && (
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: "#1B5E20" }}>Ada perubahan</Typography>
          )}
        </Box>
      </Box>
      {form.number !== "" && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "rgba(0,0,0,0.7)" }}>
          <Numbers aria-hidden sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 14 }}>{form.number}</Typography>
        </Box>
      )}
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr auto 1fr", alignItems: "center", gap: 1 }}>
        <PreviewTile page={page} title="Saat Ini" photo={form.currentPhoto} document={label} />
        <ArrowForward aria-hidden sx={{ color: "rgba(0,0,0,0.5)" }} />
        <PreviewTile page={page} title="Baru" photo={form.newPhoto} document={label} />
      </Box>
    </Box>
  );
}

function PreviewTile({
  page,
  title,
  photo,
  document: documentLabel,
}: {
  page: PageContext;
  title: string;
  photo: VeltronaPhoto | null;
  document: string;
}) {
  const src = useImageSource(photo?.provider);
  const box = {
    width: "100%",
    aspectRatio: "4 / 3",
    borderRadius: 1.5,
    overflow: "hidden",
    bgcolor: "#EEEEEE",
  };
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600, mb: 0.5, color: "rgba(0,0,0,0.7)" }}>
        {title}
      </Typography>
      {photo === null ? (
        <Box
          sx={{
            ...box,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            color: "rgba(0,0,0,0.6)",
          }}
        >
          <HideImage aria-hidden sx={{ fontSize: 24 }} />
          <Typography sx={{ fontSize: 11, color: "inherit", lineHeight: 1.2 }}>Tidak ada</Typography>
          <Typography sx={{ fontSize: 11, color: "inherit", lineHeight: 1.2 }}>dokumen</Typography>
        </Box>
      ) : (
        <ButtonBase
          onClick={() => void VeltronaPhoto.showImagePreview(page, photo)}
          aria-label={"Perbesar " + documentLabel + " " + title.toLowerCase()}
          sx={{ ...box, display: "block", position: "relative" }}
        >
          {src !== undefined && (
            <img
              src={src}
              alt=""
              style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
            />
          )}
          <ZoomIn
            aria-hidden
            sx={{
              position: "absolute",
              right: 4,
              bottom: 4,
              fontSize: 18,
              color: "#FFFFFF",
              bgcolor: "rgba(0,0,0,0.5)",
              borderRadius: "50%",
              p: "2px",
            }}
          />
        </ButtonBase>
      )}
    </Box>
  );
}
