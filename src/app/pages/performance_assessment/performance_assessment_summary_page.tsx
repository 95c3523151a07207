/*
 * Shows the chosen forms once more, asks for confirmation and sends them with one common star
 * value. The caller supplies the forms, the rating and the service, and receives the outcome
 * through the value the page closes with. Sending and reloading the list run as one action inside
 * the dialog helper, so the page closes with fresh data or stays open after a failure.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import Star from "@mui/icons-material/Star";
import { afterNextPaint } from "../../../platform/ui";
import { usePageContext } from "../../../platform/ui/page_context";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { BottomSendBar } from "../../../kit/ui_items/bottom_send_bar";
import { decimalText } from "../../../kit/utilities/decimal";
import type {
  PerformanceAssessmentSubordinate,
  PerformanceAssessmentSubordinateSubmitForm,
} from "../../models/performance/performance_assessment";
import type { PerformanceAssessmentService } from "../../services/performance/performance_assessment_service";

/**
 * Input from the rating screen. The page writes to the forms when sending, so the caller should
 * hand over objects it does not share with its own state.
 */
export interface PerformanceAssessmentSummaryPageProps {
  employeeNumber: string;
  /**
   * The one star value for all forms; it is what each card displays, whatever rating the form
   * itself carries.
   */
  rating: number;
  forms: PerformanceAssessmentSubordinateSubmitForm[];
  service: PerformanceAssessmentService;
}

/**
 * The review of the chosen ratings ("Ringkasan Penilaian") and their sending. It closes with the
 * month's reloaded list after a send, and with nothing when the superior declines the question.
 */
export function PerformanceAssessmentSummaryPage({
  employeeNumber,
  rating,
  forms,
  service,
}: PerformanceAssessmentSummaryPageProps) {
  const context = usePageContext();
  const [dialog] = useState(() => new VeltronaDialog(context));

  // The hint waits for the next paint, so the list to be checked is already on screen behind the
  // dialog. It runs once per visit, as dialog keeps its identity.
  useEffect(() => {
    void afterNextPaint().then(() =>
      dialog.showNotificationDialog("Silakan periksa kembali penilaian pelaksana Anda sebelum mengirim"),
    );
  }, [dialog]);

  const send = async () => {
    // The rating screen already refuses a missing star and an empty choice; these two checks keep
    // the page's own precondition for any other caller.
    if (rating <= 0) {
      await dialog.showErrorDialog("Silakan masukan rating terlebih dahulu");
      return;
    }
    if (forms.length === 0) {
      await dialog.showErrorDialog("Silakan pilih user untuk direview");
      return;
    }
    // Stays undefined when the question is declined, and the page then closes without a list,
    // which the rating screen treats as nothing sent.
    let result: PerformanceAssessmentSubordinate[] | undefined;
    try {
      result = await dialog.sendDataWithDialog(
        async () => {
          // Sets the common rating on each form before sending, so what is sent matches the stars
          // displayed.
          for (const form of forms) form.rating = rating;
          await service.sendRating(forms);
          // Reloaded only after the send has succeeded, so the list can reflect the new ratings.
          // If either call fails, the whole action rejects and no list is returned.
          return service.getPerformanceAssessmentSubordinateList(null, employeeNumber);
        },
        "Penilaian kinerja berhasil dikirim",
        {
          confirmMessage:
            "Apakah Anda yakin ingin mengirim penilaian? Penilaian yang sudah dikirim tidak dapat diubah.",
        },
      );
    } catch {
      // the error dialog has shown the failure; the page stays with the choice
      return;
    }
    // The page may have gone while the dialog or the requests were running; closing is then
    // skipped.
    if (context.mounted) context.close(result);
  };
  // The send bar is disabled while a run is busy, which covers the question, the send and the
  // reload.
  const sending = useSingleFlight(send);

  return (
    <PageScaffold title="Ringkasan Penilaian" background="grey.100">
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          px: 2,
          py: 2,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        {forms.map((f, i) => (
          <Box
            key={`${f.employeeNumber}#${i}`}
            component="article"
            sx={{
              bgcolor: "common.white",
              borderRadius: "12px",
              boxShadow: "0 1px 3px rgba(0,0,0,0.12)",
              p: 2,
            }}
          >
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              {`${f.employeeNumber} - ${f.name}`}
            </Typography>
            <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 0.5 }}>
              <Star aria-hidden sx={{ color: "caution.amber" }} />
              <Typography>{decimalText(rating)}</Typography>
            </Box>
            {f.reason !== null && f.reason !== "" && <Typography sx={{ mt: 0.5 }}>{f.reason}</Typography>}
          </Box>
        ))}
      </Box>
      <BottomSendBar
        label="Beri Penilaian"
        onSend={() => void sending.run()}
        disabled={sending.busy}
        color="success"
        startIcon={<Star />}
        sticky
      />
    </PageScaffold>
  );
}
