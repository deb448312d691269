import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { renderScreen } from "../../testing/render_screen";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import { openContractById } from "./contract_pages";

async function mount() {
  const navigator = new Navigator();
  const context = await renderScreen(() => (
    <NavigatorHost navigator={navigator} first={() => <PlaceholderPage name="First" title="Acasă" />} />
  ));
  await expect.element(page.getByTestId("placeholder-First")).toBeVisible();
  return { ...context, navigator };
}

describe("openContractById", () => {
  it.each([
    ["signing asked, signable in the app", 58, true, "contract-sign-screen"],
    ["signing not asked", 58, false, "placeholder-ContractDetailScreen"],
    ["signing asked, not signable in the app", 60, true, "placeholder-ContractDetailScreen"],
    ["signing asked, already signed", 51, true, "placeholder-ContractDetailScreen"],
  ])("with %s pushes %s and completes when it closes", async (_name, id, signing, shown) => {
    const { api, token, navigator } = await mount();
    let done = false;
    const opened = openContractById(navigator, api, token, id, signing).then(() => {
      done = true;
    });
    await expect.element(page.getByTestId(shown)).toBeVisible();
    expect(done).toBe(false);
    await navigator.pop();
    await opened;
    expect(navigator.depth).toBe(0);
  });

  it.each([
    ["an unknown contract", undefined, "Contractul nu a fost găsit."],
    ["a reply without a contract", { body: { contract: {} } }, "Răspuns invalid de la server."],
    ["a contract that cannot be read", { body: { data: { id: "58" } } }, "Ceva nu a mers. Încearcă din nou."],
  ])("for %s shows the failure in a toast and pushes nothing", async (_name, reply, message) => {
    const { api, token, navigator, backend } = await mount();
    if (reply) backend.script("GET /api/mobile/contracts/404", reply);
    await openContractById(navigator, api, token, 404, true);
    await expect.element(page.getByText(message)).toBeInTheDocument();
    expect(navigator.depth).toBe(0);
  });
});
