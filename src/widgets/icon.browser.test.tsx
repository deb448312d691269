/*
 * Renders the icon component in a browser and checks both ways a glyph can arrive: present on the
 * first render, or filled in after its chunk loads.
 */
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { Icon } from "./icon";

const paths = (name: string) => document.querySelectorAll(`[data-icon="${name}"] path`).length;

describe("Icon", () => {
  it("draws a start-up icon at once, and a later one in its box that fills once the rest of the icons are in", async () => {
    await render(
      <div>
        <Icon name="home_rounded" size={20} />
        <Icon name="pause_rounded" size={20} />
      </div>,
    );
    expect(paths("home_rounded")).toBeGreaterThan(0);
    const later = document.querySelector('[data-icon="pause_rounded"]');
    // The empty placeholder already has the requested size, so nothing around it moves when the
    // paths arrive.
    expect([later?.getAttribute("width"), later?.getAttribute("height")]).toEqual(["20", "20"]);
    // Polled because the pending icon starts the load in an effect and redraws only when the chunk
    // is in.
    await expect.poll(() => paths("pause_rounded")).toBeGreaterThan(0);
  });
});
