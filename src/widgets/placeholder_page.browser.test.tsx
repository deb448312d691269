/*
 * Renders both placeholders in a browser and checks what the reader gets: a page announces itself
 * by its title, while a part adds nothing to the text around it.
 */
import { IonApp } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { PlaceholderPage, PlaceholderPart } from "./placeholder_page";

describe("placeholders", () => {
  it("a page still to come shows its title and that it comes soon, never a component's name", async () => {
    await render(
      <IonApp>
        <PlaceholderPage name="TicketsList" title="Tichete" />
      </IonApp>,
    );
    const shown = page.getByTestId("placeholder-TicketsList");
    await expect.element(shown).toHaveTextContent("Tichete");
    await expect.element(shown).toHaveTextContent("În curând");
    // The name does appear in the test id, but `textContent` leaves attributes out.
    expect(shown.element().textContent).not.toContain("TicketsList");
  });

  it("a part still to come inside a finished screen shows nothing", async () => {
    await render(
      <p data-testid="screen">
        Înainte
        <PlaceholderPart name="ResumeOrderCard" />
      </p>,
    );
    await expect.element(page.getByTestId("placeholder-ResumeOrderCard")).not.toBeVisible();
    // `textContent` also counts hidden text, so equality shows the placeholder is empty, not
    // merely invisible.
    expect(page.getByTestId("screen").element().textContent).toBe("Înainte");
  });
});
