/*
 * Runs findBegunOrder against a scripted back end and checks two things: which offer it settles
 * on, and which single offers it had to fetch on the way. Each table row gives the listed offers,
 * the details behind them, the expected find and the ids fetched, in order. The `find` helper
 * scripts those answers, makes the call and reduces the result to plain values. Failures and the
 * sample data are checked by separate tests, since they need other scripts or none.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../services/api";
import { failure, fakeSession } from "../../testing/fake_session";
import { findBegunOrder } from "./find_begun_order";

const LIST = "GET /api/mobile/offers";
const ONE = (id: number) => `GET /api/mobile/offers/${id}`;

type Json = Record<string, unknown>;

/** An offer whose order waits at `screen`; "none" gives an order without a next step. */
const withOrder = (id: number, screen: string, status = "accepted"): Json => ({
  id,
  status,
  title: `Oferta ${id}`,
  order: {
    number: `CMD-${id}`,
    ...(screen === "none" ? {} : { next: { screen, title: `Pasul ${screen}`, id: id * 10 } }),
  },
});
const bare = (id: number, status = "accepted"): Json => ({ id, status, title: `Oferta ${id}` });

/**
 * Details are scripted only for the offers given. The request log is emptied before the call, so
 * requests from setting up the session cannot count. The filter keeps paths that go on after the
 * list's own with a slash, so the list request drops out and "GET /api/mobile/offers/63" becomes
 * 63. When nothing is found, `found &&` passes the undefined through.
 */
async function find(list: Json[], details: Json[] = []) {
  const { backend, api, token } = await fakeSession();
  backend.script(LIST, { body: { data: list } });
  for (const detail of details) backend.script(ONE(Number(detail.id)), { body: { data: detail } });
  backend.requests.length = 0;
  const found = await findBegunOrder(api, token);
  const fetched = backend.requests.filter((r) => r.startsWith(`${LIST}/`)).map((r) => Number(r.split("/").pop()));
  return { found: found && [found.offer.id, found.next.screen, found.order.number], fetched };
}

describe("findBegunOrder", () => {
  it.each<[string, Json[], Json[], unknown, number[]]>([
    [
      "takes the first listed order waiting before the project, passing over a project next step",
      [withOrder(50, "project"), bare(51, "sent"), withOrder(52, "contract"), withOrder(53, "nda")],
      [],
      [52, "contract", "CMD-52"],
      [],
    ],
    [
      "counts a step the app does not know as begun",
      [withOrder(50, "verificare")],
      [],
      [50, "verificare", "CMD-50"],
      [],
    ],
    [
      "finds none when the only orders go to the project or have no next step, and fetches nothing",
      [withOrder(50, "project"), withOrder(51, "none"), bare(52), bare(53)],
      [],
      undefined,
      [],
    ],
    [
      "without order blocks fetches the accepted offers in list order until one has begun",
      [bare(60, "sent"), bare(61), bare(62, "declined"), bare(63), bare(64), bare(65)],
      [bare(61), withOrder(63, "payment"), withOrder(64, "nda")],
      [63, "payment", "CMD-63"],
      [61, 63],
    ],
    [
      "without order blocks fetches at most three accepted offers, and a begun fourth is not found",
      [bare(61), bare(62), bare(63), bare(64)],
      [withOrder(61, "project"), bare(62), withOrder(63, "none"), withOrder(64, "contract")],
      undefined,
      [61, 62, 63],
    ],
    ["without accepted offers fetches nothing", [bare(70, "sent"), bare(71, "expired")], [], undefined, []],
    ["finds none in an empty list", [], [], undefined, []],
  ])("%s", async (_name, list, details, expected, fetched) => {
    expect(await find(list, details)).toEqual({ found: expected, fetched });
  });

  it("lets a failed list or a failed fetch of an accepted offer reach the caller", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(LIST, { status: 500, body: { message: "Serverul nu răspunde." } });
    expect(await failure(findBegunOrder(api, token))).toBeInstanceOf(ApiException);

    // The second half reuses the session with a list that carries no order blocks, which is what
    // makes findBegunOrder fetch offer 61 at all.
    backend.script(LIST, { body: { data: [bare(61), bare(62)] } });
    backend.script(ONE(61), { status: 404, body: { message: "Oferta nu mai există." } });
    const error = await failure(findBegunOrder(api, token));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe("Oferta nu mai există.");
    // The failure at 61 ends the loop, so accepted offer 62 is not asked for.
    expect(backend.requests.filter((r) => r === ONE(62))).toEqual([]);
  });

  it("finds offer 43 of the sample, whose contract waits after the signed NDA", async () => {
    const { api, token } = await fakeSession();
    const found = await findBegunOrder(api, token);
    // The last value, 70, is the id of the waiting step, not of the offer.
    expect([found?.offer.id, found?.next.screen, found?.next.id]).toEqual([43, "contract", 70]);
  });
});
