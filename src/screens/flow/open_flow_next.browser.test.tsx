/*
 * Checks openFlowNext with a real navigator and a scripted backend: which page it opens and how,
 * what it fetches first, and when it answers false or rejects. The mount helper puts a finished
 * page on the stack, then starts watching push, replace and the request log, so a test sees just
 * the effects of its own call. The tests compare the element handed to the navigator as well as
 * the stack's depth.
 */
import { isValidElement, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { FlowNext } from "../../models/flow_next";
import { FormatError } from "../../models/json";
import { ApiException } from "../../services/api";
import { failure } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import { openFlowNext } from "./open_flow_next";

const CONTRACT = "GET /api/mobile/contracts/58";
const INVOICE = "GET /api/mobile/invoices/1201";

/** A navigator whose pushes and replaces are noted, with one page already above the first. */
async function mount() {
  const context = await renderNavigator();
  const { navigator, backend } = context;
  void navigator.push(<PlaceholderPage name="Finished" title="Pas încheiat" />);
  await expect.element(page.getByTestId("placeholder-Finished")).toBeVisible();
  // Set after the setup's own push, which would otherwise count as an opened page.
  const push = vi.spyOn(navigator, "push");
  const replace = vi.spyOn(navigator, "replace");
  const before = backend.requests.length;
  /** How the page opened ("push" or "replace") and its props, or nothing when nothing opened. */
  const opened = () => {
    // Joins both kinds of call, so a page that was pushed and also replaced fails the limit below
    // instead of passing as one.
    const calls = [...push.mock.calls.map((c) => ["push", c[0]]), ...replace.mock.calls.map((c) => ["replace", c[0]])];
    expect(calls.length).toBeLessThanOrEqual(1);
    const [how, element] = (calls[0] ?? []) as [string?, ReactNode?];
    // Reads the props from the element itself, so the token and the record can be compared without
    // looking at the rendered page.
    return how && isValidElement<Record<string, unknown>>(element) ? { how, props: element.props } : undefined;
  };
  return { ...context, opened, sent: () => backend.requests.slice(before) };
}

/**
 * Supplies a title the cases do not care about; the rest of the instruction comes from the test.
 */
const next = (json: Record<string, unknown>) => FlowNext.tryParse({ title: "Pasul următor", ...json })!;

describe("openFlowNext", () => {
  it.each([
    ["nda", 58, false, [CONTRACT], "push", "contract-sign-screen", { contract: { id: 58 } }],
    ["contract", 58, true, [CONTRACT], "replace", "contract-sign-screen", { contract: { id: 58 } }],
    ["payment", 1201, false, [INVOICE], "push", "invoice-detail", { invoice: { id: 1201 } }],
    ["project", 7, true, [], "replace", "project-detail", { projectId: 7 }],
  ])("opens %s %i (replace %s) after %j by %s", async (screen, id, replace, requests, how, shown, props) => {
    const { api, token, navigator, opened, sent } = await mount();
    expect(await openFlowNext(navigator, api, token, next({ screen, id }), { replace })).toBe(true);
    // Compared as soon as the promise resolves, before waiting for the page, so the list shows
    // what openFlowNext fetched and not what the new page may load. A project is opened by its id
    // alone, so its list is empty.
    expect(sent()).toEqual(requests);
    // A partial match: the contract or invoice may carry more fields than the id named in the
    // table.
    expect(opened()).toMatchObject({ how, props: { api, token, ...props } });
    await expect.element(page.getByTestId(shown)).toBeVisible();
    // Replaced, the finished page is gone from under it; pushed, it waits below.
    expect(navigator.depth).toBe(replace ? 1 : 2);
  });

  it.each([
    ["a screen it does not open", { screen: "offer", id: 4 }],
    ["a payment without an id", { screen: "payment" }],
  ])("gives false at once for %s, without a request", async (_name, json) => {
    const { api, token, navigator, opened, sent } = await mount();
    // Called without options, so the defaults apply: push, and a caller taken as still shown.
    expect(await openFlowNext(navigator, api, token, next(json))).toBe(false);
    expect(sent()).toEqual([]);
    expect(opened()).toBeUndefined();
  });

  it.each<[string, string, string, ScriptedReply, abstract new (...args: never[]) => Error, string | undefined]>([
    [
      "an unknown contract",
      "nda",
      CONTRACT,
      { status: 404, body: { message: "Contractul nu a fost găsit." } },
      ApiException,
      "Contractul nu a fost găsit.",
    ],
    [
      "a dropped connection",
      "payment",
      INVOICE,
      { drop: true },
      ApiException,
      "Conexiune eșuată. Verifică internetul.",
    ],
    ["a contract of the wrong type", "contract", CONTRACT, { body: { data: { id: "58" } } }, FormatError, undefined],
  ])("rejects on %s and opens nothing", async (_name, screen, route, reply, kind, message) => {
    const { api, token, navigator, backend, opened } = await mount();
    backend.script(route, reply);
    // The id has to fit the scripted route; with another one the request would miss the scripted
    // reply.
    const id = route === CONTRACT ? 58 : 1201;
    const error = await failure(openFlowNext(navigator, api, token, next({ screen, id })));
    expect(error).toBeInstanceOf(kind);
    // The FormatError case has no expected message, so its class alone is checked.
    if (message) expect((error as ApiException).message).toBe(message);
    expect(opened()).toBeUndefined();
    expect(navigator.depth).toBe(1);
  });

  it.each([
    ["nda", 58, CONTRACT],
    ["payment", 1201, INVOICE],
  ])("gives false and opens nothing when the caller went away during the %s fetch", async (screen, id, route) => {
    const { api, token, navigator, backend, opened } = await mount();
    // The hold must be in place before the call, or the reply could come before the caller "goes
    // away".
    const held = backend.hold(route);
    let shown = true;
    const answer = openFlowNext(navigator, api, token, next({ screen, id }), {
      replace: true,
      // Reads the variable at the moment of the call, so the change made during the fetch is seen.
      stillShown: () => shown,
    });
    // The order matters: the request is out, then the caller goes, then the reply comes. Releasing
    // first could let the page open while shown is still true.
    await held.arrived;
    shown = false;
    held.release();
    expect(await answer).toBe(false);
    expect(opened()).toBeUndefined();
    expect(navigator.depth).toBe(1);
  });
});
