/*
 * Takes the six digits of an SMS code, has them checked, and moves on to the page that matches the
 * registration status. Typed text passes through onCode, which keeps the digits and starts verify
 * when the sixth arrives; verify calls the bank card service first and the registration checker
 * second. resend shares the code and failure state with verify: it empties both, starts the
 * countdown and sends the original request again. While a check runs the field is disabled and a
 * spinner stands in for the help button.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { dialogRoute } from "../../../../platform/ui/navigator";
import { useBackHandler, usePageContext } from "../../../../platform/ui/page_context";
import { useCountdown } from "../../../../platform/ui/use_clock";
import type { Profile } from "../../../models/profile/profile";
import type { ApplyCardNumberRequest } from "../../../models/rudevu/apply_card_number_request";
import { RudevuRegistrationStatusTypeValue as Status } from "../../../models/rudevu/rudevu_registration_status_type_value";
import {
  rudevuLandingRoute,
  rudevuVerificationFailedRoute,
  rudevuVerificationInProgressRoute,
  rudevuVerificationSuccessRoute,
} from "../../../routing/app_routes";
import { RudevuBankCardService } from "../../../services/rudevu/rudevu_bank_card_service";
import { RudevuRegistrationCheckerService } from "../../../services/rudevu/rudevu_registration_checker_service";
import { OutlinedBox } from "../verification/rudevu_verification_status_page";
import { FailureText, RUDEVU_TITLE, replacePage, useRunningFlight } from "../rudevu_page_parts";

/** Seconds before the code may be sent again. */
export const RESEND_SECONDS = 60;
/**
 * Sets the number of boxes, the length the input is cut to and the length that starts the check,
 * so the three change together.
 */
const CODE_LENGTH = 6;

/**
 * The request is kept whole because two steps need it: resend sends it unchanged, and verify reads
 * bankAccountNumber from it to go with the code.
 */
export interface RudevuVerifyBankCardNumberPageProps {
  /** The card-number request that was sent; "Kirim ulang" sends it again. */
  request: ApplyCardNumberRequest;
  /**
   * Given to the status check and handed on to the pending and successful pages; the rejected and
   * landing routes take no profile.
   */
  profile: Profile;
  /** The telephone number the bank knows, as the partner returned it (may be empty). */
  registeredPhoneNumber: string;
}

/** "mm:ss" of whole seconds. */
export function countdownText(seconds: number): string {
  // Pads to at least two digits and doesn't cut longer numbers, so 3600 seconds give "60:00" and
  // not an hour field.
  const two = (n: number) => String(n).padStart(2, "0");
  // For 60 the quotient is 1 and the rest 0, giving "01:00"; for 5 it gives "00:05". A fraction of
  // a second would show up in the second part, hence whole seconds.
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * "Masukkan OTP": the six-digit code sent by SMS (one field drawn as six boxes); the sixth digit starts
 * the check, then the registration status decides the next page. "Kirim ulang" sends the card number
 * again and starts the 60-second countdown; none runs when the page opens. The code lives only in the
 * field, which goes with the page.
 */
export function RudevuVerifyBankCardNumberPage({
  request,
  profile,
  registeredPhoneNumber,
}: RudevuVerifyBankCardNumberPageProps) {
  const context = usePageContext();
  // The initializer function runs on the first render, so the same service object serves the page
  // through its later renders.
  const [cards] = useState(() => new RudevuBankCardService());
  const [checker] = useState(() => new RudevuRegistrationCheckerService());
  const [code, setCode] = useState("");
  const [failure, setFailure] = useState("");
  const countdown = useCountdown();
  const input = useRef<HTMLInputElement>(null);

  const checking = useRunningFlight();
  // Takes the code as an argument because setCode takes effect with the next render; reading the
  // code state here would still give the five digits from before.
  const verify = (otp: string) =>
    checking.flight.run(async () => {
      setFailure("");
      try {
        await cards.verifyOtp(otp, request.bankAccountNumber);
        // The accepted code doesn't choose the next page by itself; the status read after it does.
        // The page's signal goes to this read, while verifyOtp is called without one.
        const { status } = await checker.checkRegistrationStatus(profile, { signal: context.signal });
        // A status other than these three falls through to the landing page, so a newly added
        // status value ends there until it gets its own branch.
        if (status === Status.pending) replacePage(context, rudevuVerificationInProgressRoute(profile));
        else if (status === Status.rejected) replacePage(context, rudevuVerificationFailedRoute());
        else if (status === Status.successful) replacePage(context, rudevuVerificationSuccessRoute(profile));
        else replacePage(context, rudevuLandingRoute());
      } catch (e) {
        // A failure of either call lands here. The six digits stay in the field, so the user must
        // delete one and type again, or ask for a new code, to start another check.
        if (context.mounted) setFailure(failureText(e));
      }
    });

  const resending = useRunningFlight();
  const resend = () =>
    resending.flight.run(async () => {
      // Emptying the field drops the digits of the earlier code and lets the next sixth digit
      // count as a new completion.
      setCode("");
      setFailure("");
      // Started before the request goes out, so the countdown text has already replaced the link
      // while the request is under way.
      countdown.start(RESEND_SECONDS);
      try {
        await cards.applyCardNumber(request);
      } catch (e) {
        // With the page gone there is neither a message to show nor a countdown to stop.
        if (!context.mounted) return;
        setFailure(failureText(e));
        // After a failed request the user need not wait out the 60 seconds: stopping the countdown
        // brings the link back at once.
        countdown.stop();
      }
    });

  // Tied to the check alone; a resend under way doesn't switch this handler on.
  useBackHandler(() => true, checking.running);

  const onCode = (value: string) => {
    // Drops whatever isn't a digit before cutting to length, so "12a34" becomes "1234".
    const digits = value.replace(/\D/g, "").slice(0, CODE_LENGTH);
    // True only on the step up to six digits: "12345" to "123456" starts a check, while a change
    // from one full code to another doesn't.
    const completed = digits.length === CODE_LENGTH && code.length !== CODE_LENGTH;
    setCode(digits);
    if (completed) void verify(digits);
  };

  const help = () =>
    void context.navigator.push(
      dialogRoute(() => <HelpDialog phone={registeredPhoneNumber} />, {
        dialogProps: { slotProps: { paper: { "aria-label": "Tidak Menerima OTP?" } } },
      }),
    );

  // Both conditions count: at 1 the text reads "00:01", and at 0 the link is back even if the
  // countdown still reports running.
  const counting = countdown.running && countdown.remaining >= 1;
  return (
    <PageScaffold title={RUDEVU_TITLE}>
      <Box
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
          Masukkan OTP
        </Typography>
        <Typography sx={{ whiteSpace: "pre-line" }}>
          {"Kami akan mengirimkan OTP melalui SMS atas nama PT Gaji Pintar Indonesia ke nomor "}
          <strong>{registeredPhoneNumber}</strong>
          {" untuk verifikasi.\n\n"}
          SMS akan dikenakan biaya sesuai dengan tarif provider selular Anda. Pastikan Anda memiliki pulsa
          yang cukup untuk menerima OTP.
        </Typography>
        <CodeBoxes value={code} onChange={onCode} inputRef={input} disabled={checking.running} />
        <Typography sx={{ textAlign: "center" }}>
          {"Belum menerima kode? "}
          {counting ? (
            "Kirim kode lagi dalam " + countdownText(countdown.remaining)
          ) : (
            <Link
              component="button"
              type="button"
              onClick={() => void resend()}
              sx={{ fontWeight: 700, verticalAlign: "baseline", minHeight: 24 }}
            >
              Kirim ulang
            </Link>
          )}
        </Typography>
        <FailureText text={failure} />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ pb: "env(safe-area-inset-bottom)" }}>
          {checking.running ? (
            <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
              <CircularProgress aria-label="Memverifikasi kode" />
            </Box>
          ) : (
            <OutlinedBox label="Bantuan" onPressed={help} />
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}

/** One field for the whole code (number keyboard, the SMS code offered by the keyboard), drawn as six boxes. */
function CodeBoxes({
  value,
  onChange,
  inputRef,
  disabled,
}: {
  value: string;
  onChange: (value: string) => void;
  inputRef: React.RefObject<HTMLInputElement | null>;
  /**
   * Set while a check runs, so the digits can't change under it; a resend leaves the field open.
   */
  disabled: boolean;
}) {
  // The real input is transparent, so its caret can't be seen; this state lets the boxes show
  // where the next digit goes.
  const [focused, setFocused] = useState(false);
  return (
    <Box sx={{ position: "relative", display: "flex", justifyContent: "space-between", gap: 1 }}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        // With three digits typed, box index 3 is marked. With all six, index 6 doesn't exist, so
        // the last box, index 5, keeps the mark.
        const active =
          focused && (i === value.length || (i === CODE_LENGTH - 1 && value.length === CODE_LENGTH));
        // Hidden from screen readers, which meet the labelled input instead. That input is laid
        // over the whole row, so a tap on a box reaches it.
        return (
          <Box
            key={i}
            aria-hidden
            sx={{
              width: 40,
              height: 48,
              border: active ? 2 : 1,
              borderColor: active ? "primary.main" : "grey.500",
              borderRadius: "6px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 22,
              fontWeight: 700,
            }}
          >
            {value[i] ?? ""}
          </Box>
        );
      })}
      <Box
        component="input"
        ref={inputRef}
        aria-label="Kode OTP"
        value={value}
        disabled={disabled}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        onChange={(e: React.ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        sx={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: 0,
          fontSize: 16,
        }}
      />
    </Box>
  );
}

/**
 * The number is put between the brackets as it comes, so an empty one leaves "()" in the sentence.
 */
function HelpDialog({ phone }: { phone: string }) {
  const dialog = usePageContext();
  return (
    <>
      <DialogTitle>Tidak Menerima OTP?</DialogTitle>
      <DialogContent>
        <Typography>
          {"Jika nomor HP yang terhubung dengan akun BNI Anda (" +
            phone +
            ") berbeda dengan nomor yang Anda gunakan, silakan mengunjungi cabang BNI terdekat untuk melakukan pembaruan nomor HP."}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close()}>Ok</Button>
      </DialogActions>
    </>
  );
}
