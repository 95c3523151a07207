import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { readDeviceId } from "../../platform/device/device_id";
import type { PageContext } from "../../platform/ui/navigator";
import { InstalledVersion } from "../services/installed_version";
import { AuthenticationState } from "./globals/authentication_state";
import { appServices } from "../services/app_services";

/** The device id as the start read it, kept by the service container. */
class DeviceIdSlot {
  id: string | undefined = undefined;
}

/** The state above every page: the one sign-in object of the process, and the device id read at start. */
export class ApplicationState {
  /**
   * The id of this installation; absent until the start's device task has finished, and left absent
   * when that task failed. One per service container.
   */
  static get deviceId(): string | undefined {
    return appServices().get(DeviceIdSlot).id;
  }

  constructor(readonly authenticationState: AuthenticationState = AuthenticationState.instance) {}

  /**
   * The start's steps: the device and version tasks are started and not waited for (their failures
   * are ignored), then the sign-in is restored. Called once, by the app's initializer.
   */
  async initialize(): Promise<void> {
    this._initializePlatformConfiguration();
    await this._initializeAuthentication();
  }

  private _initializePlatformConfiguration(): void {
    void ApplicationState._initializeDeviceId();
    // (the installed version only: the update checks and their remote configuration come with the gates)
    InstalledVersion.get();
  }

  private static async _initializeDeviceId(): Promise<void> {
    try {
      const slot = appServices().get(DeviceIdSlot);
      slot.id = await readDeviceId();
    } catch {
      // the id stays absent
    }
  }

  private _initializeAuthentication(): Promise<void> {
    return this.authenticationState.initialize();
  }
}

const ApplicationStateContext = createContext<ApplicationState | null>(null);
let provided: ApplicationState | null = null;

function provide(state: ApplicationState): ApplicationState {
  provided = state;
  return state;
}

/**
 * Places an application state above the pages below it; given none, it makes one around the single
 * sign-in object. Code without a component at hand reaches it through `ApplicationStateProvider.of`.
 */
export function ApplicationStateProvider({
  state,
  children,
}: {
  state?: ApplicationState;
  children: ReactNode;
}) {
  // Registered while the provider first renders, so pages below can read it in their own first render.
  const [value] = useState(() => provide(state ?? new ApplicationState()));
  useEffect(() => {
    provide(value);
    return () => {
      if (provided === value) provided = null;
    };
  }, [value]);
  return <ApplicationStateContext.Provider value={value}>{children}</ApplicationStateContext.Provider>;
}

/** The application state of the provider above the pages; fails when there is none. */
ApplicationStateProvider.of = function of(_context?: PageContext): ApplicationState {
  if (provided === null) throw new Error("No ApplicationStateProvider above this page");
  return provided;
};

/** The application state of the provider above this component; fails when there is none. */
export function useApplicationState(): ApplicationState {
  const state = useContext(ApplicationStateContext);
  if (state === null) throw new Error("No ApplicationStateProvider above this component");
  return state;
}
