import { facility } from "../registry";

/** Parses `KEY=value` lines; blank lines and lines starting with "#" are skipped, quotes around values removed. */
export function parseEnvironmentText(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out.set(key, value);
  }
  return out;
}

/** The environment file "assets/.env", loaded once at start. */
export interface EnvironmentFile {
  /** Loads the file; a missing file leaves every key unset. */
  load(): Promise<void>;
  get(key: string): string | undefined;
}

export class FetchedEnvironmentFile implements EnvironmentFile {
  private _values = new Map<string, string>();
  private _loading: Promise<void> | null = null;
  constructor(private readonly _url = "assets/.env") {}
  load(): Promise<void> {
    this._loading ??= (async () => {
      try {
        const res = await fetch(this._url, { cache: "no-store" });
        if (res.ok) this._values = parseEnvironmentText(await res.text());
      } catch {
        // No file: every key stays unset.
      }
    })();
    return this._loading;
  }
  get(key: string): string | undefined {
    return this._values.get(key);
  }
}

export const environmentFile = facility<EnvironmentFile>(
  "environmentFile",
  () => new FetchedEnvironmentFile(),
);
