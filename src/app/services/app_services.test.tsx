/*
 * Checks the service container through services that live in it: readers share one instance until
 * a reset, and afterwards start from nothing. The number of "dynamic-val" requests tells a shared
 * cache from a fresh one. The last case covers how a component finds its container.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { httpClient } from "../../platform/http/http_client";
import { dynamicValues, ScriptedHttpClient } from "../../testing/profile_http_double";
import { AuthenticationState } from "../states/globals/authentication_state";
import {
  AppServices,
  AppServicesProvider,
  appServices,
  resetAppServices,
  startAppServices,
  useServices,
} from "./app_services";
import { DynamicValueService } from "./dynamic_value_service";
import { HomePagePopUpService } from "./home_page/home_page_pop_up_service";
import { SecureStorageService } from "./secure_storage_service";

let http: ScriptedHttpClient;

beforeEach(() => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  http.on("dynamic-val", dynamicValues([["android_min_version", "1.4.0"]]));
});

describe("AppServices", () => {
  it("the started container serves every reader until the next one, which keeps nothing of it", async () => {
    const first = startAppServices();
    expect(appServices()).toBe(first);
    expect(await DynamicValueService.getValue("android_min_version")).toBe("1.4.0");
    expect(await first.get(DynamicValueService).getValue("android_min_version")).toBe("1.4.0");
    // The static call and the call through the container reach the same instance, so two reads
    // cost one request. After the reset below the count rises to 2, because the cached values went
    // with the old container.
    expect(http.count("dynamic-val")).toBe(1);

    resetAppServices();
    const second = appServices();
    expect(second).not.toBe(first);
    expect(DynamicValueService.instance).toBe(second.get(DynamicValueService));
    expect(await DynamicValueService.getValue("android_min_version")).toBe("1.4.0");
    expect(http.count("dynamic-val")).toBe(2);
  });

  // The first two rows use plain `new`, so those constructors have to hand back the container's
  // object instead of a separate one.
  it.each([
    ["the sign-in object", () => new AuthenticationState(), () => AuthenticationState.instance],
    ["the secure storage", () => new SecureStorageService(), () => SecureStorageService.instance],
    ["the home pop-up", () => HomePagePopUpService.instance, () => HomePagePopUpService.instance],
  ])("%s: one per container, whichever way it is reached", (_name, make, instance) => {
    const a = make();
    expect(make()).toBe(a);
    expect(instance()).toBe(a);
    resetAppServices();
    expect(make()).not.toBe(a);
  });

  it("a page reads the container of the provider above it, else the app's one", () => {
    // This container is never made the app's current one, so a hook that overlooked the provider
    // would render "lain".
    const given = new AppServices();
    function Reader({ expected }: { expected: AppServices }) {
      return <span>{useServices() === expected ? "sama" : "lain"}</span>;
    }
    const { unmount } = render(
      <AppServicesProvider services={given}>
        <Reader expected={given} />
      </AppServicesProvider>,
    );
    expect(screen.getByText("sama")).toBeInTheDocument();
    // Left mounted, the first "sama" would give getByText two matches, and it would throw.
    unmount();
    render(<Reader expected={appServices()} />);
    expect(screen.getByText("sama")).toBeInTheDocument();
  });
});
