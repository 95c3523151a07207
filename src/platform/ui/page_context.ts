import { createContext, useContext, useEffect, useRef } from "react";
import type { BackHandler, PageContext } from "./navigator";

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
  const ref = useRef(handler);
  ref.current = handler;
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
