// The first screen's part of the route registry: the start screen, the login page and the onboarding
// dispatcher, the pages the start puts up before anything else. They live apart from the registry's
// page list (app_routes.tsx, which gives them too), so that the start's chunk does not carry that list:
// it loads after the first page has painted, or with the first page that uses it.
import { pageRoute } from "../../platform/ui/navigator";
import type { Route } from "../../platform/ui/navigator";
import { lazyPage } from "../../platform/ui/lazy_page";
import { SplashScreenPage } from "../pages/splash_screen_page";

/** The start screen as the frame's first page (part of the first screen, so not loaded lazily). */
export const splashRoute = (): Route<unknown> =>
  pageRoute(() => <SplashScreenPage />, { name: "/", plain: true });

/**
 * The start's first pages load as chunks of their own; the start fetches them while it restores the
 * sign-in, so that the page then draws at once. Never reject.
 */
export const loadLoginPage = () => LoginPage.preload();
export const loadOnboardingDispatcher = () => OnboardingDispatcherPage.preload();

// The login page loads with a chunk of its own, so the shell's first script stays small.
const LoginPage = lazyPage(() => import("../pages/login/login_page"), "LoginPage");

/** Route name of the login page. */
export const loginRouteName = "/login";

/** The login page (it takes no arguments). */
export function loginPageRoute(): Route<unknown> {
  return pageRoute(() => <LoginPage />, { name: loginRouteName, plain: true });
}

// The onboarding chain loads with a chunk of its own, so the shell's first script stays small.
const OnboardingDispatcherPage = lazyPage(
  () => import("../pages/onboarding/onboarding_dispatcher_page"),
  "OnboardingDispatcherPage",
);

/** Route name of the onboarding dispatcher. */
export const onboardingRouteName = "/onboarding";

/** The onboarding dispatcher for the signed-in employee (the record's "NO_INDUK"). */
export function onboardingDispatcherRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <OnboardingDispatcherPage employeeNumber={employeeNumber} />, {
    name: onboardingRouteName,
  });
}
