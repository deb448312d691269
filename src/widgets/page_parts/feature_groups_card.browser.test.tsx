/*
 * Checks FeatureGroupsCard in a real browser: the rule of one open group at most, the header's
 * colour and count, and the order and spacing of an open body. The helpers find a group by its
 * index in GROUPS and read its state from the page. Sizes are measured from the laid-out boxes, so
 * these tests depend on the style sheets as well as on the component.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { FeatureGroup } from "../../models/product_page";
import { FeatureGroupsCard } from "./feature_groups_card";

/**
 * Computed colours come back as rgb() text, so the expected ones are written in that form.
 */
const BRAND = "rgb(109, 77, 242)";
const INK = "rgb(17, 24, 39)";
/**
 * The picture is held in its own address, so the test needs no network.
 */
const PICTURE = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='10' height='10'/%3E";

/**
 * One group with everything, one without picture and why text, and one whose list is empty.
 */
const GROUPS = [
  new FeatureGroup({
    title: "Catalog",
    why: "Clienții găsesc repede ce caută.",
    items: ["Filtre", "Variante", "Căutare"],
    img: PICTURE,
  }),
  new FeatureGroup({ title: "Plăți", why: undefined, items: ["Card online"], img: undefined }),
  new FeatureGroup({ title: "Livrare", why: undefined, items: [], img: undefined }),
];

const fold = (i: number) => page.getByTestId(`group-${i}`);
const header = (i: number) => fold(i).getByRole("button");
/**
 * Collects every open group, so a second one left open by mistake would show up in the result.
 */
const openKeys = () =>
  [...document.querySelectorAll("[data-testid^='group-']")]
    .filter((element) => element.querySelector("[aria-expanded='true']"))
    .map((element) => element.getAttribute("data-testid"));
const titleColour = (i: number) => getComputedStyle(fold(i).element().querySelector(".yul-group-title")!).color;

describe("FeatureGroupsCard", () => {
  it("opens the first group, its title in purple, and counts every group's features in funcții", async () => {
    await render(
      <div style={{ width: 360 }}>
        <FeatureGroupsCard groups={GROUPS} />
      </div>,
    );
    expect(openKeys()).toEqual(["group-0"]);
    expect(GROUPS.map((_, i) => titleColour(i))).toEqual([BRAND, INK, INK]);
    // The word does not change with the number: one feature still reads "1 funcții", and an empty
    // list reads "0 funcții".
    expect(GROUPS.map((_, i) => fold(i).element().querySelector(".yul-group-count")?.textContent)).toEqual([
      "3 funcții",
      "1 funcții",
      "0 funcții",
    ]);
  });

  it("opens one group at a time, and tapping the open one leaves all closed", async () => {
    await render(<FeatureGroupsCard groups={GROUPS} />);
    // Group 0 is open at this point and is not tapped; it must close because group 1 opens.
    await header(1).click();
    await expect.poll(openKeys).toEqual(["group-1"]);
    expect(GROUPS.map((_, i) => titleColour(i))).toEqual([INK, BRAND, INK]);
    await header(1).click();
    await expect.poll(openKeys).toEqual([]);
    expect(GROUPS.map((_, i) => titleColour(i))).toEqual([INK, INK, INK]);
    await header(0).click();
    await expect.poll(openKeys).toEqual(["group-0"]);
  });

  it("shows the picture 170 high with rounded corners, then the why text, then the list, 10 apart", async () => {
    await render(
      <div style={{ width: 360 }}>
        <FeatureGroupsCard groups={GROUPS} />
      </div>,
    );
    const body = fold(0).element().querySelector(".yul-group-body")!;
    // Taken by position, so this also fixes the order of the three parts.
    const [picture, why, list] = [...body.children] as HTMLElement[];
    const image = picture!.querySelector(".yul-shot-image")!;
    expect(image.querySelector("img")?.getAttribute("src")).toBe(PICTURE);
    const box = image.getBoundingClientRect();
    // The measured box includes the border, so 170 is the outer height with the 1px lines counted
    // in.
    expect([box.height, getComputedStyle(image).borderRadius, getComputedStyle(image).borderTopWidth]).toEqual([
      170,
      "10px",
      "1px",
    ]);
    // The picture stands 16 in from the fold's left edge, and the list ends 16 above its bottom.
    expect(box.left - fold(0).element().getBoundingClientRect().left).toBe(16);
    expect(why!.textContent).toBe("Clienții găsesc repede ce caută.");
    expect(why!.getBoundingClientRect().top - box.bottom).toBe(10);
    expect(list!.getBoundingClientRect().top - why!.getBoundingClientRect().bottom).toBe(10);
    expect([...list!.querySelectorAll("li")].map((line) => line.textContent)).toEqual([
      "Filtre",
      "Variante",
      "Căutare",
    ]);
    expect(fold(0).element().getBoundingClientRect().bottom - list!.getBoundingClientRect().bottom).toBe(16);
  });

  it("shows only the check list of a group without picture and why text", async () => {
    await render(<FeatureGroupsCard groups={GROUPS} />);
    await header(1).click();
    await expect.poll(openKeys).toEqual(["group-1"]);
    const body = fold(1).element().querySelector(".yul-group-body")!;
    // The absent parts leave no empty wrapper behind, which would otherwise add a gap above the
    // list.
    expect([...body.children].map((child) => child.tagName)).toEqual(["UL"]);
    expect(body.textContent).toBe("Card online");
  });
});
