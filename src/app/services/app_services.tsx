import { createContext, useContext, useState, type ReactNode } from "react";

/** A service kind the container makes: a class whose instance holds the service's state. */
export type ServiceKind<T> = new () => T;

/**
 * The app's services: one instance of each kind, made when first asked for and kept for the life of
 * the container. The start makes the app's container once (`startAppServices`); each test gets a fresh
 * one, so that no cache, flag or instance outlives the test that made it.
 *
 * Instances are made on first use rather than all at once, so that a service that comes with a page's
 * chunk is not pulled into the first screen. Services reach the platform facilities through the
 * platform registry when they use them, so a facility a test replaces is the one they use.
 */
export class AppServices {
  private readonly _instances = new Map<ServiceKind<unknown>, unknown>();

  /** The container's instance of the kind, made at the first call. */
  get<T>(kind: ServiceKind<T>): T {
    let instance = this._instances.get(kind) as T | undefined;
    if (instance === undefined) {
      instance = new kind();
      this._instances.set(kind, instance);
    }
    return instance;
  }
}

let current: AppServices | null = null;

/** Makes the app's container (called once by the start); gives it. */
export function startAppServices(services: AppServices = new AppServices()): AppServices {
  current = services;
  return services;
}

/**
 * The container for code outside React: the one the start made. Code that runs without a start (the
 * service worker, a test) gets one made at its first call.
 */
export function appServices(): AppServices {
  return (current ??= new AppServices());
}

/** Drops the container; the next `appServices()` makes a fresh one (the test set-up, after each test). */
export function resetAppServices(): void {
  current = null;
}

const AppServicesContext = createContext<AppServices | null>(null);

/** Places the container above the pages (the app's, unless one is given). */
export function AppServicesProvider({ services, children }: { services?: AppServices; children: ReactNode }) {
  const [value] = useState(() => services ?? appServices());
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}

/** The container of the provider above the page; the app's one where there is none (a bare test render). */
export function useServices(): AppServices {
  return useContext(AppServicesContext) ?? appServices();
}
