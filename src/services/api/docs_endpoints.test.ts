/*
 * Exercises the two documentation calls, first for the request they send and then for how the
 * replies are read. Some tests rely on the fake back end's own data, others script a reply to
 * reach a shape or an error that needs a fixed body. The slug tests guard the step from caller
 * text to URL, where a wrong character could change the route.
 */
import { describe, expect, it } from "vitest";
import { CLOSED_SIGN_IN } from "../../../fake-backend/seed";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession } from "../../testing/fake_session";
import { ApiException } from "./index";

const INDEX = "GET /api/mobile/docs";

describe("the documentation calls", () => {
  // The last item of a row is the expected request body; "undefined" stands for a GET that sends
  // none.
  itSendsAndFailsAsTheTransport([
    ["docs", (api, t) => api.docs(t), INDEX, "undefined"],
    ["docsPage", (api, t) => api.docsPage(t, "ghid-magazin-online"), `${INDEX}/ghid-magazin-online`, "undefined"],
  ]);
});

describe("docs", () => {
  it("reads the sample user's index, sent in the data envelope", async () => {
    const { api, token } = await fakeSession();
    const index = await api.docs(token);
    expect(index.published).toBe(true);
    expect(index.groups.length).toBe(2);
  });

  it("reads an index sent at the root", async () => {
    const { backend, api, token } = await fakeSession();
    // No `data` envelope here, so the members are taken from the body itself. The group's id comes
    // from its licence, hence 9.
    backend.script(INDEX, { body: { published: true, groups: [{ licence: { id: 9 }, rows: [{ slug: "g" }] }] } });
    expect((await api.docs(token)).groups.map((group) => group.id)).toEqual([9]);
  });

  it("gives a customer without documentation the unpublished index", async () => {
    const { api, token } = await fakeSession({ credentials: CLOSED_SIGN_IN });
    expect(await api.docs(token)).toMatchObject({ published: false, groups: [] });
  });

  it("fails a member of the wrong type with FormatError, not ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    // `generated_at` is a number where the index expects another type. The reply itself is a
    // success, so the error must be the parser's and not the transport's.
    backend.script(INDEX, { body: { data: { published: true, generated_at: 1 } } });
    const error = await failure(api.docs(token));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe("docsPage", () => {
  // Encoding keeps a slug inside one segment: "../me?x#y" has its slash, question mark and hash
  // escaped, so it can't climb a level, open a query or start a fragment. The percent sign must be
  // escaped too, or "100%" would leave a broken escape in the path.
  it.each([
    ["a space and diacritics", "ghid plăți", "ghid%20pl%C4%83%C8%9Bi"],
    ["a slash, a question mark and a hash", "../me?x#y", "..%2Fme%3Fx%23y"],
    ["a percent sign", "100%", "100%25"],
  ])("sends a slug with %s as one path segment", async (_case, slug, segment) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`${INDEX}/${segment}`, { body: { name: "Ghid", access: true } });
    expect((await api.docsPage(token, slug)).name).toBe("Ghid");
    expect(backend.requests.at(-1)).toBe(`${INDEX}/${segment}`);
  });

  // Percent-encoding can't help with these: it leaves dots as they are, and URL parsing resolves
  // "." and ".." as path steps, while an empty slug names no guide. They have to be refused before
  // a request is made.
  it.each(["", ".", ".."])("sends nothing for the slug %j, which would leave the guides' path", async (slug) => {
    const { backend, api, token } = await fakeSession();
    // Counted after the session is open, so that only a request made by `docsPage` could change
    // the number.
    const before = backend.requests.length;
    expect(await failure(api.docsPage(token, slug))).toBeInstanceOf(ApiException);
    expect(backend.requests.length).toBe(before);
  });

  it("reads a guide at the root, with its languages and panes", async () => {
    const { api, token } = await fakeSession();
    const page = await api.docsPage(token, "ghid-magazin-online");
    expect(page.access).toBe(true);
    expect(page.langs).toEqual(["ro", "en"]);
    expect(page.panes.get("en")?.toc.length).toBeGreaterThan(0);
  });

  it("reads a guide sent in the data envelope", async () => {
    const { backend, api, token } = await fakeSession();
    // The body lists no languages, yet `langs` gives "ro", the key of its single pane.
    backend.script(`${INDEX}/g`, { body: { data: { name: "Din plic", panes: { ro: { html: "<p>x</p>" } } } } });
    const page = await api.docsPage(token, "g");
    expect([page.name, page.langs]).toEqual(["Din plic", ["ro"]]);
  });

  it("fails a guide that does not exist with the server's 404 and its message", async () => {
    const { api, token } = await fakeSession();
    expect(await failure(api.docsPage(token, "nu-exista"))).toMatchObject({
      name: "ApiException",
      statusCode: 404,
      message: "Documentația nu există.",
    });
  });
});
