/*
 * Checks the calls for the unread count, the inbox, marking as read and the notification
 * preferences. Scripted replies show how an answer is read or refused, and the fake back end shows
 * that the counts move together when something is marked. Counts are cut to whole numbers, with
 * zero for a missing one and FormatError for a text. Records are read from the top level of the
 * reply, so a "data" member beside them is ignored.
 */
import { describe, expect, it } from "vitest";
import { LIMITED_SIGN_IN } from "../../../fake-backend/seed";
import { FormatError } from "../../models/json";
import { NotificationInbox } from "../../models/notification";
import { NotificationPrefs } from "../../models/notification_prefs";
import { type EndpointCase, itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession } from "../../testing/fake_session";
import type { ApiClient } from "./index";

const ROUTE = "GET /api/mobile/notifications/unread-count";
const INBOX = "GET /api/mobile/notifications";
const READ = "POST /api/mobile/notifications/read";
const PREFS = "GET /api/mobile/profile/notifications";
const SAVE_PREF = "PUT /api/mobile/profile/notifications";

describe("unreadNotifications", () => {
  async function answered(body: unknown) {
    const { backend, api, token } = await fakeSession();
    backend.script(ROUTE, { body });
    return api.unreadNotifications(token);
  }

  it("reads the signed-in user's count", async () => {
    const { backend, api, token } = await fakeSession();
    expect(await api.unreadNotifications(token)).toBe(3);
    expect(backend.requests).toContain(ROUTE);
    await expect(api.unreadNotifications("made-up")).rejects.toMatchObject({ statusCode: 401 });
  });

  it.each([
    [{ unread: 4 }, 4],
    [{ unread: 4.7 }, 4],
    [{}, 0],
    [{ unread: null }, 0],
  ])("reads %j as %d", async (body, count) => {
    expect(await answered(body)).toBe(count);
  });

  // A text of digits is not converted and `true` does not count as 1; both reject rather than show
  // a wrong number.
  it.each([{ unread: "4" }, { unread: true }])("refuses %j as a format error", async (body) => {
    await expect(answered(body)).rejects.toBeInstanceOf(FormatError);
  });
});

/**
 * Each row is a name, a call, its route and its body text; "undefined" stands for a request
 * without a body. With `all: false` neither key is sent, so the body is an empty object. A
 * preference change sends just the one type and channel it touches.
 */
const OPERATIONS: EndpointCase[] = [
  ["notifications", (api, t) => api.notifications(t), INBOX, "undefined"],
  ["markNotificationsRead one", (api, t) => api.markNotificationsRead(t, { id: 9318 }), READ, '{"id":9318}'],
  ["markNotificationsRead all", (api, t) => api.markNotificationsRead(t, { all: true }), READ, '{"all":true}'],
  ["markNotificationsRead all: false", (api, t) => api.markNotificationsRead(t, { all: false }), READ, "{}"],
  ["notificationPrefs", (api, t) => api.notificationPrefs(t), PREFS, "undefined"],
  [
    "updateNotificationPref off",
    (api, t) => api.updateNotificationPref(t, "invoices", "email", false),
    SAVE_PREF,
    '{"preferences":{"invoices":{"email":false}}}',
  ],
  [
    "updateNotificationPref on",
    (api, t) => api.updateNotificationPref(t, "reports", "whatsapp", true),
    SAVE_PREF,
    '{"preferences":{"reports":{"whatsapp":true}}}',
  ],
];

describe("the inbox calls' requests", () => {
  itSendsAndFailsAsTheTransport(OPERATIONS);
});

describe("the answers", () => {
  // The empty lists under "data" are a decoy: a call that unwrapped that member would lose the
  // invoices type and its email setting, and the comparison would fail.
  const PREFS_BODY = {
    types: [{ key: "invoices", label: "Facturi" }],
    channels: [{ key: "email" }],
    preferences: { invoices: { email: false } },
    data: { types: [], channels: [] },
  };

  it.each([
    ["notificationPrefs", PREFS, (api: ApiClient, t: string) => api.notificationPrefs(t)],
    ["updateNotificationPref", SAVE_PREF, (api: ApiClient, t: string) => api.updateNotificationPref(t, "a", "b", true)],
  ])("%s reads the whole record from the whole answer, not a data member", async (_name, route, call) => {
    const { backend, api, token } = await fakeSession();
    backend.script(route, { body: PREFS_BODY });
    // The save call must return the preferences from its reply, not the value it sent: it sends
    // type "a" and channel "b", which the reply does not hold.
    expect(await call(api, token)).toStrictEqual(NotificationPrefs.fromJson(PREFS_BODY));
  });

  it("fails a numeric option key with FormatError", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(PREFS, { body: { types: [{ key: 4 }] } });
    await expect(api.notificationPrefs(token)).rejects.toBeInstanceOf(FormatError);
  });

  it("reads the inbox from the whole answer, not a data member", async () => {
    const { backend, api, token } = await fakeSession();
    // The two counts differ so that the source shows: 1 is from the top level, 9 would come from
    // the nested member.
    const body = { unread: 1, items: [{ id: 4, type: "tickets" }], data: { unread: 9, items: [] } };
    backend.script(INBOX, { body });
    expect(await api.notifications(token)).toStrictEqual(NotificationInbox.fromJson(body));
  });

  it.each([
    [{ unread: 2 }, 2],
    [{ unread: 2.5 }, 2],
    [{}, 0],
  ])("markNotificationsRead reads %j as %d", async (body, count) => {
    const { backend, api, token } = await fakeSession();
    backend.script(READ, { body });
    expect(await api.markNotificationsRead(token, { all: true })).toBe(count);
  });

  it("markNotificationsRead refuses an unread count that is not a number", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(READ, { body: { unread: "2" } });
    await expect(api.markNotificationsRead(token, { all: true })).rejects.toBeInstanceOf(FormatError);
  });
});

describe("the fake back end's notifications", () => {
  /** Every unread count the back end gives: the inbox's, the unread-count endpoint's and the user's. */
  async function counts(api: ApiClient, token: string) {
    return [
      (await api.notifications(token)).unread,
      await api.unreadNotifications(token),
      (await api.me(token)).notificationsUnread,
    ];
  }

  it("gives the sample user every kind, newest first, with three unread counted alike everywhere", async () => {
    const { api, token } = await fakeSession();
    const inbox = await api.notifications(token);
    expect(inbox.items.length).toBeGreaterThanOrEqual(8);
    const kinds = new Set(inbox.items.map((item) => item.type));
    for (const kind of ["offers", "contracts", "invoices", "projects", "tickets", "meetings", "licenses", "security"]) {
      expect(kinds).toContain(kind);
    }
    expect(inbox.items.some((item) => item.label === "Notificare" && item.url !== undefined)).toBe(true);
    const times = inbox.items.map((item) => Date.parse(item.createdAt ?? ""));
    // The times are sorted on a copy, since `sort` works in place and would otherwise reorder the
    // array it is compared with. Equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(inbox.items.filter((item) => !item.read)).toHaveLength(3);
    expect(await counts(api, token)).toEqual([3, 3, 3]);
  });

  it("marks one read, then all, and every count follows", async () => {
    const { api, token } = await fakeSession();
    const [first] = (await api.notifications(token)).items.filter((item) => !item.read);
    // One of the three unread items is marked, so the reply counts 2. The inbox is then loaded
    // again to see that this very item changed.
    expect(await api.markNotificationsRead(token, { id: first!.id })).toBe(2);
    expect((await api.notifications(token)).items.find((item) => item.id === first!.id)?.read).toBe(true);
    expect(await counts(api, token)).toEqual([2, 2, 2]);

    expect(await api.markNotificationsRead(token, { all: true })).toBe(0);
    expect((await api.notifications(token)).items.every((item) => item.read)).toBe(true);
    expect(await counts(api, token)).toEqual([0, 0, 0]);
  });

  it("answers 404 for an id not in the user's inbox and 422 for a body that names nothing", async () => {
    const { api, token } = await fakeSession();
    expect(await failure(api.markNotificationsRead(token, { id: 1 }))).toMatchObject({ statusCode: 404 });
    // Without a second argument the request names neither an id nor all, which is refused with 422
    // instead of being taken as all. The final counts show that neither failed call marked
    // anything.
    expect(await failure(api.markNotificationsRead(token))).toMatchObject({ statusCode: 422 });
    expect(await counts(api, token)).toEqual([3, 3, 3]);
  });

  it("keeps each user's inbox apart: another's id is not found and leaves the sample's count", async () => {
    const { api, token } = await fakeSession();
    // The second user signs in through the same client, so both tokens are used against one back
    // end and the test can compare their inboxes.
    const other = String((await api._post("/mobile/auth/login", undefined, { ...LIMITED_SIGN_IN })).token);
    const [unread] = (await api.notifications(token)).items.filter((item) => !item.read);
    expect(await api.notifications(other)).toStrictEqual(new NotificationInbox({ unread: 0, items: [] }));
    // The id exists, but in the sample user's inbox: for the other user it gives 404, the same as
    // an id that is in no inbox, and the item stays unread.
    expect(await failure(api.markNotificationsRead(other, { id: unread!.id }))).toMatchObject({ statusCode: 404 });
    expect(await counts(api, token)).toEqual([3, 3, 3]);
  });
});
