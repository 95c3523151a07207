import { render } from "@testing-library/react";
import { Navigator, pageRoute } from "../platform/ui/navigator";
import type { PageContext } from "../platform/ui/navigator";
import { NavigatorHost } from "../platform/ui/navigator_host";

/** Tests: renders a navigator with one plain page; gives the navigator and that page's context. */
export function renderWithNavigator(): { nav: Navigator; ctx: PageContext } {
  const nav = new Navigator();
  let ctx!: PageContext;
  render(
    <NavigatorHost
      navigator={nav}
      initialRoute={() =>
        pageRoute((c) => {
          ctx = c;
          return <p>page</p>;
        })
      }
    />,
  );
  return { nav, ctx };
}
