import { useSyncExternalStore } from "react";
import type { ReactNode } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import Button from "@mui/material/Button";
import { clock } from "../clock/clock";
import type { TimerHandle } from "../clock/clock";

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarRequest {
  message: ReactNode;
  action?: SnackBarAction;
  /** Milliseconds on screen (app clock). Default 4000. */
  duration?: number;
  /** Background colour (CSS colour). */
  color?: string;
}

export type SnackBarClosedReason = "timeout" | "action" | "hidden" | "dismissed";

export interface SnackBarHandle {
  /** Hides this snack bar (or drops it from the queue when it is not shown yet). */
  hide(): void;
  /** Settles once the snack bar has left. */
  readonly closed: Promise<SnackBarClosedReason>;
}

interface Entry {
  id: number;
  request: SnackBarRequest;
  resolve: (reason: SnackBarClosedReason) => void;
}

/** Snack bars shown one at a time: a new one waits until the current one has left. */
export class SnackBarController {
  private _queue: Entry[] = [];
  private _nextId = 1;
  private _timer: TimerHandle | undefined;
  private readonly _listeners = new Set<() => void>();
  private _snapshot: Entry | undefined;

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** The snack bar on screen. */
  get current(): Entry | undefined {
    return this._snapshot;
  }

  show(request: SnackBarRequest): SnackBarHandle {
    let resolve!: (r: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const entry: Entry = { id: this._nextId++, request, resolve };
    this._queue.push(entry);
    if (this._queue.length === 1) this._showHead();
    return { hide: () => this._close(entry, "hidden"), closed };
  }

  /** Hides the snack bar on screen; the next one in the queue follows. */
  hideCurrent(): void {
    const head = this._queue[0];
    if (head) this._close(head, "hidden");
  }
  /** Hides the current snack bar and drops every waiting one. */
  clear(): void {
    const all = this._queue;
    this._queue = [];
    clock().clearTimeout(this._timer);
    for (const e of all) e.resolve("hidden");
    this._emit();
  }

  /** @internal */
  _close(entry: Entry, reason: SnackBarClosedReason): void {
    const i = this._queue.indexOf(entry);
    if (i < 0) return;
    this._queue.splice(i, 1);
    entry.resolve(reason);
    if (i === 0) {
      clock().clearTimeout(this._timer);
      this._showHead();
    }
  }

  private _showHead(): void {
    const head = this._queue[0];
    if (head)
      this._timer = clock().setTimeout(() => this._close(head, "timeout"), head.request.duration ?? 4000);
    this._emit();
  }

  private _emit(): void {
    this._snapshot = this._queue[0];
    for (const l of [...this._listeners]) l();
  }
}

/** The app's snack bars. */
export const snackBars = new SnackBarController();

/** Shows a snack bar on the app's host (one at a time). */
export function showSnackBar(request: SnackBarRequest): SnackBarHandle {
  return snackBars.show(request);
}

/** Draws the snack bar of a controller at the bottom of the screen. */
export function SnackBarHost({ controller = snackBars }: { controller?: SnackBarController }) {
  const current = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.current,
    () => controller.current,
  );
  if (!current) return null;
  const { request } = current;
  return (
    <Snackbar
      key={current.id}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") controller._close(current, "dismissed");
      }}
    >
      <SnackbarContent
        sx={{ width: "100%", ...(request.color ? { bgcolor: request.color } : {}) }}
        message={request.message}
        action={
          request.action ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                request.action!.onPressed();
                controller._close(current, "action");
              }}
            >
              {request.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
