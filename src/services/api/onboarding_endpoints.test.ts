/*
 * Checks the onboarding calls of the API client against a scripted back end: what each sends, and
 * what its caller gets for good, odd and unreadable replies. A case opens a session, scripts a
 * reply under a "METHOD path" key, makes the call, then compares the result, the failure or the
 * recorded request. Much of it concerns 2xx replies that cannot be read: a submit or a skip fails
 * with FormatError, seen and the meeting give undefined, later and dismiss give an empty answer.
 * The constants at the top are shared by the cases and must not be changed by them.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { AnafLookup, OnboardingAnswer, OnboardingState } from "../../models/onboarding";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, recordedSession } from "../../testing/fake_session";
import type { ApiClient } from "./api_client";
import { ApiException, doneButUnreadable } from "./api_exception";

const BASE = "/api/mobile/onboarding";
const STATE = "GET /api/mobile/onboarding";
const SUBMIT = "POST /api/mobile/onboarding/steps/1";
const SKIP = "POST /api/mobile/onboarding/steps/3/skip";
const SEEN = "POST /api/mobile/onboarding/seen";
const LATER = "POST /api/mobile/onboarding/later";
const DISMISS = "POST /api/mobile/onboarding/dismiss";
const MEETING = "POST /api/mobile/onboarding/meeting";

/**
 * Cases spoil one member of this state at a time by spreading it, such as `done: "1"` in place of
 * 1, so a failure can only come from that member.
 */
const STATE_JSON = { status: "pending", open: true, done: 1, next: 2, steps: [{ number: 1, state: "done" }] };
/**
 * Must stay a state that parses: if this became undefined, the case that expects a state could not
 * be told from those that expect none.
 */
const state = OnboardingState.tryParse(STATE_JSON);
const ANSWER_JSON = { saved: true, next: 2, completed: false, message: "Salvat.", onboarding: STATE_JSON };
/**
 * The same value `takenAnswer` builds for an unreadable reply, so comparing with it shows that
 * nothing of the reply was kept.
 */
const emptyAnswer = OnboardingAnswer.fromJson({});

/**
 * The result is `unknown` so that one table can drive calls of different kinds; each case checks
 * the shape it needs.
 */
type Call = (api: ApiClient, token: string) => Promise<unknown>;
/**
 * The step numbers here and in `skip` are tied to the routes above: step 1 to SUBMIT, step 3 to
 * SKIP. Changing one without the other leaves the call without its scripted reply.
 */
const submit: Call = (api, token) => api.submitOnboardingStep(token, 1, { name: "Elena Radu" });
const skip: Call = (api, token) => api.skipOnboardingStep(token, 3);
const later: Call = (api, token) => api.onboardingLater(token);
const dismiss: Call = (api, token) => api.onboardingDismiss(token);

describe("the onboarding calls", () => {
  // Each row holds a name, the call, its route and its body as text, "undefined" for a GET without
  // one. An action without fields still posts "{}". Null members stay in a step's body, and the
  // meeting takes its message before its subject although the body carries the subject first.
  itSendsAndFailsAsTheTransport([
    ["the state", (api, token) => api.onboarding(token), STATE, "undefined"],
    [
      "a step's answer",
      (api, token) =>
        api.submitOnboardingStep(token, 1, { name: "Elena Radu", job_title: null, phone: null, who: "company" }),
      SUBMIT,
      '{"name":"Elena Radu","job_title":null,"phone":null,"who":"company"}',
    ],
    ["a skip", skip, SKIP, "{}"],
    ["seen", (api, token) => api.onboardingSeen(token), SEEN, "{}"],
    ["later", later, LATER, "{}"],
    ["dismiss", dismiss, DISMISS, "{}"],
    [
      "a meeting",
      (api, token) => api.onboardingMeeting(token, "video", "Despre magazin", "Discuție de început"),
      MEETING,
      '{"channel":"video","subject":"Discuție de început","message":"Despre magazin"}',
    ],
    ["a lookup", (api, token) => api.anafLookup(token, "40123456"), "GET /api/mobile/onboarding/anaf", "undefined"],
  ]);

  // Steps 4 and 2 differ from the 1 and 3 used elsewhere, so a path with a fixed number could not
  // pass. An entry of `sent` joins method, path and body text.
  it("writes the step number in decimal", async () => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(`POST ${BASE}/steps/4`, { body: {} });
    backend.script(`POST ${BASE}/steps/2/skip`, { body: {} });
    await api.submitOnboardingStep(token, 4, { approval: true });
    await api.skipOnboardingStep(token, 2);
    expect(sent).toEqual([`POST ${BASE}/steps/4 {"approval":true}`, `POST ${BASE}/steps/2/skip {}`]);
  });
});

describe("onboarding and onboardingSeen", () => {
  // The same body goes through both calls, which read the state alike. The member is looked up at
  // the top level only, so a state under "data" counts as none, and so does one whose status is
  // blank.
  it.each<[string, unknown, OnboardingState | undefined]>([
    ["the state at the top level", { onboarding: STATE_JSON }, state],
    ["a null onboarding", { onboarding: null }, undefined],
    ["a state only under data", { data: { onboarding: STATE_JSON } }, undefined],
    ["a state with a blank status", { onboarding: { ...STATE_JSON, status: " " } }, undefined],
  ])("read %s", async (_case, body, expected) => {
    const { backend, api, token } = await recordedSession();
    backend.script(STATE, { body });
    backend.script(SEEN, { body });
    expect(await api.onboarding(token)).toEqual(expected);
    expect(await api.onboardingSeen(token)).toEqual(expected);
  });

  // The load has no catch around `tryParse`, so a wrong type reaches the caller. Nothing was
  // changed on the back end by a read, so there is no done action to protect, unlike with seen
  // below.
  it("fails a load whose state has a member of the wrong type with FormatError", async () => {
    const { backend, api, token } = await recordedSession();
    backend.script(STATE, { body: { onboarding: { ...STATE_JSON, done: "1" } } });
    expect(await failure(api.onboarding(token))).toBeInstanceOf(FormatError);
  });

  // The two rows fail at different places, the first while the body is decoded and the second in
  // `tryParse`. Both lie inside the one try of `onboardingSeen`, and `doneButUnreadable` accepts
  // both, so a reply the back end gave with 2xx never turns into an error here.
  it.each([
    ["a body that is no JSON", "<html>"],
    ["a state of the wrong type", { onboarding: { ...STATE_JSON, next: "2" } }],
  ])("counts seen as done with %s", async (_case, body) => {
    const { backend, api, token } = await recordedSession();
    backend.script(SEEN, { body });
    expect(await api.onboardingSeen(token)).toBeUndefined();
  });
});

describe("the step answers", () => {
  // Only the members named in a row are compared, as the expected value may be partial. The "data"
  // row uses the whole empty answer instead, so a value leaking out of the envelope would show.
  it.each<[string, unknown, Partial<OnboardingAnswer>]>([
    ["the whole answer", ANSWER_JSON, { next: 2, completed: false, message: "Salvat.", onboarding: state }],
    ["only under data, so nothing", { data: ANSWER_JSON }, emptyAnswer],
    ["completed without a state", { completed: true }, { completed: true, onboarding: undefined }],
  ])("read %s", async (_case, body, expected) => {
    const { backend, api, token } = await recordedSession();
    // All four routes are scripted up front because submit and skip read their reply through
    // `stepAnswer`, later and dismiss through `takenAnswer`; a readable reply has to come out the
    // same from both.
    for (const route of [SUBMIT, SKIP, LATER, DISMISS]) backend.script(route, { body });
    for (const call of [submit, skip, later, dismiss]) expect(await call(api, token)).toMatchObject(expected);
  });

  // The first two rows start as an ApiException from the decoding, which `stepAnswer` turns into a
  // FormatError; the last two come straight from `OnboardingAnswer.fromJson`. The 201 row shows
  // that the rule holds for a 2xx other than 200.
  it.each([
    ["a body that is no JSON", 200, "<html>"],
    ["a created reply that is no JSON", 201, "Salvat"],
    ["a next that is a text", 200, { ...ANSWER_JSON, next: "2" }],
    ["a state with a member of the wrong type", 200, { ...ANSWER_JSON, onboarding: { ...STATE_JSON, done: "1" } }],
  ])("fail a submit and a skip answered with %s with FormatError only", async (_case, status, body) => {
    const { backend, api, token } = await recordedSession();
    backend.script(SUBMIT, { status, body });
    backend.script(SKIP, { status, body });
    for (const call of [submit, skip]) {
      const error = await failure(call(api, token));
      expect(error).toBeInstanceOf(FormatError);
      // The caller tells the outcomes apart by class: an ApiException is a refusal or a lost
      // connection, a FormatError means the step was saved and the state has to be read again.
      expect(error).not.toBeInstanceOf(ApiException);
      expect(doneButUnreadable(error)).toBe(true);
    }
  });

  // In the second row the message itself is readable, yet it is dropped with the rest: once `next`
  // is "2" instead of 2 the record cannot be built, and the answer is replaced as a whole.
  it.each([
    ["a body that is no JSON", "<html>"],
    ["a next that is a text", { next: "2", message: "Am păstrat." }],
  ])("give later and dismiss answered with %s as an empty answer", async (_case, body) => {
    const { backend, api, token } = await recordedSession();
    backend.script(LATER, { body });
    backend.script(DISMISS, { body });
    expect(await later(api, token)).toEqual(emptyAnswer);
    expect(await dismiss(api, token)).toEqual(emptyAnswer);
  });

  // A 422 is not a done action, so the catches in `stepAnswer` and `takenAnswer` must rethrow it
  // untouched. The error keeps the whole body, its "onboarding" state included, and `fieldError`
  // gives the field's text out of its list.
  it.each([
    ["a submit", SUBMIT, submit],
    ["a skip", SKIP, skip],
    ["later", LATER, later],
    ["dismiss", DISMISS, dismiss],
  ])("pass %s's refusal on with its body and field errors", async (_case, route, call) => {
    const { backend, api, token } = await recordedSession();
    const refusal = { message: "Scrie-ți numele.", errors: { name: ["Scrie-ți numele."] }, onboarding: STATE_JSON };
    backend.script(route, { status: 422, body: refusal });
    const error = await failure(call(api, token));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 422, message: "Scrie-ți numele.", body: refusal });
    expect((error as ApiException).fieldError("name")).toBe("Scrie-ți numele.");
  });
});

describe("onboardingMeeting", () => {
  // The message is trimmed before it is tested for emptiness, so three spaces and "" both leave
  // the member out instead of sending an empty text. The subject keeps its outer spaces: " Ofertă
  // " goes out as it is.
  it.each([
    ["a message trimmed", "  Despre magazin  ", '{"channel":"phone","subject":" Ofertă ","message":"Despre magazin"}'],
    ["a message of spaces left out", "   ", '{"channel":"phone","subject":" Ofertă "}'],
    ["an empty message left out", "", '{"channel":"phone","subject":" Ofertă "}'],
  ])("sends %s, the subject unchanged", async (_case, message, body) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(MEETING, { body: {} });
    await api.onboardingMeeting(token, "phone", message, " Ofertă ");
    expect(sent).toEqual([`${MEETING} ${body}`]);
  });

  // Undefined means that there is no confirmation to show, not that the request failed: every
  // reply here is a 200, so the meeting was asked for even where the body is no JSON.
  it.each<[string, number, unknown, string | undefined]>([
    ["the reply's message", 200, { message: "Îți propunem ora în Întâlniri." }, "Îți propunem ora în Întâlniri."],
    ["an empty message as none", 200, { message: "" }, undefined],
    ["a message that is not a text as none", 200, { message: 1 }, undefined],
    ["a message only under data as none", 200, { data: { message: "Trimis." } }, undefined],
    ["a body that is no JSON as none", 200, "<html>", undefined],
  ])("gives %s", async (_case, status, body, expected) => {
    const { backend, api, token } = await recordedSession();
    backend.script(MEETING, { status, body });
    expect(await api.onboardingMeeting(token, "phone", "", "Discuție")).toBe(expected);
  });
});

describe("anafLookup", () => {
  // The value must not be able to add parameters of its own: in "RO 401&x=1" the "&" and "="
  // become %26 and %3D, so x stays part of `cui`. A space is written as "+", the form encoding of
  // a query.
  it.each([
    ["40123456", "?cui=40123456"],
    ["RO 401&x=1", "?cui=RO+401%26x%3D1"],
    ["ă/#", "?cui=%C4%83%2F%23"],
  ])("sends %j as one query component", async (cui, query) => {
    const { backend, api, token } = await recordedSession();
    // The reply is scripted under the path alone, while `requests` records the query as well.
    backend.script(`GET ${BASE}/anaf`, { body: {} });
    await api.anafLookup(token, cui);
    expect(backend.requests.at(-1)).toBe(`GET ${BASE}/anaf${query}`);
  });

  it("reads the lookup at the top level", async () => {
    const { backend, api, token } = await recordedSession();
    const reply = { status: "found", cui: "40123456", company: { name: "Livada Verde SRL", vat_payer: true } };
    backend.script(`GET ${BASE}/anaf`, { body: reply });
    // Two replies for one route are served in the order they were scripted, so the second call
    // gets the enveloped one. It is not unwrapped and reads as "unavailable" without a name, not
    // as a failure.
    backend.script(`GET ${BASE}/anaf`, { body: { data: reply } });
    expect(await api.anafLookup(token, "40123456")).toEqual(AnafLookup.fromJson(reply));
    expect(await api.anafLookup(token, "40123456")).toMatchObject({ status: "unavailable", name: undefined });
  });
});
