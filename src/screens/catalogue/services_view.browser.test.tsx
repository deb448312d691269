import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { CLOSED_SIGN_IN } from "../../../fake-backend/seed";
import type { FakeSessionOptions } from "../../testing/fake_session";
import { renderScreen } from "../../testing/render_screen";
import { AppScaffold } from "../../widgets/app_scaffold";
import { ServicesView } from "./services_view";

const MINE = "GET /api/mobile/services/mine";
const byKey = (key: string) => page.getByTestId(key);
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;

/** The view under its title bar, as the shell's tab shows it; `prepare` scripts the back end before it loads. */
function mountServicesView(prepare?: (backend: FakeBackend) => void, options: FakeSessionOptions = {}) {
  return renderScreen(({ api, token, backend }) => {
    prepare?.(backend);
    return (
      <AppScaffold title="Servicii" content="own">
        <ServicesView api={api} token={token} />
      </AppScaffold>
    );
  }, options);
}

describe("ServicesView until it is built", () => {
  it("shows the customer's active services under their header, the sample's expiry banners included", async () => {
    await mountServicesView();
    const view = byKey("placeholder-ServicesView");
    await expect.element(view.getByText("Serviciile tale active")).toBeVisible();
    await expect.element(view.getByTestId("services-carousel")).toBeVisible();
    expect(byKey("services-dots").element().children).toHaveLength(3);
    const banners = [...document.querySelectorAll('[data-testid="active-service-expiry"]')].map((b) => b.textContent);
    expect(banners).toEqual([
      "Expiră în 14 zile — reînnoiește din timp.",
      "Perioada a expirat — reînnoiește pentru a continua serviciul.",
    ]);
  });

  it("shows a skeleton while the services load", async () => {
    let held: ReturnType<FakeBackend["hold"]> | undefined;
    await mountServicesView((backend) => {
      held = backend.hold(MINE);
    });
    await held?.arrived;
    await expect.element(byKey("services-mine-skeleton")).toBeInTheDocument();
    expect(present("services-carousel")).toBe(false);
    held?.release();
    await expect.element(byKey("services-carousel")).toBeVisible();
    expect(present("services-mine-skeleton")).toBe(false);
  });

  it("shows the error state on a failure, and Reîncearcă loads again", async () => {
    await mountServicesView((backend) => backend.script(MINE, { status: 500 }));
    await expect.element(byKey("load-error")).toHaveTextContent("Ceva nu a mers");
    await byKey("load-retry").click();
    await expect.element(byKey("services-carousel")).toBeVisible();
    expect(present("load-error")).toBe(false);
  });

  it("shows neither the header nor cards for an empty list", async () => {
    const { backend } = await mountServicesView((b) => b.script(MINE, { body: { data: [] } }));
    await expect.element(byKey("placeholder-ServicesView")).toHaveTextContent("În curând");
    await expect.poll(() => backend.requests.filter((r) => r === MINE)).toHaveLength(1);
    expect(byKey("placeholder-ServicesView").element().textContent).not.toContain("Serviciile tale active");
    expect(present("active-service-card")).toBe(false);
  });

  it("asks for nothing while the services area is closed", async () => {
    const { backend } = await mountServicesView(undefined, { credentials: CLOSED_SIGN_IN });
    await expect.element(byKey("placeholder-ServicesView")).toHaveTextContent("În curând");
    expect(backend.requests.some((r) => r.includes("/services/mine"))).toBe(false);
    expect(present("active-service-card")).toBe(false);
  });
});
