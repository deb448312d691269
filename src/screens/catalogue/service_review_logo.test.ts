/*
 * Checks the SVG half of the review logo without drawing anything: which addresses count as SVG,
 * how a root gets its namespace, which replies are accepted and how one fetch is shared. Requests
 * go through a real ApiClient whose fetch notes each call before handing it to the fake back end,
 * so a case can look at the exact options sent as well as at the back end's own log. The fetched
 * texts stay in a module-level map that no case clears.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend, type ScriptedReply } from "../../../fake-backend/app";
import { ApiClient } from "../../services/api";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { _isSvg, _load, _svgs, _withNamespace, svgImageAddress, svgText } from "./service_review_logo";

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 20"><rect width="80" height="20"/></svg>';

/** A client of a fresh fake back end that notes what each request carried. */
function client() {
  const backend = createFakeBackend();
  const sent: { url: string; init: RequestInit | undefined }[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    // Notes the call before passing it on, so a request that then fails or is dropped is still
    // counted.
    fetch: (input, init) => {
      sent.push({ url: String(input), init });
      return backend.fetch(input, init);
    },
  });
  return { backend, api, sent };
}

// The map lives for the whole run, so every case asks for an address of its own.
let counter = 0;
/**
 * The path is what the back end is scripted with, the address what the client asks for. The
 * counter goes into the query, so two calls with the same name give different map keys while the
 * scripted route stays the bare path.
 */
const logoAt = (name: string) => {
  counter += 1;
  const path = `/api/fake-media/${name}`;
  return { path, address: `${TEST_BASE_URL}${path}?case=${counter}` };
};

describe("_isSvg", () => {
  // The ending is judged before the first "?": a ".svg" in the query does not make a PNG an SVG,
  // and a ".png" there does not unmake one.
  it.each([
    ["https://cdn.test/logo.svg", true],
    ["https://cdn.test/logo.SVG?v=2", true],
    ["https://cdn.test/logo.svg?x=1.png", true],
    ["https://cdn.test/logo.png?f=.svg", false],
    ["https://cdn.test/logo.svgz", false],
    ["https://cdn.test/logo.png", false],
  ])("%s: %s", (address, svg) => {
    expect(_isSvg(address)).toBe(svg);
  });
});

describe("_withNamespace", () => {
  const NS = 'xmlns="http://www.w3.org/2000/svg"';
  // The attribute goes straight after "<svg", so the expected texts have it ahead of the
  // attributes already there.
  it.each([
    { name: "a root without it gets it", text: '<svg viewBox="0 0 1 1"/>', out: `<svg ${NS} viewBox="0 0 1 1"/>` },
    { name: "a bare root", text: "<svg><g/></svg>", out: `<svg ${NS}><g/></svg>` },
    {
      name: "after an XML declaration, with a '>' inside a value",
      text: '<?xml version="1.0"?>\n<svg data-a="x>y" width="2"></svg>',
      out: `<?xml version="1.0"?>\n<svg ${NS} data-a="x>y" width="2"></svg>`,
    },
    { name: "a root that has it stays", text: SVG, out: SVG },
    {
      name: "with single quotes",
      text: "<svg xmlns='http://www.w3.org/2000/svg'/>",
      out: "<svg xmlns='http://www.w3.org/2000/svg'/>",
    },
    {
      // Only the xlink prefix is declared: the drawing still lacks its own namespace.
      name: "a prefixed namespace is not the default one",
      text: '<svg xmlns:xlink="http://www.w3.org/1999/xlink"/>',
      out: `<svg ${NS} xmlns:xlink="http://www.w3.org/1999/xlink"/>`,
    },
    { name: "no svg root", text: "<html><body/></html>", out: "<html><body/></html>" },
  ])("$name", ({ text, out }) => {
    expect(_withNamespace(text)).toBe(out);
  });

  it("draws the text through a data address, namespace included", () => {
    const address = svgImageAddress("<svg><g/></svg>");
    expect(address.startsWith("data:image/svg+xml;charset=utf-8,")).toBe(true);
    // The first comma ends the header of the data address; all that follows is the encoded markup.
    expect(decodeURIComponent(address.slice(address.indexOf(",") + 1))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><g/></svg>',
    );
  });
});

describe("_load", () => {
  it("is a bare GET: no headers, no token, no cookies", async () => {
    const { backend, api, sent } = client();
    const { path, address } = logoAt("clean.svg");
    backend.script(`GET ${path}`, { body: SVG, headers: { "content-type": "image/svg+xml" } });
    expect(await _load(api, address)).toBe(SVG);
    expect(sent).toHaveLength(1);
    const init = sent[0]?.init;
    expect(sent[0]?.url).toBe(address);
    expect(init?.method).toBe("GET");
    expect(init?.credentials).toBe("omit");
    // Headers accepts any form the init may carry, undefined included, so an empty key list means
    // the client set none.
    expect([...new Headers(init?.headers).keys()]).toEqual([]);
  });

  // The 404 and the 201 carry a drawing that would pass, so it is their status that turns them
  // down. The pattern and image replies keep the default status, so there it is the content.
  it.each<{ name: string; reply: ScriptedReply }>([
    { name: "a 404", reply: { status: 404, body: SVG } },
    { name: "a 201", reply: { status: 201, body: SVG } },
    { name: "a pattern inside", reply: { body: '<svg><defs><pattern id="p"/></defs></svg>' } },
    { name: "an image inside", reply: { body: '<svg><image href="https://x.test/a.png"/></svg>' } },
    { name: "a dropped connection", reply: { drop: true } },
  ])("gives nothing for $name", async ({ reply }) => {
    const { backend, api } = client();
    const { path, address } = logoAt("logo.svg");
    backend.script(`GET ${path}`, reply);
    expect(await _load(api, address)).toBeUndefined();
  });

  it("gives nothing, and asks nothing, for an address that does not parse", async () => {
    const { api, sent } = client();
    expect(await _load(api, "/relative/logo.svg")).toBeUndefined();
    expect(await _load(api, "https://[bad/logo.svg")).toBeUndefined();
    // Nothing was sent, so a relative address is not joined to the client's base URL either.
    expect(sent).toHaveLength(0);
  });
});

describe("svgText", () => {
  it("fetches an address once per run, a failed fetch too, and shares it while it is out", async () => {
    const { backend, api } = client();
    const good = logoAt("shared.svg");
    const bad = logoAt("missing.svg");
    // Keeps the first request open, so the second call is made while the fetch is still out.
    const held = backend.hold(`GET ${good.path}`);
    backend.script(`GET ${bad.path}`, { status: 404 });
    const first = svgText(api, good.address);
    const second = svgText(api, good.address);
    // Compares the promises themselves, not their texts: both callers wait on one object.
    expect(second).toBe(first);
    await held.arrived;
    held.release({ body: SVG });
    expect(await first).toBe(SVG);
    expect(await svgText(api, bad.address)).toBeUndefined();
    // A second client of the run finds both in the map and asks for neither again.
    const other = client();
    expect(await svgText(other.api, good.address)).toBe(SVG);
    expect(await svgText(other.api, bad.address)).toBeUndefined();
    // The prefix match counts a request whether or not the log keeps its query.
    const asked = (path: string) => backend.requests.filter((r) => r.startsWith(`GET ${path}`)).length;
    expect([asked(good.path), asked(bad.path), other.sent.length]).toEqual([1, 1, 0]);
    // The key is there although its text is undefined. svgText looks for a stored promise, so a
    // failure counts as an answer.
    expect(_svgs.has(bad.address)).toBe(true);
  });
});
