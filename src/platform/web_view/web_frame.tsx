import { forwardRef, useImperativeHandle, useRef } from "react";
import { facility } from "../registry";
import { launchPolicy } from "../launcher/url_launcher";

/**
 * Sandbox of a frame showing a page of another origin: the page keeps its own origin (its cookies and
 * storage work) and may launch outside apps by its tel:, mailto: and chat links; it can neither open
 * windows nor navigate the app.
 */
export const OTHER_ORIGIN_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-top-navigation-to-custom-protocols";

/**
 * Sandbox of a frame showing a page of the app's own origin: scripts run in an opaque origin, because
 * scripts together with the app's origin could reach into the app and lift the sandbox.
 */
export const OWN_ORIGIN_SANDBOX = "allow-scripts allow-forms allow-top-navigation-to-custom-protocols";

/**
 * The permissions a frame of a configured host is allowed to ask for, and only for that host's origin
 * (a page the frame goes on to of another origin gets none). The browser asks the user on the app's
 * behalf, and the answer is kept for the app: a grant given to the app would pass to every page that is
 * allowed to ask, so pages of other hosts are never allowed.
 */
export function framePermissionsOf(origin: string): string {
  return `camera ${origin}; microphone ${origin}`;
}

/** What an address does in the in-app browser. */
export type FrameTarget =
  /**
   * a web page the frame loads, with the frame's sandbox and, for a page of a configured host, the
   * permissions it may ask for (the frame's `allow`)
   */
  | { kind: "frame"; url: string; sandbox: string; allow?: string }
  /** a mail, phone or chat link for an outside app */
  | { kind: "outside"; url: string }
  /** anything the launch policy refuses (javascript:, data:, file:, plain http of other hosts ...) */
  | { kind: "refused"; url: string };

/**
 * The launch policy decides: https anywhere and http of the configured hosts load in the frame, the
 * mail, phone and chat schemes go to outside apps, everything else is refused. Pages of the configured
 * hosts may ask for the camera and the microphone; a page of the app's own origin runs in an opaque
 * origin and asks for nothing.
 */
export function frameTargetOf(
  address: string,
  ownOrigin: string = globalThis.location?.origin ?? "",
): FrameTarget {
  const parsed = launchPolicy().check(address);
  if (!parsed) return { kind: "refused", url: address };
  if (parsed.protocol === "https:" || parsed.protocol === "http:") {
    if (parsed.origin === ownOrigin) return { kind: "frame", url: parsed.href, sandbox: OWN_ORIGIN_SANDBOX };
    const configured = launchPolicy().isConfiguredOrigin(parsed.origin);
    return {
      kind: "frame",
      url: parsed.href,
      sandbox: OTHER_ORIGIN_SANDBOX,
      ...(configured ? { allow: framePermissionsOf(parsed.origin) } : {}),
    };
  }
  return { kind: "outside", url: parsed.href };
}

/**
 * Steps of the browser's session history. A frame's own navigations are entries of the window's joint
 * history, so one step back goes back inside the frame while it has pages behind it, and otherwise
 * reaches the app's entry, where the app's back handling takes it (the top route's back action).
 */
export interface WebHistory {
  back(): void;
  forward(): void;
}

export class BrowserWebHistory implements WebHistory {
  back(): void {
    window.history.back();
  }
  forward(): void {
    window.history.forward();
  }
}

export const webHistory = facility<WebHistory>("webHistory", () => new BrowserWebHistory());

export interface WebFrameHandle {
  /**
   * Loads `url` again in place of the frame's current page (no new history entry). A cross-origin
   * frame does not tell its current address, so this is the address the frame was opened with.
   */
  reload(): void;
}

export interface WebFrameProps {
  target: Extract<FrameTarget, { kind: "frame" }>;
  /** The frame's accessible name. */
  title: string;
  /** Each time a page of the frame has finished loading (also the browser's error page). */
  onLoad: () => void;
}

/**
 * A sandboxed iframe. Only a page of a configured host may ask for the camera and the microphone (see
 * `framePermissionsOf`); no frame gets the position or any other permission of the app.
 */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  { target, title, onLoad },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      reload() {
        // a parent may replace the location of a frame of any origin
        frame.current?.contentWindow?.location.replace(target.url);
      },
    }),
    [target.url],
  );
  return (
    <iframe
      ref={frame}
      src={target.url}
      title={title}
      sandbox={target.sandbox}
      allow={target.allow}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
      style={{ border: 0, display: "block", width: "100%", height: "100%" }}
    />
  );
});
