import { facility } from "../registry";

export type LaunchMode = "externalApplication" | "platformDefault";

/** Opens URLs in other apps (browser, maps, chat, phone, mail) behind the scheme allow-list. */
export interface UrlLauncher {
  /** Whether the URL passes the allow-list (a browser cannot tell whether an app is installed). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL; false when it was refused or could not be opened. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

/**
 * The address rule of everything the app loads itself (a page in its frame, a document, a picture):
 * https anywhere, http only for the configured origins. The address is read as it is (blanks around it
 * aside), or against `base` when one is given; anything else (another scheme, a text that is no URL)
 * is null.
 */
export function allowedWebAddress(
  address: string,
  httpOrigins: readonly string[],
  base?: string,
): URL | null {
  return new LaunchPolicy(httpOrigins).webAddress(address, base);
}

/**
 * The schemes the app may open: https anywhere, http only for the configured origins, and the
 * mail, phone and chat schemes.
 */
export class LaunchPolicy {
  private readonly _httpOrigins: Set<string>;

  constructor(httpOrigins: readonly string[] = []) {
    this._httpOrigins = new Set(
      httpOrigins.flatMap((o) => {
        try {
          return [new URL(o).origin];
        } catch {
          return [];
        }
      }),
    );
  }

  /** Whether `origin` is one of the configured hosts' origins. */
  isConfiguredOrigin(origin: string): boolean {
    return this._httpOrigins.has(origin);
  }

  /** The parsed URL when the app may load it itself (https, or http of a configured origin), else null. */
  webAddress(address: string, base?: string): URL | null {
    const parsed = parse(address, base);
    if (parsed === null) return null;
    if (parsed.protocol === "https:") return parsed;
    return parsed.protocol === "http:" && this._httpOrigins.has(parsed.origin) ? parsed : null;
  }

  /** The parsed URL when it may be opened, else null. */
  check(url: string): URL | null {
    const parsed = parse(url);
    if (parsed === null) return null;
    switch (parsed.protocol) {
      case "https:":
      case "http:":
        return this.webAddress(url);
      case "mailto:":
      case "tel:":
      case "whatsapp:":
        return parsed;
      default:
        return null;
    }
  }
}

function parse(address: string, base?: string): URL | null {
  try {
    return base === undefined ? new URL(address.trim()) : new URL(address.trim(), base);
  } catch {
    return null;
  }
}

let policy = new LaunchPolicy();

/** Sets the origins whose plain-http links may be opened (the app's configured hosts). */
export function configureLaunchPolicy(httpOrigins: readonly string[]): void {
  policy = new LaunchPolicy(httpOrigins);
}
export function launchPolicy(): LaunchPolicy {
  return policy;
}

export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return launchPolicy().check(url) !== null;
  }

  async launch(url: string, _mode: LaunchMode = "externalApplication"): Promise<boolean> {
    const target = launchPolicy().check(url);
    if (!target) return false;
    if (target.protocol === "https:" || target.protocol === "http:") {
      // With "noopener" a browser gives no window back even when it opened one, so a blocked pop-up
      // would look opened. Open with a handle instead, and cut the new page's way back to this one
      // before it can run.
      const w = window.open(target.href, "_blank");
      if (w === null) return false;
      w.opener = null;
      return true;
    }
    // mail, phone and chat links go to the system's handler; the app stays where it is
    window.location.assign(target.href);
    return true;
  }
}

export const urlLauncher = facility<UrlLauncher>("urlLauncher", () => new BrowserUrlLauncher());
