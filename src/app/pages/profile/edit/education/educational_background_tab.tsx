/*
 * Loads an employee's education entries and shows them as cards, with a button that opens the form
 * sheet for a new one. Saving and deleting both run inside a dialog helper that reports the
 * outcome, and both end in the same refresh, which marks the page as changed and reloads the list.
 * That mark is what the back handler passes on when the page closes. Edits and deletions started
 * from the cards or the add button go through one single-flight runner. The cards are drawn in the
 * order in which the service delivers the entries.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import AddCircle from "@mui/icons-material/AddCircleOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import Edit from "@mui/icons-material/EditOutlined";
import School from "@mui/icons-material/SchoolOutlined";
import { useBackHandler, usePageContext } from "../../../../../platform/ui/page_context";
import { usePendingLoad } from "../../../../../platform/ui/pending_load";
import { useSingleFlight } from "../../../../../platform/ui/single_flight";
import { PullToRefresh } from "../../../../../platform/ui/pull_to_refresh";
import { failureText } from "../../../../../kit/exceptions/text_failure";
import { TarevoDialog } from "../../../../components/dialog/tarevo_dialog";
import type { ProfileEducation } from "../../../../models/profile/education/profile_education";
import { ProfileEducationServiceExtension } from "../../../../services/profile_education_service_extension";
import { ProfileService } from "../../../../services/profile_service";
import { EDIT_BLUE, TabErrorView, TabSpinner } from "../edit_tab_parts";
import { EducationalBackgroundFormSheet } from "./educational_background_form_sheet";

export interface EducationalBackgroundTabProps {
  employeeNumber: string;
}

/**
 * Only null and "" count as absent; the text is not trimmed. As a type guard it also lets the
 * caller use the value as a plain string afterwards.
 */
const isPresent = (text: string | null): text is string => text !== null && text !== "";

/**
 * The tab "Riwayat Pendidikan": the employee's education entries with add, edit and delete, each
 * sent at once. Going back closes the edit page with whether anything was saved, deleted or reloaded.
 */
export function EducationalBackgroundTab({ employeeNumber }: EducationalBackgroundTabProps) {
  const context = usePageContext();
  // The lazy initialisers create the service, its extension and the dialog helper once and keep
  // the same instances across renders. The extension wraps this very service, which is also handed
  // to the form sheet.
  const [_service] = useState(() => new ProfileService());
  const [extension] = useState(() => new ProfileEducationServiceExtension(_service));
  const [_tarevoDialog] = useState(() => new TarevoDialog(context));
  // Moves only from false to true: no code here resets it, so one successful change is enough for
  // the page to close with true, whatever fails later.
  const [changed, setChanged] = useState(false);
  const _educationFuture = usePendingLoad((signal) =>
    extension.getProfileEducations(employeeNumber, { signal }),
  );

  // Closes the page itself so that the result carries `changed`, then returns true to report that
  // the back request has been dealt with.
  useBackHandler(() => {
    context.close(changed);
    return true;
  });

  // Runs as the last step of a save or delete. The reload is not awaited, so the success message
  // does not wait for the new list, and a failed reload is not reported as a failed save.
  const _refreshEducations = () => {
    setChanged(true);
    void _educationFuture.reload();
  };

  // Serves both the pull gesture and the retry button of the error view. It returns the reload's
  // promise, so the caller can tell when loading has ended. The flag is set before the outcome is
  // known, so even a retry after a failed first load makes the page close with true.
  const _onPullToRefresh = async () => {
    if (!context.mounted) return;
    setChanged(true);
    await _educationFuture.reload();
  };

  // Asks for confirmation, sends the entry and shows the outcome, all through the dialog helper.
  // Errors end here, so callers can await it without a catch of their own.
  const _saveEducation = async (education: ProfileEducation) => {
    try {
      await _tarevoDialog.executeWithDialog(
        async () => {
          await extension.createUpdateProfileEducation(education, employeeNumber);
          // Must come after the awaited send: when that throws, this line is skipped, the list
          // stays as it is and the page is not marked as changed.
          _refreshEducations();
        },
        {
          confirmMessage:
            "Apakah Anda yakin ingin menyimpan pendidikan ini? Pastikan semua data sudah benar.",
          successMessage: "Pendidikan berhasil disimpan.",
          loadingMessage: "Mengirim data...",
        },
      );
    } catch {
      // shown in the error dialog
    }
  };

  // Null opens the sheet for a new entry. The sheet gives back undefined when it closes without
  // one, and then nothing is sent. The mounted check is needed because the page may have gone
  // while the sheet was open.
  const _openEducationBottomSheet = async (education: ProfileEducation | null) => {
    const entry = await EducationalBackgroundFormSheet.show(context, education, _service);
    if (entry !== undefined && context.mounted) await _saveEducation(entry);
  };

  const _deleteEducation = async (education: ProfileEducation) => {
    // Held in a constant so that the narrowing to string below still applies inside the async
    // callback that sends the delete.
    const id = education.id;
    // An entry without an id cannot be named to the server, so the tap ends here without a
    // question or a request.
    if (!isPresent(id)) return;
    const question = isPresent(education.institution)
      ? "Apakah Anda yakin ingin menghapus riwayat pendidikan untuk " + education.institution + "?"
      : "Apakah Anda yakin ingin menghapus riwayat pendidikan ini?";
    // The question is asked outside the try block and before the send, so declining leaves the
    // list and the changed flag untouched.
    if (!(await _tarevoDialog.showConfirmDialog(question))) return;
    try {
      await _tarevoDialog.executeWithDialog(
        async () => {
          await extension.deleteProfileEducation(id);
          _refreshEducations();
        },
        { successMessage: "Riwayat pendidikan berhasil dihapus." },
      );
    } catch {
      // shown in the error dialog
    }
  };

  // One entry at a time: its sheet, confirmation and send, or its deletion.
  const editing = useSingleFlight((task: () => Promise<void>) => task());

  // The early returns start only here because React needs the same hooks to run in the same order
  // on each render; a new hook belongs above this point.
  const { state } = _educationFuture;
  if (state.status === "loading") return <TabSpinner label="Memuat riwayat pendidikan" />;
  if (state.status === "error") {
    return (
      <TabErrorView
        heading="Gagal memuat riwayat pendidikan"
        message={failureText(state.error)}
        onRetry={_onPullToRefresh}
      />
    );
  }
  const list = state.data;

  return (
    <PullToRefresh onRefresh={_onPullToRefresh}>
      <Box
        sx={{
          p: 2,
          pb: "calc(16px + env(safe-area-inset-bottom))",
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        <Card variant="outlined" sx={{ borderRadius: 3 }}>
          <ButtonBase
            onClick={() => void editing.run(() => _openEducationBottomSheet(null))}
            sx={{ width: "100%", minHeight: 64, px: 2, gap: 1.5, justifyContent: "flex-start" }}
          >
            <AddCircle aria-hidden sx={{ color: EDIT_BLUE, fontSize: 32 }} />
            <Typography sx={{ flex: 1, textAlign: "left", fontWeight: 700, color: "primary.darker" }}>
              Tambah Riwayat Pendidikan
            </Typography>
            <ChevronRight aria-hidden sx={{ color: "text.secondary" }} />
          </ButtonBase>
        </Card>
        {list.length === 0 ? (
          <Typography sx={{ textAlign: "center", color: "text.secondary", py: 4 }}>
            Belum ada riwayat pendidikan
          </Typography>
        ) : (
          <Box
            component="ul"
            sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1.5 }}
          >
            {list.map((education, i) => (
              <li key={`${i}-${education.id ?? ""}`}>
                <_EducationHistoryCard
                  education={education}
                  onEdit={() => void editing.run(() => _openEducationBottomSheet(education))}
                  onDelete={() => void editing.run(() => _deleteEducation(education))}
                />
              </li>
            ))}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}

function _EducationHistoryCard({
  education,
  onEdit,
  onDelete,
}: {
  education: ProfileEducation;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The trimmed text is used only for the test, so a name such as " " gets the fallback while a
  // real name is shown exactly as stored.
  const institution =
    education.institution !== null && education.institution.trim() !== ""
      ? education.institution
      : "Tempat Pendidikan Tidak Diketahui";
  // For level "S1", 2013 and 2017 this gives "S1 • 2013 - 2017". With all three null it gives
  // "Jenjang Tidak Diketahui • - - Sekarang": a missing start is unknown, whereas a missing end
  // means the education is still going on.
  const period =
    (education.level ?? "Jenjang Tidak Diketahui") +
    " • " +
    (education.startYear === null ? "-" : String(education.startYear)) +
    " - " +
    (education.endYear === null ? "Sekarang" : String(education.endYear));
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, display: "flex", alignItems: "center", gap: 1, p: 1.5 }}>
      <School aria-hidden sx={{ color: EDIT_BLUE, fontSize: 32 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
          {institution}
        </Typography>
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          {period}
        </Typography>
      </Box>
      <Tooltip title="Edit Pendidikan">
        <IconButton
          aria-label="Edit Pendidikan"
          onClick={onEdit}
          sx={{ width: 48, height: 48, color: EDIT_BLUE }}
        >
          <Edit />
        </IconButton>
      </Tooltip>
      <Tooltip title="Hapus Pendidikan">
        <IconButton
          aria-label="Hapus Pendidikan"
          onClick={onDelete}
          sx={{ width: 48, height: 48, color: "error.dark" }}
        >
          <DeleteOutline />
        </IconButton>
      </Tooltip>
    </Card>
  );
}
