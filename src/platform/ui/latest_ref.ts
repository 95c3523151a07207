import { useLayoutEffect, useRef } from "react";

/**
 * A ref that holds the value of the last committed render (a render React throws away never reaches
 * it), for callbacks that run later — taps, timers, a back press — and must see the current props.
 * Read it in those callbacks, never during render; code run by an effect uses `useEffectEvent`.
 */
export function useLatestRef<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
