/*
 * Drives `installBackHandling` with a simulated session history and a real `Navigator`.
 * `pressBack` and `pressForward` queue a move, and `settle` carries it out and fires popstate,
 * whose handler may pop a route, push a guard or queue further moves. The tests then compare the
 * route names, the position in the history and whether the app was left. Entries are null for the
 * app's own page, guard objects pushed by the code under test, and `OUTSIDE` for the page before
 * the app.
 */
import { flushMicrotasks } from "../clock/fake_clock";
import { installBackHandling, leaveAppHistory } from "./back_handling";
import { Navigator, pageRoute } from "./navigator";

/**
 * Recognised by identity in `_go`, so no guard state can be mistaken for it.
 */
const OUTSIDE = { outsideTheApp: true };

/**
 * A window with a session history as browsers keep it: `back` and `forward` move asynchronously and
 * fire popstate; stepping back onto the entry before the app leaves the document.
 */
class HistoryWindow {
  readonly entries: unknown[];
  index: number;
  /** The browser went to the entry before the app (the app was left). */
  left = false;
  private readonly _listeners = new Map<string, Set<EventListener>>();
  private _moves: number[] = [];
  readonly document = { activeElement: null };
  readonly HTMLIFrameElement = class {};

  constructor(somethingBefore: boolean) {
    // The app starts on the null entry, which counts as step 0, so installing pushes guard 1 above
    // it.
    this.entries = somethingBefore ? [OUTSIDE, null] : [null];
    this.index = this.entries.length - 1;
  }

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // A push drops whatever lies ahead, as in a browser: standing on guard 1 of [null, 1, 2],
      // pushing guard 3 leaves [null, 1, 3]. No popstate is fired for it.
      this.entries.splice(this.index + 1, Infinity, state);
      this.index += 1;
      this.history.state = state;
    },
    back: () => this._moves.push(-1),
    forward: () => this._moves.push(1),
  };

  /** Runs the history moves asked for so far, as the browser would after the current task. */
  async settle(): Promise<void> {
    for (let i = 0; i < 10 && this._moves.length > 0; i++) {
      // The queue is swapped out before it runs, so a `back()` called inside a popstate handler
      // waits for the next round. Leaving the app takes several such rounds; the limit of ten
      // stops a handler that would keep moving forever.
      const moves = this._moves;
      this._moves = [];
      for (const delta of moves) this._go(delta);
      await flushMicrotasks();
    }
  }
  private _go(delta: number): void {
    if (this.left) return;
    const to = this.index + delta;
    // A move past either end does nothing and fires no popstate, which is how the app stays when
    // there is nothing before it.
    if (to < 0 || to >= this.entries.length) return;
    this.index = to;
    if (this.entries[to] === OUTSIDE) {
      this.left = true;
      return;
    }
    this.history.state = this.entries[to];
    this._fire("popstate|false", { type: "popstate", state: this.entries[to] } as unknown as Event);
  }

  async pressBack(): Promise<void> {
    this.history.back();
    await this.settle();
  }
  async pressForward(): Promise<void> {
    this.history.forward();
    await this.settle();
  }
  touch(): void {
    this._fire("pointerdown|true", { type: "pointerdown" } as Event);
  }

  addEventListener(type: string, fn: EventListener, capture?: boolean): void {
    // The capture flag is part of the key, so a listener is removed only with the flag it was
    // added with. The set keeps a function once even when the wiring arms itself twice, as it does
    // on leaving.
    const key = `${type}|${capture === true}`;
    if (!this._listeners.has(key)) this._listeners.set(key, new Set());
    this._listeners.get(key)!.add(fn);
  }
  removeEventListener(type: string, fn: EventListener, capture?: boolean): void {
    this._listeners.get(`${type}|${capture === true}`)?.delete(fn);
  }
  get listenerCount(): number {
    return [...this._listeners.values()].reduce((n, set) => n + set.size, 0);
  }
  private _fire(key: string, event: Event): void {
    // Iterates over a copy because handlers add and remove listeners while they run.
    for (const fn of [...(this._listeners.get(key) ?? [])]) fn(event);
  }
}

function stack(...names: string[]): Navigator {
  const nav = new Navigator();
  for (const name of names) void nav.push(pageRoute(() => null, { name }));
  return nav;
}
const names = (nav: Navigator) => nav.routes.map((r) => r.name);

function install(nav: Navigator, win: HistoryWindow, onExit?: () => void) {
  return installBackHandling(nav, { window: win as unknown as Window, onExit });
}

describe("back handling over the browser history", () => {
  it("a step forward onto an entry still ahead is no back action; back keeps working after it", async () => {
    const win = new HistoryWindow(false);
    const nav = stack("root", "a", "b", "c");
    const onExit = vi.fn();
    const uninstall = install(nav, win, onExit);
    // Guard 1 came from the install, so the history is now [null, 1, 2] with the browser on 2.
    win.touch(); // the first interaction adds a guard of its own

    await win.pressBack();
    expect(names(nav)).toEqual(["root", "a", "b"]);
    // Nothing lies ahead here: the back press popped "c" and pushed guard 3 in place of guard 2.
    await win.pressForward();
    expect(names(nav)).toEqual(["root", "a", "b"]);

    // the last route lets the app go; the guard it stood on stays ahead
    await win.pressBack();
    // These presses pop "b" and "a", each pushing a new guard; the third finds only "root", so
    // `onExit` runs and no guard is pushed. The browser then stands on guard 1 with guard 5 ahead.
    await win.pressBack();
    await win.pressBack();
    expect(names(nav)).toEqual(["root"]);
    expect(onExit).toHaveBeenCalledTimes(1);
    void nav.push(pageRoute(() => null, { name: "later" }));
    // Moves from step 1 to step 5, a higher number, so "later" is kept.
    await win.pressForward();
    expect(names(nav)).toEqual(["root", "later"]);
    expect(onExit).toHaveBeenCalledTimes(1);
    await win.pressBack();
    expect(names(nav)).toEqual(["root"]);
    uninstall();
  });

  it("after a reload on one of its entries it adds none and reads back and forward from where it stands", async () => {
    const win = new HistoryWindow(true);
    const first = install(stack("root"), win, () => undefined);
    win.touch();
    // Removing the wiring stands in for the page going away; the history entries and their states
    // remain.
    first();
    // back onto the first guard, with the second one left ahead, then the page reloads
    await win.pressBack();
    const length = win.entries.length;
    const nav = stack("root", "a", "b");
    const uninstall = install(nav, win);
    // The current state is already guard 1, so the new install starts from step 1 and pushes
    // nothing.
    expect(win.entries.length).toBe(length);
    await win.pressForward();
    expect(names(nav)).toEqual(["root", "a", "b"]);
    await win.pressBack();
    expect(names(nav)).toEqual(["root", "a"]);
    uninstall();
  });

  it.each([
    { case: "back on the last route", somethingBefore: true, byHandler: false, left: true },
    { case: "a back handler that closes the app", somethingBefore: true, byHandler: true, left: true },
    {
      case: "back on the last route, nothing before the app",
      somethingBefore: false,
      byHandler: false,
      left: false,
    },
  ])("$case walks back past the app's entries (or stays when there is nowhere to go)", async (c) => {
    const win = new HistoryWindow(c.somethingBefore);
    const nav = stack("root");
    // The handler starts the leave itself and returns true to say it took the action; because
    // leaving is under way, no new guard is pushed.
    if (c.byHandler) nav.top!.backHandlers.push(() => (leaveAppHistory(), true));
    const uninstall = install(nav, win);
    win.touch();
    // With a page before the app, one press becomes three moves: guard 2 to guard 1, to the null
    // entry, then out.
    await win.pressBack();
    expect(win.left).toBe(c.left);
    if (!c.left) {
      // still here: the next touch brings a guard back, and back reaches the app again
      expect(win.index).toBe(0);
      // This touch ends the leaving state and pushes a fresh guard at index 1. Had leaving stayed
      // on, the next back would walk on through the history instead of popping "again".
      win.touch();
      expect(win.index).toBe(1);
      void nav.push(pageRoute(() => null, { name: "again" }));
      await win.pressBack();
      expect(names(nav)).toEqual(["root"]);
    }
    uninstall();
    // The uninstall must also take off the listeners that leaving had added again.
    expect(win.listenerCount).toBe(0);
  });
});
