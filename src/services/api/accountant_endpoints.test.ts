/*
 * Runs the accountant contact's load and save and the sending of an invoice against a scripted
 * backend. A shared table covers the requests and the transport's failures; the groups after it
 * cover how replies are read, which members a save sends and when a sending answers an address.
 * Each test opens its own session, so scripted replies and recorded requests do not carry over.
 */
import { describe, expect, it } from "vitest";
import { Accountant } from "../../models/accountant";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, recordedSession } from "../../testing/fake_session";
import { doneButUnreadable } from "../use_action";
import type { AccountantFields } from "./accountant_endpoints";

/**
 * These keys serve twice: they pick the route to script and they begin the expected lines in the
 * sent list.
 */
const READ = "GET /api/mobile/accountant";
const SAVE = "PUT /api/mobile/accountant";
const SEND = "POST /api/mobile/invoices/9101/send-to-accountant";

const SAVED = { name: "Contabilitate SRL", email: "contabil@firma.ro", phone: "+40722111222", configured: true };
/**
 * SAVED has no canEdit, yet the expected contact has it true: a contact whose reply leaves the
 * member out is editable.
 */
const savedContact = new Accountant({ ...SAVED, canEdit: true });
const emptyContact = Accountant.fromJson({});

describe("the accountant calls", () => {
  // The last column is the request body as text; "undefined" stands for a GET that passes none.
  itSendsAndFailsAsTheTransport([
    ["the contact", (api, token) => api.accountant(token), READ, "undefined"],
    [
      "a save",
      (api, token) => api.updateAccountant(token, { email: "contabil@firma.ro" }),
      SAVE,
      '{"email":"contabil@firma.ro"}',
    ],
    ["a sending", (api, token) => api.sendInvoiceToAccountant(token, 9101, "email"), SEND, '{"channel":"email"}'],
  ]);
});

describe("accountant and updateAccountant's answers", () => {
  // A data that is absent and one that is null both end as an empty object before fromJson, hence
  // the same empty contact and no error.
  it.each<[string, unknown, Accountant]>([
    ["the data object", { data: SAVED }, savedContact],
    ["no data: an empty contact", {}, emptyContact],
    ["a null data: an empty contact", { data: null }, emptyContact],
  ])("read %s", async (_case, body, expected) => {
    const { backend, api, token } = await recordedSession();
    backend.script(READ, { body });
    // Both routes get the same reply because load and save read it alike, from "data".
    backend.script(SAVE, { body });
    expect(await api.accountant(token)).toEqual(expected);
    expect(await api.updateAccountant(token, { phone: "+40722111222" })).toEqual(expected);
  });

  // A data of the wrong shape is not taken for an empty contact; that fallback is for an absent or
  // null one.
  it.each([
    ["a data that is not an object", { data: "contabil@firma.ro" }],
    ["a member of the wrong type", { data: { ...SAVED, email: 7 } }],
  ])("fail %s with FormatError, which a save counts as done", async (_case, body) => {
    const { backend, api, token } = await recordedSession();
    backend.script(READ, { body });
    backend.script(SAVE, { body });
    expect(await failure(api.accountant(token))).toBeInstanceOf(FormatError);
    const error = await failure(api.updateAccountant(token, { phone: "+40722111222" }));
    expect(error).toBeInstanceOf(FormatError);
    // The server had already answered the save with success when reading failed, so callers can
    // tell this from a refused save.
    expect(doneButUnreadable(error)).toBe(true);
  });

  it("fails a 2xx save it cannot read as an unreadable reply that keeps its status", async () => {
    const { backend, api, token } = await recordedSession();
    // This text is not JSON, so the transport fails before any contact is read. The error is
    // therefore an ApiException and not a FormatError, and doneButUnreadable accepts both.
    backend.script(SAVE, { status: 200, body: "<html>" });
    const error = await failure(api.updateAccountant(token, { phone: "+40722111222" }));
    expect(error).toMatchObject({ name: "ApiException", statusCode: 200 });
    expect(doneButUnreadable(error)).toBe(true);
  });

  it("passes a refusal's message on", async () => {
    const { backend, api, token } = await recordedSession();
    backend.script(SAVE, { status: 422, body: { message: "Emailul nu este valid.", errors: { email: ["invalid"] } } });
    expect(await failure(api.updateAccountant(token, { email: "contabil" }))).toMatchObject({
      statusCode: 422,
      message: "Emailul nu este valid.",
    });
  });
});

describe("updateAccountant's body", () => {
  // Bodies are compared as text because the order of members counts. The first case gives phone,
  // email, name and expects name, email, phone, which copying the fields as given would not
  // produce. A member set to undefined is left out just like one not given.
  it.each<[string, AccountantFields, string]>([
    [
      "all three, in the order name, e-mail, phone",
      { phone: "+40722111222", email: "contabil@firma.ro", name: "Contabilitate SRL" },
      '{"name":"Contabilitate SRL","email":"contabil@firma.ro","phone":"+40722111222"}',
    ],
    ["only a phone", { phone: "+40722111222" }, '{"phone":"+40722111222"}'],
    [
      "a name and a phone, the e-mail left out",
      { name: "Ana", email: undefined, phone: "+40722" },
      '{"name":"Ana","phone":"+40722"}',
    ],
    ["nothing given", {}, "{}"],
  ])("sends %s", async (_case, fields, body) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(SAVE, { body: { data: SAVED } });
    await api.updateAccountant(token, fields);
    // The whole list is compared, so a second request would fail the test too.
    expect(sent).toEqual([`${SAVE} ${body}`]);
  });
});

describe("sendInvoiceToAccountant", () => {
  // Only a non-empty string in the reply's top-level wa_url counts as an address. Anything else
  // gives undefined and not an error, since the sending itself succeeded.
  it.each<[string, unknown, string | undefined]>([
    [
      "a WhatsApp address",
      { wa_url: "https://wa.me/40722111222?text=Factura" },
      "https://wa.me/40722111222?text=Factura",
    ],
    ["an empty address", { wa_url: "" }, undefined],
    ["an address that is not a text", { wa_url: 40722 }, undefined],
    ["a null address", { wa_url: null }, undefined],
    ["an address only under data", { data: { wa_url: "https://wa.me/40722" } }, undefined],
    ["a message and no address", { message: "Trimisă." }, undefined],
  ])("answers %s", async (_case, body, expected) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(SEND, { body });
    expect(await api.sendInvoiceToAccountant(token, 9101, "whatsapp")).toBe(expected);
    expect(sent).toEqual([`${SEND} {"channel":"whatsapp"}`]);
  });
});
