/*
 * Opens the leave list against a local test server over the real HTTP client and leaves the page
 * while its request is still waiting. The server's counts of open connections and received
 * requests show whether the load was really cancelled.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { FetchHttpClient, httpClient } from "../../../platform/http/http_client";
import { Navigator, pageRoute } from "../../../platform/ui/navigator";
import { NavigatorHost } from "../../../platform/ui/navigator_host";
import { setTransitionsEnabled } from "../../../platform/ui/transitions";
import { silentServer } from "../../../testing/loopback_test_servers";
import { DefaultApi } from "../../routing/config/default_api";
import { RouteBuilder } from "../../routing/route_builder";
import { AbsentLeaveListPage } from "./absent_leave_list_page";

describe("AbsentLeaveListPage over a real connection", () => {
  it("leaving the page while its list loads closes the request's connection, at once, and shows no failure", async () => {
    const server = await silentServer();
    try {
      RouteBuilder.resetSharedConfigs({ main: new DefaultApi([server.origin]) });
      httpClient.override(new FetchHttpClient());
      // With transitions on, the popped page stays drawn through its exit: only its page signal can
      // end the load that soon.
      setTransitionsEnabled(true);
      const nav = new Navigator();
      render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <p>Beranda</p>)} />);
      await act(async () => void nav.push(pageRoute(() => <AbsentLeaveListPage employeeNumber="1020" />)));
      // Wait for the open connection before popping. Otherwise the later check for zero could pass
      // without a request ever having started.
      await vi.waitFor(() => expect(server.open).toBe(1));

      await act(async () => void nav.pop());
      await vi.waitFor(() => expect(server.open).toBe(0));
      // Still one request, so the cancelled load was not tried again.
      expect(server.received).toBe(1);
      // The leaving page is still drawn here, so a failure view with its retry button would be
      // found.
      expect(screen.queryByRole("button", { name: "Coba Lagi" })).toBeNull();
      expect(screen.queryByRole("alert")).toBeNull();
    } finally {
      await server.close();
    }
  });
});
