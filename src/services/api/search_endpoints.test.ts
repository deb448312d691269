/*
 * Checks that a search text survives the trip into the query string and that the answer is read
 * from the top level of the reply. Scripted replies pin the encoding and the failures, and one
 * test lets the fake back end search its own sample data. The failures fall into two kinds that
 * callers can tell apart: `ApiException` from the transport and `FormatError` from reading the
 * records.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { SearchResults } from "../../models/search";
import { failure, fakeSession } from "../../testing/fake_session";
import { ApiException } from "./index";

const ROUTE = "GET /api/mobile/search";

describe("search", () => {
  // Form encoding writes a space as `+` and ă as its two UTF-8 bytes, `%C4%83`. Without the
  // escapes, `a&b=c` would arrive as two parameters, `q=a` and `b=c`.
  it.each([
    ["site", "q=site"],
    ["site nou", "q=site+nou"],
    ["factură 12/2024", "q=factur%C4%83+12%2F2024"],
    ["a&b=c", "q=a%26b%3Dc"],
    ["100%", "q=100%25"],
  ])("sends %j as the form value %s", async (text, query) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ROUTE, { body: {} });
    await api.search(token, text);
    // Looks at the last request, so whatever was sent to open the session does not matter.
    expect(backend.requests.at(-1)).toBe(`${ROUTE}?${query}`);
  });

  it("reads the answer from the whole reply, not a data member", async () => {
    const { backend, api, token } = await fakeSession();
    // The `data` member is a decoy: reading from it would give "altceva" and no groups.
    const body = {
      query: "site",
      min_length: 3,
      groups: [{ key: "projects", label: "Proiecte", items: [{ type: "project", id: 11, title: "Site nou" }] }],
      data: { query: "altceva", groups: [] },
    };
    backend.script(ROUTE, { body });
    expect(await api.search(token, "site")).toStrictEqual(SearchResults.fromJson(body));
  });

  it("searches the sample portal through the fake back end's own route", async () => {
    const { api, token } = await fakeSession();
    const answer = await api.search(token, "site");
    expect(answer.query).toBe("site");
    expect(answer.groups.find((g) => g.key === "projects")?.items.map((h) => h.key)).toEqual(["project-11"]);
  });

  it("fails a member of the wrong kind with FormatError, which is not the server's word", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(ROUTE, { body: { query: "site", min_length: "2" } });
    const error = await failure(api.search(token, "site"));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it("fails error replies and a lost connection with the transport's ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    // Scripted replies are used up in the order they were added, one for each request, so the
    // expectations below must keep this order. The 503 shows the app's own text in place of the
    // server's message.
    backend.script(ROUTE, { status: 503, body: { message: "Mentenanță" } });
    backend.script(ROUTE, { drop: true });
    backend.script(ROUTE, { body: "<html>" });
    expect(await failure(api.search(token, "site"))).toMatchObject({
      statusCode: 503,
      message: "Eroare server (503).",
    });
    expect(await failure(api.search(token, "site"))).toMatchObject({
      name: "ApiException",
      message: "Conexiune eșuată. Verifică internetul.",
    });
    expect(await failure(api.search(token, "site"))).toBeInstanceOf(ApiException);
    // The three scripts are used up by now, so the fake back end itself refuses the unknown token.
    await expect(api.search("made-up", "site")).rejects.toMatchObject({ name: "ApiException", statusCode: 401 });
  });
});
