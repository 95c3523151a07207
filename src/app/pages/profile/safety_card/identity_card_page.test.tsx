/*
 * Checks the three ends of the card's loading: a full record, a record without a name and a failed
 * request. Each test scripts the profile-detail answer before it draws the page, since the load
 * starts with the page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, screen } from "@testing-library/react";
import { HttpFailure, httpClient } from "../../../../platform/http/http_client";
import { renderWithAppState } from "../../../../testing/home_harness";
import { employeeRecord, ScriptedHttpClient } from "../../../../testing/profile_http_double";
import { IdentityCardPage } from "./identity_card_page";

describe("IdentityCardPage", () => {
  let http: ScriptedHttpClient;
  const settle = () => act(async () => {});

  beforeEach(() => {
    http = new ScriptedHttpClient();
    httpClient.override(http);
  });

  it("shows the name and the slogan of the record loaded by the number", async () => {
    http.on("profile-detail", { json: employeeRecord({ NO_INDUK: "1004", NAMA: "Dewi Lestari" }) });
    renderWithAppState(() => <IdentityCardPage employeeNumber="1004" />);
    await settle();
    // The number given to the page must be the one sent as iduser.
    expect(http.last("profile-detail")?.fields.iduser).toBe("1004");
    expect(screen.getByRole("heading", { name: "Dewi Lestari" })).toBeInTheDocument();
    expect(screen.getByText('"SAYA KOMITMEN K3"')).toBeInTheDocument();
  });

  it("a record without a name keeps an empty line above the slogan", async () => {
    http.on("profile-detail", { json: employeeRecord({ NAMA: null }) });
    renderWithAppState(() => <IdentityCardPage employeeNumber="1001" />);
    // Waits for the heading, which exists only after the load; it must be there even when empty.
    expect(await screen.findByRole("heading")).toHaveTextContent("");
    expect(screen.getByText('"SAYA KOMITMEN K3"')).toBeInTheDocument();
  });

  it("a failed load shows only its text, without a retry", async () => {
    // Throws instead of answering, which stands for a connection that fails.
    http.on("profile-detail", () => {
      throw new HttpFailure("socket", "refused");
    });
    renderWithAppState(() => <IdentityCardPage employeeNumber="1001" />);
    await settle();
    await settle();
    const alert = screen.getByRole("alert");
    // Only some text is required, so its wording can change without breaking this test.
    expect(alert.textContent).not.toBe("");
    expect(screen.queryByRole("button")).toBeNull();
    // The slogan belongs to the loaded card and must not appear beside an error.
    expect(screen.queryByText('"SAYA KOMITMEN K3"')).toBeNull();
  });
});
