/*
 * Exercises the accountant set-up screen in a browser, pushed over a first page and talking to a
 * fake back end. Opening tests compare a contact handed in with one loaded by the screen; saving
 * tests follow the typed text to the request body and on to the value the closed screen answers.
 * openSetup does the common work: it scripts replies, spies on the save, pushes the screen and
 * waits for the form. Each test then works through test ids and the request log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { Accountant } from "../../models/accountant";
import { renderNavigator } from "../../testing/mount_navigator";
import { AccountantSetupScreen, NEED_EMAIL_OR_PHONE } from "./accountant_setup_screen";

const READ = "GET /api/mobile/accountant";
const SAVE = "PUT /api/mobile/accountant";
const GENERIC = "Ceva nu a mers. Încearcă din nou.";

type Json = Record<string, unknown>;

/**
 * Serves both as a server reply and, once parsed, as the contact a test expects back.
 */
const SAVED: Json = { name: "Contabilitate SRL", email: "contabil@firma.ro", phone: "+40722111222", configured: true };

const byKey = (key: string) => page.getByTestId(key);
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * The test id sits on the Ionic element; the text is typed into the native input inside it.
 */
const input = (key: string) => byKey(key).element().querySelector("input") as HTMLInputElement;
const fieldValues = () => ["accountant-name", "accountant-email", "accountant-phone"].map((key) => input(key).value);
/**
 * Read from the Ionic elements' own property, in the order name, e-mail, phone.
 */
const fieldsDisabled = () =>
  ["accountant-name", "accountant-email", "accountant-phone"].map(
    (key) => (byKey(key).element() as HTMLIonInputElement).disabled,
  );

// Removes the spy that openSetup puts on the API client.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The screen pushed over a first page, given `accountant` when there is one; `before` scripts the back end first.
 * `sent` lists the save bodies as they went out.
 */
async function openSetup(
  accountant?: Accountant,
  before: (context: { script: (route: string, reply: ScriptedReply) => void }) => void = () => {},
) {
  const context = await renderNavigator();
  const { backend, navigator, api, token } = context;
  // Has to come before the push: without a contact the screen sends its load on mounting, and a
  // reply scripted later could miss it.
  before({ script: (route, reply) => backend.script(route, reply) });
  const sent: unknown[] = [];
  // Bound before the spy is set, so the recorder can pass the call on to the real method; looking
  // it up afterwards would find the spy and recurse.
  const update = api.updateAccountant.bind(api);
  vi.spyOn(api, "updateAccountant").mockImplementation((t, fields) => {
    // Copied at the time of the call, so a later change to the object could not alter the record.
    sent.push({ ...fields });
    return update(t, fields);
  });
  const closed = navigator.push<Accountant>(<AccountantSetupScreen api={api} token={token} accountant={accountant} />);
  await expect.element(byKey("accountant-setup")).toBeVisible();
  // The fields take the place of the loading ring when the load has ended, so this wait covers the
  // first read too.
  await expect.element(byKey("accountant-email")).toBeVisible();
  return {
    ...context,
    closed,
    sent,
    reads: () => backend.requests.filter((r) => r === READ).length,
    saves: () => backend.requests.filter((r) => r === SAVE).length,
  };
}

describe("opening", () => {
  it("fills the form from a given contact at once and loads nothing", async () => {
    const { reads } = await openSetup(Accountant.fromJson({ name: "Ana Pop", email: "ana@firma.ro" }));
    expect(fieldValues()).toEqual(["Ana Pop", "ana@firma.ro", ""]);
    expect(present("accountant-setup-intro")).toBe(true);
    expect(present("accountant-save")).toBe(true);
    expect(reads()).toBe(0);
  });

  // Each reply leads to an editable form without a message. In the last case one wrong type, an
  // e-mail of 7, costs the whole contact and not just that field.
  it.each<[string, ScriptedReply, string[]]>([
    ["the loaded contact", { body: { data: SAVED } }, ["Contabilitate SRL", "contabil@firma.ro", "+40722111222"]],
    ["nothing, without data", { body: {} }, ["", "", ""]],
    ["an empty form after a failed load, and no message", { status: 500, body: {} }, ["", "", ""]],
    ["an empty form after an unreadable contact", { body: { data: { email: 7 } } }, ["", "", ""]],
  ])("without a contact, shows %s", async (_case, reply, values) => {
    const { reads } = await openSetup(undefined, ({ script }) => script(READ, reply));
    expect(fieldValues()).toEqual(values);
    expect(fieldsDisabled()).toEqual([false, false, false]);
    expect(present("accountant-save")).toBe(true);
    expect(present("accountant-error")).toBe(false);
    expect(reads()).toBe(1);
  });

  // The two ways a contact reaches the form: as initial state on the first draw, or through _fill
  // after the load. Both have to treat can_edit alike.
  const opened = {
    given: (json: Json) => openSetup(Accountant.fromJson(json)),
    loaded: (json: Json) => openSetup(undefined, ({ script }) => script(READ, { body: { data: json } })),
  };
  // Just the boolean false locks the form; the string "false" does not. An undefined can_edit
  // drops out of the JSON reply, so that case tests a missing key.
  it.each<[string, keyof typeof opened, unknown, boolean]>([
    ["can_edit false is read-only", "given", false, false],
    ["can_edit false is read-only", "loaded", false, false],
    ['can_edit "false" stays editable', "given", "false", true],
    ['can_edit "false" stays editable', "loaded", "false", true],
    ["no can_edit stays editable", "loaded", undefined, true],
  ])("%s, the contact %s", async (_case, how, canEdit, editable) => {
    await opened[how]({ ...SAVED, can_edit: canEdit });
    expect(fieldValues()).toEqual(["Contabilitate SRL", "contabil@firma.ro", "+40722111222"]);
    expect(fieldsDisabled()).toEqual([!editable, !editable, !editable]);
    // A read-only contact keeps its three fields, disabled, but loses the intro and the save
    // button.
    expect(present("accountant-setup-intro")).toBe(editable);
    expect(present("accountant-save")).toBe(editable);
  });

  it("draws the keyboards and hints of its fields", async () => {
    await openSetup(Accountant.fromJson({}));
    const look = (key: string) => {
      const field = byKey(key).element() as HTMLIonInputElement;
      // The name field sets no input mode, so a missing one counts as plain text here.
      return [field.inputmode ?? "text", field.placeholder];
    };
    expect(look("accountant-name")).toEqual(["text", "Ex: Contabilitate SRL"]);
    expect(look("accountant-email")).toEqual(["email", "contabil@firma.ro"]);
    expect(look("accountant-phone")).toEqual(["tel", "+40 7xx xxx xxx"]);
    expect(page.getByText("Nume (opțional)").elements()).toHaveLength(1);
    expect(page.getByText("Telefon (WhatsApp)").elements()).toHaveLength(1);
  });
});

describe("saving", () => {
  // The columns are the contact given, the text typed over it and the body expected. A name of
  // three spaces trims to nothing and is left out; the emptied e-mail passes because the phone
  // that was given still meets the e-mail-or-phone rule.
  it.each<[string, Json, Partial<Record<"name" | "email" | "phone", string>>, Json]>([
    ["only a phone", {}, { phone: " +40722111222 " }, { phone: "+40722111222" }],
    ["a blank name left out", {}, { name: "   ", email: "contabil@firma.ro" }, { email: "contabil@firma.ro" }],
    [
      "an emptied e-mail not sent, the name trimmed",
      { name: "Ana Pop", email: "ana@firma.ro", phone: "+40722111222", configured: true },
      { name: " Ana Pop  ", email: "" },
      { name: "Ana Pop", phone: "+40722111222" },
    ],
  ])("sends %s and closes answering the saved contact", async (_case, given, typed, body) => {
    const { closed, sent, saves } = await openSetup(Accountant.fromJson(given), ({ script }) =>
      script(SAVE, { body: { data: SAVED } }),
    );
    // Fields not named in the case keep what the contact gave them.
    for (const [key, value] of Object.entries(typed)) await userEvent.fill(input(`accountant-${key}`), value);
    await byKey("accountant-save").click();
    // The promise comes from the push and resolves with what the screen passes to pop, here the
    // server's contact and not the typed one.
    expect(await closed).toEqual(Accountant.fromJson(SAVED));
    // toEqual takes a key holding undefined as absent, so { name: undefined, email: undefined,
    // phone } matches a body with just the phone.
    expect(sent).toEqual([body]);
    expect(saves()).toBe(1);
  });

  it("asks for an e-mail or a phone and sends nothing when both are blank", async () => {
    const { saves } = await openSetup(Accountant.fromJson({ name: "Ana Pop", email: "ana@firma.ro" }));
    // Three spaces trim to nothing and no phone was given. The name is still filled in, which
    // shows that it does not count as a way to reach the accountant.
    await userEvent.fill(input("accountant-email"), "   ");
    await byKey("accountant-save").click();
    await expect.element(byKey("accountant-error")).toHaveTextContent(NEED_EMAIL_OR_PHONE);
    expect(saves()).toBe(0);
    expect(present("accountant-setup")).toBe(true);
  });

  it.each<[string, ScriptedReply | Error, string]>([
    [
      "a refusal shows its message",
      { status: 422, body: { message: "Adresa de email nu este validă.", errors: { email: ["invalid"] } } },
      "Adresa de email nu este validă.",
    ],
    ["a server error shows the transport's text", { status: 503, body: {} }, "Eroare server (503)."],
    ["any other failure shows the generic text", new Error("boom"), GENERIC],
  ])("%s under the fields, the button usable again", async (_case, failure, message) => {
    const { api } = await openSetup(Accountant.fromJson({}), ({ script }) => {
      if (!(failure instanceof Error)) script(SAVE, failure);
    });
    // No scripted reply can give a plain Error, so the client method itself rejects, for one call.
    // This needs the spy that openSetup has already set.
    if (failure instanceof Error) vi.mocked(api.updateAccountant).mockRejectedValueOnce(failure);
    // Not a full address, yet it is sent: the screen checks that something is filled in and leaves
    // the format to the server.
    await userEvent.fill(input("accountant-email"), "contabil");
    await byKey("accountant-save").click();
    await expect.element(byKey("accountant-error")).toHaveTextContent(message);
    await expect.element(byKey("accountant-save")).toBeEnabled();
    expect(byKey("accountant-save").element().querySelector("ion-spinner")).toBeNull();
    expect(present("accountant-setup")).toBe(true);
  });

  it("shows the white ring and keeps the fields still while the save is out", async () => {
    const { backend } = await openSetup(Accountant.fromJson({}));
    const held = backend.hold(SAVE);
    await userEvent.fill(input("accountant-phone"), "+40722111222");
    await byKey("accountant-save").click();
    // From here the request is known to be out, so the busy look below belongs to a save in
    // progress.
    await held.arrived;
    await expect.element(byKey("accountant-save")).toBeDisabled();
    expect(byKey("accountant-save").element().querySelector("ion-spinner")).not.toBeNull();
    expect(fieldsDisabled()).toEqual([true, true, true]);
    // A refusal rather than a success, because a success would close the screen and leave no
    // fields to check.
    held.release({ status: 422, body: { message: "Numărul nu este valid." } });
    await expect.element(byKey("accountant-save")).toBeEnabled();
    expect(fieldsDisabled()).toEqual([false, false, false]);
  });

  it.each<[string, ScriptedReply, Accountant | undefined]>([
    ["closes answering the contact read back", { body: { data: SAVED } }, Accountant.fromJson(SAVED)],
    ["closes answering nothing when the read back fails too", { status: 500, body: {} }, undefined],
  ])("after a 2xx whose contact has the wrong types, %s", async (_case, reread, answer) => {
    const { closed, reads } = await openSetup(Accountant.fromJson({}), ({ script }) => {
      // The status says the contact was saved, but a number as phone makes the answer unreadable.
      // Showing an error would tell the customer the save had failed, so the screen reads the
      // contact again.
      script(SAVE, { body: { data: { ...SAVED, configured: true, phone: 40722111222 } } });
      script(READ, reread);
    });
    await userEvent.fill(input("accountant-phone"), "+40722111222");
    await byKey("accountant-save").click();
    expect(await closed).toEqual(answer);
    // The one read is the read back: a given contact skips the load on opening.
    expect(reads()).toBe(1);
  });

  it("after a 2xx that is not JSON, closes answering the contact read back", async () => {
    const { closed } = await openSetup(Accountant.fromJson({}), ({ script }) => {
      // Here the body itself cannot be parsed, unlike the wrong type above; both end in the same
      // read back.
      script(SAVE, { status: 200, body: "<html>" });
      script(READ, { body: { data: SAVED } });
    });
    await userEvent.fill(input("accountant-email"), "contabil@firma.ro");
    await byKey("accountant-save").click();
    expect(await closed).toEqual(Accountant.fromJson(SAVED));
  });

  it("answers nothing when left without saving", async () => {
    const { closed } = await openSetup(Accountant.fromJson(SAVED));
    await byKey("page-back").click();
    // Leaving by the back button still settles the push, so an opener awaiting it gets undefined
    // and can tell that nothing was saved.
    expect(await closed).toBeUndefined();
  });
});
