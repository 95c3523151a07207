/*
 * Takes the last four digits of the ATM card and sends them together with the profile's account
 * and employee numbers. The form's submit event and the button both call the same submit, which
 * checks the field, sends the request and either shows the failure or replaces this page with the
 * code page. While it runs, a spinner stands in for the button and back is held.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { useBackHandler, usePageContext } from "../../../../platform/ui/page_context";
import { RudevuButton } from "../../../components/rudevu/rudevu_button";
import type { Profile } from "../../../models/profile/profile";
import { ApplyCardNumberRequest } from "../../../models/rudevu/apply_card_number_request";
import type { RudevuRequiredDocument } from "../../../models/rudevu/rudevu_required_document";
import { rudevuVerifyBankCardNumberRoute } from "../../../routing/app_routes";
import { RudevuBankCardService } from "../../../services/rudevu/rudevu_bank_card_service";
import { FailureText, RUDEVU_TITLE, replacePage, useRunningFlight } from "../rudevu_page_parts";

export interface RudevuInputCardNumberPageProps {
  profile: Profile;
  /** The consent documents the registration sent (handed on, not used here). */
  documents: RudevuRequiredDocument | null;
}

/** The field's check: empty, or not four characters. */
export function cardNumberError(text: string): string | null {
  // Tested first, because an empty text also fails the length test and would get the wrong
  // message.
  if (text === "") return "Nomor kartu tidak boleh kosong!";
  // Only the length is checked, since the field has already dropped everything but digits: "12a4"
  // arrives as "124" and is refused here.
  if (text.length !== 4) return "Masukkan 4 digit nomor terakhir kartu ATM!";
  return null;
}

/**
 * "Masukkan nomor ATM": the last four digits of the ATM card (digits only, the number keyboard). A sent
 * number that the partner takes opens the code page in this page's place. The digits live only in the
 * field, which goes with the page.
 */
export function RudevuInputCardNumberPage({ profile }: RudevuInputCardNumberPageProps) {
  const context = usePageContext();
  const [service] = useState(() => new RudevuBankCardService());
  // Kept as text so that leading zeros survive; "0042" as a number would shrink to 42.
  const [text, setText] = useState("");
  const [fieldError, setFieldError] = useState<string | null>(null);
  // Separate from the field's message: this one holds what went wrong with the sending and appears
  // under the button.
  const [failure, setFailure] = useState("");

  const { flight, running } = useRunningFlight();
  // Enter and the button share this one flight, so both follow the same checks and the same
  // running state.
  const submit = () =>
    flight.run(async () => {
      const error = cardNumberError(text);
      // Set even when it is null, which removes the message of an earlier attempt.
      setFieldError(error);
      if (error !== null) return;
      // A profile without an account number sends an empty text in its place. The same request
      // object goes on to the code page.
      const request = new ApplyCardNumberRequest(text, profile.REKENING ?? "", profile.NO_INDUK);
      // Cleared before sending, so an old failure does not reappear beside a new attempt.
      setFailure("");
      let phone: string;
      try {
        phone = await service.applyCardNumber(request);
      } catch (e) {
        // The page may be gone by the time the request fails. If it is still there, the digits
        // stay in the field for another try.
        if (context.mounted) setFailure(failureText(e));
        return;
      }
      // Stands outside the try, so only failures of the request are shown as such. The code page
      // also receives the phone text that the service returned.
      replacePage(context, rudevuVerifyBankCardNumberRoute(request, profile, phone));
    });
  // Active only while a number is being sent, so the user cannot leave between the request and the
  // move to the code page.
  useBackHandler(() => true, running);

  return (
    <PageScaffold title={RUDEVU_TITLE}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from sending the form itself, which would reload the app and lose
          // the page.
          e.preventDefault();
          void submit();
        }}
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
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
          Masukkan nomor ATM
        </Typography>
        <Typography>Masukkan 4 angka terakhir yang tercetak di kartu ATM Anda.</Typography>
        <TextField
          label="Nomor Kartu ATM"
          value={text}
          autoFocus
          onChange={(e) => setText(e.target.value.replace(/\D/g, ""))}
          error={fieldError !== null}
          helperText={fieldError ?? undefined}
          slotProps={{ htmlInput: { inputMode: "numeric", pattern: "[0-9]*", autoComplete: "off" } }}
          fullWidth
        />
        {running ? (
          <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
            <CircularProgress aria-label="Mengirim nomor kartu" />
          </Box>
        ) : (
          <>
            <RudevuButton label="Lanjut" onPressed={() => void submit()} />
            <FailureText text={failure} />
          </>
        )}
      </Box>
    </PageScaffold>
  );
}
