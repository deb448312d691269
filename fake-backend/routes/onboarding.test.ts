/*
 * Drives the mobile onboarding routes of a fake back end over HTTP-style calls and pins down what
 * they answer: the state, its short brief on the user, the four steps, skips, completion, the
 * meeting request and the company lookup. Each test opens its own session, sends requests through
 * that session's helpers and then checks both the reply and a fresh read of the state, so a
 * refusal that still saved something is caught. Steps 2 to 4 depend on step 1 being saved, which
 * is why most tests call the step 1 helper before anything else. A few tests go through the app's
 * API client instead, to prove that its records can read the same answers.
 */
import { describe, expect, it } from "vitest";
import { OnboardingState } from "../../src/models/onboarding";
import { fakeSession } from "../../src/testing/fake_session";
import { CLOSED_SIGN_IN, NEW_CUSTOMER_SIGN_IN } from "../seed";

const BASE = "https://portal.test/api/mobile";

/**
 * Replies are left loosely typed, so nested members need a cast before they are read. The casts
 * check nothing at run time; the expectations do.
 */
type Json = Record<string, unknown>;

/** A signed-in user of a fresh back end, Elena Radu unless told otherwise, with a way to call the routes. */
async function session(credentials: { email: string; password: string } = NEW_CUSTOMER_SIGN_IN) {
  // All helpers returned below close over this one back end and token, so requests within a test
  // build on each other and their order matters.
  const { backend, api, token } = await fakeSession({ credentials });
  // A refusal comes back as a plain status and body rather than a throw, which lets tests compare
  // 404, 409 and 422 replies directly. The body is parsed whatever the status, so a route that
  // answered without JSON would reject here.
  const call = async (method: string, path: string, body?: unknown) => {
    // The body is left out only when it is undefined. An empty object is still sent as "{}", which
    // is what the skip, seen, later and dismiss calls do.
    const response = await backend.fetch(`${BASE}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };
  // The cast hides one case: for a user without onboarding the value is null, so the test for that
  // user compares the whole reply instead.
  const state = async () => (await call("GET", "/onboarding")).body.onboarding as Json;
  /** The brief on "/mobile/me" and the same five members of the full state. */
  const briefs = async () => {
    const me = ((await call("GET", "/me")).body.user as Json).onboarding;
    // Destructuring throws when the onboarding is null, so this helper suits only users who have
    // one.
    const { status, open, opens_on_arrival, done, next } = await state();
    // Cutting the state down to these five members lets a test compare it with the user's brief by
    // exact equality.
    return { me, state: { status, open, opens_on_arrival, done, next } };
  };
  const submit = (step: number, body: Json) => call("POST", `/onboarding/steps/${step}`, body);
  const skipStep = (step: number) => call("POST", `/onboarding/steps/${step}/skip`, {});
  // The defaults form a valid step 1 for a company, and the overrides are spread last so they win.
  // An override of null is sent as null rather than left out: about({ phone: null }) saves step 1
  // with no phone on file.
  const about = (more: Json = {}) =>
    submit(1, { name: "Elena Radu", job_title: "Administrator", phone: "0722 123 456", who: "company", ...more });
  return { backend, api, token, call, state, briefs, submit, skipStep, about };
}

/**
 * Flattens each step to a tuple so that a whole list can be compared at once. The order matters to
 * callers that index into it: [1]?.[2] reads the state of step 2.
 */
function stepsOf(state: Json) {
  return (state.steps as Json[]).map((s) => [s.number, s.key, s.state, s.reachable, s.skippable]);
}

describe("the new customer's onboarding", () => {
  it("starts pending with nothing on file, step 1 required and the others waiting for it", async () => {
    const { state, briefs } = await session();
    const onboarding = await state();
    // Matches a subset, so members not listed here, such as the steps and the interests, may be
    // present without failing the test.
    expect(onboarding).toMatchObject({
      status: "pending",
      open: true,
      opens_on_arrival: true,
      done: 0,
      next: 1,
      total: 4,
      who: null,
      person: { name: "Elena Radu", email: NEW_CUSTOMER_SIGN_IN.email, job_title: null, phone: null },
      company: null,
      app: { connected: false, device: null, can_approve: false, approval: false },
      consents: { contact_phone: false, marketing_email: false },
    });
    // A null state means the step is neither saved nor skipped. Step 1 is the one step that can be
    // reached at the start and the one that can never be skipped.
    expect(stepsOf(onboarding)).toEqual([
      [1, "about", null, true, false],
      [2, "billing", null, false, true],
      [3, "interests", null, false, true],
      [4, "app", null, false, true],
    ]);
    const { me, state: fromState } = await briefs();
    expect(me).toEqual({ status: "pending", open: true, opens_on_arrival: true, done: 0, next: 1 });
    expect(fromState).toEqual(me);
  });

  it("reads as the app's record, whose brief is the user's", async () => {
    const { api, token } = await session();
    const state = await api.onboarding(token);
    const user = await api.me(token);
    expect(state?.steps).toHaveLength(4);
    expect(state?.interests.categories.length).toBeGreaterThan(0);
    // The order of the channels is part of the expectation, not just their presence.
    expect(state?.doneScreen.meetingChannels.map((c) => c.value)).toEqual(["phone", "video", "whatsapp"]);
    // When the user carries no onboarding the left side is falsy, and comparing the result with
    // true then fails the test instead of letting it pass unnoticed.
    expect(user.onboarding && state?.brief.equals(user.onboarding)).toBe(true);
  });

  it("keeps the sample user's completed onboarding, closed, and the closed user without one", async () => {
    const sample = await session({ email: "andreea.ionescu@carpatlogistic.ro", password: "Carpat2026!" });
    const { me, state } = await sample.briefs();
    // Here all four steps are saved, so nothing is next and the onboarding is closed. Compare the
    // completion test, where skipped steps keep it open.
    expect(me).toEqual({ status: "completed", open: false, opens_on_arrival: false, done: 4, next: null });
    expect(state).toEqual(me);
    expect(OnboardingState.tryParse(await sample.state())?.company?.hasFiscal).toBe(true);

    const closed = await session(CLOSED_SIGN_IN);
    // Reading is not an error for such a user: the answer is 200 with null. The routes that change
    // something answer 404 instead, as the next test shows.
    expect(await closed.call("GET", "/onboarding")).toEqual({ status: 200, body: { onboarding: null } });
    expect(((await closed.call("GET", "/me")).body.user as Json).onboarding).toBeNull();
  });

  it.each([
    ["/onboarding/steps/1", { name: "Dan Voicu", who: "person" }],
    ["/onboarding/steps/2/skip", {}],
    ["/onboarding/seen", {}],
    ["/onboarding/later", {}],
    ["/onboarding/dismiss", {}],
    ["/onboarding/meeting", { channel: "phone", subject: "Discuție" }],
  ])("refuses POST %s to a user without onboarding", async (path, body) => {
    const { call } = await session(CLOSED_SIGN_IN);
    expect(await call("POST", path, body)).toEqual({
      status: 404,
      body: { error: "no_onboarding", message: "Contul tău nu are primii pași de parcurs." },
    });
  });
});

describe("step 1", () => {
  // Each row holds a label, the overrides laid over a valid step 1, and the fields expected among
  // the errors.
  it.each<[string, Json, string[]]>([
    ["a blank name", { name: "   " }, ["name"]],
    ["no name", { name: null }, ["name"]],
    ["a who of another kind", { who: "firma" }, ["who"]],
    ["no who", { who: null }, ["who"]],
    ["a phone too short", { phone: "0722 12" }, ["phone"]],
    ["a phone with letters", { phone: "0722 abc 456" }, ["phone"]],
    ["all three at once", { name: "", who: "", phone: "12" }, ["name", "phone", "who"]],
  ])("refuses %s with 422, saving nothing", async (_case, more, fields) => {
    const { about, state, call } = await session();
    const reply = await about(more);
    expect(reply.status).toBe(422);
    // The comparison covers order as well. In the last row the overrides come as name, who, phone,
    // yet the errors must be listed as name, phone, who.
    expect(Object.keys(reply.body.errors as Json)).toEqual(fields);
    const errors = reply.body.errors as Record<string, string[]>;
    // The reply's general message repeats the first error of the first field, so with three bad
    // fields it is the one for the name.
    expect(reply.body.message).toBe(errors[fields[0] as string]?.[0]);
    expect((reply.body.onboarding as Json).done).toBe(0);
    // The job title sent along was valid, so finding it still null shows that one bad field stops
    // the whole step from being saved.
    expect(await state()).toMatchObject({ done: 0, who: null, person: { job_title: null, phone: null } });
    expect(((await call("GET", "/me")).body.user as Json).name).toBe("Elena Radu");
  });

  // Spaces, dots, brackets and an international prefix written as + or 00 are all accepted, and
  // numbers from outside Romania too.
  it.each([["0722 123 456"], ["+40 722 123 456"], ["0040722123456"], ["(0264) 123.456"], ["+33 6 12 34 56 78"]])(
    "takes the phone %j",
    async (phone) => {
      const { about } = await session();
      expect((await about({ phone })).status).toBe(200);
    },
  );

  it("saves the person and the choice, opens the other steps and moves to step 2", async () => {
    const { about, briefs, call } = await session();
    // Padding is trimmed before saving, and a job title of blanks alone is stored as null rather
    // than as an empty string.
    const reply = await about({ name: "  Elena Maria Radu ", job_title: " ", phone: " 0722 123 456 " });
    expect(reply).toMatchObject({ status: 200, body: { saved: true, next: 2, completed: false } });
    // A message comes with the save that completes the onboarding; an ordinary step leaves the
    // member out altogether.
    expect(reply.body).not.toHaveProperty("message");
    const onboarding = reply.body.onboarding as Json;
    expect(onboarding).toMatchObject({
      done: 1,
      next: 2,
      who: "company",
      person: { name: "Elena Maria Radu", job_title: null, phone: "0722 123 456" },
    });
    expect(stepsOf(onboarding).map(([n, , state, reachable]) => [n, state, reachable])).toEqual([
      [1, "done", true],
      [2, null, true],
      [3, null, true],
      [4, null, true],
    ]);
    expect((await briefs()).me).toEqual({ status: "pending", open: true, opens_on_arrival: true, done: 1, next: 2 });
    // Step 1 also renames the user's account, so the new name must show on the user and not just
    // in the onboarding.
    expect(((await call("GET", "/me")).body.user as Json).name).toBe("Elena Maria Radu");
  });
});

describe("skips and steps out of reach", () => {
  // Each row carries a function instead of a body, because the request has to run against the
  // session that the test opens for it. Steps 0 and 5 sit just outside the valid range of 1 to 4.
  it.each<[string, (s: Awaited<ReturnType<typeof session>>) => Promise<{ status: number; body: Json }>]>([
    ["skipping step 1", (s) => s.skipStep(1)],
    ["skipping step 2 before step 1 is saved", (s) => s.skipStep(2)],
    ["saving step 3 before step 1 is saved", (s) => s.submit(3, { directions: ["seo"] })],
    ["skipping a step that does not exist", (s) => s.skipStep(5)],
    ["saving a step that does not exist", (s) => s.submit(0, {})],
  ])("refuses %s with 409 step_unavailable and the state", async (_case, act) => {
    const s = await session();
    const reply = await act(s);
    expect(reply.status).toBe(409);
    // The refusal carries the current state along, so a client that was out of step can correct
    // itself without another read.
    expect(reply.body).toMatchObject({ error: "step_unavailable", onboarding: { done: 0, next: 1 } });
    expect(typeof reply.body.message).toBe("string");
    expect(await s.state()).toMatchObject({ done: 0, next: 1 });
  });

  it("refuses skipping step 1 even once it is saved", async () => {
    const s = await session();
    await s.about();
    // Being saved does not make step 1 skippable; the refusal is the same as before it was saved.
    expect(await s.skipStep(1)).toMatchObject({ status: 409, body: { error: "step_unavailable" } });
  });

  it("keeps a saved step saved when it is skipped afterwards", async () => {
    const s = await session();
    await s.about();
    await s.submit(2, { cif: "12345678", accountant_name: null, accountant_email: null });
    const reply = await s.skipStep(2);
    // The skip succeeds and moves on to step 3, but it does not overwrite the saved step: done
    // stays at 2, for steps 1 and 2.
    expect(reply).toMatchObject({ status: 200, body: { next: 3, onboarding: { done: 2 } } });
    expect(stepsOf(reply.body.onboarding as Json)[1]?.[2]).toBe("done");
  });
});

describe("completion", () => {
  it("completes once every step is saved or skipped; the brief stays open while a step is skipped", async () => {
    const s = await session();
    await s.about({ who: "person" });
    // A skip moves next forward without completing anything while a later step is still untouched.
    expect(await s.skipStep(2)).toMatchObject({ body: { next: 3, completed: false } });
    expect(await s.skipStep(3)).toMatchObject({ body: { next: 4, completed: false } });
    // Declining the approval needs no registered phone, so this save goes through and settles the
    // last open step.
    const last = await s.submit(4, { approval: false });
    expect(last).toMatchObject({ status: 200, body: { saved: true, next: null, completed: true } });
    expect(typeof last.body.message).toBe("string");
    // Skipped steps count towards completion but not towards done: steps 1 and 4 are saved, 2 and
    // 3 skipped, which gives completed with done at 2. The brief stays open so that the skipped
    // steps can still be filled in.
    expect(await s.briefs()).toEqual({
      me: { status: "completed", open: true, opens_on_arrival: true, done: 2, next: null },
      state: { status: "completed", open: true, opens_on_arrival: true, done: 2, next: null },
    });

    // A skipped step can be saved after completion. The reply still says completed, but the
    // message is not sent a second time.
    const again = await s.submit(2, { address: "Str. Pomilor 14", city: "Cluj-Napoca", state: "Cluj", zip: null });
    expect(again).toMatchObject({ body: { completed: true, next: null } });
    expect(again.body).not.toHaveProperty("message");
    await s.submit(3, { directions: ["nu-stiu"], website: null, consent_phone: false, consent_marketing: false });
    // With the last skipped step saved, done reaches 4 and open turns false. The flag for opening
    // on arrival is untouched by this; in these tests it is the seen and dismiss calls that clear
    // it.
    expect((await s.briefs()).me).toEqual({
      status: "completed",
      open: false,
      opens_on_arrival: true,
      done: 4,
      next: null,
    });
  });
});

describe("steps 2 and 3", () => {
  it("takes a company's data from the register when only the code and the accountant come", async () => {
    const s = await session();
    await s.about();
    const reply = await s.submit(2, { cif: "RO 123 456 78", accountant_name: "Ana Pop", accountant_email: null });
    expect(reply).toMatchObject({ status: 200, body: { next: 3 } });
    // The code is kept exactly as it was typed, spaces and prefix included, while the name and the
    // registration number are filled in from the register.
    expect((reply.body.onboarding as Json).company).toMatchObject({
      type: "company",
      cif: "RO 123 456 78",
      name: "Livada Verde SRL",
      reg_com: "J12/345/2019",
      accountant_name: "Ana Pop",
      accountant_email: null,
      has_fiscal: true,
      fiscal_unverified: false,
    });
  });

  // The spaces around the city are deliberate: the test below expects it to be stored as "Cluj".
  const MANUAL = { name: "Livada Nouă SRL", address: "Str. Merilor 3", city: " Cluj ", state: "Cluj" };

  // The last column is the lookup status sent in the reply's context, undefined when the code
  // itself or the accountant is at fault. When the register gives no company, the four company
  // fields become required and just the empty ones are reported: with name and city typed, address
  // and state remain.
  it.each<[string, Json, string[], string | undefined]>([
    ["a company without a code", { cif: "  ", accountant_name: null, accountant_email: null }, ["cif"], undefined],
    ["a malformed code", { cif: "RO1" }, ["cif"], undefined],
    ["a code whose control digit is wrong", { cif: "12345670" }, ["cif"], undefined],
    ["a code not found, without the company", { cif: "87654321" }, ["name", "address", "city", "state"], "not_found"],
    [
      "a code ANAF could not check, half typed",
      { cif: "11111111", name: "X SRL", city: "Cluj" },
      ["address", "state"],
      "unavailable",
    ],
    ["a malformed accountant address", { cif: "12345678", accountant_email: "ana@" }, ["accountant_email"], undefined],
  ])("refuses %s with 422 on its fields", async (_case, body, fields, anafStatus) => {
    const s = await session();
    await s.about();
    const reply = await s.submit(2, body);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors as Json)).toEqual(fields);
    expect((reply.body.context as Json | undefined)?.anaf_status).toBe(anafStatus);
    // A refused save leaves step 2 untouched, neither saved nor skipped.
    expect(stepsOf(reply.body.onboarding as Json)[1]?.[2]).toBeNull();
  });

  it("keeps a company typed by hand for a code ANAF did not find as not verified, and takes it again as on file", async () => {
    const s = await session();
    await s.about();
    const reply = await s.submit(2, { cif: "87654321", ...MANUAL, country: "România" });
    expect(reply.status).toBe(200);
    expect((reply.body.onboarding as Json).company).toMatchObject({
      name: "Livada Nouă SRL",
      city: "Cluj",
      has_fiscal: true,
      fiscal_unverified: true,
    });
    // The same code without company fields was refused in the table above. It passes here because
    // the company saved a moment ago is already on file for it, and the name typed by hand
    // survives.
    const again = await s.submit(2, {
      cif: "87654321",
      accountant_name: "Ana Pop",
      accountant_email: "ana@contabil.ro",
    });
    expect(again.status).toBe(200);
    expect((again.body.onboarding as Json).company).toMatchObject({
      name: "Livada Nouă SRL",
      accountant_name: "Ana Pop",
    });
  });

  it("asks a private person for nothing", async () => {
    const s = await session();
    await s.about({ who: "person" });
    // The choice made in step 1 decides the rules of step 2: for a company, a missing code would
    // be refused.
    const reply = await s.submit(2, { address: null, city: null, state: null, zip: null });
    expect(reply).toMatchObject({ status: 200, body: { next: 3 } });
  });

  it("saves the directions, the website, the consents and a phone", async () => {
    const s = await session();
    // Leaving the phone empty in step 1 makes step 3 the sole source of the number checked below.
    await s.about({ phone: null });
    const reply = await s.submit(3, {
      directions: ["magazin", "nu-stiu"],
      website: " https://livadaverde.ro ",
      consent_phone: true,
      consent_marketing: "yes",
      phone: "0744 555 666",
    });
    // Next is 2 because step 2 was passed over without being saved or skipped. The website is
    // trimmed and lands on the company, the phone on the person, and the text "yes" does not count
    // as a marketing consent.
    expect(reply.body.onboarding).toMatchObject({
      next: 2,
      interests: { selected: ["magazin", "nu-stiu"], unsure_id: "nu-stiu" },
      company: { website: "https://livadaverde.ro" },
      consents: { contact_phone: true, marketing_email: false },
      person: { phone: "0744 555 666" },
      done_screen: { first_direction: "magazin", unsure_only: false, meeting: { available: true } },
    });
  });

  // The unsure choice is never offered as the first direction. With "nu-stiu" listed ahead of
  // "seo", the first direction is still "seo".
  it.each<[string, Json, Json]>([
    ["only the unsure choice", { directions: ["nu-stiu"] }, { first_direction: null, unsure_only: true }],
    [
      "the unsure choice after a direction",
      { directions: ["nu-stiu", "seo"] },
      { first_direction: "seo", unsure_only: false },
    ],
  ])("works out the done page's offer from %s", async (_case, body, doneScreen) => {
    const s = await session();
    await s.about();
    const reply = await s.submit(3, { website: null, consent_phone: false, consent_marketing: false, ...body });
    expect((reply.body.onboarding as Json).done_screen).toMatchObject(doneScreen);
  });

  // An unknown direction is reported under its position in the list, counted from zero, so
  // "tiktok" in second place gives "directions.1".
  it.each<[string, Json, string[]]>([
    ["no direction", { directions: [] }, ["directions"]],
    ["an unknown direction", { directions: ["seo", "tiktok"] }, ["directions.1"]],
    ["a malformed website", { directions: ["seo"], website: "livada verde" }, ["website"]],
    ["the phone consent without a phone on file", { directions: ["seo"], consent_phone: true }, ["phone"]],
    ["a blank phone with the consent", { directions: ["seo"], consent_phone: true, phone: "  " }, ["phone"]],
  ])("refuses step 3 with %s", async (_case, body, fields) => {
    const s = await session();
    // No phone on file is what makes the last two rows fail: the consent needs a number, and a
    // phone of blanks does not supply one.
    await s.about({ phone: null });
    const reply = await s.submit(3, { website: null, consent_phone: false, consent_marketing: false, ...body });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors as Json)).toEqual(fields);
  });

  it("takes the phone consent when step 1 gave a phone", async () => {
    const s = await session();
    await s.about();
    // No phone is sent here; the one saved in step 1 satisfies the consent. The website is also
    // accepted without a scheme.
    const reply = await s.submit(3, {
      directions: ["seo"],
      website: "livadaverde.ro",
      consent_phone: true,
      consent_marketing: true,
    });
    expect(reply).toMatchObject({ status: 200, body: { onboarding: { consents: { contact_phone: true } } } });
  });
});

describe("step 4 and the phone", () => {
  it("refuses the approval while no phone gets the notifications, then takes it once one is registered", async () => {
    const s = await session();
    await s.about();
    const refused = await s.submit(4, { approval: true });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors as Json)).toEqual(["approval"]);
    // The refused approval must not mark step 4 as done.
    expect((await s.state()).steps).toContainEqual(expect.objectContaining({ number: 4, state: null }));

    // Registering a device for notifications is what makes the approval possible, and the state
    // picks it up on the next read.
    await s.call("POST", "/push/device", { token: "fcm-elena", platform: "android" });
    expect((await s.state()).app).toEqual({
      connected: true,
      device: "Telefon Android",
      can_approve: true,
      approval: false,
    });
    const saved = await s.submit(4, { approval: true });
    expect(saved).toMatchObject({ status: 200, body: { onboarding: { app: { approval: true } } } });
    // The approval is not just an onboarding answer: it switches on the login approval in the
    // user's security settings.
    expect(((await s.call("GET", "/profile/security")).body as Json).login_approval).toMatchObject({ enabled: true });

    // Removing the device takes the connection away again, even though step 4 was saved while it
    // was there.
    await s.call("DELETE", "/push/device", { token: "fcm-elena" });
    expect((await s.state()).app).toMatchObject({ connected: false, can_approve: false });
  });
});

describe("seen, later and dismiss", () => {
  it("clears the opening on arrival once seen, on the state and the brief alike", async () => {
    const s = await session();
    const reply = await s.call("POST", "/onboarding/seen", {});
    expect(reply).toMatchObject({ status: 200, body: { onboarding: { opens_on_arrival: false, status: "pending" } } });
    const { me, state } = await s.briefs();
    expect(me).toEqual({ status: "pending", open: true, opens_on_arrival: false, done: 0, next: 1 });
    // The flag is kept once for both views, so the full state and the user's brief must agree
    // after the change.
    expect(state).toEqual(me);
  });

  it("answers later without a message and changes nothing", async () => {
    const s = await session();
    const before = await s.state();
    const reply = await s.call("POST", "/onboarding/later", {});
    // Exact equality does two jobs here: it rules out a message, and it shows that the returned
    // onboarding is the same as before the call.
    expect(reply).toEqual({ status: 200, body: { saved: true, next: 1, completed: false, onboarding: before } });
    expect(await s.state()).toEqual(before);
  });

  it("hides the onboarding for good on dismiss, the brief closed too", async () => {
    const s = await session();
    const reply = await s.call("POST", "/onboarding/dismiss", {});
    expect(reply).toMatchObject({ status: 200, body: { saved: true, next: 1, onboarding: { open: false } } });
    // Dismissing closes the onboarding without completing it: the status stays pending and step 1
    // is still next.
    expect((await s.briefs()).me).toEqual({
      status: "pending",
      open: false,
      opens_on_arrival: false,
      done: 0,
      next: 1,
    });
  });
});

describe("the meeting request", () => {
  // The last row shows that a missing field is refused like a bad one, with the channel listed
  // before the subject.
  it.each<[string, Json, string[]]>([
    ["an unknown channel", { channel: "fax", subject: "Discuție" }, ["channel"]],
    ["a blank subject", { channel: "video", subject: "  " }, ["subject"]],
    ["nothing", {}, ["channel", "subject"]],
  ])("refuses %s with 422", async (_case, body, fields) => {
    const { call } = await session();
    const reply = await call("POST", "/onboarding/meeting", body);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors as Json)).toEqual(fields);
  });

  it("confirms the request, after which the done page offers none", async () => {
    const s = await session();
    const reply = await s.call("POST", "/onboarding/meeting", { channel: "whatsapp", subject: "Discuție de început" });
    expect(reply.status).toBe(200);
    expect(typeof reply.body.message).toBe("string");
    // The offer is open until a request is made, as the step 3 test shows with available set to
    // true.
    expect((await s.state()).done_screen).toMatchObject({ meeting: { available: false } });
  });
});

describe("the company lookup", () => {
  // A code that cannot be valid answers "invalid", while a well-formed one the register does not
  // know answers "not_found": "RO1" is the former, "4567" the latter. Where the reply's cui is
  // checked, the prefix and spaces are gone, so " ro 123 456 78 " comes back as "12345678".
  it.each<[string, Json]>([
    ["12345678", { status: "found", cui: "12345678", company: { name: "Livada Verde SRL", vat_payer: true } }],
    [" ro 123 456 78 ", { status: "found", cui: "12345678", company: { reg_com: "J12/345/2019" } }],
    ["RO23456789", { status: "found", cui: "23456789", company: { vat_payer: false } }],
    ["87654321", { status: "not_found", cui: "87654321", company: null }],
    ["4567", { status: "not_found", cui: "4567", company: null }],
    ["11111111", { status: "unavailable", cui: "11111111", company: null }],
    ["12345670", { status: "invalid", company: null }],
    ["RO1", { status: "invalid", company: null }],
    ["12A45", { status: "invalid", company: null }],
    ["", { status: "invalid", company: null }],
  ])("answers %j", async (cui, expected) => {
    const { call } = await session();
    // Encoding keeps the spaces in the typed code intact within the query string.
    const reply = await call("GET", `/onboarding/anaf?cui=${encodeURIComponent(cui)}`);
    // The outcome travels in the body's status, so even an invalid code or an unavailable register
    // answers 200.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(expected);
  });

  it("answers the app's lookup as its record reads it", async () => {
    const { api, token } = await session();
    expect((await api.anafLookup(token, "RO 12345678")).found).toBe(true);
    expect(await api.anafLookup(token, "87654321")).toMatchObject({ status: "not_found", found: false });
  });
});
