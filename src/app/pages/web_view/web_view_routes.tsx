import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";
import type { WebViewPageProps } from "./web_view_page";

// The page loads with its own chunk.
const WebViewPage = lazyPage(() => import("./web_view_page"), "WebViewPage");

/** Route name of the in-app web page. */
export const webViewRouteName = "/webview";

/** The in-app web page on `url`; it closes without a result. */
export function webViewRoute(settings: WebViewPageProps): Route<unknown> {
  return pageRoute(() => <WebViewPage {...settings} />, { name: webViewRouteName });
}
