/*
 * Gathers one picture for each document of a certificate renewal, submits them in a single request
 * and lets the user fetch the PDF templates. RENEWAL_ROWS drives the fields on screen, the
 * completeness check, the request's entries and the deletion after sending. A pick travels from
 * its image field through setFile into a ref and into state; _save reads the ref, checks it, sends
 * the form through TrainingService, deletes the sent files and replaces the page with home.
 * Template downloads take a separate path through downloadTemplate, but their failures end in the
 * same dialog.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import Download from "@mui/icons-material/Download";
import { ImagePickSource } from "../../../platform/camera/image_picker";
import { clock } from "../../../platform/clock/clock";
import { fileStore } from "../../../platform/files/file_store";
import { documentOpener } from "../../../platform/pdf/document_opener";
import { usePageContext } from "../../../platform/ui";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
import type { ImageSource } from "../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { deploymentSettings, originOf } from "../../config/deployment_settings";
import type { TrainingSchedule } from "../../models/employment/training";
import { downloadDocument } from "../../services/document_download";
import { TrainingService } from "../../services/employment/training_service";
import { ImagePickerField } from "../../utils/image_picker_field";
import { homePageRoute } from "../../routing/app_routes";

export interface CertificateRenewalFormPageProps {
  employeeNumber: string;
  schedule: TrainingSchedule;
}

/** The six documents of a renewal, in the order they are checked and sent. */
export const RENEWAL_ROWS = [
  {
    key: "p1",
    label: "Form P1",
    template: "/files/template/Form%20P1.1.pdf",
    missing: "Dokumen p1 harus diisi!",
  },
  {
    key: "p2",
    label: "Form P2",
    template: "/files/template/Form%20P1.2.pdf",
    missing: "Dokumen p2 harus diisi!",
  },
  {
    key: "p3",
    label: "Form P3",
    template: "/files/template/Form%20P1.3.pdf",
    missing: "Dokumen p3 harus diisi!",
  },
  {
    key: "p4",
    label: "Form P4",
    template: "/files/template/Form%20P1.4.pdf",
    missing: "Dokumen p4 harus diisi!",
  },
  {
    key: "pacta",
    label: "Pacta",
    template: "/files/template/Pakta%20Integritas.pdf",
    missing: "Dokumen pacta harus diisi!",
  },
  { key: "foto", label: "Pas Foto", template: null, missing: "Dokumen pas foto harus diisi!" },
] as const;

/**
 * Derived from the table, where `as const` keeps each key a literal. A row added there widens this
 * union and joins the form, the check, the request and the deletion without further edits.
 */
export type RenewalKey = (typeof RENEWAL_ROWS)[number]["key"];
const SOURCES = [ImagePickSource.gallery, ImagePickSource.camera];

/** The first missing document's text, in table order; none when all six are there. */
export function firstMissingRenewalDocument(files: Partial<Record<RenewalKey, string>>): string | null {
  // An undefined entry and an empty string both count as missing. With only p1 and p3 picked, the
  // search stops at the second row and gives "Dokumen p2 harus diisi!".
  return RENEWAL_ROWS.find((row) => !files[row.key])?.missing ?? null;
}

/**
 * The template's file name: the milliseconds, " - " and the address's last path segment as it stands
 * (still percent-encoded), reduced to a safe base name.
 */
export function templateFileName(url: string, ms: number): string {
  // The address must be absolute, because the URL constructor throws on a bare path. Reading only
  // the pathname drops a query or fragment. At 1000 ms, "/files/template/Form%20P1.1.pdf" gives
  // "1000 - Form%20P1.1.pdf", which the replacement turns into "1000_-_Form_20P1.1.pdf".
  const path = new URL(url).pathname;
  const segment = path.slice(path.lastIndexOf("/") + 1);
  // the segment stays percent-encoded; what is not a letter, digit, ".", "-" or "_" becomes "_"
  const name = `${ms} - ${segment}`.replace(/[^A-Za-z0-9._-]/g, "_").replace(/^\.+/, "");
  return name === "" ? `${ms}.pdf` : name;
}

/**
 * Downloads a template into the external folder (else the documents folder) and opens it. Only status
 * 200 counts; any other fails with "[" + status + "] Gagal memuat dokumen".
 */
export async function downloadTemplate(url: string): Promise<string> {
  const { status, bytes } = await downloadDocument(url);
  if (status !== 200) throw new TextFailure(`[${status}] Gagal memuat dokumen`);
  const store = fileStore();
  // With `||`, an empty path for the external folder falls through to the documents folder, just
  // as a null one does.
  const folder = store.folderPath("external") || store.folderPath("documents");
  // The time in the name gives a template fetched again later a path of its own, so the earlier
  // copy is not written over.
  const name = templateFileName(url, clock().nowMs());
  const path = `${folder}/${name}`;
  // A failed write rejects and reaches the caller. It has to finish before the next two steps,
  // which work on the stored file; their failures are swallowed because the download itself has
  // already succeeded.
  await store.write(path, bytes, "application/pdf");
  await store.offerDownload(path, name).catch(() => undefined);
  await documentOpener()
    .open(path)
    .catch(() => undefined);
  return path;
}

/** One document of the form: its image field and, under it, the row that downloads its template. */
export function UploadFormSection({
  initialImage,
  onChanged,
  templateUrl,
  label,
  onTemplateFailed,
}: {
  initialImage?: ImageSource | null;
  onChanged: (image: ImageSource | null) => void;
  templateUrl: string;
  label: string;
  onTemplateFailed: (error: unknown) => void;
}) {
  // Each section has a flight of its own, so two different templates can load side by side while a
  // second tap on the same one is held off. Failures go to the callback here, so the run itself
  // ends normally.
  const fetching = useSingleFlight(async () => {
    await downloadTemplate(templateUrl).catch(onTemplateFailed);
  });
  return (
    <Box sx={{ mb: 2 }}>
      <ImagePickerField
        initialImage={initialImage}
        onChanged={onChanged}
        label={label}
        sources={SOURCES}
        imageQuality={65}
      />
      <ButtonBase
        onClick={() => void fetching.run()}
        disabled={fetching.busy}
        sx={{ mt: 1, minHeight: 48, px: 1, gap: 1, borderRadius: 1, color: "primary.dark" }}
      >
        <Download aria-hidden />
        <Typography sx={{ fontSize: 14 }}>{"Download Template " + label}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** The renewal form: four forms, the pact and a passport photo, each as a picture; "Simpan" sends them. */
export function CertificateRenewalFormPage({ employeeNumber, schedule }: CertificateRenewalFormPageProps) {
  const context = usePageContext();
  const [dialog] = useState(() => new VeltronaDialog(context));
  const [files, setFiles] = useState<Partial<Record<RenewalKey, string>>>({});
  // what the fields hold now, for a send started before the next render
  const current = useRef(files);
  const host = originOf(deploymentSettings.mainWebHost);

  const setFile = (key: RenewalKey, image: ImageSource | null) => {
    // Built from the ref and not from the rendered state, so two picks that arrive before the next
    // render are both kept. A cleared field stores undefined, which the completeness check reads
    // as missing.
    const next = { ...current.current, [key]: image?.file ?? undefined };
    current.current = next;
    setFiles(next);
  };

  const _save = async () => {
    // setFile replaces the map instead of changing it, so this snapshot stays fixed: the files
    // checked, sent and finally deleted are the same ones even if a field changes during the
    // request.
    const picked = current.current;
    const missing = firstMissingRenewalDocument(picked);
    if (missing !== null) {
      await dialog.showErrorDialog(missing);
      return;
    }
    // A schedule without an id is sent with an empty text; an id of 42 goes out as "42".
    const form: Record<string, unknown> = {
      nik: employeeNumber,
      id_pelatihan: schedule.id === null ? "" : String(schedule.id),
    };
    // The non-null assertion holds because the check above has already returned if a row had no
    // file.
    for (const row of RENEWAL_ROWS) form[row.key] = VeltronaPhoto.file(picked[row.key]!);
    // Not awaited, so the request starts while the dialog is up.
    void dialog.showLoadingDialog();
    try {
      await new TrainingService().createTrainingSchedule(form);
    } catch (e) {
      if (!context.mounted) return;
      // Takes the loading dialog away before the error is shown. The files are not deleted on this
      // path, so the user can press "Simpan" again with the same pictures.
      context.navigator.pop();
      await dialog.showErrorDialog(failureText(e));
      return;
    }
    // the pictures were sent: they leave the device
    for (const row of RENEWAL_ROWS) {
      // A picture that cannot be deleted must not turn a sent renewal into a failure, so the error
      // is dropped. The loop stands before the mounted check and therefore also runs when the page
      // was left during the request.
      await fileStore()
        .delete(picked[row.key]!)
        .catch(() => undefined);
    }
    if (!context.mounted) return;
    await dialog.showNotificationDialog("Perpanjangan sertifikasi telah berhasil diajukan");
    // Checked once more because the page can go away while the notification is open. Replacing the
    // whole stack keeps Back from returning to the submitted form.
    if (context.mounted) void context.navigator.clearAndPush(homePageRoute());
  };
  // One renewal however fast "Simpan" is tapped.
  const saving = useSingleFlight(_save);
  const showTemplateFailure = (e: unknown) => void dialog.showErrorDialog(failureText(e));

  return (
    <PageScaffold title="Form Perpanjangan Sertifikat" toolbarGap={0.5} titleWraps>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          p: 2,
          pb: "calc(24px + env(safe-area-inset-bottom))",
        }}
      >
        {RENEWAL_ROWS.map((row) =>
          row.template === null ? (
            <Box key={row.key} sx={{ mb: 2 }}>
              <ImagePickerField
                onChanged={(image) => setFile(row.key, image)}
                label={row.label}
                sources={SOURCES}
                imageQuality={65}
              />
            </Box>
          ) : (
            <UploadFormSection
              key={row.key}
              onChanged={(image) => setFile(row.key, image)}
              templateUrl={host + row.template}
              label={row.label}
              onTemplateFailed={showTemplateFailure}
            />
          ),
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={saving.busy}
          onClick={() => void saving.run()}
          sx={{ minHeight: 48, mt: 1 }}
        >
          Simpan
        </Button>
      </Box>
    </PageScaffold>
  );
}
