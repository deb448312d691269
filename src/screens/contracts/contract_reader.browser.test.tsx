/*
 * Checks ContractWebReader, which shows a contract's HTML in a sandboxed frame and passes on how
 * much of it has been read as a fraction. The frame's document cannot be reached from here, so the
 * tests work from three records that mount keeps: the fractions reported, the other messages
 * posted to the window, and the loads of the frame. Pages are built to an exact height, which
 * makes the expected fractions plain sums. Tests that scroll or click wait for a first report, the
 * sign that the page's scripts are running.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { contentSecurityPolicy } from "../../../scripts/csp.mjs";
import { Palette } from "../../theme/palette";
import { ContractWebReader } from "./contract_reader";

/**
 * The height is the view in the sums below: a page of 3000 px starts at 300 / 3000 = 0.1.
 */
const BOX = { width: 320, height: 300 };

/** A contract page whose body is `height` px tall, with `top` at its start and `extra` in its head. */
function contract({ height, top = "", extra = "" }: { height: number; top?: string; extra?: string }): string {
  // Margins are zeroed so that the page is exactly `height` px tall; the browser's default body
  // margin would shift every fraction.
  return (
    `<!doctype html><html><head><meta charset="utf-8">${extra}<style>html, body { margin: 0; }</style></head>` +
    `<body><div style="height: ${height}px">${top}</div></body></html>`
  );
}

// Posts, from inside the page, whether the page's own handlers saw a click already cancelled. Scripts of the
// page run here because the test page has no policy; the app's policy refuses them.
const CLICK_WITNESS =
  "<script>addEventListener('click', function (e) { parent.postMessage({ channel: 'Clicked', prevented: " +
  "e.defaultPrevented }, '*'); });</script>";

/** A block at the top of the page that a click at (20, 20) lands on. */
const block = (inner: string) => `<div style="height: 120px">${inner}</div>`;

async function mount(html: string) {
  const reports: number[] = [];
  const fromPage: unknown[] = [];
  let loads = 0;
  // Capturing, so that a load finished before the frame could be found still counts.
  const onLoad = (event: Event) => {
    // Only the reader's own frame counts, told by its title, so a second frame added by a test
    // leaves the number alone.
    if (event.target instanceof HTMLIFrameElement && event.target.title === "Contractul") loads += 1;
  };
  const onMessage = (event: MessageEvent) => {
    // Progress messages are left out, so a link test can expect exactly one entry, the click's.
    if (event.data?.channel !== "ReadProgress") fromPage.push(event.data);
  };
  // A load event does not bubble, so the document hears it in the capture phase only.
  document.addEventListener("load", onLoad, true);
  window.addEventListener("message", onMessage);
  onTestFinished(() => {
    document.removeEventListener("load", onLoad, true);
    window.removeEventListener("message", onMessage);
  });
  const ui = (text: string) => (
    <div style={BOX}>
      <ContractWebReader html={text} onProgress={(fraction) => reports.push(fraction)} />
    </div>
  );
  const screen = await render(ui(html));
  const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Contractul"]');
  if (!frame) throw new Error("no reader frame");
  // Waiting for the first load gives later checks a fixed start: a count still at 1 means the
  // frame never went to another page.
  await expect.poll(() => loads).toBe(1);
  return { frame, reports, fromPage, loads: () => loads, rerender: (text: string) => screen.rerender(ui(text)) };
}

const last = (values: number[]) => values[values.length - 1];

describe("the frame", () => {
  it("fills its box on the warm grey and may run scripts, nothing more", async () => {
    const { frame } = await mount(contract({ height: 100 }));
    // Without allow-same-origin the page gets an opaque origin: it can post messages but cannot
    // touch the app's document or storage.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    const box = frame.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([BOX.width, BOX.height]);
    // Computed colours come in one normal form, so the palette's value is put on a probe element
    // and read back the same way before comparing.
    const grey = document.createElement("div");
    grey.style.color = Palette.readerGrey;
    document.body.append(grey);
    onTestFinished(() => grey.remove());
    expect(getComputedStyle(frame).backgroundColor).toBe(getComputedStyle(grey).color);
  });

  it("keeps the page it started with when the html changes", async () => {
    const reader = await mount(contract({ height: 100, top: "Întâi" }));
    const first = reader.frame.srcdoc;
    await reader.rerender(contract({ height: 100, top: "Apoi" }));
    // A changed srcdoc would load the frame again and throw away the reader's place in the text.
    expect(reader.frame.srcdoc).toBe(first);
    expect(reader.frame.srcdoc).toContain("Întâi");
    expect(reader.loads()).toBe(1);
  });
});

describe("the reading progress", () => {
  // Up to 2 px of overflow still counts as fitting, so a page of 302 px in a view of 300 is read
  // in full without any scroll.
  it.each([
    ["well within the view", 120],
    ["taller than the view by 2 px", BOX.height + 2],
  ])("a page %s reports 1 after the settle, never at once", async (_, height) => {
    const { reports } = await mount(contract({ height }));
    expect(reports).toEqual([]);
    await expect.poll(() => reports).toEqual([1]);
  });

  it("a page taller than the view by 3 px reports its fraction at once, and again at the settle", async () => {
    const { reports } = await mount(contract({ height: BOX.height + 3 }));
    // 300 / 303 is about 0.99. Nothing scrolls in between, so the report at the settle repeats the
    // first one exactly.
    const fraction = BOX.height / (BOX.height + 3);
    await expect.poll(() => reports).toEqual([fraction, fraction]);
  });

  it("scrolling a long page to its end completes the reading", async () => {
    const { frame, reports } = await mount(contract({ height: 3000 }));
    await expect.poll(() => reports[0]).toBe(0.1);
    // Five turns of 800 px make 4000, more than the 2700 px there are to scroll, so the end is
    // surely reached.
    await userEvent.wheel(frame, { delta: { y: 800 }, times: 5 });
    await expect.poll(() => last(reports)).toBeGreaterThanOrEqual(0.985);
    // Each report stands for what was in view when it was made: they only grow on the way down.
    expect(reports).toEqual([...reports].sort((a, b) => a - b));
  });

  it("works under the app's policy: the reading script runs, the page's own scripts do not", async () => {
    const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy("same-origin")}">`;
    // This script posts a well-formed report, so a 0.5 would show up if the policy let it run. The
    // single 1 proves both halves: the page's script was refused and the reading script was not.
    const forged = `<script>parent.postMessage({ channel: "ReadProgress", text: "0.5" }, "*");</script>`;
    const { reports } = await mount(contract({ height: 100, extra: policy, top: forged }));
    await expect.poll(() => reports).toEqual([1]);
  });
});

describe("links in the page", () => {
  // Each link is 120 px tall at the top of the page, so the click at (20, 20) hits it. The picture
  // rows are there because SVG links carry their address in other ways than HTML ones, the last
  // under xlink:href.
  it.each([
    ["to the web", `<a href="https://vantora.ro/termeni">${block("Termeni")}</a>`],
    ["relative", `<a href="anexa.html">${block("Anexa")}</a>`],
    ["running script", `<a href="javascript:void 0">${block("Script")}</a>`],
    [
      "in a picture",
      `<svg width="200" height="120"><a href="https://vantora.ro/"><rect width="200" height="120"/></a></svg>`,
    ],
    [
      "in a picture, the old way",
      `<svg width="200" height="120"><a xlink:href="https://vantora.ro/"><rect width="200" height="120"/></a></svg>`,
    ],
  ])("a link %s does nothing: the page stays", async (_, link) => {
    const { frame, reports, fromPage, loads } = await mount(contract({ height: 3000, top: link + CLICK_WITNESS }));
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    await userEvent.click(frame, { position: { x: 20, y: 20 } });
    await expect.poll(() => fromPage).toEqual([{ channel: "Clicked", prevented: true }]);
    // The same page still answers: its reading script reports the scroll.
    await userEvent.wheel(frame, { delta: { y: 600 } });
    // The unscrolled page stands at 0.1, so any higher value must come from this scroll; the full
    // 600 px would give 900 / 3000 = 0.3.
    await expect.poll(() => last(reports)).toBeGreaterThan(0.1);
    expect(loads()).toBe(1);
  });

  it("a link to a place in the page jumps there without leaving the page", async () => {
    // The target lies about 2120 px down, below the 120 px link and the 2000 px margin. With it at
    // the top of the view the fraction is about 2420 / 3000 = 0.81, hence the bound of 0.7 below.
    const top = `<a href="#art-2">${block("Art. 2")}</a><p id="art-2" style="margin-top: 2000px">Art. 2</p>`;
    const { frame, reports, fromPage, loads } = await mount(contract({ height: 3000, top: top + CLICK_WITNESS }));
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    await userEvent.click(frame, { position: { x: 20, y: 20 } });
    // The click is cancelled here as well, so the jump is made by script and not by the browser
    // following the link.
    await expect.poll(() => fromPage).toEqual([{ channel: "Clicked", prevented: true }]);
    await expect.poll(() => last(reports)).toBeGreaterThan(0.7);
    expect(loads()).toBe(1);
  });

  it("a link to about: is let through", async () => {
    const { frame, reports, fromPage } = await mount(
      contract({ height: 3000, top: `<a href="about:blank">${block("Gol")}</a>${CLICK_WITNESS}` }),
    );
    // The page's scripts are in once it reports; a click before then finds no witness to tell of it.
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    await userEvent.click(frame, { position: { x: 20, y: 20 } });
    // Only the click is checked, not the load count, since a link that is let through may replace
    // the page.
    await expect.poll(() => fromPage).toEqual([{ channel: "Clicked", prevented: false }]);
  });
});

describe("the channel", () => {
  it("ignores a text that is no decimal number", async () => {
    // Only the last text is accepted. Plain number conversion would not be enough to sort them: it
    // reads "" as 0, " 1" as 1 and "1e-7" as a tiny fraction.
    const posts = ["abc", "", " 1", "1e-7", "NaN", "0.25"]
      .map((text) => `parent.postMessage({ channel: "ReadProgress", text: ${JSON.stringify(text)} }, "*");`)
      .join("");
    const { reports } = await mount(contract({ height: 3000, top: `<script>${posts}</script>` }));
    // The page's posts come before the reading script's first report, which ends the page.
    await expect.poll(() => reports.slice(0, 2)).toEqual([0.25, 0.1]);
  });

  /** Resolves once this window's listeners, the reader's among them, have seen a message with `data`. */
  const seen = (data: unknown) =>
    new Promise<void>((resolve) => {
      const listener = (event: MessageEvent) => {
        // Message data arrives as a copy, never as the same object, so it is compared by its JSON
        // text.
        if (JSON.stringify(event.data) !== JSON.stringify(data)) return;
        window.removeEventListener("message", listener);
        resolve();
      };
      // Listeners on a window run in the order they were added. The reader's is there since mount,
      // so it has handled the message by the time this one resolves.
      window.addEventListener("message", listener);
    });

  it("ignores a report from the app's own window", async () => {
    const { reports } = await mount(contract({ height: 100 }));
    const forged = { channel: "ReadProgress", text: "0.5" };
    const arrived = seen(forged);
    // Channel and text are those of a valid report, so only the sender sets it apart.
    window.postMessage(forged, "*");
    await arrived;
    // The reader's own report of 1 may or may not have come by now, so the test looks for the
    // forged value alone and not for an exact list.
    expect(reports).not.toContain(0.5);
  });

  it("ignores a report from another frame", async () => {
    const { reports } = await mount(contract({ height: 100 }));
    const forged = { channel: "ReadProgress", text: "0.5" };
    const arrived = seen(forged);
    const other = document.createElement("iframe");
    // The same sandbox as the reader's frame, so the two senders do not differ by origin: both are
    // opaque.
    other.setAttribute("sandbox", "allow-scripts");
    other.srcdoc = `<script>parent.postMessage(${JSON.stringify(forged)}, "*");</script>`;
    // The frame loads and posts only once it is in the document, by which time the listener above
    // is already waiting.
    document.body.append(other);
    onTestFinished(() => other.remove());
    await arrived;
    expect(reports).not.toContain(0.5);
  });
});
