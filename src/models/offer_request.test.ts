/*
 * Feeds JSON to the readers of a single offer request and of a page of requests, and compares the
 * records that come out. Most cases go through one helper that supplies an id, so each row states
 * only the members it is about. Two groups of rows mark the border between values that fall back
 * to a default and values that throw FormatError. The page cases then show how that border works
 * for a list, where an element that is no object is skipped but a malformed one fails everything.
 */
import { describe, expect, it } from "vitest";
import { sampleOfferRequests } from "../../fake-backend/seed/offer_requests";
import { ContractRef } from "./contract";
import { FormatError } from "./json";
import { Offer } from "./offer";
import {
  OfferRequest,
  OfferRequestsPage,
  RequestAnswer,
  RequestFile,
  RequestOffer,
  RequestProject,
  RequestService,
  SubmittedQuestion,
  SubmittedRequest,
  TrackStatus,
  TrackStep,
} from "./offer_request";

/**
 * Member values stay unknown so that rows can hold the wrong types on purpose without casts.
 */
type Json = Record<string, unknown>;

/**
 * A well-formed offer as raw JSON. Rows spread it and override one member, so that this member
 * alone decides the result.
 */
const OFFER: Json = { id: 42, number: "OF-2026-0042", title: "Magazin online B2B", total: 16250, currency: "RON" };

/** A request with the given members; without the rest it takes every default. */
const read = (json: Json) => OfferRequest.fromJson({ id: 410, ...json });

describe("OfferRequest.fromJson", () => {
  it("reads every member of a whole request", () => {
    // Fractions are cut: the id 410.9 becomes 410 and the size 245760.4 becomes 245760. The stage,
    // the two stopped members, the step's key and the question's index are sent here but have no
    // place in the expected record.
    const request = OfferRequest.fromJson({
      id: 410.9,
      ref: "CR-2026-045",
      service: { slug: "magazin-online", name: "Magazin online", icon: "cart", available: true },
      addons: ["Campanii Google Ads"],
      state: "offer",
      state_label: "Ofertă primită",
      open: true,
      stage: 3,
      stopped: null,
      stopped_at_stage: null,
      sent_at: "2026-12-09T11:20:00+02:00",
      answers: [{ label: "Câte produse vei vinde?", value: "50–500" }],
      files: [{ index: 0, name: "brief.pdf", size: 245_760.4 }],
      offer: { ...OFFER, state: "awaiting", state_label: "Așteaptă decizia ta", can_open: true },
      contract: { id: 58, name: "Act adițional nr. 3", number: "C-2025-031/A3" },
      project: { id: 11, name: "Site nou Carpat Logistic" },
      submitted: { questions: [{ index: 1, question: "Cum vrei să încasezi?", type: "many", value: ["Card"] }] },
      track: [{ key: "sent", label: "Trimisă", status: "done" }],
      action: "offer",
    });
    // Offer and contract are expected through their own fromJson, so this case checks that they
    // are passed on, not how they are read. The offer's state, label and can_open belong to the
    // wrapper around it. The service's recommendation was not sent and is expected as false.
    expect(request).toEqual(
      new OfferRequest({
        id: 410,
        ref: "CR-2026-045",
        service: new RequestService({
          slug: "magazin-online",
          name: "Magazin online",
          icon: "cart",
          available: true,
          recommendation: false,
        }),
        addons: ["Campanii Google Ads"],
        state: "offer",
        stateLabel: "Ofertă primită",
        open: true,
        sentAt: "2026-12-09T11:20:00+02:00",
        answers: [new RequestAnswer({ label: "Câte produse vei vinde?", value: "50–500" })],
        files: [new RequestFile({ index: 0, name: "brief.pdf", size: 245_760 })],
        offer: new RequestOffer({
          offer: Offer.fromJson(OFFER),
          state: "awaiting",
          stateLabel: "Așteaptă decizia ta",
          canOpen: true,
        }),
        contract: ContractRef.fromJson({ id: 58, name: "Act adițional nr. 3", number: "C-2025-031/A3" }),
        project: new RequestProject({ id: 11, name: "Site nou Carpat Logistic" }),
        submitted: new SubmittedRequest({
          questions: [new SubmittedQuestion({ question: "Cum vrei să încasezi?", type: "many", value: ["Card"] })],
        }),
        track: [new TrackStep({ label: "Trimisă", status: TrackStatus.done })],
        action: "offer",
      }),
    );
  });

  // The defaults do not all lean the same way: a request counts as open unless told otherwise, but
  // a service without a slug counts as unavailable. toEqual treats an undefined member like a
  // missing one, so this case does not tell the two apart.
  it("takes every default from an empty object", () => {
    expect(OfferRequest.fromJson({})).toEqual(
      new OfferRequest({
        id: 0,
        ref: "",
        service: new RequestService({
          slug: undefined,
          name: "",
          icon: "grid",
          available: false,
          recommendation: false,
        }),
        addons: [],
        state: "",
        stateLabel: "",
        open: true,
        sentAt: undefined,
        answers: [],
        files: [],
        offer: undefined,
        contract: undefined,
        project: undefined,
        submitted: undefined,
        track: [],
        action: "view",
      }),
    );
  });

  // Each row holds the members sent, a function that picks what to look at, and the value
  // expected. Only a real false closes a request. A boolean "available" is taken as sent;
  // otherwise it depends on whether there is a usable slug, so "seo-local" alone gives true and an
  // empty or numeric slug gives false. An answer's value becomes one text, with lists and objects
  // written as JSON and null as "". A submitted question's value becomes a list of texts instead,
  // where null and "" leave it empty.
  it.each<[string, Json, (request: OfferRequest) => unknown, unknown]>([
    ["no open", {}, (r) => r.open, true],
    ["an open of 0", { open: 0 }, (r) => r.open, true],
    ["an open that is a text", { open: "false" }, (r) => r.open, true],
    ["an open of false", { open: false }, (r) => r.open, false],
    ["no action", {}, (r) => r.action, "view"],
    ["an action the app does not know", { action: "archive" }, (r) => r.action, "archive"],
    [
      "no service",
      {},
      (r) => r.service,
      { slug: undefined, name: "", icon: "grid", available: false, recommendation: false },
    ],
    ["a service that is a text", { service: "magazin-online" }, (r) => [r.service.name, r.service.icon], ["", "grid"]],
    [
      "an empty slug",
      { service: { slug: "", name: "SEO" } },
      (r) => [r.service.slug, r.service.available],
      [undefined, false],
    ],
    [
      "an empty slug that is said to be available",
      { service: { slug: "", available: true } },
      (r) => [r.service.slug, r.service.available],
      [undefined, true],
    ],
    [
      "a slug of another type",
      { service: { slug: 12, name: "SEO" } },
      (r) => [r.service.slug, r.service.available],
      [undefined, false],
    ],
    [
      "a slug without available",
      { service: { slug: "seo-local" } },
      (r) => [r.service.slug, r.service.available],
      ["seo-local", true],
    ],
    [
      "available false with a slug",
      { service: { slug: "seo-local", available: false } },
      (r) => [r.service.slug, r.service.available],
      ["seo-local", false],
    ],
    [
      "an available that is no boolean",
      { service: { slug: "seo-local", available: "no" } },
      (r) => r.service.available,
      true,
    ],
    ["a recommendation", { service: { recommendation: true } }, (r) => r.service.recommendation, true],
    ["mixed addons", { addons: ["SEO local", "", 3, null] }, (r) => r.addons, ["SEO local", "3"]],
    ["addons that are no list", { addons: "SEO local" }, (r) => r.addons, []],
    ["no sent_at", {}, (r) => r.sentAt, undefined],
    [
      "answers of every kind",
      {
        answers: [
          { label: "Oraș", value: "Brașov" },
          { label: "Postări", value: 12 },
          { label: "Urgent", value: false },
          { label: "Rețele", value: ["Facebook", "TikTok"] },
          { label: "Buget", value: { min: 1500 } },
          { label: "Site", value: null },
          { value: "fără întrebare" },
          "nu e un răspuns",
        ],
      },
      (r) => r.answers.map((a) => [a.label, a.value]),
      [
        ["Oraș", "Brașov"],
        ["Postări", "12"],
        ["Urgent", "false"],
        ["Rețele", '["Facebook","TikTok"]'],
        ["Buget", '{"min":1500}'],
        ["Site", ""],
        ["", "fără întrebare"],
      ],
    ],
    [
      "question values of the three kinds",
      {
        submitted: {
          questions: [
            { question: "Oraș", type: "text", value: "Brașov" },
            { question: "Site", type: "text", value: "" },
            { question: "Rețele", type: "many", value: ["Facebook", "", "TikTok", 3] },
            { question: "Postări", value: 12 },
            { question: "Fără răspuns", value: null },
          ],
          budget: 5000,
          details: ["orice"],
        },
      },
      (r) => r.submitted?.questions.map((q) => [q.question, q.type, q.isMany, q.value]),
      [
        ["Oraș", "text", false, ["Brașov"]],
        ["Site", "text", false, []],
        ["Rețele", "many", true, ["Facebook", "TikTok", "3"]],
        ["Postări", "one", false, ["12"]],
        ["Fără răspuns", "one", false, []],
      ],
    ],
    ["submitted questions that are no list", { submitted: { questions: {} } }, (r) => r.submitted?.questions, []],
    [
      "track statuses compared exactly",
      {
        track: [
          { label: "Trimisă", status: "done" },
          { label: "În analiză", status: "current" },
          { label: "Ofertă", status: "stopped" },
          { label: "Contract", status: "DONE" },
          { label: "Proiect", status: 1 },
          { label: "Lansare" },
        ],
      },
      (r) => r.track.map((s) => s.status),
      [
        TrackStatus.done,
        TrackStatus.current,
        TrackStatus.stopped,
        TrackStatus.todo,
        TrackStatus.todo,
        TrackStatus.todo,
      ],
    ],
    [
      "a file without size or index",
      { files: [{ name: "logo.png" }, { index: 2, name: "brief.pdf", size: 0 }] },
      (r) => r.files.map((f) => [f.index, f.name, f.size]),
      [
        [0, "logo.png", undefined],
        [2, "brief.pdf", 0],
      ],
    ],
    [
      "nested records that are no objects",
      { offer: "OF-42", contract: 58, project: [11], submitted: "da" },
      (r) => [r.offer, r.contract, r.project, r.submitted],
      [undefined, undefined, undefined, undefined],
    ],
    [
      "an offer without can_open",
      { offer: OFFER },
      (r) => [r.offer?.offer.id, r.offer?.canOpen, r.offer?.state],
      [42, false, undefined],
    ],
    [
      "an offer with a can_open that is a text",
      { offer: { ...OFFER, can_open: "true" } },
      (r) => r.offer?.canOpen,
      false,
    ],
  ])("reads %s", (_case, json, pick, expected) => {
    // The row's members are merged over the id 410 before reading. toEqual ignores classes, which
    // lets the row without a service compare its record with a plain object.
    expect(pick(read(json))).toEqual(expected);
  });

  // These are the strict counterparts of the rows above. A nested record that is no object at all
  // reads as absent, but once it is an object, a member of the wrong type fails the request: an
  // offer of "OF-42" is dropped, one with the id "42" throws. Stage, stopped reason, step key and
  // question index are checked as well, although the record does not keep them. The row with the
  // id "410" works because its members are spread after the helper's own id.
  it.each<[string, Json]>([
    ["an id sent as a numeric text", { id: "410" }],
    ["a malformed offer", { offer: { ...OFFER, id: "42" } }],
    ["an offer whose state is no text", { offer: { ...OFFER, state: 1 } }],
    ["a malformed contract", { contract: { id: 58, name: 58 } }],
    ["a ref that is a number", { ref: 45 }],
    ["a stage sent as a text", { stage: "3" }],
    ["a stopped reason that is a number", { stopped: 3 }],
    ["a stopped stage sent as a text", { stopped_at_stage: "3" }],
    ["a file size sent as a text", { files: [{ name: "brief.pdf", size: "1 MB" }] }],
    ["a track step whose key is no text", { track: [{ key: 1, label: "Trimisă" }] }],
    ["a question whose index is a text", { submitted: { questions: [{ question: "Oraș", index: "0" }] } }],
    ["a service name that is a number", { service: { name: 7 } }],
  ])("fails on %s with a FormatError", (_case, json) => {
    // The call is wrapped in a function so that expect() can run it and catch the error; called
    // directly, it would throw before the assertion exists.
    expect(() => read(json)).toThrow(FormatError);
  });
});

describe("OfferRequestsPage.fromJson", () => {
  it("keeps the requests in the server's order, their objects only, and drops the stages", () => {
    // The text and the null between the two requests are skipped without an error, and so is the
    // text among the stages.
    const page = OfferRequestsPage.fromJson({
      data: [{ id: 412 }, "413", null, { id: 395, open: false }],
      stages: [{ stage: 1, index: 0, key: "sent", label: "Trimisă" }, "oferta"],
    });
    // The order 412, 395 is the order sent. The open flags show that each element went through the
    // request reader, with its default of true for the first.
    expect(page.requests.map((r) => [r.id, r.open])).toEqual([
      [412, true],
      [395, false],
    ]);
    // Looks at the record's own keys, because comparing only the requests would not notice stages
    // that had been kept.
    expect(Object.keys(page)).toEqual(["requests"]);
  });

  // A missing list is not an error. In the last row the answer itself is a list, which has no data
  // member, so even a well-formed request inside it is not found.
  it.each<[string, unknown]>([
    ["a data object", { data: { id: 412 } }],
    ["no data", { stages: [] }],
    ["an answer that is no object", [{ id: 412 }]],
  ])("gives an empty page for %s", (_case, json) => {
    expect(OfferRequestsPage.fromJson(json).requests).toEqual([]);
  });

  // Reading is all or nothing: the well-formed request 412 does not survive its malformed
  // neighbour. The stages are checked too, so a bad label or index fails a page whose data is fine
  // and empty, even though stages are not part of the result.
  it.each<[string, Json]>([
    ["one malformed request", { data: [{ id: 412 }, { id: "413" }] }],
    ["a stage whose label is a number", { data: [], stages: [{ stage: 1, label: 1 }] }],
    ["a stage whose index is a text", { data: [], stages: [{ index: "0" }] }],
  ])("fails the whole page on %s", (_case, json) => {
    expect(() => OfferRequestsPage.fromJson(json)).toThrow(FormatError);
  });

  it("reads the fake back end's sample requests", () => {
    // Ties the sample data to the reader: a sample with a member of the wrong type would throw
    // here, before any count is compared.
    const page = OfferRequestsPage.fromJson({ data: sampleOfferRequests() });
    // A lower bound, so samples can be added without touching this case.
    expect(page.requests.length).toBeGreaterThan(5);
    // An exact count, unlike the one above: exactly one sample must be sent with open set to
    // false, so adding or removing a closed sample means changing this number.
    expect(page.requests.filter((r) => !r.open)).toHaveLength(1);
  });
});
