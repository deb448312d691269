/*
 * Checks the frame that SectionListScaffold puts around a list: the switch between title and
 * search field, filtering of what is already loaded, and the add button. The tests mount it
 * through one helper, which returns once the three rows are drawn, then press buttons by their
 * accessible names and read the result from the page.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderScreen } from "../../testing/render_screen";
import { SimpleCard } from "../../widgets/simple_card";
import { SectionListScaffold } from "./section_list_scaffold";

interface Contract {
  id: number;
  title: string;
}

const contracts: Contract[] = [
  { id: 1, title: "Contract mentenanță" },
  { id: 2, title: "Contract găzduire" },
  { id: 3, title: "Acord confidențialitate" },
];

const rowTitles = () =>
  [...document.querySelectorAll('[data-testid^="row-"]')].map((row) => row.textContent?.trim() ?? "");

/**
 * Hands back the loader spy so that a test can count loads. The tooltip is set even without
 * `onAdd`, so the add button depends on the callback alone.
 */
async function mountScaffold(onAdd?: () => void) {
  const loader = vi.fn(async () => contracts);
  await renderScreen(
    () => (
      <SectionListScaffold<Contract>
        title="Contracte"
        searchHint="Caută…"
        loader={loader}
        itemBuilder={(c) => (
          <SimpleCard icon="description_outlined" title={c.title} subtitle="" testId={`row-${c.id}`} />
        )}
        emptyIcon="description_outlined"
        emptyTitle="Niciun contract"
        filter={(c, query) => c.title.toLowerCase().includes(query)}
        onAdd={onAdd}
        addTooltip="Contract nou"
      />
    ),
    { signedIn: false },
  );
  await expect.poll(rowTitles).toHaveLength(3);
  return loader;
}

describe("SectionListScaffold", () => {
  it("turns the title into a focused search field that filters what was loaded, without loading again", async () => {
    const loader = await mountScaffold();
    await expect.element(page.getByText("Contracte")).toBeVisible();
    await page.getByRole("button", { name: "Caută" }).click();

    const field = page.getByTestId("list-search");
    await expect.element(field).toHaveAttribute("placeholder", "Caută…");
    await expect.element(field).toHaveAttribute("enterkeyhint", "search");
    await expect.poll(() => document.activeElement === field.element()).toBe(true);
    expect(page.getByText("Contracte").query()).toBeNull();

    // Trimmed and lower-cased this is "contract", which two of the three titles hold.
    await userEvent.type(field, " CONTRACT");
    await expect.poll(rowTitles).toEqual(["Contract mentenanță", "Contract găzduire"]);
    // Typed after the earlier text, this makes the search "contract x", which no title holds.
    await userEvent.type(field, " x");
    await expect.element(page.getByText("Niciun rezultat")).toBeVisible();

    // Closing the search clears it and restores the full list at once.
    await page.getByRole("button", { name: "Închide căutarea" }).click();
    await expect.poll(rowTitles).toHaveLength(3);
    await expect.element(page.getByText("Contracte")).toBeVisible();
    expect(loader).toHaveBeenCalledTimes(1);
    // The full list alone doesn't prove that the text was cleared, as the scaffold passes an empty
    // query whenever it isn't searching. Opening the search again shows the field itself.
    await page.getByRole("button", { name: "Caută" }).click();
    await expect.element(page.getByTestId("list-search")).toHaveValue("");
  });

  it("shows the add button only while not searching", async () => {
    const onAdd = vi.fn();
    await mountScaffold(onAdd);
    await page.getByRole("button", { name: "Contract nou" }).click();
    expect(onAdd).toHaveBeenCalledOnce();

    await page.getByRole("button", { name: "Caută" }).click();
    // The check below looks once without waiting, so the switch to searching must be on screen
    // first.
    await expect.element(page.getByRole("button", { name: "Închide căutarea" })).toBeVisible();
    expect(page.getByRole("button", { name: "Contract nou" }).query()).toBeNull();
  });

  it("has no add button without onAdd", async () => {
    await mountScaffold();
    expect(page.getByTestId("list-add").query()).toBeNull();
  });
});
