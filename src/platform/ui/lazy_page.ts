import { createElement, lazy, useState } from "react";
import type { ComponentType } from "react";

/**
 * A component whose module loads when it is first drawn or when `preload()` is called, whichever comes
 * first. Once the module is in, the component draws at once (no Suspense fallback, not even for one
 * frame), so that a page fetched ahead of a tap shows together with what surrounds it.
 */
export type PreloadableComponent<P extends object> = ComponentType<P> & {
  /** Fetches the module (once; again after a failure). Never rejects. */
  preload(): Promise<void>;
};

/**
 * A component loaded when first drawn (its module becomes a chunk of its own), e.g.
 * `const HomePage = lazyPage(() => import("../pages/home_page"), "HomePage")`. Its `preload()`
 * fetches the chunk ahead of time (on a press, when the page that leads to it is idle).
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): PreloadableComponent<P> {
  return preloadable(async () => (await load())[exportName]);
}

/** `lazyPage` for a loader that gives the component itself. */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchModule = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await fetchModule() }));
  function Preloadable(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the component would remount the page.
    const [component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(component, props);
  }
  return Object.assign(Preloadable, {
    preload: () =>
      fetchModule().then(
        () => undefined,
        () => undefined,
      ),
  });
}
