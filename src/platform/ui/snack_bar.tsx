import { Suspense, useCallback, useSyncExternalStore } from "react";
import type { ReactNode } from "react";
import { clock } from "../clock/clock";
import type { TimerHandle } from "../clock/clock";
import { transitionsEnabled } from "./transitions";
import { preloadable } from "./lazy_page";
import { InLayerScope } from "./layer_scope";

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

/** A snack bar that stays until it is hidden, its action is tapped or the user dismisses it. */
export const UNTIL_DISMISSED = "untilDismissed";

export interface SnackBarRequest {
  message: ReactNode;
  action?: SnackBarAction;
  /** Milliseconds on screen (app clock), or `UNTIL_DISMISSED`. Default 4000. */
  duration?: number | typeof UNTIL_DISMISSED;
  /** Background colour (CSS colour). */
  color?: string;
}

export type SnackBarClosedReason = "timeout" | "action" | "hidden" | "dismissed";

export interface SnackBarHandle {
  /** Hides this snack bar (or drops it from the queue when it is not shown yet). */
  hide(): void;
  /** Settles as soon as the snack bar closes (its exit transition may still be drawing). */
  readonly closed: Promise<SnackBarClosedReason>;
}

interface Entry {
  id: number;
  request: SnackBarRequest;
  resolve: (reason: SnackBarClosedReason) => void;
}

/** The snack bar a host draws: open while on screen, closed while its exit transition runs. */
export interface SnackBarShown {
  entry: Entry;
  open: boolean;
}

/**
 * Snack bars shown one at a time: a new one waits until the current one has left, its exit
 * transition included (a host reports that with `_exited`; without a host the next follows at once).
 */
export class SnackBarController {
  private _queue: Entry[] = [];
  private _nextId = 1;
  private _timer: TimerHandle | undefined;
  private readonly _listeners = new Set<() => void>();
  private _shown: SnackBarShown | undefined;

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** The snack bar on screen (closed while it leaves), as a host draws it. */
  get shown(): SnackBarShown | undefined {
    return this._shown;
  }
  /** The snack bar on screen, unless it is leaving. */
  get current(): Entry | undefined {
    return this._shown?.open ? this._shown.entry : undefined;
  }

  show(request: SnackBarRequest): SnackBarHandle {
    let resolve!: (r: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const entry: Entry = { id: this._nextId++, request, resolve };
    this._queue.push(entry);
    if (!this._shown) this._showNext();
    return { hide: () => this._close(entry, "hidden"), closed };
  }

  /** Hides the snack bar on screen; the next one in the queue follows once it has left. */
  hideCurrent(): void {
    const current = this.current;
    if (current) this._close(current, "hidden");
  }
  /** Hides the current snack bar and drops every waiting one. */
  clear(): void {
    const waiting = this._queue;
    this._queue = [];
    for (const e of waiting) e.resolve("hidden");
    this.hideCurrent();
  }

  /** @internal Closes a snack bar on screen, or drops a waiting one. */
  _close(entry: Entry, reason: SnackBarClosedReason): void {
    const shown = this._shown;
    if (shown?.entry === entry) {
      if (!shown.open) return;
      clock().clearTimeout(this._timer);
      this._timer = undefined;
      this._shown = { entry, open: false };
      entry.resolve(reason);
      if (this._listeners.size === 0 || !transitionsEnabled()) this._exited(entry);
      else this._emit();
      return;
    }
    const i = this._queue.indexOf(entry);
    if (i < 0) return;
    this._queue.splice(i, 1);
    entry.resolve(reason);
  }

  /** @internal The host's word that a closed snack bar has left the screen: the next one follows. */
  _exited(entry: Entry): void {
    if (this._shown?.entry !== entry || this._shown.open) return;
    this._shown = undefined;
    this._showNext();
  }

  private _showNext(): void {
    const next = this._queue.shift();
    this._shown = next && { entry: next, open: true };
    const duration = next?.request.duration ?? 4000;
    if (next && duration !== UNTIL_DISMISSED) {
      this._timer = clock().setTimeout(() => this._close(next, "timeout"), duration);
    }
    this._emit();
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** The app's snack bars. */
export const snackBars = new SnackBarController();

/** Shows a snack bar on the app's host (one at a time). */
export function showSnackBar(request: SnackBarRequest): SnackBarHandle {
  return snackBars.show(request);
}

// The snack bar itself (MUI's Snackbar) is drawn by a chunk of its own: the first screen has none.
const SnackBarView = preloadable(async () => (await import("./snack_bar_view")).SnackBarView);

/** Fetches the snack bar's drawing (once), ahead of the first snack bar. */
export function preloadSnackBarView(): Promise<void> {
  return SnackBarView.preload();
}

/**
 * Draws the snack bar of a controller at the bottom of the screen; it runs its exit transition before
 * the next one shows. A sideways swipe dismisses it.
 */
export function SnackBarHost({ controller = snackBars }: { controller?: SnackBarController }) {
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const snapshot = useCallback(() => controller.shown, [controller]);
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <InLayerScope>
        <SnackBarView key={shown.entry.id} controller={controller} shown={shown} />
      </InLayerScope>
    </Suspense>
  );
}
