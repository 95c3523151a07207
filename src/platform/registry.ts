/**
 * The registry through which code reaches the platform facilities.
 *
 * Each facility module declares its accessor with `facility(name, create)`; the first call creates the
 * browser implementation, and tests replace it with `override` (every override is dropped again by
 * `resetFacilities`, which the test setup calls after each test).
 */
export interface Facility<T> {
  (): T;
  /** Replaces the implementation until `reset` or `resetFacilities`. */
  override(impl: T): void;
  /** Drops the override and the created instance; the next call creates a fresh default. */
  reset(): void;
  readonly facilityName: string;
}

const all: Facility<unknown>[] = [];

export function facility<T>(name: string, create: () => T): Facility<T> {
  let instance: T | undefined;
  let created = false;
  const accessor = (() => {
    if (!created) {
      instance = create();
      created = true;
    }
    return instance as T;
  }) as Facility<T>;
  accessor.override = (impl: T) => {
    instance = impl;
    created = true;
  };
  accessor.reset = () => {
    instance = undefined;
    created = false;
  };
  Object.defineProperty(accessor, "facilityName", { value: name });
  all.push(accessor);
  return accessor;
}

/** Resets every facility declared so far (tests). */
export function resetFacilities(): void {
  for (const f of all) f.reset();
}
