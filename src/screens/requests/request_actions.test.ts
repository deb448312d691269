/*
 * Checks the two decisions behind a request card without drawing anything: which action is offered
 * and which tone a state gets. Requests and rights are built with the models' own `fromJson`, so
 * what a missing key means is tested together with the decision. Each action row gives a request,
 * the user's rights, and the action and caption expected from them.
 */
import { describe, expect, it } from "vitest";
import { OfferRequest } from "../../models/offer_request";
import { AreaAccess } from "../../models/user";
import { PillTone } from "../../widgets/status_pill";
import { RequestAction, requestStateTone } from "./request_actions";

type Json = Record<string, unknown>;

/**
 * `can_open` is written out because an offer without it does not open; a row below removes it and
 * expects `view`.
 */
const OFFER: Json = { id: 42, number: "OF-2026-042", title: "Magazin online", can_open: true };
/**
 * Has no `can_open` on purpose: for a contract a missing flag counts as permission, the reverse of
 * the offer.
 */
const CONTRACT: Json = { id: 58, name: "Act adițional nr. 3" };
/**
 * For a project `RequestAction.of` asks just for its presence and an open area, so no flag is
 * needed here.
 */
const PROJECT: Json = { id: 11, name: "Magazin online Aurora Shop" };

/**
 * Adds no record by itself, so `request("offer")` is a proposal with nothing to open. Records come
 * in through `over`.
 */
const request = (action: string | undefined, over: Json = {}) =>
  OfferRequest.fromJson({
    id: 7,
    ref: "CR-2026-041",
    service: { slug: "magazin-online", name: "Magazin" },
    action,
    ...over,
  });

/**
 * Rights that close nothing: the rows using it expect offers, contracts and projects to open.
 */
const open = AreaAccess.empty;
/**
 * `closed("offers")` builds { offers: false }. Areas not named are left out and stay open, as the
 * row with only other areas closed relies on.
 */
const closed = (...areas: string[]) => AreaAccess.fromJson(Object.fromEntries(areas.map((area) => [area, false])));

describe("RequestAction.of", () => {
  // A proposal that opens a record is tried with the record there, with it missing and with its
  // area closed; offers and contracts also with `can_open` false. Each obstacle alone must lead to
  // `view`. "again" opens no record, so it must survive closed areas. Unknown, missing and
  // capitalised actions take the default branch.
  it.each<[string, OfferRequest, AreaAccess, RequestAction, string]>([
    ["an offer that may be opened", request("offer", { offer: OFFER }), open, RequestAction.offer, "Vezi oferta"],
    [
      "an offer while only other areas are closed",
      request("offer", { offer: OFFER }),
      closed("contracts", "projects"),
      RequestAction.offer,
      "Vezi oferta",
    ],
    ["an offer proposed without one", request("offer"), open, RequestAction.view, "Vezi cererea"],
    [
      "an offer without can_open",
      request("offer", { offer: { ...OFFER, can_open: undefined } }),
      open,
      RequestAction.view,
      "Vezi cererea",
    ],
    [
      "an offer with can_open false",
      request("offer", { offer: { ...OFFER, can_open: false } }),
      open,
      RequestAction.view,
      "Vezi cererea",
    ],
    [
      "an offer in a closed offers area",
      request("offer", { offer: OFFER }),
      closed("offers"),
      RequestAction.view,
      "Vezi cererea",
    ],
    // A reference without "can_open" may be opened.
    ["a contract to sign", request("sign", { contract: CONTRACT }), open, RequestAction.sign, "Semnează contractul"],
    ["signing proposed without a contract", request("sign"), open, RequestAction.view, "Vezi cererea"],
    [
      "signing a contract that may not be opened",
      request("sign", { contract: { ...CONTRACT, can_open: false } }),
      open,
      RequestAction.view,
      "Vezi cererea",
    ],
    [
      "signing in a closed contracts area",
      request("sign", { contract: CONTRACT }),
      closed("contracts"),
      RequestAction.view,
      "Vezi cererea",
    ],
    ["a signed contract", request("contract", { contract: CONTRACT }), open, RequestAction.contract, "Vezi contractul"],
    ["a contract proposed without one", request("contract"), open, RequestAction.view, "Vezi cererea"],
    [
      "a contract that may not be opened",
      request("contract", { contract: { ...CONTRACT, can_open: false } }),
      open,
      RequestAction.view,
      "Vezi cererea",
    ],
    [
      "a contract in a closed contracts area",
      request("contract", { contract: CONTRACT }),
      closed("contracts"),
      RequestAction.view,
      "Vezi cererea",
    ],
    ["a started project", request("project", { project: PROJECT }), open, RequestAction.project, "Vezi proiectul"],
    ["a project proposed without one, the area open", request("project"), open, RequestAction.view, "Vezi cererea"],
    [
      "a project in a closed projects area",
      request("project", { project: PROJECT }),
      closed("projects"),
      RequestAction.view,
      "Vezi cererea",
    ],
    ["asking again", request("again"), open, RequestAction.again, "Cere din nou"],
    [
      "asking again with every area closed",
      request("again", { offer: OFFER, contract: CONTRACT, project: PROJECT }),
      closed("offers", "contracts", "projects", "store"),
      RequestAction.again,
      "Cere din nou",
    ],
    ["view", request("view", { offer: OFFER }), open, RequestAction.view, "Vezi cererea"],
    [
      "no action at all",
      request(undefined, { offer: OFFER, contract: CONTRACT }),
      open,
      RequestAction.view,
      "Vezi cererea",
    ],
    ["an action the app does not know", request("archive", { offer: OFFER }), open, RequestAction.view, "Vezi cererea"],
    ["a known action in capitals", request("OFFER", { offer: OFFER }), open, RequestAction.view, "Vezi cererea"],
  ])("for %s", (_case, given, access, action, caption) => {
    const offered = RequestAction.of(given, access);
    // Action and caption are compared as a pair, so the fallback to `view` must also bring its own
    // button text.
    expect([offered, RequestAction.caption(offered)]).toEqual([action, caption]);
  });
});

describe("requestStateTone", () => {
  // The first seven rows cover each key of the tone map. The rest have no entry and must come out
  // neutral, including the empty state.
  it.each<[string, PillTone]>([
    ["offer", PillTone.warn],
    ["sign", PillTone.warn],
    ["accepted", PillTone.positive],
    ["signed", PillTone.positive],
    ["project", PillTone.positive],
    ["sent", PillTone.info],
    ["verify", PillTone.info],
    ["", PillTone.neutral],
    ["closed", PillTone.neutral],
    // The comparison is exact: another letter case or blanks around a state are another state.
    ["Offer", PillTone.neutral],
    ["SIGNED", PillTone.neutral],
    [" sent", PillTone.neutral],
  ])("gives %j the %s tone", (state, tone) => {
    expect(requestStateTone(state)).toBe(tone);
  });
});
