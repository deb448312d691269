/*
 * Checks the licence routes over plain requests: the list, the archive and PDF downloads,
 * releasing a domain, and quoting and ordering a renewal. signedIn opens a new back end for each
 * test and returns helpers bound to its token, so releases and orders do not carry over. Changes
 * made through a route are then looked for elsewhere, in the list route for a release and in the
 * store for an order. The seeded licences are examined too, by the JSON type of their members and
 * by the special cases they stand for.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { SHOP, SITE } from "../seed/store";
import { signInToken } from "../testing";

const BASE = "https://portal.test/api/mobile";

type Json = Record<string, unknown>;

/**
 * Signs in on a back end of its own and returns the ways to reach it: call for JSON replies, raw
 * for the untouched response, orders for the store and listed for one licence.
 */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  const headers = { Authorization: `Bearer ${token}`, "Content-Type": "application/json" };
  // Reads the reply as JSON whatever its status, so it suits errors as well but not a successful
  // download. With no body given, none is sent.
  const call = async (method: "GET" | "POST", path: string, body?: Json) => {
    const reply = await backend.fetch(`${BASE}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  // Keeps the response as it is, because the download tests need its headers and bytes.
  const raw = (path: string) => backend.fetch(`${BASE}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const user = backend.store.userByToken(token);
  if (!user) throw new Error("no session");
  // A function and not a value, so a test can count the orders again after placing one.
  const orders = () => backend.store.portal(user).storeOrders;
  // Goes through the list route, so the result has the listed shape and reflects earlier changes.
  // An unknown id gives undefined.
  const listed = async (id: number) => ((await call("GET", "/licenses")).body.data as Json[]).find((l) => l.id === id);
  return { call, raw, orders, listed };
}

// The JSON types the app's licence record accepts for each member: anything else fails the whole list.
type Kind = "string" | "number" | "boolean" | "object" | "array";
/**
 * Compared with the top level of a licence only. A member typed "object" here has its own members
 * checked through PART_TYPES.
 */
const LICENSE_TYPES: Record<string, Kind> = {
  id: "number",
  license_key: "string",
  product_title: "string",
  status: "object",
  activation_count: "number",
  max_activations: "number",
  expires_at: "string",
  last_activated_at: "string",
  badge: "object",
  kind: "string",
  order: "object",
  domains: "array",
  activations: "object",
  updates: "object",
  version: "object",
  actions: "object",
  migration: "object",
  installed_by_us: "boolean",
};
/**
 * Keyed by the name of the part. Archive and renewal sit inside actions, and domain describes one
 * entry of the domains array, so the seed test reaches these three by separate steps.
 */
const PART_TYPES: Record<string, Record<string, Kind>> = {
  status: { value: "string", label: "string" },
  badge: { tone: "string", label: "string" },
  order: { id: "number", number: "string", date: "string" },
  activations: { used: "number", max: "number", note: "string" },
  updates: { date: "string", note: "string", past: "boolean" },
  version: { changelog: "array", yours: "string", latest: "string", behind: "boolean" },
  actions: { pdf: "string", archive: "object", renewal: "object" },
  archive: { url: "string", kind: "string" },
  renewal: { price: "string", gross: "string", available: "boolean" },
  domain: { activation_id: "number", domain: "string", activated_at: "string" },
};

/**
 * Null and arrays are tested first because typeof calls both of them "object". Undefined falls
 * through to "other".
 */
const kindOf = (value: unknown): Kind | "null" | "other" => {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  const type = typeof value;
  return type === "string" || type === "number" || type === "boolean" || type === "object" ? type : "other";
};

/** The members of an object whose JSON type is not the one listed, as "path: type". */
function wrongTypes(json: Json, types: Record<string, Kind>, path: string): string[] {
  // Walks the listed types and not the object, so a member the table does not name goes
  // unreported.
  return Object.entries(types).flatMap(([key, kind]) => {
    const found = kindOf(json[key]);
    // An absent or null member is accepted; the check is about wrong types, not missing values.
    // With the path "501.activations." and max given as the text "3", the result is
    // "501.activations.max: string".
    return found === kind || found === "null" || !(key in json) ? [] : [`${path}${key}: ${found}`];
  });
}

/** Everything the sample private buyer must send. */
const COMPLETE = { payment: "op", terms: true, immediate_start: true, phone: "0744 123 456", professional: "nu" };

describe("GET /licenses", () => {
  it("lists the licences under their list names, without what their quotes are made of", async () => {
    const { call } = await signedIn();
    const { status, body } = await call("GET", "/licenses");
    expect(status).toBe(200);
    const licences = body.data as Json[];
    // A subset match: other members of the licence may change without breaking this test.
    expect(licences.find((l) => l.id === 501)).toMatchObject({
      product_title: "WP Rocket, licență anuală",
      status: { value: "active" },
      order: { id: 297 },
    });
    // Checked on each listed licence. The renewal a licence shows sits under actions, so a renewal
    // member at the top level would mean that internal pricing data had slipped into the list.
    for (const licence of licences) {
      expect(licence).toHaveProperty("product_title");
      expect(licence).not.toHaveProperty("renewal");
      expect(licence).not.toHaveProperty("product");
    }
  });

  it("refuses a user whose account closes the licences", async () => {
    const { call } = await signedIn(LIMITED_SIGN_IN);
    // Compared whole, so the refusal carries the message and no licence data.
    expect(await call("GET", "/licenses")).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
  });
});

describe("the licences' seed", () => {
  it("gives every member the JSON type the app's record reads, down to the nested parts", async () => {
    const { call } = await signedIn();
    const licences = (await call("GET", "/licenses")).body.data as Json[];
    // Collects the faults of the whole seed before failing, so one run names each wrong member by
    // licence id and path.
    const wrong = licences.flatMap((licence) => {
      const at = `${licence.id}.`;
      // Steps into a part only if it really is an object. If it has another type, wrongTypes on
      // the licence itself reports it, and a missing part adds nothing.
      const parts = ["status", "badge", "order", "activations", "updates", "version", "actions"].flatMap((part) => {
        const value = licence[part];
        return kindOf(value) === "object" ? wrongTypes(value as Json, PART_TYPES[part] ?? {}, `${at}${part}.`) : [];
      });
      const actions = (licence.actions ?? {}) as Json;
      // These two lie one level deeper, under actions, which the step above has checked only from
      // the outside.
      const nested = (["archive", "renewal"] as const).flatMap((part) =>
        kindOf(actions[part]) === "object"
          ? wrongTypes(actions[part] as Json, PART_TYPES[part] ?? {}, `${at}actions.${part}.`)
          : [],
      );
      // The index goes into the path, so a fault in the second domain of licence 501 starts with
      // "501.domains.1.".
      const domains = ((licence.domains ?? []) as Json[]).flatMap((d, i) =>
        wrongTypes(d, PART_TYPES.domain ?? {}, `${at}domains.${i}.`),
      );
      // Knowing that the changelog is an array says nothing about its entries, so they are checked
      // one by one to be texts.
      const changelog = (((licence.version as Json | undefined)?.changelog ?? []) as unknown[])
        .filter((line) => typeof line !== "string")
        .map(() => `${at}version.changelog: not a text`);
      // Joins the faults from the five steps into one flat list for the licence.
      return [...wrongTypes(licence, LICENSE_TYPES, at), ...parts, ...nested, ...domains, ...changelog];
    });
    expect(wrong).toEqual([]);
  });

  // A row names a case the screens must handle and the seeded licence that shows it. Changing such
  // a licence in the seed can take away the only example of its case.
  it.each<[string, number, Json]>([
    [
      "an active licence on two domains, 2 of 3 activations, with its last activation and a renewal on sale",
      501,
      {
        status: { value: "active" },
        activation_count: 2,
        max_activations: 3,
        last_activated_at: expect.any(String),
        domains: [
          { activation_id: 9101, domain: SITE },
          { activation_id: 9102, domain: SHOP },
        ],
        activations: { used: 2, max: 3, note: expect.any(String) },
        actions: { pdf: expect.any(String), renewal: { price: expect.any(String), available: true } },
      },
    ],
    [
      "1 of 3 activations with its last one, a capitalised badge tone and an outside download page",
      502,
      {
        activation_count: 1,
        max_activations: 3,
        last_activated_at: expect.any(String),
        activations: { used: 1, max: 3, note: expect.any(String) },
        badge: { tone: "Warning", label: "Expiră curând" },
        actions: { archive: { url: expect.stringMatching(/^https:\/\//), kind: "download" } },
      },
    ],
    [
      "past updates and a version behind",
      503,
      {
        status: { value: "expired" },
        updates: { date: expect.any(String), note: expect.any(String), past: true },
        version: { yours: "3.21.4", latest: "3.25.2", behind: true },
      },
    ],
    [
      "a package archive, an order without an id and seats without domains",
      505,
      {
        product_title: "Șablon Magazin PRO 2",
        order: { number: "CMD-2025-0187", date: "03.11.2025" },
        domains: [],
        activations: { used: 0, max: 1 },
        actions: { archive: { url: "/api/mobile/licenses/505/archive", kind: "package" } },
        migration: { included: false },
      },
    ],
    [
      "an included migration, under the licence's own id",
      507,
      {
        installed_by_us: true,
        migration: {
          included: true,
          service: "migrare-magazin-online",
          license_id: 507,
          title: expect.any(String),
          summary: expect.any(String),
          note_title: expect.any(String),
          note: expect.any(String),
          dpa_label: "Sunt de acord cu Acordul de prelucrare a datelor (DPA) pentru migrare.",
          dpa_url: expect.stringMatching(/^https:\/\//),
        },
      },
    ],
  ])("hold %s", async (_name, id, members) => {
    const { listed } = await signedIn();
    // Objects may have more members than the row lists, but arrays must match in length and order.
    // An empty domains array therefore means no domains, and two entries mean exactly two.
    expect(await listed(id)).toMatchObject(members);
  });

  it("hold a changelog of eight lines, a renewal not on sale without a price, and a licence with only an expiry", async () => {
    const { listed } = await signedIn();
    const behind = (await listed(503)) as { version: { changelog: string[] }; actions: { renewal: Json } };
    expect(behind.version.changelog).toHaveLength(8);
    expect(behind.actions.renewal.available).toBe(false);
    // The price must be absent and not null or empty: a renewal that is not on sale offers no
    // amount to show.
    expect(behind.actions.renewal).not.toHaveProperty("price");
    const onlyExpiry = await listed(504);
    expect(onlyExpiry).toMatchObject({ expires_at: "2027-03-01" });
    // Licence 504 shows that a licence can come without any activation data, so a reader of the
    // list cannot count on these members.
    expect(onlyExpiry).not.toHaveProperty("max_activations");
    expect(onlyExpiry).not.toHaveProperty("last_activated_at");
  });

  it("hold one installed by the agency whose only action is its archive", async () => {
    const { listed } = await signedIn();
    const installed = (await listed(506)) as { installed_by_us: boolean; actions: Json };
    expect(installed.installed_by_us).toBe(true);
    // Compares the full set of keys, so a PDF or a renewal added to this licence would fail the
    // test.
    expect(Object.keys(installed.actions)).toEqual(["archive"]);
  });
});

describe("GET /licenses/:id/archive", () => {
  // The two rows differ in the version header: present with the version for 505, absent for 506. A
  // missing header reads as null.
  it.each<[string, number, string | null, string]>([
    ["a package of the newest version, with its version", 505, "1.4.2", "sablon-magazin-pro-2/citeste.txt"],
    ["a package whose licence names no version, without one", 506, null, "plati-cu-cardul-pentru-magazin/citeste.txt"],
  ])("sends %s as a zip", async (_name, id, version, entry) => {
    const { raw } = await signedIn();
    const reply = await raw(`/licenses/${id}/archive`);
    expect([reply.status, reply.headers.get("content-type"), reply.headers.get("x-addon-version")]).toEqual([
      200,
      "application/zip",
      version,
    ]);
    // The body can be read once, so it is kept as bytes for the three checks below.
    const zip = new Uint8Array(await reply.arrayBuffer());
    // A local file header first, the end record last, and the entry's name between them.
    expect([...zip.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    // The end record takes 22 bytes when the archive has no comment, so the last 22 bytes must
    // begin with its signature.
    expect([...zip.subarray(zip.length - 22, zip.length - 18)]).toEqual([0x50, 0x4b, 0x05, 0x06]);
    // Entry names are stored uncompressed in a zip, so the name can be found by decoding the whole
    // archive as text.
    expect(new TextDecoder().decode(zip)).toContain(entry);
  });

  // Licence 502 does list an archive, but as a page elsewhere, so this route has no file to send
  // and answers as it does for 501, which has none. An unknown licence gets a message of its own.
  it.each<[string, number, string]>([
    ["an outside download page", 502, "Licența nu are o arhivă de descărcat."],
    ["no archive", 501, "Licența nu are o arhivă de descărcat."],
    ["an unknown licence", 999, "Licența nu a fost găsită."],
  ])("answers 404 with a message for %s", async (_name, id, message) => {
    const { raw } = await signedIn();
    const reply = await raw(`/licenses/${id}/archive`);
    expect([reply.status, await reply.json()]).toEqual([404, { message }]);
  });
});

describe("GET /licenses/:id/pdf", () => {
  // Goes by what the list offers and expects the route to agree, licence by licence, so an offered
  // PDF that cannot be downloaded fails here.
  it("sends the PDF of every licence that offers one, and 404 for the others", async () => {
    const { call, raw } = await signedIn();
    const licences = (await call("GET", "/licenses")).body.data as { id: number; actions?: { pdf?: string } }[];
    for (const licence of licences) {
      const reply = await raw(`/licenses/${licence.id}/pdf`);
      if (licence.actions?.pdf) {
        expect([reply.status, reply.headers.get("content-type")]).toEqual([200, "application/pdf"]);
        expect(reply.headers.get("content-disposition")).toBe(`attachment; filename="licenta-${licence.id}.pdf"`);
        expect((await reply.text()).startsWith("%PDF-1.4")).toBe(true);
      } else {
        // The id is in the comparison just so that a failure tells which licence it was.
        expect([licence.id, reply.status, await reply.json()]).toEqual([
          licence.id,
          404,
          { message: "Licența nu are un PDF." },
        ]);
      }
    }
    // Guards the loop above: if the seed had licences of one sort only, one of its branches would
    // pass without ever having run.
    expect(licences.filter((l) => l.actions?.pdf).length).toBeGreaterThan(0);
    expect(licences.filter((l) => !l.actions?.pdf).length).toBeGreaterThan(0);
  });
});

describe("POST /licenses/:id/activations/:activation/release", () => {
  const RELEASE = "/licenses/501/activations";

  it("frees the domain and answers the licence as listed, without it and with one activation fewer", async () => {
    const { call, listed } = await signedIn();
    // The request names the activation in the path and its domain in the body, and both have to
    // fit together.
    const reply = await call("POST", `${RELEASE}/9102/release`, { domain: SHOP });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toEqual(expect.stringContaining(SHOP));
    const after = await listed(501);
    // The reply must equal what the list gives afterwards, so the app can put it in place of its
    // old record without loading the list again.
    expect(reply.body.data).toEqual(after);
    // The count falls from 2 to 1 in both places that show it, while the maximum stays 3. Licence
    // 501 started with activations 9101 and 9102.
    expect(after).toMatchObject({
      activation_count: 1,
      max_activations: 3,
      domains: [{ activation_id: 9101, domain: SITE }],
      activations: { used: 1, max: 3 },
    });
    // Released once, the activation is gone.
    const again = await call("POST", `${RELEASE}/9102/release`, { domain: SHOP });
    expect([again.status, again.body.error]).toEqual([404, "release_not_found"]);
  });

  // Activation 9101 belongs to SITE. Naming SHOP, which is 9102 on the same licence, must fail
  // rather than free either of them.
  it.each<[string, string, Json | undefined]>([
    ["an unknown activation", "9999", { domain: SITE }],
    ["a domain that is not the activation's", "9101", { domain: SHOP }],
    ["no domain", "9101", {}],
    ["a domain that is not a text", "9101", { domain: 9101 }],
  ])("refuses %s with release_not_found and frees nothing", async (_name, activation, body) => {
    const { call, listed } = await signedIn();
    // Taken before the request, so the comparison at the end covers the whole licence and not just
    // its domains.
    const before = await listed(501);
    const reply = await call("POST", `${RELEASE}/${activation}/release`, body);
    // The four mistakes give one and the same answer, so the app needs to handle a single error
    // code.
    expect([reply.status, reply.body.error, reply.body.message]).toEqual([
      404,
      "release_not_found",
      "Domeniul nu mai este activat pe această licență.",
    ]);
    expect(await listed(501)).toEqual(before);
  });

  it("answers an unknown licence with its not-found message", async () => {
    const { call } = await signedIn();
    // No error code here, unlike a failed release on a known licence: the licence is missing, not
    // the activation.
    expect(await call("POST", "/licenses/999/activations/9101/release", { domain: SITE })).toEqual({
      status: 404,
      body: { message: "Licența nu a fost găsită." },
    });
  });
});

describe("the licence downloads and release", () => {
  // The routes are tried one by one because the closed area has to be enforced on each. The ids
  // are ones that succeed for the sample user, so the refusal is due to the account.
  it.each<[string, "GET" | "POST", string]>([
    ["the archive", "GET", "/licenses/505/archive"],
    ["the PDF", "GET", "/licenses/501/pdf"],
    ["the release", "POST", "/licenses/501/activations/9101/release"],
  ])("refuse %s to a user whose account closes the licences", async (_name, method, path) => {
    const { call } = await signedIn(LIMITED_SIGN_IN);
    // A refusal is JSON even on the download routes, which is why call can read it.
    expect(await call(method, path, method === "POST" ? { domain: SITE } : undefined)).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
  });
});

describe("GET /licenses/:id/renewal", () => {
  // The net price is 2490.00. With no discount, 19% tax of 473.10 brings it to 2963.10, or 296310
  // cents. With 10% off, the net is 2241.00, the tax 425.79 and the total 2666.79, or 266679
  // cents.
  it.each<[string, string, Json, number]>([
    ["no code", "", { code: null, applied: false }, 296310],
    ["a code in any case and with spaces", "?coupon=%20vantora10%20", { code: "VANTORA10", applied: true }, 266679],
    ["an unknown code", "?coupon=NIMIC", { applied: false, error: "Codul NIMIC nu există." }, 296310],
    ["an expired code", "?coupon=EXPIRAT", { applied: false, error: "Codul EXPIRAT a expirat pe 30.11.2026." }, 296310],
  ])("prices %s, the discount before the tax", async (_name, query, coupon, total) => {
    const { call } = await signedIn();
    const { status, body } = await call("GET", `/licenses/501/renewal${query}`);
    // A code that does not work is no failure of the request: the quote still arrives with 200, at
    // the full price, and the reason stands in its coupon member.
    expect(status).toBe(200);
    const data = body.data as Json;
    // The accepted code comes back trimmed and in capitals, though it was typed in small letters
    // between spaces.
    expect(data.coupon).toMatchObject(coupon);
    expect(data.total_cents).toBe(total);
  });

  it.each<[string, number, Json]>([
    ["an unknown licence", 999, { message: "Licența nu a fost găsită." }],
    ["a refused renewal", 503, { error: "refused" }],
  ])("answers %s with an error", async (_name, id, body) => {
    const { call } = await signedIn();
    const reply = await call("GET", `/licenses/${id}/renewal`);
    // Two kinds of error share this test: a licence that does not exist gives 404, one that exists
    // but cannot be renewed gives 422.
    expect(reply.status).toBe(id === 999 ? 404 : 422);
    expect(reply.body).toMatchObject(body);
  });
});

describe("POST /licenses/:id/renewal", () => {
  // The rows start from COMPLETE and spoil one thing, so exactly one field error is expected. A
  // member set to undefined disappears in JSON.stringify, which makes it a missing field for the
  // route.
  it.each<[string, Json, Json]>([
    ["a method not offered", { ...COMPLETE, payment: "cash" }, { payment: ["Alege o metodă de plată."] }],
    ["a missing field, spaces only", { ...COMPLETE, phone: "  " }, { phone: ["Completează numărul de telefon."] }],
    [
      "the consumers' consent",
      { ...COMPLETE, immediate_start: undefined },
      { immediate_start: ["Acordul este obligatoriu."] },
    ],
    [
      "the professionals' consent once the buyer answers da",
      { ...COMPLETE, professional: "da" },
      { b2b_terms: ["Acordul este obligatoriu."] },
    ],
  ])("refuses %s with field errors and places nothing", async (_name, body, errors) => {
    const { call, orders } = await signedIn();
    // The sample user already has store orders or may have, so the test compares counts and does
    // not expect an empty list.
    const before = orders().length;
    const reply = await call("POST", "/licenses/501/renewal", body);
    expect(reply.status).toBe(422);
    // Compared whole: an extra error on a field that was filled in correctly would fail too.
    expect(reply.body.errors).toEqual(errors);
    expect(orders()).toHaveLength(before);
  });

  it("refuses a code limited at placing, and places nothing", async () => {
    const { call, orders } = await signedIn();
    const before = orders().length;
    const reply = await call("POST", "/licenses/501/renewal", { ...COMPLETE, coupon_code: "limitat" });
    // The message shows the code in capitals although it was sent in small letters. This refusal
    // has a code and message of its own and no field errors.
    expect(reply).toEqual({
      status: 422,
      body: { error: "coupon_refused", message: "Codul LIMITAT a fost folosit de numărul maxim de ori." },
    });
    expect(orders()).toHaveLength(before);
  });

  it("places a professional's order without the consumers' consent, as a store order at the discounted total", async () => {
    const { call, orders } = await signedIn();
    // Answering "da" changes which consent is required: b2b_terms is sent and immediate_start is
    // left out, and the order still goes through.
    const reply = await call("POST", "/licenses/501/renewal", {
      payment: "card",
      coupon_code: "VANTORA10",
      terms: true,
      b2b_terms: true,
      phone: "0744 123 456",
      professional: "da",
    });
    expect(reply.status).toBe(200);
    const data = reply.body.data as Json;
    expect(data).toMatchObject({ total_cents: 266679, currency: "RON", status: "pending" });
    // Both addresses are built from the id of the new order, so they cannot be written out in
    // advance.
    expect(data.payment_url).toBe(`https://portal.test/api/fake/pay/${data.order_id}`);
    expect(data.return_url).toBe(`https://portal.test/api/fake/pay/${data.order_id}/return`);
    // The new order is expected at the front of the store's list, with the id, number and total
    // that the reply gave.
    expect(orders()[0]).toMatchObject({ id: data.order_id, number: data.order_number, total: { cents: 266679 } });
  });

  it("answers a payment order with the transfer details, its reference the order number", async () => {
    const { call } = await signedIn();
    // COMPLETE pays with "op", so the reply has transfer details where a card order has a payment
    // address.
    const data = (await call("POST", "/licenses/501/renewal", COMPLETE)).body.data as Json;
    // The reference has to be the order number of this reply, and the amount is the full 2963.10
    // in cents, as no code was sent.
    expect(data.bank_transfer).toEqual({
      beneficiary: "Vantora Digital SRL",
      iban: "RO49 BTRL 0130 1205 N731 25XX",
      bank: "Banca Transilvania",
      reference: data.order_number,
      amount_cents: 296310,
      currency: "RON",
    });
    expect(data).not.toHaveProperty("payment_url");
  });

  it("asks for a company's approval whatever the method, with no payment members", async () => {
    const { call, orders } = await signedIn();
    // Licence 502 is renewed without a phone or an answer about being a professional, and neither
    // is asked for. Card is chosen on purpose: the approval must come first even so.
    const reply = await call("POST", "/licenses/502/renewal", { payment: "card", terms: true, b2b_terms: true });
    const data = reply.body.data as Json;
    expect(data).toMatchObject({ approval: "requested", status: "awaiting_approval" });
    // An order that awaits approval must not offer a way to pay yet, neither by card nor by
    // transfer.
    expect(data).not.toHaveProperty("payment_url");
    expect(data).not.toHaveProperty("bank_transfer");
    // The stored order has the same status as the reply, so the orders screen and the renewal
    // screen agree.
    expect(orders()[0]?.status.value).toBe("awaiting_approval");
  });

  // The discount is taken from the subtotal before tax: 2490.00 less 249.00 leaves 2241.00, 19% of
  // that is 425.79, and the total is 2666.79. Without a coupon, the three coupon members are null
  // and not absent.
  it.each<[string, Json, Json]>([
    [
      "without a coupon",
      COMPLETE,
      { subtotal: "2490.00", discount: null, coupon_code: null, discount_label: null, tax: "473.10", total: "2963.10" },
    ],
    [
      "with a coupon that takes 10% off",
      { ...COMPLETE, coupon_code: " vantora10 " },
      {
        subtotal: "2490.00",
        discount: "249.00",
        coupon_code: "VANTORA10",
        discount_label: "Reducere de iarnă 10%",
        tax: "425.79",
        total: "2666.79",
      },
    ],
  ])("gives the order placed %s the line and totals of its quote", async (_name, body, totals) => {
    const { call, orders } = await signedIn();
    // The quote is asked for with the same code as the order. The spaces are trimmed for the
    // address, while the order's body keeps them, so the placing route has to trim by itself.
    const quote = (await call("GET", `/licenses/501/renewal?coupon=${String(body.coupon_code ?? "").trim()}`)).body
      .data as Json;
    const data = (await call("POST", "/licenses/501/renewal", body)).body.data as Json;
    // The order is read from the store and not from the reply, to see what was really kept.
    const order = orders()[0] as Json;
    // The line keeps the full price of 2490.00 with or without a coupon; the discount appears in
    // the totals alone. The total in cents is taken from the quote, so the buyer is charged what
    // was shown.
    expect(order).toMatchObject({
      id: data.order_id,
      items_count: 1,
      items: [
        {
          title: "Reînnoire WP Rocket, licență anuală",
          sub: "15.01.2027 – 14.01.2028",
          quantity: 1,
          unit_price: "2490.00",
          total: "2490.00",
        },
      ],
      totals: { ...totals, tax_rate: 19 },
      total: { cents: quote.total_cents, currency: "RON" },
      documents: { confirmation: { url: `/api/mobile/store-orders/${data.order_id}/pdf` } },
    });
    // The total is stored twice, as a text and in cents. Rounding is needed because a decimal text
    // times 100 need not come out as a whole number in floating point.
    expect(Math.round(Number((order.totals as Json).total) * 100)).toBe(quote.total_cents);
  });
});
