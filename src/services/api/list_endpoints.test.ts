/*
 * Checks the list calls of the portal's areas, plus the reading of a single contract. The LISTS
 * table holds one row per call, and a shared block runs the same two tests on every row: records
 * seeded into the account's portal come back in order, and error replies become ApiException. The
 * later blocks script raw replies or close an area to cover what the table does not: entries that
 * are no objects, wrong types and refused access. Each test opens its own session, so seeded
 * records and closed areas do not carry over.
 */
import { describe, expect, it } from "vitest";
import type { FakePortal } from "../../../fake-backend/store";
import { FormatError } from "../../models/json";
import { fakeSession } from "../../testing/fake_session";
import { approvalJson } from "../../testing/fixtures/approvals";
import { contractJson } from "../../testing/fixtures/contracts";
import { meetingJson, meetingRequestJson, meetingsOf, proposedByStaff } from "../../testing/fixtures/meetings";
import { ownPortal } from "../../testing/fixtures/portal";
import { offerRequestJson, projectJson } from "../../testing/fixtures/projects";
import { recommendationJson, serviceJson } from "../../testing/fixtures/services";
import { storeOrderJson } from "../../testing/fixtures/store_orders";
import { INVALID_REPLY } from "./api_exception";
import { type ApiClient, ApiException } from "./index";

// The list reads of the portal's areas, each against records the test puts in the account's portal.

const member = { id: 3, name: "Elena Georgescu", avatar_url: null };
/**
 * Orders and projects carry their status as an object with value and label, not as a bare text;
 * the FormatError test below depends on that difference.
 */
const status = (value: string) => ({ value, label: value });

/**
 * A read makes the call and reduces the result to a few plain values, so a row's expectation does
 * not depend on the other fields its fixtures fill in.
 */
type Read = (api: ApiClient, token: string) => Promise<unknown>;

/**
 * A row holds the call's name, its route, the read, the records to seed and the expected result.
 * Some records are there for a fallback: the service with a null image shows its icon, the one
 * with neither gives undefined, and the recommendation without a name takes its title. For
 * contracts, a missing signing object counts as not available in the app.
 */
const LISTS: [string, string, Read, Partial<FakePortal>, unknown][] = [
  [
    "servicesMine",
    "GET /api/mobile/services/mine",
    async (api, token) => (await api.servicesMine(token)).map((s) => [s.name, s.status, s.imageUrl]),
    {
      services: [
        serviceJson({ name: "Mentenanță WordPress", image: "https://vantora.ro/storage/services/mentenanta.png" }),
        serviceJson({
          name: "Campanii Google Ads",
          image: null,
          icon: "https://vantora.ro/storage/services/google-ads.svg",
        }),
        serviceJson({ name: "Găzduire web Business", status: "expiring" }),
      ],
    },
    [
      ["Mentenanță WordPress", "active", "https://vantora.ro/storage/services/mentenanta.png"],
      ["Campanii Google Ads", "active", "https://vantora.ro/storage/services/google-ads.svg"],
      ["Găzduire web Business", "expiring", undefined],
    ],
  ],
  [
    "servicesRecommended",
    "GET /api/mobile/services/recommended",
    async (api, token) => (await api.servicesRecommended(token)).map((s) => [s.name, s.offerSlug]),
    {
      recommended: [
        recommendationJson({ name: "Audit SEO tehnic", offer_slug: "audit-seo-complet" }),
        recommendationJson({ name: undefined, title: "Campanii de e-mail marketing", offer_slug: null }),
      ],
    },
    [
      ["Audit SEO tehnic", "audit-seo-complet"],
      ["Campanii de e-mail marketing", undefined],
    ],
  ],
  [
    "storeOrders",
    "GET /api/mobile/store-orders",
    async (api, token) => (await api.storeOrders(token)).map((o) => [o.id, o.statusValue]),
    {
      storeOrders: [
        storeOrderJson({ id: 301, status: status("pending") }),
        storeOrderJson({ id: 297, status: status("paid") }),
        storeOrderJson({ id: 284, status: status("completed") }),
      ],
    },
    [
      [301, "pending"],
      [297, "paid"],
      [284, "completed"],
    ],
  ],
  [
    "contracts",
    "GET /api/mobile/contracts",
    async (api, token) => (await api.contracts(token)).map((c) => [c.id, c.signed, c.signing?.inAppAvailable ?? false]),
    {
      contracts: [
        contractJson({ id: 51, signed: true }),
        contractJson({ id: 58, signed: false, signing: { in_app_available: true } }),
        contractJson({ id: 60, signed: false, signing: { in_app_available: false } }),
      ],
    },
    [
      [51, true, false],
      [58, false, true],
      [60, false, false],
    ],
  ],
  [
    "projects",
    "GET /api/mobile/projects",
    async (api, token) => (await api.projects(token)).map((p) => [p.name, p.statusValue, p.progress, p.members.length]),
    {
      projects: [
        projectJson({ name: "Site nou Carpat Logistic", progress: 65, members: [member, { ...member, id: 5 }] }),
        projectJson({ name: "Campanii Google Ads 2026", progress: 80, members: [member] }),
        projectJson({ name: "Identitate vizuală", status: status("completed"), progress: 100, members: [member] }),
      ],
    },
    [
      ["Site nou Carpat Logistic", "active", 65, 2],
      ["Campanii Google Ads 2026", "active", 80, 1],
      ["Identitate vizuală", "completed", 100, 1],
    ],
  ],
  [
    "approvals",
    "GET /api/mobile/approvals",
    async (api, token) => (await api.approvals(token)).map((a) => [a.approvalId, a.type, a.shownStatus, a.actionable]),
    {
      approvals: [
        approvalJson({ approval_id: 71 }),
        approvalJson({ approval_id: 72, type: "file" }),
        approvalJson({ approval_id: 65, status: "resolved", resolved_result: "accepted" }),
      ],
    },
    [
      [71, "milestone", "pending", true],
      [72, "file", "pending", true],
      [65, "milestone", "accepted", false],
    ],
  ],
  [
    "offerRequests",
    "GET /api/mobile/offer-requests",
    async (api, token) => (await api.offerRequests(token)).requests.map((r) => [r.id, r.open]),
    {
      // A request without "open" is open.
      offerRequests: [
        offerRequestJson({ id: 401, open: true }),
        offerRequestJson({ id: 402, open: undefined }),
        offerRequestJson({ id: 395, open: false }),
      ],
    },
    [
      [401, true],
      [402, true],
      [395, false],
    ],
  ],
  [
    "meetings",
    "GET /api/mobile/meetings",
    async (api, token) => {
      // Meetings come as four lists in one reply, so the read returns three counts and the ids
      // awaiting the customer. Of the open requests only 91 qualifies, being proposed by staff; 92
      // is not such a proposal and 93 was proposed by the client. With two upcoming meetings, one
      // past meeting and one past request, that gives [2, 1, [91], 1].
      const m = await api.meetings(token);
      return [
        m.upcoming.length,
        m.past.length,
        m.openRequests.filter((r) => r.awaitsCustomer).map((r) => r.id),
        m.pastRequests.length,
      ];
    },
    {
      meetings: meetingsOf({
        upcoming: [meetingJson(), meetingJson()],
        past: [meetingJson()],
        openRequests: [
          proposedByStaff({ id: 91 }),
          meetingRequestJson({ id: 92 }),
          meetingRequestJson({ id: 93, status: "proposed", proposed_by: "client" }),
        ],
        pastRequests: [meetingRequestJson({ status: "confirmed", proposed_by: "staff" })],
      }),
    },
    [2, 1, [91], 1],
  ],
];

// A new list call needs just a row in LISTS to get both tests; the name in the first column
// becomes the block's title.
describe.each(LISTS)("%s", (_name, route, read, records, expected) => {
  it("reads the account's records in the server's order", async () => {
    const { backend, api, token } = await fakeSession();
    // Seeding needs the token to find the account, and has to happen before the read, which asks
    // the back end at once.
    ownPortal(backend, token, records);
    expect(await read(api, token)).toEqual(expected);
    expect(backend.requests).toContain(route);
  });

  it("passes an error reply on as the transport's ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    // The body's "Internal" must not reach the user: for a 500 the client puts its own text with
    // the status in place of the server's message.
    backend.script(route, { status: 500, body: { message: "Internal" } });
    const error = await read(api, token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, message: "Eroare server (500)." });
    // The scripted 500 was used up by the read above, so this request reaches the fake back end's
    // own token check and gets a 401.
    await expect(read(api, "made-up")).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe("list replies", () => {
  it("keep only the objects of the data list", async () => {
    const { backend, api, token } = await fakeSession();
    // Of five entries only the two objects survive. The list [3] is dropped as well, since an
    // array does not count as a JSON object.
    backend.script("GET /api/mobile/projects", { body: { data: [{ id: 1 }, 2, null, [3], { id: 4 }] } });
    expect((await api.projects(token)).map((p) => p.id)).toEqual([1, 4]);
    // A data member that is a single object is not wrapped into a list of one; the result is
    // empty, without an error.
    backend.script("GET /api/mobile/approvals", { body: { data: { id: 1 } } });
    expect(await api.approvals(token)).toEqual([]);
  });

  it("fail a record of the wrong JSON type with FormatError", async () => {
    const { backend, api, token } = await fakeSession();
    // Here the entry is an object and so passes the filter, but its status is a bare text where an
    // object is expected. That fails the whole list and does not skip the record.
    backend.script("GET /api/mobile/projects", { body: { data: [{ id: 1, status: "active" }] } });
    await expect(api.projects(token)).rejects.toBeInstanceOf(FormatError);
  });

  it("are refused with 403 in areas closed to the user", async () => {
    const { backend, api, token } = await fakeSession();
    // The token comes from the session just opened, so its user exists and the non-null assertion
    // holds. Changing the stored user takes effect on the requests that follow.
    backend.store.userByToken(token)!.closedAreas = ["contracts"];
    // A contract is seeded so that the refusal below cannot be put down to an empty area, and
    // three projects so that the open area has something to count.
    ownPortal(backend, token, { contracts: [contractJson()], projects: [projectJson(), projectJson(), projectJson()] });
    await expect(api.contracts(token)).rejects.toMatchObject({
      statusCode: 403,
      message: "Nu ai acces la această secțiune.",
    });
    // Closing one area leaves the others readable with the same token.
    expect((await api.projects(token)).length).toBe(3);
  });
});

describe("contract", () => {
  it("reads one contract with its in-app signing", async () => {
    const { backend, api, token } = await fakeSession();
    // No value for signed is given, so the false expected below comes from the fixture.
    ownPortal(backend, token, { contracts: [contractJson({ id: 58, signing: { in_app_available: true } })] });
    const contract = await api.contract(token, 58);
    expect([contract.id, contract.signed, contract.signing?.inAppAvailable]).toEqual([58, false, true]);
  });

  it("fails a reply without a data object as an invalid reply", async () => {
    const { backend, api, token } = await fakeSession();
    // The contract is present but under "contract" and not under "data", and the client does not
    // search for it elsewhere. A missing object fails a single read, whereas a list read without a
    // list gives an empty result.
    backend.script("GET /api/mobile/contracts/58", { body: { contract: { id: 58 } } });
    await expect(api.contract(token, 58)).rejects.toMatchObject({ name: "ApiException", message: INVALID_REPLY });
  });
});
