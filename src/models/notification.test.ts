/*
 * Checks how notifications and the inbox are read, and where opening one leads. Parsing is tested
 * first, with defaults, dropped values and refusals, then the texts and icon chosen by type. The
 * push data is passed on to `resolvePushTarget`, so those rows cover the path from a JSON item to
 * the destination it opens. The inbox tests come last and build on the item parser: entries that
 * are not objects are skipped, while a malformed object fails the whole reply.
 */
import { describe, expect, it } from "vitest";
import { resolvePushTarget } from "../services/push_routing";
import { FormatError } from "./json";
import { ClientNotification, NotificationInbox } from "./notification";

describe("ClientNotification.fromJson", () => {
  it("reads every member of a full item", () => {
    // The strict comparison also rejects extra members, so the unknown `title` must not reach the
    // record.
    expect(
      ClientNotification.fromJson({
        id: 9310,
        type: "invoices",
        record_id: 1201,
        url: "/portal/facturi/1201",
        read: true,
        created_at: "2026-12-15T10:05:00+02:00",
        title: "ignored",
      }),
    ).toStrictEqual(
      new ClientNotification({
        id: 9310,
        type: "invoices",
        recordId: 1201,
        url: "/portal/facturi/1201",
        read: true,
        createdAt: "2026-12-15T10:05:00+02:00",
      }),
    );
  });

  it("gives the defaults for an empty object and for a value that is not one", () => {
    const empty = new ClientNotification({
      id: 0,
      type: "",
      recordId: undefined,
      url: undefined,
      read: false,
      createdAt: undefined,
    });
    expect(ClientNotification.fromJson({})).toStrictEqual(empty);
    expect(ClientNotification.fromJson("x")).toStrictEqual(empty);
    // Null under a strictly read key counts as missing, not as a wrong type.
    expect(ClientNotification.fromJson({ id: null, type: null, record_id: null, created_at: null })).toStrictEqual(
      empty,
    );
  });

  // `url` and `read` are the forgiving members: a value of the wrong type becomes undefined or
  // false instead of an error. A blank url survives because just the empty text is dropped;
  // nothing is trimmed.
  it.each<[string, Record<string, unknown>, Partial<ClientNotification>]>([
    ["a fractional id and record id lose their fraction", { id: 12.9, record_id: 7.5 }, { id: 12, recordId: 7 }],
    ["an empty url is dropped", { url: "" }, { url: undefined }],
    ["a url that is not a text is dropped", { url: 5 }, { url: undefined }],
    ["a blank url is kept as sent", { url: " " }, { url: " " }],
    ["read is true only for the literal true", { read: "true" }, { read: false }],
    ["a read of 1 is unread", { read: 1 }, { read: false }],
    ["read: false", { read: false }, { read: false }],
  ])("%s", (_name, json, fields) => {
    expect(ClientNotification.fromJson(json)).toMatchObject(fields);
  });

  // Numeric texts are not converted, and a flag does not pass as a number, so "12" and true both
  // fail.
  it.each([{ id: "12" }, { type: 3 }, { record_id: "1201" }, { record_id: true }, { created_at: 20261215 }])(
    "refuses %j as a format error",
    (json) => {
      expect(() => ClientNotification.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe("a notification's kind", () => {
  // The type is looked up exactly, so a capital letter or a leading space already gives the
  // general kind. That kind also serves unknown and empty types, so there is always an icon and a
  // text to show.
  it.each([
    ["offers", "local_offer_outlined", "Ofertă", "O ofertă nouă sau schimbată"],
    ["contracts", "draw_outlined", "Contract", "Un contract de citit sau de semnat"],
    ["invoices", "receipt_long_outlined", "Factură", "O factură nouă sau o plată"],
    ["projects", "folder_outlined", "Proiect", "Noutăți despre un proiect"],
    ["tickets", "support_agent_outlined", "Tichet", "Un răspuns la un tichet"],
    ["meetings", "event_outlined", "Întâlniri", "Noutăți despre întâlniri"],
    ["licenses", "key_outlined", "Licențe", "Noutăți despre licențe"],
    ["security", "shield_outlined", "Securitate", "O schimbare în securitatea contului"],
    ["news", "notifications_none_rounded", "Notificare", "Deschide"],
    ["Offers", "notifications_none_rounded", "Notificare", "Deschide"],
    [" offers", "notifications_none_rounded", "Notificare", "Deschide"],
    ["constructor", "notifications_none_rounded", "Notificare", "Deschide"],
    ["", "notifications_none_rounded", "Notificare", "Deschide"],
  ])("%j: icon %s, %s, %s", (type, icon, label, action) => {
    const notification = ClientNotification.fromJson({ type });
    expect([notification.icon, notification.label, notification.action]).toEqual([icon, label, action]);
  });
});

describe("a notification's push data", () => {
  // Each row gives the item, the push data made from it and the target that data resolves to. A
  // record id of 0 is still sent as "0", since just undefined is left out; the resolver then finds
  // it unusable and takes the url. For "meetings" the id is in the data, but the target is a list
  // and ignores it.
  it.each<[string, Record<string, unknown>, Record<string, string>, string]>([
    [
      "type and record id",
      { type: "offers", record_id: 42 },
      { type: "offers", id: "42" },
      "PushTarget(PushDestination.offer, id: 42, url: null)",
    ],
    [
      "no record id: no id",
      { type: "invoices" },
      { type: "invoices" },
      "PushTarget(PushDestination.home, id: null, url: null)",
    ],
    [
      "an empty url: no url",
      { type: "news", url: "" },
      { type: "news" },
      "PushTarget(PushDestination.home, id: null, url: null)",
    ],
    [
      "another type with a site path",
      { type: "news", url: "/blog/tendinte-2027" },
      { type: "news", url: "/blog/tendinte-2027" },
      "PushTarget(PushDestination.web, id: null, url: https://vantora.ro/blog/tendinte-2027)",
    ],
    [
      "a record type without a usable id falls to its url",
      { type: "tickets", record_id: 0, url: "https://vantora.ro/portal/tichete" },
      { type: "tickets", id: "0", url: "https://vantora.ro/portal/tichete" },
      "PushTarget(PushDestination.web, id: null, url: https://vantora.ro/portal/tichete)",
    ],
    [
      "a list type keeps its id out of the target",
      { type: "meetings", record_id: 5 },
      { type: "meetings", id: "5" },
      "PushTarget(PushDestination.meetings, id: null, url: null)",
    ],
    ["an empty type", {}, { type: "" }, "PushTarget(PushDestination.home, id: null, url: null)"],
    [
      "a huge record id in plain digits",
      { type: "projects", record_id: 1e21 },
      { type: "projects", id: "1000000000000000000000" },
      "PushTarget(PushDestination.home, id: null, url: null)",
    ],
  ])("%s", (_name, json, data, target) => {
    const notification = ClientNotification.fromJson(json);
    expect(notification.pushData).toStrictEqual(data);
    // The target is compared through its text form, which shows destination, id and url in one
    // line.
    expect(String(resolvePushTarget(notification.pushData))).toBe(target);
  });
});

describe("NotificationInbox.fromJson", () => {
  it("keeps the object items in the server's order and the server's count", () => {
    // The count 3.6 loses its fraction and becomes 3, although just one of the two kept items is
    // unread: the server's number is not recalculated from the list. The list holding id 9 is
    // skipped as a whole, not unpacked.
    const inbox = NotificationInbox.fromJson({
      unread: 3.6,
      items: [{ id: 3 }, 7, null, "x", [{ id: 9 }], { id: 1, read: true }],
    });
    expect(inbox.unread).toBe(3);
    expect(inbox.items.map((item) => [item.id, item.read])).toEqual([
      [3, false],
      [1, true],
    ]);
  });

  // Covers lists that are missing or of another kind, a null count, and replies that are not
  // objects at all; none of them raises an error.
  it.each([{ items: [], unread: 0 }, {}, { items: "none" }, { items: { id: 1 } }, { unread: null }, [], null])(
    "reads %j as an empty inbox with nothing unread",
    (json) => {
      expect(NotificationInbox.fromJson(json)).toStrictEqual(new NotificationInbox({ unread: 0, items: [] }));
    },
  );

  // A count of the wrong type is refused, unlike a missing one. In the last row a single item with
  // a text as id makes the whole inbox unreadable.
  it.each([{ unread: "3" }, { unread: true }, { items: [{ id: "1" }] }])("refuses %j as a format error", (json) => {
    expect(() => NotificationInbox.fromJson(json)).toThrow(FormatError);
  });
});
