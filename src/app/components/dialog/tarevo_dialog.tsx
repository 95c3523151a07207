import type { ReactNode } from "react";
import DialogTitle from "@mui/material/DialogTitle";
import DialogContent from "@mui/material/DialogContent";
import DialogActions from "@mui/material/DialogActions";
import Typography from "@mui/material/Typography";
import Link from "@mui/material/Link";
import Warning from "@mui/icons-material/Warning";
import type { Route } from "../../../platform/ui/navigator";
import { DialogButton, VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import type { PersonalDocumentType } from "../../models/value/personal_document_type";

const LINK_BLUE = "primary.bright";
const AMBER = "caution.amber";

/** Builds the route of the profile page for an employee number (in mandatory mode when asked). */
export type ProfileDetailPageBuilder = (employeeNumber: string, isMandatory: boolean) => Route<unknown>;

function ProfileLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      onClick={onTap}
      underline="none"
      sx={{ color: LINK_BLUE, font: "inherit", verticalAlign: "baseline" }}
    >
      {label}
    </Link>
  );
}

/**
 * The app's dialog service: the standard dialogs plus the two warnings about missing personal documents,
 * whose links push the profile page that the caller's `profilePage` builds over the page.
 */
export class TarevoDialog extends VeltronaDialog {
  static _buildMissingDocumentLabel(documents: readonly PersonalDocumentType[]): string {
    return documents.map((d, i) => `${i + 1}. ${d.label}`).join("\n");
  }

  async showMissingDocumentsDialog(
    deadline: Date,
    missingDocuments: readonly PersonalDocumentType[],
    employeeNumber: string,
    profilePage: ProfileDetailPageBuilder,
    warningText?: string | null,
  ): Promise<void> {
    if (!this._mounted) return;
    const list = TarevoDialog._buildMissingDocumentLabel(missingDocuments);
    const deadlineText = VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(deadline);
    const warning =
      warningText ??
      "Bila Anda tidak melengkapi data tersebut sampai tanggal " +
        deadlineText +
        ", maka fitur absen masuk tidak bisa dipergunakan sampai Anda melengkapi seluruh data tersebut. Terima kasih.";
    await this._showWithOk(
      <DialogTitle>Anda belum melakukan registrasi ulang</DialogTitle>,
      <Typography sx={{ whiteSpace: "pre-wrap" }}>
        {"Anda belum melengkapi dan upload berkas berikut:\n"}
        {list}
        {"\nUntuk melengkapi berkas silakan masuk pada halaman profil lalu edit profil, atau klik link "}
        <ProfileLink label="di sini" onTap={() => this._openProfilePage(profilePage, employeeNumber)} />
        {".\n\n"}
        {warning}
      </Typography>,
    );
  }

  async showDeactivatedPayrollDialog(
    employeeNumber: string,
    profilePage: ProfileDetailPageBuilder,
  ): Promise<void> {
    if (!this._mounted) return;
    await this._showWithOk(
      <DialogTitle component="div" sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Warning sx={{ color: AMBER }} />
        <Typography component="h2" variant="h6">
          Anda belum bisa melihat payroll/slip gaji
        </Typography>
      </DialogTitle>,
      <Typography sx={{ color: "grey.600" }}>
        {"Harap melengkapi/upload berkas KTP, KK, NPWP, Buku Tabungan dan Ijazah terlebih dahulu pada "}
        <ProfileLink
          label="halaman profil"
          onTap={() => this._openProfilePage(profilePage, employeeNumber)}
        />
      </Typography>,
    );
  }

  /** A dialog (plain corners, not the rounded standard ones) of a title and a text, closed by "Ok". */
  private _showWithOk(title: ReactNode, text: ReactNode): Promise<unknown> {
    return this._show(
      () => (
        <>
          {title}
          <DialogContent>{text}</DialogContent>
          <DialogActions>
            <DialogButton label="Ok" />
          </DialogActions>
        </>
      ),
      { dialogProps: {} },
    );
  }

  /** Pushes the profile page of the employee in mandatory mode over the page (the dialog stays below). */
  private _openProfilePage(profilePage: ProfileDetailPageBuilder, employeeNumber: string): void {
    void this.context.navigator.push(profilePage(employeeNumber, true));
  }
}
