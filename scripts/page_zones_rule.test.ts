/*
 * Checks the lint rule that keeps page modules behind the route registry by running it over
 * one-line sources, each paired with a file name. The rule judges by paths alone: it resolves a
 * relative import against the file name and compares the result with the folders in the shared
 * options, so the named files need not exist. Valid cases must give no report, and invalid ones
 * exactly one with the expected message id. The two test hooks have to be set before the tester
 * runs, because it registers its cases through them.
 */
import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { describe, it } from "vitest";
import pageZones from "./page_zones_rule.mjs";

// RuleTester looks for global test functions by default; handing it the imported ones makes its
// cases show up as ordinary vitest tests.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The root is absolute because the rule compares resolved paths with the folders given in its
 * options.
 */
const src = "/repo/src";
const app = `${src}/app`;
/**
 * The registry paths have no extension, since the rule strips it from an import before comparing,
 * so "app_routes" and "app_routes.tsx" both match. The shell covers only modules lying directly in
 * src or src/app: main.tsx and app_frame.tsx may use the registry, app/utils/utilities.ts may not.
 * The groups put agreement and survey in the onboarding area, which is why the onboarding
 * dispatcher may import the agreement page.
 */
const options = [
  {
    pagesDir: `${app}/pages`,
    registry: `${app}/routing/app_routes`,
    registryParts: [`${app}/routing/first_screen_routes`],
    shell: [src, app],
    groups: { agreement: "onboarding", survey: "onboarding" },
  },
];
/**
 * The TypeScript parser is needed for `import type` and inline `type` specifiers, and it supplies
 * the importKind by which the rule recognises them.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Builds one case below src. For "main.tsx" importing "./app/routing/app_routes", the rule
 * resolves /repo/src/app/routing/app_routes and finds the registry.
 */
const inSrc = (filename: string, code: string) => ({ filename: `${src}/${filename}`, code, options });
const at = (filename: string, code: string) => inSrc(`app/${filename}`, code);

// Type-only imports are treated differently by place. Between two page areas they pass if each
// specifier is a type, so `{ agreementPageRoute, type AgreementData }` is still reported. From
// outside the pages, even `import type` of a page or the registry is an error. A page lying
// directly in the pages folder is an area of its own, named after the file without its extension,
// so app_update_page.tsx may not import the login page. The invalid lists hold pairs of file and
// source, which map turns into cases sharing one message id.
tester.run("page-zones", pageZones.rules!["page-zones"], {
  valid: [
    // the pages and the shell use the registry
    at("page_navigator_service.ts", 'import { homePageRoute } from "./routing/app_routes";'),
    at("app_initializer.tsx", 'import { loginPageRoute } from "./routing/app_routes.tsx";'),
    inSrc("main.tsx", 'import { loadLoginPage } from "./app/routing/app_routes";'),
    at("pages/login/login_page.tsx", 'import { usernameListPageRoute } from "../../routing/app_routes";'),
    at("pages/home/home_page.tsx", 'const routes = () => import("../../routing/app_routes");'),
    // the request routes beside the registry are not the registry
    at("services/profile_service.ts", 'import { RouteBuilder } from "../routing/route_builder";'),
    at("routing/app_routes.tsx", 'const load = () => import("../pages/home/home_page");'),
    at("routing/app_routes.tsx", 'import type { WebViewPageProps } from "../pages/web_view/web_view_page";'),
    // the first screen's part of the registry is the registry too
    at("routing/first_screen_routes.tsx", 'import { SplashScreenPage } from "../pages/splash_screen_page";'),
    at("app_frame.tsx", 'import { splashRoute } from "./routing/first_screen_routes";'),
    at("routing/app_routes.tsx", 'export { loginPageRoute } from "./first_screen_routes";'),
    at("pages/home/home_page.tsx", 'import { HomeColors } from "./home_colors";'),
    at(
      "pages/profile/detail/profile_header.tsx",
      'import { ProfileEditTab } from "../edit/profile_edit_tab";',
    ),
    at(
      "pages/onboarding/onboarding_dispatcher_page.tsx",
      'import { AgreementPage } from "../agreement/agreement_page";',
    ),
    at(
      "pages/family_pact/family_pact_list_page.tsx",
      'import type { AgreementData } from "../agreement/agreement_page";',
    ),
    at(
      "pages/family_pact/family_pact_list_page.tsx",
      'import { type AgreementData } from "../agreement/agreement_page";',
    ),
    at("pages/home/home_page.tsx", 'import Box from "@mui/material/Box";'),
  ],
  invalid: [
    // a service, a component, a state, a model and the shell that import a page
    ...[
      [
        "services/profile_service.ts",
        'import { UserDocumentUpdatePage } from "../pages/profile/documents/user_document_update_page";',
      ],
      [
        "services/home_page/home_page_pop_up_service.tsx",
        'const dialog = () => import("../../pages/home/notification_carousel_dialog");',
      ],
      [
        "components/dialog/tarevo_dialog.tsx",
        'import type { ProfileDetailPageProps } from "../../pages/profile/detail/profile_detail_page";',
      ],
      ["states/application_state.ts", 'export { HomePage } from "../pages/home/home_page";'],
      [
        "models/superior/subordinate_shift.ts",
        'import { getSource } from "../../pages/superior/shift/shift_schedule_page";',
      ],
      ["app_frame.tsx", 'import { SplashScreenPage } from "./pages/splash_screen_page";'],
    ].map(([file, code]) => ({ ...at(file, code), errors: [{ messageId: "outside" }] })),
    // the registry used by a service, a component, a state, a model, the kit, the platform, the worker,
    // or a module of the app that is not its shell; a type-only import or a dynamic one is no way round
    ...[
      ["app/services/page_navigator_service.ts", 'import { homePageRoute } from "../routing/app_routes";'],
      [
        "app/components/tarevo_background.tsx",
        'import { usernameListPageRoute } from "../routing/app_routes.tsx";',
      ],
      [
        "app/services/presence/absent_prerequisite_checker.ts",
        'import type { ProfileEditTabIndex } from "../../routing/app_routes";',
      ],
      [
        "app/services/home_page/home_page_pop_up_service.tsx",
        'const routes = () => import("../../routing/app_routes");',
      ],
      ["app/states/application_state.ts", 'export { loginPageRoute } from "../routing/app_routes";'],
      ["app/models/presence/absent_requirement.ts", 'export * from "../../routing/app_routes";'],
      ["app/routing/jobs_router.ts", 'import { jobsRoute } from "./app_routes";'],
      ["app/utils/utilities.ts", 'import { homePageRoute } from "../routing/app_routes";'],
      ["kit/components/veltrona_dialog.tsx", 'import { homePageRoute } from "../../app/routing/app_routes";'],
      ["platform/ui/navigator.ts", 'import { splashRoute } from "../../app/routing/app_routes";'],
      ["sw/service_worker.ts", 'import { homePageRoute } from "../app/routing/app_routes";'],
      [
        "app/services/app_lifecycle_manager.ts",
        'import { loginPageRoute } from "../routing/first_screen_routes";',
      ],
    ].map(([file, code]) => ({ ...inSrc(file, code), errors: [{ messageId: "registryOutside" }] })),
    // one page area reaching into another
    ...[
      [
        "pages/privacy_policy/privacy_policy_viewer_page.tsx",
        'import { allowedWebAddress } from "../agreement/agreement_web_page";',
      ],
      [
        "pages/profile/detail/profile_detail_page.tsx",
        'import { probeEmployeePhoto } from "../../home/employee_photo";',
      ],
      ["pages/home/home_page_drawer.tsx", 'const pdf = () => import("../pdf_viewer/pdf_viewer_page");'],
      [
        "pages/family_pact/family_pact_list_page.tsx",
        'import { agreementPageRoute, type AgreementData } from "../agreement/agreement_page";',
      ],
      ["pages/app_update_page.tsx", 'import { LoginPage } from "./login/login_page";'],
    ].map(([file, code]) => ({ ...at(file, code), errors: [{ messageId: "crossArea" }] })),
  ],
});
