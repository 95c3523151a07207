/*
 * Shows the employee's data, collects the consent tick and sends the registration, then turns the
 * partner's status into the next page or a dialog. The document links and the submit step share
 * one flight, so a document being opened also swaps the button for the spinner. Submitting first
 * awaits the reply, then checks that the page is still mounted, and only then acts on the status.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { TickBox } from "../../../../kit/components/tick_box";
import { VeltronaDialog } from "../../../../kit/components/veltrona_dialog";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { documentOpener } from "../../../../platform/pdf/document_opener";
import { dialogRoute } from "../../../../platform/ui/navigator";
import { useBackHandler, usePageContext } from "../../../../platform/ui/page_context";
import { RudevuButton } from "../../../components/rudevu/rudevu_button";
import type { Profile } from "../../../models/profile/profile";
import { RudevuContractTypeValue } from "../../../models/rudevu/rudevu_contract_type_value";
import { RudevuRegistrationStatusTypeValue as Status } from "../../../models/rudevu/rudevu_registration_status_type_value";
import {
  rudevuCardNumberInformationRoute,
  rudevuVerificationFailedRoute,
  rudevuVerificationInProgressRoute,
  rudevuVerificationSuccessRoute,
} from "../../../routing/app_routes";
import { RudevuContractService } from "../../../services/rudevu/rudevu_contract_service";
import { RudevuService } from "../../../services/rudevu/rudevu_service";
import { RudevuUserApplyService } from "../../../services/rudevu/rudevu_user_apply_service";
import { Utilities } from "../../../utils/utilities";
import { RUDEVU_TITLE, ScrollAndBottom, replacePage, useRunningFlight } from "../rudevu_page_parts";

export interface RudevuRegistrationPageProps {
  profile: Profile;
}

/** The account rows (label to value, "-" for a missing one) and the wage row of the page. */
export function registrationRows(profile: Profile): {
  account: [string, string][];
  wage: [string, string][];
} {
  // Null and empty text both become "-", which Rows in turn draws with a space on each side.
  const v = (text: string | null) => (text === null || text === "" ? "-" : text);
  return {
    account: [
      ["Nomor KTP", v(profile.NO_KTP)],
      ["Nama Lengkap", v(profile.NAMA)],
      ["Nama Bank", v(profile.NAMA_BANK)],
      ["Nomor HP", v(profile.HP)],
      ["Nomor Rekening", v(profile.REKENING)],
      ["Nama Pemilik Rekening", v(profile.ATAS_NAMA)],
    ],
    wage: [["Gaji (Gross)", "Rp " + Utilities.rupiahFormatter.format(profile.UPAH_POKOK)]],
  };
}

/** The quota dialog's text for a quota of `count` employees. */
export function quotaText(count: number): string {
  // With a count of 100 the second line begins "Pada tahap awal, fitur ini tersedia bagi 100
  // karyawan pertama". The line breaks in the text show because UnavailableDialog keeps them with
  // pre-line.
  return (
    "Terima kasih atas ketertarikan Anda terhadap layanan EWA kami.\nPada tahap awal, fitur ini tersedia bagi " +
    count +
    " karyawan pertama yang sudah mendaftar.\nNamun jangan khawatir, kami telah menambahkan nama Anda untuk bisa mendaftar di tahap berikutnya."
  );
}

const UNSUPPORTED_BANK_TEXT =
  "Layanan akses gaji belum tersedia untuk bank yang Anda miliki.\nSaat ini rudevu bekerja sama dengan BNI untuk penyediaan layanan akses gaji.";

/**
 * "Sambungkan dengan rudevu": the data shared with the partner, the three consent documents (each link
 * makes its document and opens it) and "Lanjut", which registers with the documents. The partner's
 * answer opens the card step or a verification page in this page's place, or a dialog.
 */
export function RudevuRegistrationPage({ profile }: RudevuRegistrationPageProps) {
  const context = usePageContext();
  const [contracts] = useState(() => new RudevuContractService());
  // Takes the same contract service as the links, so both work on one instance.
  const [userApply] = useState(() => new RudevuUserApplyService(contracts));
  const [dialog] = useState(() => new VeltronaDialog(context));
  // Computed from the profile of the first render; a later profile prop would not change the rows.
  const [rows] = useState(() => registrationRows(profile));
  // Starts unticked, and "Lanjut" gets a null handler until it is ticked. The links work either
  // way.
  const [ticked, setTicked] = useState(false);
  // One flight for the links and "Lanjut": the page runs one of them at a time.
  const { flight, running } = useRunningFlight();
  // The handler is tied to `running` and does nothing but return true, which marks back as
  // handled: the page stays put while a document or the registration is under way.
  useBackHandler(() => true, running);

  const openDocument = (type: RudevuContractTypeValue) =>
    void flight.run(async () => {
      try {
        // getContent has to finish first, since the opener works on the path of the file it
        // yields.
        const file = await contracts.getContent(type, profile.NO_INDUK);
        await documentOpener().open(file.path);
      } catch {
        // a document that cannot be made shows nothing more
      }
    });

  const submit = () =>
    void flight.run(async () => {
      // Declared outside the try so that only the request and the reading of its reply are caught
      // there; an error while changing pages is not reported as a failed registration.
      let status: Status;
      let documents;
      try {
        const reply = await userApply.userApply(profile, true);
        status = reply.registrationStatus;
        documents = reply.documents;
      } catch (e) {
        // A failure leaves the page in place with its tick kept, so "Lanjut" can be pressed again
        // once the run is over.
        await dialog.showErrorDialog(failureText(e));
        return;
      }
      // The request may outlast the page, and no dialog or page may follow then.
      if (!context.mounted) return;
      switch (status) {
        case Status.inQueue: {
          // The count only fills in the dialog's text, so a failed lookup counts as 0 and the
          // employee still learns of the queue.
          const count = await RudevuService.maximumRegisteredCount().catch(() => 0);
          await showUnavailable(quotaText(count));
          return;
        }
        case Status.unsupportedBank:
          await showUnavailable(UNSUPPORTED_BANK_TEXT);
          return;
        case Status.missingBankCardNumber:
          // The card step continues with the documents of this reply, so they are passed on with
          // the profile.
          replacePage(context, rudevuCardNumberInformationRoute(profile, documents));
          return;
        case Status.pending:
          replacePage(context, rudevuVerificationInProgressRoute(profile));
          return;
        case Status.rejected:
          replacePage(context, rudevuVerificationFailedRoute());
          return;
        case Status.successful:
          replacePage(context, rudevuVerificationSuccessRoute(profile));
          return;
        // Any other status changes nothing: the page stays and the button returns when the run
        // ends.
        default:
          return;
      }
    });

  const showUnavailable = async (text: string) => {
    // Checked again because the queue case awaits the count after the first check, and the page
    // may close meanwhile.
    if (!context.mounted) return;
    await context.navigator.push(
      dialogRoute(() => <UnavailableDialog text={text} />, {
        dialogProps: { slotProps: { paper: { "aria-label": "Akses Gaji Belum Tersedia" } } },
      }),
    );
  };

  // A real button styled as inline text, so it can sit inside the consent sentence. Opening a
  // document leaves the tick as it is.
  const link = (type: RudevuContractTypeValue) => (
    <Link
      component="button"
      type="button"
      onClick={() => openDocument(type)}
      sx={{ verticalAlign: "baseline", fontSize: "inherit", fontWeight: 700, textAlign: "left" }}
    >
      {type.label}
    </Link>
  );

  return (
    <PageScaffold title={RUDEVU_TITLE}>
      <ScrollAndBottom
        bottom={
          <>
            <Box sx={{ display: "flex", alignItems: "flex-start", gap: 0.5, mb: 1 }}>
              <TickBox checked={ticked} onChange={setTicked} aria-label="Saya setuju" sx={{ mt: -0.5 }} />
              <Typography sx={{ fontSize: 13 }}>
                {"Dengan melanjutkan, saya setuju dengan "}
                {link(RudevuContractTypeValue.tnc)}
                {", "}
                {link(RudevuContractTypeValue.pp)}
                {", dan "}
                {link(RudevuContractTypeValue.bniAutopay)}
              </Typography>
            </Box>
            {running ? (
              <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
                <CircularProgress aria-label="Memproses" />
              </Box>
            ) : (
              <RudevuButton label="Lanjut" onPressed={ticked ? submit : null} />
            )}
          </>
        }
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>
          Sambungkan dengan rudevu
        </Typography>
        <Typography sx={{ mb: 2 }}>
          rudevu akan mengakses data diri Anda. Mohon mengkonfirmasi kembali informasi berikut untuk
          melanjutkan.
        </Typography>
        <Rows heading="Informasi Akun" rows={rows.account} />
        <Rows heading="Informasi Gaji" rows={rows.wage} />
      </ScrollAndBottom>
    </PageScaffold>
  );
}

/**
 * The label serves as the React key, so labels must differ within one list.
 */
function Rows({ heading, rows }: { heading: string; rows: [string, string][] }) {
  return (
    <Box component="section" sx={{ mb: 2 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
        {heading}
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        {rows.map(([label, value]) => (
          <Box
            key={label}
            sx={{
              display: "flex",
              justifyContent: "space-between",
              gap: 2,
              py: 0.75,
              borderBottom: 1,
              borderColor: "grey.200",
            }}
          >
            <Typography component="dt" sx={{ fontSize: 14, color: "grey.800" }}>
              {label}
            </Typography>
            <Typography
              component="dd"
              sx={{ m: 0, fontSize: 14, fontWeight: 700, textAlign: "right", wordBreak: "break-word" }}
            >
              {value === "-" ? " - " : value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function UnavailableDialog({ text }: { text: string }) {
  // This hook runs inside the dialog's own route, so `close` ends the dialog and leaves the
  // registration page below it.
  const dialog = usePageContext();
  return (
    <>
      <DialogTitle sx={{ textAlign: "center" }}>Akses Gaji Belum Tersedia</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: "pre-line", textAlign: "center" }}>{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: "center" }}>
        <Button onClick={() => dialog.close()}>Tutup</Button>
      </DialogActions>
    </>
  );
}
