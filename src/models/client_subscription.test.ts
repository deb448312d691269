/*
 * Feeds raw answers to ClientSubscriptions.fromJson and checks what comes out, mostly how the
 * lenient parse treats odd members. A body from the case table goes through read, which parses it
 * and flattens the result into plain values, and the expected part is then matched against that.
 * Cases about a single row wrap it with one, and those that expect nothing usable compare with
 * ABSENT. No case changes shared data, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { ClientSubscriptions } from "./client_subscription";

/**
 * The values are unknown so that a case can hand the parser a member of any type, such as a list
 * where a price belongs.
 */
type Json = Record<string, unknown>;

/** The answer as plain values, with the two getters, so a case names only what it is about. */
function read(body: unknown) {
  const answer = ClientSubscriptions.fromJson(body);
  // The visual's three members are lifted to the level of the row, and the two getters are read
  // into ordinary properties. A new model member has to be copied here too, or no case can check
  // it.
  return {
    note: answer.note,
    canManage: answer.canManage,
    items: answer.items.map((s) => ({
      id: s.id,
      title: s.title,
      kind: s.kind,
      domain: s.domain,
      priceLei: s.priceLei,
      period: s.period,
      renewsOn: s.renewsOn,
      stopsOn: s.stopsOn,
      status: s.status,
      image: s.visual.image,
      icon: s.visual.icon,
      color: s.visual.color,
      isStopping: s.isStopping,
      isService: s.isService,
    })),
  };
}

/**
 * Leaves out note and can_manage, so these cases say nothing about them.
 */
const one = (row: Json) => ({ data: [row] });

/**
 * What a row gives when none of its members can be used. Kind and status fall back to "addon" and
 * "active", which is why both getters are false. The undefined entries count: toMatchObject fails
 * if the parsed row holds a value there.
 */
const ABSENT = {
  id: "",
  title: "",
  kind: "addon",
  domain: undefined,
  priceLei: undefined,
  period: undefined,
  renewsOn: undefined,
  stopsOn: undefined,
  status: "active",
  image: undefined,
  icon: undefined,
  color: undefined,
  isStopping: false,
  isService: false,
};

/**
 * Has no blanks at either end, so the trimmed result equals the input and one constant serves as
 * both.
 */
const ICON = '<svg viewBox="0 0 24 24"><path d="M4 12h16"/></svg>';

describe("ClientSubscriptions.fromJson", () => {
  // Each entry holds the case name, the raw body and the part of the result it is about. For
  // prices, every comma becomes a period before the number is tested: "49,5" turns into "49.5" and
  // gives 49.5, while "1.200,00" turns into "1.200.00", fails the pattern with its second period
  // and gives undefined.
  it.each<[string, unknown, Json]>([
    [
      "a whole add-on row, its texts trimmed",
      {
        data: [
          {
            id: "sub-7302",
            title: "  Notificări push ",
            kind: "addon",
            domain: " magazin-carpat.ro ",
            price_lei: 49,
            period: "lună",
            renews_on: "2027-01-12",
            status: "active",
            visual: { image: " https://cdn.test/push.png ", icon: ICON, color: " #0F8F5F " },
          },
        ],
        note: "  Plățile se fac cu cardul salvat.  ",
        can_manage: true,
      },
      {
        note: "Plățile se fac cu cardul salvat.",
        canManage: true,
        items: [
          {
            id: "sub-7302",
            title: "Notificări push",
            kind: "addon",
            domain: "magazin-carpat.ro",
            priceLei: 49,
            period: "lună",
            renewsOn: "2027-01-12",
            status: "active",
            image: "https://cdn.test/push.png",
            icon: ICON,
            color: "#0F8F5F",
            isStopping: false,
            isService: false,
          },
        ],
      },
    ],
    ["a numeric id as its digits", one({ id: 7301 }), { items: [{ id: "7301" }] }],
    ["an id of another type as none", one({ id: true }), { items: [{ id: "" }] }],
    ["a price with a comma", one({ price_lei: "49,5" }), { items: [{ priceLei: 49.5 }] }],
    ["a price with a period", one({ price_lei: " 120.75 " }), { items: [{ priceLei: 120.75 }] }],
    [
      "a price with thousands and a comma as none",
      one({ price_lei: "1.200,00" }),
      { items: [{ priceLei: undefined }] },
    ],
    ["a price in words as none", one({ price_lei: "49 lei" }), { items: [{ priceLei: undefined }] }],
    ["a price that is no number or text as none", one({ price_lei: [49] }), { items: [{ priceLei: undefined }] }],
    [
      "members of the wrong type as absent",
      one({
        id: { v: 1 },
        title: 5,
        kind: 3,
        domain: ["a.ro"],
        period: 12,
        renews_on: 20260601,
        stops_on: {},
        status: true,
        visual: { image: 1, icon: false, color: 0x0f8f5f },
      }),
      { items: [ABSENT] },
    ],
    [
      "blank texts as absent",
      one({ title: " ", kind: "", domain: "  ", period: "", status: " ", visual: { image: " " } }),
      { items: [ABSENT] },
    ],
    ["a visual that is a text as an empty one", one({ visual: "#0F8F5F" }), { items: [ABSENT] }],
    ["a visual that is a list as an empty one", one({ visual: [{ color: "#0F8F5F" }] }), { items: [ABSENT] }],
    ["a colour with a #", one({ visual: { color: "#0f8f5f" } }), { items: [{ color: "#0f8f5f" }] }],
    ["a colour without a #", one({ visual: { color: "0F8F5F" } }), { items: [{ color: "0F8F5F" }] }],
    ["a colour of three digits as it stands", one({ visual: { color: "#0F8" } }), { items: [{ color: "#0F8" }] }],
    [
      "a stopping service, its words trimmed before they are compared",
      one({ kind: " service ", status: " stopping ", stops_on: "2027-01-28" }),
      { items: [{ kind: "service", status: "stopping", stopsOn: "2027-01-28", isStopping: true, isService: true }] },
    ],
    [
      "other cases of the words as an active add-on",
      one({ kind: "Service", status: "Stopping" }),
      { items: [{ kind: "Service", status: "Stopping", isStopping: false, isService: false }] },
    ],
    [
      "only the objects of the list, in order",
      { data: [{ id: 1 }, "sub-2", 3, null, [{ id: 4 }], { id: "5" }] },
      { items: [{ id: "1" }, { id: "5" }] },
    ],
    ["data that is no list as none", { data: { id: 1 } }, { items: [] }],
    ["an answer that is no object as an empty one", "abonamente", { items: [], note: undefined, canManage: false }],
    ["a blank note as none", { note: "   " }, { note: undefined }],
    ["a note that is no text as none", { note: ["Notă"] }, { note: undefined }],
    ["can_manage as a text as false", { can_manage: "true" }, { canManage: false }],
    ["can_manage as 1 as false", { can_manage: 1 }, { canManage: false }],
  ])("reads %s", (_case, body, expected) => {
    // Members that the expected object does not name are ignored, but arrays must match in length.
    // So { items: [] } passes only for an empty list, and the case with six mixed entries proves
    // that exactly two rows survive.
    expect(read(body)).toMatchObject(expected);
  });
});
