import type { ReactNode } from "react";
import DialogTitle from "@mui/material/DialogTitle";
import DialogContent from "@mui/material/DialogContent";
import DialogActions from "@mui/material/DialogActions";
import Button from "@mui/material/Button";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ErrorIcon from "@mui/icons-material/Error";
import Help from "@mui/icons-material/Help";
import { Route, dialogRoute } from "../../platform/ui/navigator";
import type { PageContext, RouteOptions } from "../../platform/ui/navigator";
import { usePageContext } from "../../platform/ui/page_context";
import { failureText } from "../exceptions/text_failure";
import { VeltronaException } from "../models/veltrona_exception";
import {
  ConfirmDialogOptions,
  DIALOG_RED,
  DialogOptionsBase,
  ErrorDialogOptions,
  NotificationDialogOptions,
  SuccessDialogOptions,
  argbColor,
} from "./dialog_options";

/** Rounded corners (12) of the standard dialogs. */
export const roundedDialogProps: RouteOptions["dialogProps"] = {
  slotProps: { paper: { sx: { borderRadius: "12px" } } },
};

/** The title row: an optional icon in the icon colour, 8 of space, the title in the title colour. */
export function DialogTitleRow({
  options,
  icon,
  title,
}: {
  options: DialogOptionsBase;
  icon?: ReactNode;
  title?: string;
}) {
  return (
    <DialogTitle component="div" sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      {icon && (
        <Box component="span" sx={{ display: "inline-flex", color: argbColor(options.iconColor) }}>
          {icon}
        </Box>
      )}
      <Typography component="h2" variant="h6" sx={{ color: argbColor(options.titleColor) }}>
        {title ?? options.title}
      </Typography>
    </DialogTitle>
  );
}

/** A text button of a dialog that closes the dialog with a value. */
export function DialogButton({ label, color, value }: { label: string; color?: number; value?: unknown }) {
  const ctx = usePageContext();
  return (
    <Button
      onClick={() => ctx.close(value)}
      sx={color === undefined ? undefined : { color: argbColor(color) }}
    >
      {label}
    </Button>
  );
}

function Message({ text }: { text: string }) {
  return <Typography sx={{ whiteSpace: "pre-wrap" }}>{text}</Typography>;
}

export interface ExecuteOptions {
  confirmMessage?: string;
  errorTitle?: string;
  loadingMessage?: string;
  successMessage?: string;
}

export type SendDataOptions = Omit<ExecuteOptions, "successMessage">;

/**
 * The standard dialogs, bound to one page: each opens over that page's navigator, and nothing is
 * shown or closed once the page has gone.
 */
export class VeltronaDialog {
  constructor(readonly context: PageContext) {}

  protected get _mounted(): boolean {
    return this.context.mounted;
  }

  /** Opens a dialog route over the page; resolves with the value it is closed with. */
  protected _show<T>(
    builder: RouteOptions["builder"],
    options: Omit<RouteOptions, "builder" | "kind"> = {},
  ): Promise<T | undefined> {
    return this.context.navigator.push(
      dialogRoute<T>(builder, { dialogProps: roundedDialogProps, ...options }),
    );
  }

  /**
   * Runs a submitting action: optional confirmation, a blocking loading dialog, then the success
   * dialog (with `successMessage`) or the error dialog. A failure of the action is shown and passed on.
   */
  async executeWithDialog(action: () => Promise<unknown>, options: ExecuteOptions = {}): Promise<void> {
    const { confirmMessage, errorTitle, loadingMessage, successMessage } = options;
    if (confirmMessage !== undefined && confirmMessage !== null) {
      let confirmed: boolean;
      try {
        confirmed = await this.showConfirmDialog(confirmMessage);
      } catch (e) {
        void this._handleExecutorError(e, errorTitle);
        return;
      }
      if (confirmed !== true) return;
    }

    const loading = this._openLoadingDialog(loadingMessage ?? "Mengirim data...");
    try {
      await action();
    } catch (e) {
      if (this._mounted) {
        this._closeLoadingDialog(loading);
        void this._handleExecutorError(e, errorTitle);
      }
      throw e;
    }
    if (!this._mounted) return;
    this._closeLoadingDialog(loading);
    if (successMessage !== undefined && successMessage !== null && this._mounted) {
      await this.showSuccessDialog(successMessage);
    }
  }

  /** `executeWithDialog` for an action with a result; nothing when the confirmation was declined. */
  async sendDataWithDialog<T>(
    action: () => Promise<T>,
    successMessage?: string | null,
    options: SendDataOptions = {},
  ): Promise<T | undefined> {
    let result: T | undefined;
    await this.executeWithDialog(
      async () => {
        result = await action();
      },
      { ...options, successMessage: successMessage ?? undefined },
    );
    return result;
  }

  /** Shows a failure of a run-with-dialog action (only while the page is shown). */
  protected async _handleExecutorError(error: unknown, errorTitle?: string): Promise<void> {
    if (!this._mounted) return;
    let message: string;
    let options: ErrorDialogOptions;
    if (error instanceof VeltronaException) {
      message = error.message;
      options = error.options;
    } else {
      message = failureText(error);
      options = new ErrorDialogOptions({
        title: errorTitle ?? "Gagal mengirim data",
        iconColor: DIALOG_RED,
        titleColor: DIALOG_RED,
      });
    }
    await this.showErrorDialog(message, { options, title: errorTitle ?? options.title });
  }

  private _openLoadingDialog(message: string): Route<unknown> | undefined {
    if (!this._mounted) return undefined;
    const route = dialogRoute(() => <LoadingContent message={message} />, {
      barrierDismissible: false,
      canPop: false,
      backdropBlur: 5,
      dialogProps: loadingDialogProps(message),
    });
    void this.context.navigator.push(route);
    return route;
  }

  /**
   * Closes the loading dialog by popping the top route. Should another route have been pushed over
   * it meanwhile, only the loading dialog itself is removed, so that the blocking dialog never stays.
   */
  private _closeLoadingDialog(loading: Route<unknown> | undefined): void {
    const nav = this.context.navigator;
    if (loading && nav.top !== loading) {
      nav.removeRoute(loading);
      return;
    }
    nav.pop();
  }

  async showSuccessDialog(message: string): Promise<void> {
    if (!this._mounted) return;
    const o = SuccessDialogOptions.defaults;
    await this._show(() => (
      <>
        <DialogTitleRow options={o} icon={<CheckCircle />} />
        <DialogContent>
          <Message text={message} />
        </DialogContent>
        <DialogActions>
          <DialogButton label="OK" color={o.titleColor} />
        </DialogActions>
      </>
    ));
  }

  /** A spinner and the message; closes only by code (pop the top route). Nothing when the page has gone. */
  async showLoadingDialog({ message = "Memuat..." }: { message?: string } = {}): Promise<void> {
    if (!this._mounted) return;
    await this._show(() => <LoadingContent message={message} />, {
      barrierDismissible: false,
      canPop: false,
      backdropBlur: 5,
      dialogProps: loadingDialogProps(message),
    });
  }

  async showErrorDialog(
    message: string,
    { options = ErrorDialogOptions.defaults, title }: { options?: ErrorDialogOptions; title?: string } = {},
  ): Promise<void> {
    if (!this._mounted) return;
    const custom = options.content !== undefined && options.content !== null;
    const actions = custom
      ? (options.actions ?? [])
      : options.actions && options.actions.length > 0
        ? options.actions
        : null;
    await this._show(() => (
      <>
        <DialogTitleRow options={options} icon={<ErrorIcon />} title={title ?? options.title} />
        <DialogContent>{custom ? options.content : <Message text={message} />}</DialogContent>
        {actions === null ? (
          <DialogActions>
            <DialogButton label="OK" color={DIALOG_RED} />
          </DialogActions>
        ) : (
          actions.length > 0 && <DialogActions>{actions}</DialogActions>
        )}
      </>
    ));
  }

  /** True for "Ya"; false for "Kembali", a dismissal, or when the dialog cannot be shown. */
  async showConfirmDialog(message: string): Promise<boolean> {
    if (!this._mounted) return false;
    const o = ConfirmDialogOptions.defaults;
    try {
      const answer = await this._show<boolean>(() => (
        <>
          <DialogTitleRow options={o} icon={<Help />} />
          <DialogContent>
            <Message text={message} />
          </DialogContent>
          <DialogActions>
            <DialogButton label={o.cancelText} color={o.cancelTextColor} value={false} />
            <DialogButton label={o.confirmText} value={true} />
          </DialogActions>
        </>
      ));
      return answer === true;
    } catch {
      return false;
    }
  }

  async showNotificationDialog(message: string, { title }: { title?: string } = {}): Promise<void> {
    if (!this._mounted) return;
    const o = NotificationDialogOptions.defaults;
    await this._show(() => (
      <>
        <DialogTitleRow options={o} title={title ?? o.title} />
        <DialogContent>
          <Message text={message} />
        </DialogContent>
        <DialogActions>
          <DialogButton label={o.buttonText} />
        </DialogActions>
      </>
    ));
  }
}

/** A loading dialog has no title: its message names it. */
function loadingDialogProps(message: string): RouteOptions["dialogProps"] {
  return { slotProps: { paper: { "aria-label": message } } };
}

function LoadingContent({ message }: { message: string }) {
  return (
    <DialogContent>
      <Box
        data-testid="loading-dialog"
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", p: 1 }}
      >
        <CircularProgress aria-label="Memuat" />
        <Box sx={{ height: 16 }} />
        <Typography align="center">{message}</Typography>
      </Box>
    </DialogContent>
  );
}
