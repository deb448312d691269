/*
 * Checks saving through a real page, where a download needs an actual link and a blob address. A
 * capturing click listener on the document cancels the download and keeps the link, so the test
 * can afterwards fetch its address and compare the bytes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebFiles } from "./files";

describe("WebFiles in a browser", () => {
  const stops: (() => void)[] = [];

  afterEach(() => {
    // Splice empties the list while handing over its entries, so no listener is removed twice or
    // left for the next test.
    for (const stop of stops.splice(0)) stop();
  });

  /** The links clicked in the page, held back so the browser saves nothing. */
  function clickedLinks(): HTMLAnchorElement[] {
    const links: HTMLAnchorElement[] = [];
    const listener = (event: MouseEvent) => {
      if (!(event.target instanceof HTMLAnchorElement)) return;
      event.preventDefault();
      links.push(event.target);
    };
    document.addEventListener("click", listener, true);
    stops.push(() => document.removeEventListener("click", listener, true));
    return links;
  }

  it("saves a package under its own name through a download link, and leaves no link behind", async () => {
    const links = clickedLinks();
    const opened: string[] = [];
    const files = new WebFiles((url) => {
      opened.push(url);
      // Null is what a blocked tab gives; the save still succeeds because no tab is asked for.
      return null;
    });
    const writer = await files.openWrite("yul-mobile-43.apk");
    await writer.write(new Uint8Array([0x50, 0x4b, 3, 4]));
    await writer.close();

    expect(await files.openTemp("yul-mobile-43.apk", "application/vnd.android.package-archive")).toEqual({
      ok: true,
      message: "",
    });
    expect(opened).toEqual([]);
    expect(links.map((link) => [link.download, link.protocol])).toEqual([["yul-mobile-43.apk", "blob:"]]);
    const saved = new Uint8Array(await (await fetch(links[0]!.href)).arrayBuffer());
    expect(saved).toEqual(new Uint8Array([0x50, 0x4b, 3, 4]));
    expect(document.querySelectorAll("a[download]")).toHaveLength(0);
  });
});
