import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { BackHandler, PageContext } from "./navigator";
import { afterFramePainted, paintsFrames } from "./frame_timing";

export const PageContextReact = createContext<PageContext | null>(null);

/** The build context of the route this component is drawn in. */
export function usePageContext(): PageContext {
  const ctx = useContext(PageContextReact);
  if (!ctx) throw new Error("usePageContext is used outside of a route");
  return ctx;
}

/**
 * Lets the component deal with the back action of its route: the handler returns true when it took
 * the action (the route then stays), false to let the route pop as usual. The latest handler asked first.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const ctx = usePageContext();
  // The handler of the last committed render (a render that React throws away never takes effect).
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const h: BackHandler = () => ref.current();
    const list = ctx.route.backHandlers;
    list.push(h);
    return () => {
      const i = list.indexOf(h);
      if (i >= 0) list.splice(i, 1);
    };
  }, [ctx, enabled]);
}

/**
 * A value of the route's place on the stack. It follows the stack in a transition once the navigator
 * host has drawn the change (the host draws it once the tap's frame has painted, in one go; this
 * waits one frame more): a transition under way holds back a later update of the default priority,
 * so a covered page drawn again at once would keep the page that covers it off the screen until that
 * page's own render had ended. Where no frames are painted, at once in a transition.
 */
function useRouteState(read: (ctx: PageContext) => boolean, outside: boolean): boolean {
  const ctx = useContext(PageContextReact);
  const [value, setValue] = useState(() => (ctx ? read(ctx) : outside));
  useLayoutEffect(() => {
    if (!ctx) return;
    const follow = () => startTransition(() => setValue(read(ctx)));
    let cancel: (() => void) | null = null;
    const unsubscribe = ctx.navigator.subscribe(() => {
      if (!paintsFrames()) return follow();
      if (cancel !== null) return; // on its way: it reads the stack as it is then
      cancel = afterFramePainted(() => {
        cancel = afterFramePainted(() => {
          cancel = null;
          follow();
        });
      });
    });
    setValue(read(ctx));
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [ctx, read]);
  return ctx ? value : outside;
}

const readVisible = (ctx: PageContext) => ctx.visible;
const readCovered = (ctx: PageContext) => ctx.route.isCovered;

/**
 * The page lifecycle of the route this component is drawn in: true while the route is on the stack
 * and no page lies above it; false while another page covers it (the covered page is out of sight
 * and inert) and once it has left the stack. Dialogs and sheets over a page leave it visible.
 * Outside a route: true.
 *
 * Timers that only feed what the page shows may stop while it is covered; that is the caller's
 * choice, e.g. `useNow(1000, { pauseWhileCovered: true })` or `useCountdown(60, onDone, { pauseWhileCovered: true })`.
 */
export function usePageVisible(): boolean {
  return useRouteState(readVisible, true);
}

/** True while another page lies above this component's route on the stack. Outside a route: false. */
export function usePageCovered(): boolean {
  return useRouteState(readCovered, false);
}
