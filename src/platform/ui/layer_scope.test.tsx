/*
 * Renders navigators and a snack bar host under one provider and checks when their layers are
 * drawn inside a lazily loaded wrapper component. Each test builds its own `LayerScope` around a
 * loader it controls, one that waits for the test's release or one that rejects, and so decides
 * whether a layer appears before, after or without the wrapper. The wrapper draws a region named
 * "themed", and the assertions look for that region around a layer's content.
 */
import { act, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { Navigator, pageRoute } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { LayerScope, LayerScopeProvider } from "./layer_scope";
import { SnackBarController, SnackBarHost } from "./snack_bar";

/** A scope that marks what it draws, loaded when the test says so. */
function deferredScope() {
  // A promise's executor runs at once, so `release` is assigned before this function returns it,
  // which is what the `!` relies on.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const load = vi.fn(async () => {
    await arrived;
    return function Marked({ children }: { children: ReactNode }) {
      return <section aria-label="themed">{children}</section>;
    };
  });
  return { scope: new LayerScope(load), load, release };
}

/**
 * The count in the label makes a remount visible: a button drawn anew would be back at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function frame(scope: LayerScope, nav: Navigator, snacks = new SnackBarController()) {
  return render(
    <LayerScopeProvider scope={scope}>
      <NavigatorHost navigator={nav} />
      <SnackBarHost controller={snacks} />
    </LayerScopeProvider>,
  );
}

describe("the layers' scope", () => {
  it("draws a plain page at once, without loading the scope, and keeps it as it is once the scope comes", async () => {
    const { scope, load, release } = deferredScope();
    const nav = new Navigator();
    void nav.push(pageRoute(() => <Counter label="login" />, { plain: true }));
    frame(scope, nav);
    const button = screen.getByRole("button", { name: "login 0" });
    act(() => button.click());
    expect(load).not.toHaveBeenCalled();

    release();
    // The first call of the loader happens here: a plain layer returns its children without
    // rendering the lazy component, so drawing the page asked for nothing.
    await act(() => scope.load());
    // the same element, with its state: the page was not drawn anew
    expect(screen.getByRole("button", { name: "login 1" })).toBe(button);
    expect(screen.queryByRole("region", { name: "themed" })).toBeNull();
  });

  it("draws a later page and a snack bar inside the scope, loaded once, after a spinner while it loads", async () => {
    const { scope, load, release } = deferredScope();
    const nav = new Navigator();
    const snacks = new SnackBarController();
    void nav.push(pageRoute(() => <Counter label="login" />, { plain: true }));
    frame(scope, nav, snacks);
    await act(async () => {
      void nav.push(pageRoute(() => <Counter label="home" />));
      snacks.show({ message: "Tersimpan" });
    });
    expect(screen.getByRole("progressbar", { name: "Memuat" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "home 0" })).toBeNull();

    release();
    const home = await screen.findByRole("button", { name: "home 0" });
    expect(home.closest("section")).toHaveAccessibleName("themed");
    expect((await screen.findByText("Tersimpan")).closest("section")).toHaveAccessibleName("themed");
    // The page and the snack bar render the same lazy component, and `load` keeps its first
    // promise, so two layers cost one call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("wraps a nested navigator's pages once, inside the page that holds it", async () => {
    const { scope, release } = deferredScope();
    release();
    // Even with the scope loaded, the lazy component still suspends on its first render, hence the
    // `findByRole` below.
    await scope.load();
    const inner = new Navigator();
    void inner.push(pageRoute(() => <Counter label="tab" />));
    const nav = new Navigator();
    void nav.push(pageRoute(() => <NavigatorHost navigator={inner} />));
    frame(scope, nav);
    await screen.findByRole("button", { name: "tab 0" });
    // The outer page sets the `InsideScope` context, so the inner navigator's layer returns its
    // children unwrapped; a second region would mean a scope nested in itself.
    expect(screen.getAllByRole("region", { name: "themed" })).toHaveLength(1);
  });

  it("draws the layers as they are when the scope cannot load", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // `load` logs this rejection and resolves with a component that returns its children, so the
    // page appears with no region around it.
    const scope = new LayerScope(() => Promise.reject(new Error("chunk missing")));
    const nav = new Navigator();
    void nav.push(pageRoute(() => <Counter label="home" />));
    frame(scope, nav);
    expect(await screen.findByRole("button", { name: "home 0" })).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "themed" })).toBeNull();
  });
});
