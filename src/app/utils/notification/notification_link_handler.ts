import { createElement } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { dialogRoute, showSnackBar } from "../../../platform/ui";
import type { PageContext } from "../../../platform/ui";
import { launchPolicy, urlLauncher } from "../../../platform/launcher/url_launcher";
import type { LinkableElement } from "./notification_linkify";

/**
 * Whether a link of a notification body may be opened: what the app's launch policy opens ("https:",
 * "http:" of the app's own configured hosts, "mailto:", "tel:"), less the chat scheme, which a body does
 * not open. Anything else ("javascript:", "data:", "file:", "intent:" ...) comes from the sender and
 * opens nothing.
 */
export function isOpenableNotificationLink(address: URL): boolean {
  return address.protocol !== "whatsapp:" && launchPolicy().check(address.href) !== null;
}

class LaunchFailure extends Error {}

function alertDialog(context: PageContext, title: string, text: string): void {
  void context.navigator.push(
    dialogRoute((dialog) => [
      createElement(DialogTitle, { key: "t" }, title),
      createElement(DialogContent, { key: "c" }, createElement(DialogContentText, null, text)),
      createElement(
        DialogActions,
        { key: "a" },
        createElement(Button, { onClick: () => dialog.close() }, "Tutup"),
      ),
    ]),
  );
}

/** What a tap on a link of a notification body does. */
export class NotificationLinkHandler {
  /** A link found in a plain body: phone, mail, hashtag, mention or an outside address. Never fails. */
  static async handleLinkTap(context: PageContext, link: LinkableElement): Promise<void> {
    try {
      if (NotificationLinkHandler._isPhoneNumber(link.text)) {
        await NotificationLinkHandler._launchPhone(link.text);
      } else if (link.url.startsWith("mailto:")) {
        await NotificationLinkHandler._launchEmail(link.url);
      } else if (link.text.startsWith("#")) {
        if (context.mounted) NotificationLinkHandler._showHashtagDialog(context, link.text.slice(1));
      } else if (link.text.startsWith("@")) {
        if (context.mounted) NotificationLinkHandler._showMentionDialog(context, link.text.slice(1));
      } else {
        await NotificationLinkHandler._launchUri(new URL(link.url));
      }
    } catch {
      if (context.mounted) NotificationLinkHandler._showErrorSnackBar(context, link.url);
    }
  }

  /** A link of a markdown or HTML body: opened outside the app, nothing else. Never fails. */
  static async handleMarkdownLinkTap(context: PageContext, target: string): Promise<void> {
    try {
      await NotificationLinkHandler._launchUri(new URL(target), target);
    } catch {
      if (context.mounted) showSnackBar({ message: "Tidak dapat membuka link: " + target, duration: 3000 });
    }
  }

  private static _isPhoneNumber(text: string): boolean {
    if (text.startsWith("+")) return true;
    if (text.length <= 9) return false;
    const digits = text.replace(/[\s-]/gu, "");
    if (!/^[+-]?\d+$/u.test(digits)) return false;
    const value = BigInt(digits);
    return value >= -(2n ** 63n) && value < 2n ** 63n;
  }

  private static async _launchPhone(text: string): Promise<void> {
    await NotificationLinkHandler._launchUri(new URL("tel:" + text.replace(/[\s-]/gu, "")));
  }

  private static async _launchEmail(target: string): Promise<void> {
    await NotificationLinkHandler._launchUri(new URL(target));
  }

  private static async _launchUri(address: URL, shown: string = address.href): Promise<void> {
    if (!isOpenableNotificationLink(address) || !(await urlLauncher().canLaunch(address.href))) {
      throw new LaunchFailure("Could not launch " + shown);
    }
    if (!(await urlLauncher().launch(address.href, "externalApplication"))) {
      throw new LaunchFailure("Could not launch " + shown);
    }
  }

  private static _showHashtagDialog(context: PageContext, tag: string): void {
    alertDialog(context, "Hashtag: #" + tag, "Fitur pencarian hashtag akan segera hadir");
  }

  private static _showMentionDialog(context: PageContext, name: string): void {
    alertDialog(context, "Pengguna: @" + name, "Fitur profil pengguna akan segera hadir");
  }

  private static _showErrorSnackBar(_context: PageContext, target: string): void {
    showSnackBar({ message: "Tidak dapat membuka link: " + target, duration: 2000 });
  }
}
