/*
 * Shows one card for each personal document and runs the save from button to navigation. Edits go
 * into a `DocumentStateManager` that React does not observe, so every edit is followed by a forced
 * render. Saving checks the typed numbers, opens a preview sheet and, once confirmed, sends the
 * numbers before the images. A failure leaves sheet and page open for another try; success hands
 * over to the start-up gates or home. Picked images are temporary files that the page has to
 * delete itself.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Badge from "@mui/icons-material/Badge";
import School from "@mui/icons-material/School";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { BottomActionBar } from "../../../../kit/ui_items/bottom_send_bar";
import { sheetRoute } from "../../../../platform/ui/navigator";
import type { PageContext } from "../../../../platform/ui/navigator";
import { usePageContext } from "../../../../platform/ui/page_context";
import { showSnackBar } from "../../../../platform/ui/snack_bar";
import { useSingleFlight } from "../../../../platform/ui/single_flight";
import { VeltronaDialog } from "../../../../kit/components/veltrona_dialog";
import type { VeltronaPhoto } from "../../../../kit/resource/veltrona_photo";
import type { Profile } from "../../../models/profile/profile";
import type { PersonalDocumentType } from "../../../models/value/personal_document_type";
import { AppLifecycleManager } from "../../../services/app_lifecycle_manager";
import { ProfileService } from "../../../services/profile_service";
import { homePageRoute, startGatePages } from "../../../routing/app_routes";
import { DocumentCard } from "./document_card";
import { ORANGE, Section } from "./document_parts";
import { deletePicks } from "./document_picks";
import { PreviewSheet } from "./document_preview_sheet";
import {
  DocumentFieldConfig,
  DocumentStateManager,
  validateNumber,
  planUpload,
  type UserDocumentUpdateForm,
} from "./user_document_state";

export interface UserDocumentUpdatePageProps {
  /** The record whose documents are shown and sent; the page never reloads it. */
  profile: Profile;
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
  // Built once from the record and kept for the life of the page. A different `profile` in a later
  // render would not reach it.
  const [_documentManager] = useState(() => new DocumentStateManager(profile));
  // The manager changes in place, which React cannot see. Without this call after an edit, the
  // cards and the save button would keep showing the old state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [errors, setErrors] = useState<Map<PersonalDocumentType, string>>(new Map());
  // Holds the number inputs by document, so a failed check can focus the first wrong one.
  const inputs = useRef(new Map<PersonalDocumentType, HTMLInputElement | null>());
  // Every picture picked on the page, so that none stays in the temporary folder once the page is gone.
  const picks = useRef(new Set<VeltronaPhoto>());

  // Runs on leaving the page. The cleanup keeps the set itself, not a copy, so pictures added
  // after the first render are deleted too, including those replaced or removed before saving.
  useEffect(() => {
    const picked = picks.current;
    return () => void deletePicks(picked);
  }, []);

  const dialog = () => (_veltronaDialog.current ??= new VeltronaDialog(context));
  const hasChanges = _documentManager.hasAnyChanges();

  const _handleSave = () => {
    const active = document.activeElement;
    // Gives up the focus first, so that an on-screen keyboard does not stay open over the preview.
    if (active instanceof HTMLElement) active.blur();
    const next = new Map<PersonalDocumentType, string>();
    let firstInvalid: PersonalDocumentType | null = null;
    // All numbers are checked before stopping, so every wrong field shows its message at once. The
    // order of `all` decides which one gets the focus.
    for (const config of DocumentFieldConfig.all) {
      const state = _documentManager.getState(config.type);
      const controller = _documentManager.getController(config.type);
      // A document without a controller has no number to check. A locked number comes from the
      // record and cannot be edited here, so its length must not block the save.
      if (!controller || state.isNumberLocked) continue;
      const message = validateNumber(controller.text, config);
      if (message === null) continue;
      next.set(config.type, message);
      firstInvalid ??= config.type;
    }
    // Also set when the map is empty, which clears the messages of an earlier attempt.
    setErrors(next);
    if (firstInvalid !== null) {
      inputs.current.get(firstInvalid)?.focus();
      return;
    }
    _showPreviewModal();
  };

  const _showPreviewModal = () => {
    // The sheet shows every document, while only the changed ones are passed on to the upload.
    // Both lists are taken as the sheet opens, and each confirmation from that sheet uses the same
    // `changed` list.
    const all = _documentManager.getAllDocumentsForPreview();
    const changed = _documentManager.getChangedDocuments();
    // `uploading` is declared further down. That works because the callback runs on a
    // confirmation, long after this render has initialised it.
    void context.navigator.push(
      sheetRoute(
        () => (
          <PreviewSheet
            page={context}
            documents={all}
            onConfirm={(sheet) => void uploading.run(changed, sheet)}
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
    // Without this guard the user would be asked to confirm an update of 0 documents.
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
          // Numbers go first, together in one request, which is skipped when there are none. If it
          // fails, no image is sent.
          if (Object.keys(plan.numbers).length > 0)
            await _profileService.updateProfile(profile.NO_INDUK, plan.numbers);
          // Each upload is awaited before the next starts, so the first failure throws past the
          // remaining ones.
          for (const form of plan.uploads)
            await _profileService.updateDocument(form.type, form.newPhoto, profile.NO_INDUK);
          // Deleting waits until every upload has succeeded. After a failure the next confirmation
          // goes through the whole plan again and still needs all the files.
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
    // Only `true` means that everything was sent. The page may also have gone during the wait, and
    // its navigator must not be used then.
    if (done !== true || !context.mounted) return;
    // The gates get the first say on where to go. Home is opened only if they did not navigate,
    // with a second mounted check because this wait may also outlive the page.
    const navigated = await AppLifecycleManager.instance.checkAndNavigate(context, startGatePages);
    if (navigated !== true && context.mounted) void context.navigator.clearAndPush(homePageRoute());
  };
  const uploading = useSingleFlight(_processUpdate);

  const onPhoto = (type: PersonalDocumentType, photo: VeltronaPhoto | null) => {
    // A picture stays in `picks` even when it is later removed or replaced, as its file still has
    // to be deleted. Null means that the new image was taken back.
    if (photo !== null) picks.current.add(photo);
    _documentManager.updateDocument(type, photo);
    rebuild();
  };

  // A plain function returning an element, not a component: a component defined here would be a
  // new type on every render, and React would remount the inputs and lose the focus while typing.
  const card = (config: DocumentFieldConfig) => (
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

  // The save button sits outside the form element, and submitting the form is suppressed, so
  // pressing Enter in a number field neither reloads the page nor saves.
  return (
    <PageScaffold title="Update Dokumen" background="grey.100" toolbarGap={0.5}>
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
          {card(DocumentFieldConfig.ktp)}
          {card(DocumentFieldConfig.kk)}
        </Section>
        <Section icon={<AccountBalanceWallet />} title="Dokumen Keuangan">
          {card(DocumentFieldConfig.npwp)}
          {card(DocumentFieldConfig.buktab)}
        </Section>
        <Section icon={<School />} title="Dokumen Pendidikan">
          {card(DocumentFieldConfig.ijazah)}
        </Section>
      </Box>
      <BottomActionBar>
        <Button
          variant="contained"
          fullWidth
          disabled={!hasChanges}
          onClick={_handleSave}
          sx={{
            minHeight: 48,
            fontWeight: 700,
            bgcolor: ORANGE,
            color: "common.white",
            "&:hover": { bgcolor: "caution.textRedHover" },
            "&.Mui-disabled": { bgcolor: "grey.300", color: "rgba(0,0,0,0.6)" },
          }}
        >
          {hasChanges ? "Simpan Perubahan Dokumen" : "Tidak Ada Perubahan"}
        </Button>
      </BottomActionBar>
    </PageScaffold>
  );
}
