/*
 * Checks that a component preloaded before its first render skips the Suspense fallback, and that
 * one drawn too early shows the fallback and then the page.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { preloadable } from "./lazy_page";

const Label = ({ text }: { text: string }) => <p>{text}</p>;

describe("preloadable", () => {
  it("once preloaded, draws in its first render, without the fallback", async () => {
    let loads = 0;
    const Page = preloadable(async () => {
      loads++;
      return Label;
    });
    await Page.preload();
    // The second call gets the promise kept from the first, so the count stays at 1 through both
    // preloads and the render.
    await Page.preload();
    render(
      <Suspense fallback={<p>spinner</p>}>
        <Page text="drawn" />
      </Suspense>,
    );
    expect(screen.getByText("drawn")).toBeInTheDocument();
    expect(screen.queryByText("spinner")).toBeNull();
    expect(loads).toBe(1);
  });

  it("drawn before its module came, shows the fallback, then the page; a failed preload loads again", async () => {
    let fail = true;
    const Page = preloadable(async () => {
      if (fail) throw new Error("offline");
      return Label;
    });
    await expect(Page.preload()).resolves.toBeUndefined();
    // The failed preload cleared the kept promise, so the render below calls the loader again and
    // this time gets `Label`.
    fail = false;
    render(
      <Suspense fallback={<p>spinner</p>}>
        <Page text="after all" />
      </Suspense>,
    );
    expect(screen.getByText("spinner")).toBeInTheDocument();
    expect(await screen.findByText("after all")).toBeInTheDocument();
    await act(() => Page.preload());
  });
});
