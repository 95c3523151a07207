import { lazy } from "react";
import type { ComponentType, LazyExoticComponent } from "react";

/**
 * A component loaded when first drawn (its module becomes a chunk of its own), e.g.
 * `const HomePage = lazyPage(() => import("../pages/home_page"), "HomePage")`.
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: (await load())[exportName] }));
}
