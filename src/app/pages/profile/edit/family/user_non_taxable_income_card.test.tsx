/*
 * Checks when the family card appears on the page and where its button leads. The scripted HTTP
 * client supplies the end date of the period and the fake clock supplies today, so the pair of
 * them decides whether the period is open.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { clock } from "../../../../../platform/clock/clock";
import { FakeClock } from "../../../../../platform/clock/fake_clock";
import { httpClient } from "../../../../../platform/http/http_client";
import { Navigator, pageRoute } from "../../../../../platform/ui/navigator";
import { NavigatorHost } from "../../../../../platform/ui/navigator_host";
import {
  dynamicValues,
  employeeRecord,
  ScriptedHttpClient,
} from "../../../../../testing/profile_http_double";
import { Profile } from "../../../../models/profile/profile";
import { RouteBuilder } from "../../../../routing/route_builder";
import { profileEditRouteName } from "../../../../routing/app_routes";
import { UserNonTaxableIncomeCard } from "./user_non_taxable_income_card";

let http: ScriptedHttpClient;

/**
 * Returns the navigator so that a test can look at the route on top after a tap.
 */
function renderCard(): Navigator {
  const nav = new Navigator();
  const profile = Profile.fromJson(employeeRecord());
  render(
    <NavigatorHost
      navigator={nav}
      initialRoute={() =>
        pageRoute(() => (
          <div data-testid="content">
            <UserNonTaxableIncomeCard profile={profile} />
          </div>
        ))
      }
    />,
  );
  return nav;
}

/**
 * An empty async `act` lets replies that are already waiting resolve and their state updates be
 * applied before the next check.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
  // Months count from 0, so this is 20 January 2025 at 09:00. An end date of the 20th is expected
  // to be closed and one of the 21st open.
  clock.override(new FakeClock(new Date(2025, 0, 20, 9, 0, 0)));
});

describe("UserNonTaxableIncomeCard", () => {
  it.each<[string, Parameters<ScriptedHttpClient["on"]>[1]]>([
    ["closed", dynamicValues([["ptkp_end_date", "2025-01-20"]])],
    ["unknown", { status: 500, json: { value: 0, message: "Server sibuk" } }],
  ])("takes no space while the period is %s", async (_name, reply) => {
    // The reply has to be scripted before the render, since the card asks as soon as it mounts.
    http.on("dynamic-val", reply);
    renderCard();
    // Checked before and after the reply: the card must not flash up while the answer is pending.
    expect(screen.getByTestId("content")).toBeEmptyDOMElement();
    await settle();
    expect(screen.getByTestId("content")).toBeEmptyDOMElement();
  });

  it("while the period is open leads to the edit page's family tab", async () => {
    http.on("dynamic-val", dynamicValues([["ptkp_end_date", "2025-01-21"]]));
    const nav = renderCard();
    expect(
      await screen.findByRole("heading", { name: "Perbarui Data Keluarga untuk PTKP" }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Isi/Perbarui Data Keluarga" }));
    expect(nav.top?.name).toBe(profileEditRouteName);
  });
});
