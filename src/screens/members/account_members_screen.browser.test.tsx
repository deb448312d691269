/*
 * Runs the account members screen in a browser page against a fake back end and checks both what
 * it shows and what it sends. `mount` wraps the API client's fetch so that requests and user
 * refreshes land in one ordered log, and `shown` waits for the list and then moves the log's
 * starting point past the first load. Tests script or hold replies by "METHOD /path", drive the
 * rows, sheets and dialogs by test id, and compare the log with an exact sequence. The last group
 * scripts no replies and relies on the fake back end's own data.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { FakeBackend, HeldRequest, ScriptedReply } from "../../../fake-backend/app";
import { LIMITED_SIGN_IN } from "../../../fake-backend/seed";
import type { AuthUser } from "../../models/user";
import { AccountScope } from "../../services/account_scope";
import { ApiClient } from "../../services/api";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { dialogReady } from "../../testing/dialog_ready";
import type { FakeSessionOptions } from "../../testing/fake_session";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { renderScreen, TEST_BASE_URL } from "../../testing/render_screen";
import { toastText } from "../../testing/toast_text";
import { AccountMembersScreen } from "./account_members_screen";

/**
 * These keys serve twice: as the name under which a reply is scripted or held, and as the text
 * expected in the log. Both sides must keep the same "METHOD /path" form, so `RESEND(4)` is "POST
 * /api/mobile/account/members/4/invitation" in either place.
 */
const LIST = "GET /api/mobile/account/members";
const member = (id: number) => `/api/mobile/account/members/${id}`;
const PATCH = (id: number) => `PATCH ${member(id)}`;
const DELETE = (id: number) => `DELETE ${member(id)}`;
const RESEND = (id: number) => `POST ${member(id)}/invitation`;
const TRANSFER = (id: number) => `POST ${member(id)}/transfer-manager`;

/**
 * The toast for an error that did not come from a server reply, such as an exception thrown by the
 * user refresh.
 */
const GENERIC = "Ceva nu a mers. Încearcă din nou.";
/**
 * The label is more than the card's title: the tests also expect it as a row's pill, under the
 * transfer entry of the sheet, in the transfer dialog and in the line about who manages. An empty
 * label takes the card, the pill, the transfer entry and that line away.
 */
const MANAGER = { label: "Manager de cont", description: "Gestionează persoanele cu acces și rolurile lor." };
/**
 * "custom" is the one role marked as not assignable, so it appears in the pickers but cannot be
 * chosen. The other two leave the flag out and are expected to be choosable.
 */
const ROLES = [
  { key: "member", label: "Membru" },
  { key: "finance", label: "Financiar", description: "Facturi, plăți și contracte." },
  { key: "custom", label: "Meniuri alese", assignable: false },
];

/** A person with access: an active member unless told otherwise. */
function person(id: number, over: Record<string, unknown> = {}) {
  // `over` is spread last, so a test can replace a default, even with null or a value of the wrong
  // type. Flags such as `is_you` and `legal_representative` are left out of the defaults because
  // "not stated" is a case of its own for the representative note.
  return {
    id,
    name: `Persoana ${id}`,
    email: `p${id}@firma.ro`,
    role: "member",
    role_label: "Membru",
    status: "active",
    ...over,
  };
}

/**
 * The signed-in person in these lists is marked by `is_you` in the list reply. This row also
 * carries the manager and representative flags, so one row is enough to check those pills.
 */
const YOU = person(1, { name: "Andreea Pop", is_you: true, is_account_manager: true, legal_representative: true });
const ACTIVE = person(2, { name: "Mihai Ene" });
/**
 * Pending is stated by `invitation_expired: false`, not worked out by the test from the expiry
 * date.
 */
const INVITED = person(3, {
  name: "Ioana Dinu",
  status: "invited",
  invitation_expires_at: "2027-01-05T10:00:00Z",
  invitation_expired: false,
});
/**
 * Id 4 matters beyond this row: `nothingSentBefore` presses `member-4-resend`, so a test that ends
 * with it needs this person in its list.
 */
const EXPIRED = person(4, { name: "Radu Stan", status: "invited", invitation_expired: true });
/**
 * Holds the role that cannot be given back from the app, which is why moving this person to
 * another role must first raise a confirmation.
 */
const CUSTOM = person(5, { name: "Elena Vasile", role: "custom", role_label: "Meniuri alese" });

function listJson(over: Record<string, unknown> = {}) {
  return {
    can_manage: true,
    manager: MANAGER,
    roles: ROLES,
    members: [YOU, ACTIVE, INVITED, EXPIRED, CUSTOM],
    ...over,
  };
}

/**
 * Two ways to reach a control. This one returns a locator, which looks the element up again while
 * `expect.element` or a click waits for it; `element` reads the page once, at that moment, and
 * gives null when nothing matches. Use the second inside `expect.poll` or after something has
 * already been awaited.
 */
const byKey = (key: string) => page.getByTestId(key);
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const present = (key: string) => element(key) !== null;
/**
 * Reads the `disabled` property of the Ionic button itself. The control must be on the page, as
 * the cast does not guard against null.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement).disabled;
/** A row opens the actions: it has the tap layer and the "more" mark. */
const tappable = (id: number) =>
  element(`member-${id}`)?.querySelector(".yul-tap-layer") != null && present(`member-${id}-more`);

// Closes toasts and modals left open by a test and waits for them, so that the next test's
// `toastText` or `topModal` does not pick up an old one.
afterEach(async () => {
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonToastElement).dismiss()),
  );
});

/**
 * The screen as a navigator's first page, its first list reply `first` (null: none scripted). `log` notes, in
 * order, every request as "METHOD /path" with its body when it has one, and each refresh of the user as "me".
 */
async function mount(
  first: ScriptedReply | null = { body: listJson() },
  options: {
    /**
     * Called after `first` is scripted and before the screen is built, so replies for the very
     * first load can still be set here.
     */
    before?: (backend: FakeBackend) => void;
    /**
     * Takes the place of the default refresh, which resolves to the session's own user. A test can
     * make it throw.
     */
    refresh?: () => Promise<AuthUser | undefined>;
    session?: FakeSessionOptions;
  } = {},
) {
  const log: string[] = [];
  const context = await renderScreen(({ backend, token, user, badge }) => {
    // With null nothing is queued for the list, so the load is answered by a hold set in `before`
    // or by the fake back end's own data.
    if (first) backend.script(LIST, first);
    options.before?.(backend);
    const api = new ApiClient({
      baseUrl: TEST_BASE_URL,
      fetch: (input, init) => {
        // Keeps the path alone: the base address and any query never reach the log, so
        // expectations need not know them.
        const path = new URL(String(input)).pathname;
        // The body is tested as a string, so an empty JSON object still counts and shows as " {}".
        // A resend is therefore logged as "POST /api/mobile/account/members/4/invitation {}",
        // while the list's GET, which has no body, ends at its path.
        log.push(init?.body ? `${init.method} ${path} ${String(init.body)}` : `${init?.method} ${path}`);
        return backend.fetch(input, init);
      },
    });
    const refreshUser = async () => {
      // Logged before the refresh runs, so a refresh that throws still leaves its mark in the
      // sequence.
      log.push("me");
      return options.refresh ? options.refresh() : user;
    };
    return (
      <AccountScope user={user} refreshUser={refreshUser} connectPush={async () => false} badge={badge}>
        <NavigatorHost navigator={new Navigator()} first={() => <AccountMembersScreen api={api} token={token} />} />
      </AccountScope>
    );
  }, options.session);
  // The start of the part that `since` returns. It sits in an object shared by `reset` and
  // `since`, so both keep working when a test destructures them from the result.
  const mark = { at: 0 };
  return {
    ...context,
    log,
    /** Forgets what was logged so far. */
    reset: () => {
      // Moves the start instead of cutting the array, so `log` still holds the whole run. With 1
      // entry logged so far, `since` goes on from index 1.
      mark.at = log.length;
    },
    // Makes a new slice on each call, which lets `expect.poll(since)` watch the sequence grow
    // until it matches.
    since: () => log.slice(mark.at),
  };
}

/** Mounted with the list on screen, the log emptied. */
async function shown(first?: ScriptedReply, options?: Parameters<typeof mount>[1]) {
  // An undefined `first` falls to `mount`'s default, the standard list. That is how a test passes
  // options alone, as in `shown(undefined, { refresh })`.
  const mounted = await mount(first, options);
  await expect.element(byKey("members-list")).toBeVisible();
  // Must follow the wait for the list: by then the first load's request is already logged and ends
  // up before the mark. Resetting earlier could leave that GET at the head of every expected
  // sequence.
  mounted.reset();
  return mounted;
}

async function openActions(id: number) {
  // Works only for a row that can be tapped, so for another person in a list the user may manage.
  // `dialogReady` comes before the check so that the next click does not meet a sheet still
  // moving.
  await byKey(`member-${id}`).click();
  await dialogReady();
  await expect.element(byKey("member-actions")).toBeVisible();
}

async function choose(entry: string) {
  await byKey(entry).click();
  // Waits until the sheet has left the page, so that a `dialogReady` called next concerns the
  // dialog the entry opened and not the sheet that is closing.
  await expect.poll(() => present("member-actions")).toBe(false);
}

/** The newest dialog or sheet; one that closes stays in the page for a moment under it. */
const topModal = () => [...document.querySelectorAll("ion-modal")].at(-1);
/** Until the newest dialog is the one titled so, standing still. */
async function dialogTitled(title: string) {
  // Polls the title first, because right after a choice the newest modal may still be the previous
  // one. Only then is it worth waiting for it to stand still.
  await expect.poll(() => topModal()?.querySelector(".yul-dialog-title")?.textContent).toBe(title);
  await dialogReady();
}
/**
 * Proves that nothing was sent before: an action that must go out (the expired invitation's resend) is the only
 * one logged. An action started before it would be logged first, or would keep it from starting at all.
 */
async function nothingSentBefore(context: { backend: FakeBackend; since: () => string[] }) {
  // Both replies are scripted because the probe is a whole action: the resend, then the reload
  // that follows its success. It needs a list the user may manage with person 4 expired in it;
  // otherwise there is no button to press. The exact comparison then fails on any extra request or
  // "me" logged since the mark.
  context.backend.script(RESEND(4), { body: {} });
  context.backend.script(LIST, { body: listJson() });
  await byKey("member-4-resend").click();
  await expect.poll(context.since).toEqual([`${RESEND(4)} {}`, LIST]);
}
/**
 * Reads from the newest modal, since a picker that is closing may still be in the page with it. A
 * dialog without a message gives undefined.
 */
const dialogMessage = () => topModal()?.querySelector(".yul-dialog-body p")?.textContent ?? undefined;

describe("AccountMembersScreen, the list", () => {
  it("opens on a skeleton of 5 rows, then the manager card, the rows in order and the note", async () => {
    let held: HeldRequest | undefined;
    // Nothing is scripted here, so the hold set in `before` is what catches the first load.
    await mount(null, {
      before: (backend) => {
        held = backend.hold(LIST);
      },
    });
    // Once the request has arrived and is unanswered, the screen is certain to be loading, and the
    // skeleton can be checked without a race.
    await held?.arrived;
    await expect.element(byKey("skeleton-list")).toBeVisible();
    expect(element("skeleton-list")?.children.length).toBe(5);
    held?.release({ body: listJson() });
    await expect.element(byKey("members-list")).toBeVisible();
    await expect.element(byKey("members-manager")).toHaveTextContent(`${MANAGER.label}${MANAGER.description}`);
    // The prefix also matches parts of a row, such as `member-1-pills` or `member-3-status`. The
    // pattern keeps ids with digits alone after the dash, in page order, which is the order of the
    // reply.
    const rows = [...document.querySelectorAll('[data-testid="members-list"] [data-testid^="member-"]')]
      .map((row) => row.getAttribute("data-testid") ?? "")
      .filter((key) => /^member-\d+$/.test(key));
    expect(rows).toEqual(["member-1", "member-2", "member-3", "member-4", "member-5"]);
    await expect
      .element(byKey("members-representative-note"))
      .toHaveTextContent(
        "Reprezentanții legali semnează contractele, acceptă propunerile și plasează comenzile firmei. Îi marchează echipa Vantora, după extrasul ONRC sau împuternicire.",
      );
    expect(element("members-representative-note")?.querySelector("strong")).toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["a stated true", { legal_representative: true }, true],
    ["a stated false", { legal_representative: false }, true],
    ["nobody stating it", {}, false],
    ["a value that is not a flag", { legal_representative: "yes" }, false],
  ])("shows the representative note for %s", async (_name, over, note) => {
    await shown({ body: listJson({ members: [person(2, over)] }) });
    // The note depends on somebody's flag being a boolean, not on it being true: false shows the
    // note as well, while "yes" and an absent flag do not.
    expect(present("members-representative-note")).toBe(note);
  });

  it("without a manager label has no manager card, no manager pill and no line about who manages", async () => {
    // Person 1 is the account manager and `can_manage` is false, so with a label both the pill and
    // the line would be due. Their absence comes from the empty label.
    await shown({ body: listJson({ can_manage: false, manager: { label: "" } }) });
    expect(present("members-manager")).toBe(false);
    expect(present("members-who-manages")).toBe(false);
    expect(element("member-1-pills")?.textContent).toBe("MembruActivTuReprezentant legal");
  });

  describe.each([true, false])("can_manage %s", (canManage) => {
    it("makes only other people's rows tappable, resend only expired invitations, and the invite entries", async () => {
      // Adds `is_you` to a status, giving the same three statuses once for another person and once
      // for the user.
      const you = (status: Record<string, unknown>) => ({ is_you: true, ...status });
      const statuses = {
        active: {},
        invited: { status: "invited", invitation_expired: false },
        expired: { status: "invited", invitation_expired: true },
      };
      const members = [
        person(11, statuses.active),
        person(12, statuses.invited),
        person(13, statuses.expired),
        person(14, you(statuses.active)),
        person(15, you(statuses.invited)),
        person(16, you(statuses.expired)),
      ];
      await shown({ body: listJson({ can_manage: canManage, members }) });
      // Collects the rows into one object, so a failure shows the whole table and not just the
      // first row that differs.
      const observed = Object.fromEntries(
        members.map(({ id }) => [id, { tappable: tappable(id), resend: present(`member-${id}-resend`) }]),
      );
      // The two columns follow different rules. Tapping needs the right to manage and a row that
      // is not the user's own; resending needs the right to manage and an expired invitation,
      // whoever it belongs to. Row 16 shows the difference: the user's own expired invitation
      // cannot be tapped but can be resent.
      expect(observed).toEqual({
        11: { tappable: canManage, resend: false },
        12: { tappable: canManage, resend: false },
        13: { tappable: canManage, resend: canManage },
        14: { tappable: false, resend: false },
        15: { tappable: false, resend: false },
        16: { tappable: false, resend: canManage },
      });
      expect([present("members-invite"), present("members-invite-bar")]).toEqual([canManage, canManage]);
      // For a manager the line is not in the page, so the optional chain yields undefined, which
      // is the value compared.
      expect(element("members-who-manages")?.textContent).toBe(
        canManage ? undefined : "Doar Manager de cont poate invita, schimba rolul sau elimina persoane.",
      );
    });
  });

  it("shows a failed load with the server's message, and loads again on Reîncearcă", async () => {
    await mount({ status: 503, body: { message: "Mentenanță" } });
    await expect.element(byKey("load-error")).toHaveTextContent("Nu am putut încărca");
    await expect.element(byKey("load-error")).toHaveTextContent("Eroare server (503).");
    // No second reply is scripted. The 503 was used up by the first load, so the retry gets the
    // fake back end's own list.
    await byKey("load-retry").click();
    await expect.element(byKey("members-list")).toBeVisible();
  });

  it("shows a list that cannot be read as a failed load with the connection text", async () => {
    // One id sent as a string makes the whole list unreadable; the row is not skipped. The reply
    // was a 2xx, so there is no status to show and the connection text is expected instead.
    await mount({ body: listJson({ members: [person(2, { id: "2" })] }) });
    await expect.element(byKey("load-error")).toHaveTextContent("Verifică internetul și încearcă din nou.");
  });

  it("keeps the list during a pull, and shows the newest load's answer, not the last to arrive", async () => {
    const { backend } = await shown();
    // Holds are taken in order: the first pull's request gets `older`, the second pull's gets
    // `newer`. Waiting for `older` to arrive before pulling again fixes which is which.
    const older = backend.hold(LIST);
    const newer = backend.hold(LIST);
    const first = pullToRefresh();
    await older.arrived;
    await expect.element(byKey("members-list")).toBeVisible();
    pullToRefresh();
    await newer.arrived;
    // The answers are released in reverse. The second pull's list, with person 21, arrives first
    // and must stay when the first pull's list, with person 22, comes in after it.
    newer.release({ body: listJson({ members: [person(21)] }) });
    await expect.element(byKey("member-21")).toBeVisible();
    older.release({ body: listJson({ members: [person(22)] }) });
    // Waits for the first pull to report its end, so that the late answer has been handled before
    // the rows are read. Without this the check could pass simply because the older list had not
    // been processed yet.
    await expect.poll(() => first.mock.calls.length).toBe(1);
    expect([present("member-21"), present("member-22")]).toEqual([true, false]);
  });
});

describe("_MemberTile", () => {
  // The columns are the case's name, the person's fields, the manager label, the pills as text and
  // tone in order, and the status line or undefined for none. In the first case 22:30 UTC on 10
  // March is 00:30 on 11 March in Romania, which is two hours ahead in winter, so the line says
  // 11.03.2026.
  it.each<[string, Record<string, unknown>, string, [string, string][], string | undefined]>([
    [
      "an active member with a last sign-in, in Romania's day",
      { last_login_at: "2026-03-10T22:30:00Z" },
      MANAGER.label,
      [
        ["Membru", "neutral"],
        ["Activ", "positive"],
      ],
      "Ultima autentificare: 11.03.2026",
    ],
    [
      "an active member never signed in",
      {},
      MANAGER.label,
      [
        ["Membru", "neutral"],
        ["Activ", "positive"],
      ],
      undefined,
    ],
    [
      "an invitation with its expiry",
      { status: "invited", invited_at: "2026-12-01", invitation_expires_at: "2026-12-08" },
      MANAGER.label,
      [
        ["Membru", "neutral"],
        ["Invitat", "warn"],
      ],
      "Invitația expiră pe 08.12.2026",
    ],
    [
      "an invitation with only its day",
      { status: "invited", invited_at: "2026-12-01" },
      MANAGER.label,
      [
        ["Membru", "neutral"],
        ["Invitat", "warn"],
      ],
      "Invitat pe 01.12.2026",
    ],
    [
      "an invitation without dates",
      { status: "invited" },
      MANAGER.label,
      [
        ["Membru", "neutral"],
        ["Invitat", "warn"],
      ],
      undefined,
    ],
    [
      "an expired invitation",
      { status: "invited", invitation_expired: true, invitation_expires_at: "2026-12-08" },
      MANAGER.label,
      [
        ["Membru", "neutral"],
        ["Invitație expirată", "danger"],
      ],
      "Invitația a expirat. Pentru acces, are nevoie de o invitație nouă.",
    ],
    [
      "the manager, you and a legal representative, without a role label",
      { role_label: null, is_account_manager: true, is_you: true, legal_representative: true },
      MANAGER.label,
      [
        ["Activ", "positive"],
        [MANAGER.label, "info"],
        ["Tu", "accent"],
        ["Reprezentant legal", "accent"],
      ],
      undefined,
    ],
    [
      "the manager under an empty label, and a representative stated false",
      { is_account_manager: true, legal_representative: false },
      "",
      [
        ["Membru", "neutral"],
        ["Activ", "positive"],
      ],
      undefined,
    ],
  ])("%s", async (_name, over, label, pills, line) => {
    await shown({ body: listJson({ manager: { label }, members: [person(7, over)] }) });
    // Reads the text and the tone together, so a right label in the wrong colour fails, and so
    // does a change of order.
    const shownPills = [...(element("member-7-pills")?.querySelectorAll(".yul-status-pill") ?? [])].map((pill) => [
      pill.textContent,
      pill.getAttribute("data-tone"),
    ]);
    expect(shownPills).toEqual(pills);
    expect(element("member-7-status")?.textContent).toBe(line);
    // This test id carries no person's id, so the check relies on the list holding a single
    // member. Here a stated false counts as no, unlike for the note under the list.
    expect(present("member-legal-representative")).toBe(over.legal_representative === true);
  });

  it("draws the avatar 42 wide with corners of 12, the drawn picture chosen by the id", async () => {
    // Two neighbouring ids are enough to show that the picture changes with the id: 7 gives m1 and
    // 8 gives f1.
    await shown({ body: listJson({ members: [person(7), person(8)] }) });
    const avatar = (id: number) => element(`member-${id}`)?.querySelector<HTMLElement>('[role="img"]');
    expect([avatar(7)?.style.width, avatar(7)?.style.height, avatar(7)?.style.borderRadius]).toEqual([
      "42px",
      "42px",
      "12px",
    ]);
    expect(avatar(7)?.querySelector("img")?.getAttribute("src")).toMatch(/clients\/m1\.png$/);
    expect(avatar(8)?.querySelector("img")?.getAttribute("src")).toMatch(/clients\/f1\.png$/);
  });
});

describe("AccountMembersScreen, the action sheet", () => {
  // The last column is the sheet's entries in order, each with its full text, so a role or manager
  // label shown under an entry is joined to it: "Schimbă rolul" and "Membru" read as "Schimbă
  // rolulMembru". Resending is offered for both kinds of invitation, while the transfer needs an
  // active person and a manager label.
  it.each<[string, unknown, Record<string, unknown>, [string, string][]]>([
    [
      "an invitation",
      INVITED,
      {},
      [
        ["member-actions-role", "Schimbă rolulMembru"],
        ["member-actions-resend", "Retrimite invitația"],
        ["member-actions-remove", "Elimină din cont"],
      ],
    ],
    [
      "an expired invitation",
      EXPIRED,
      {},
      [
        ["member-actions-role", "Schimbă rolulMembru"],
        ["member-actions-resend", "Retrimite invitația"],
        ["member-actions-remove", "Elimină din cont"],
      ],
    ],
    [
      "an active member",
      ACTIVE,
      {},
      [
        ["member-actions-role", "Schimbă rolulMembru"],
        ["member-actions-transfer", `Predă gestionarea contului${MANAGER.label}`],
        ["member-actions-remove", "Elimină din cont"],
      ],
    ],
    [
      "an active member without a role label, under an empty manager label",
      person(2, { role_label: null }),
      { manager: { label: "" } },
      [
        ["member-actions-role", "Schimbă rolul"],
        ["member-actions-remove", "Elimină din cont"],
      ],
    ],
  ])("for %s", async (_name, someone, over, entries) => {
    // The expired person is added for `nothingSentBefore`, except when that person is the one
    // under test, as the list would then hold id 4 twice.
    const members = someone === EXPIRED ? [YOU, someone] : [YOU, someone, EXPIRED];
    const context = await shown({ body: listJson({ members, ...over }) });
    const id = (someone as { id: number }).id;
    await openActions(id);
    const sheet = element("member-actions");
    expect(sheet?.querySelector(".yul-dialog-title")?.textContent).toBe((someone as { name: string }).name);
    // The trailing dash in the prefix leaves out the sheet itself, whose test id is
    // `member-actions`.
    const rows = [...(sheet?.querySelectorAll('[data-testid^="member-actions-"]') ?? [])].map((row) => [
      row.getAttribute("data-testid"),
      row.textContent,
    ]);
    expect(rows).toEqual(entries);
    expect(element("member-actions-remove")?.classList.contains("yul-choice-row-danger")).toBe(true);
    // Dismissed, the sheet does nothing.
    await (document.querySelector("ion-modal") as HTMLIonModalElement).dismiss();
    await expect.poll(() => present("member-actions")).toBe(false);
    await nothingSentBefore(context);
  });
});

describe("AccountMembersScreen, changing a role", () => {
  it("sends nothing for the current role; roles that cannot be given cannot be tapped", async () => {
    const context = await shown();
    await openActions(2);
    await choose("member-actions-role");
    await dialogReady();
    await expect.element(byKey("role-picker")).toHaveTextContent("Rolul lui Mihai Ene");
    // The current role is marked as checked and can still be tapped; tapping it closes the picker
    // without a request.
    expect(element("role-member")?.getAttribute("aria-checked")).toBe("true");
    // A role that cannot be given has no `role` attribute at all, so assistive technology is not
    // told it is a choice.
    expect(element("role-custom")?.getAttribute("role")).toBeNull();
    await expect.element(byKey("role-custom")).toHaveTextContent("Nu poți acorda acest rol.");
    await byKey("role-member").click();
    await expect.poll(() => present("role-picker")).toBe(false);
    await nothingSentBefore(context);
  });

  it("changes the role, then refreshes the user, then reloads the list", async () => {
    const { backend, since } = await shown();
    backend.script(PATCH(2), { body: { message: "ok" } });
    backend.script(LIST, { body: listJson() });
    await openActions(2);
    await choose("member-actions-role");
    await dialogReady();
    await byKey("role-finance").click();
    // The order is part of the check: the change, then the user, then the list.
    await expect.poll(since).toEqual([`${PATCH(2)} {"role":"finance"}`, "me", LIST]);
    await expect.poll(toastText).toBe("Rolul a fost schimbat.");
  });

  it.each([
    [
      "with its role label",
      CUSTOM,
      "Elena Vasile are acum meniuri alese individual (Meniuri alese). Cu rolul Financiar vede doar ce deschide acest rol, iar alegerea de acum nu mai poate fi refăcută din aplicație.",
    ],
    [
      "without a role label",
      { ...CUSTOM, role_label: null },
      "Elena Vasile are acum meniuri alese individual. Cu rolul Financiar vede doar ce deschide acest rol, iar alegerea de acum nu mai poate fi refăcută din aplicație.",
    ],
  ])("asks before leaving a custom role, %s; Anulează sends nothing", async (_name, custom, message) => {
    // The list is rebuilt around the variant under test, which keeps id 5 from `CUSTOM`, and
    // includes the expired person for the closing probe.
    const context = await shown({ body: listJson({ members: [YOU, custom, EXPIRED] }) });
    await openActions(5);
    await choose("member-actions-role");
    await dialogReady();
    await byKey("role-finance").click();
    await dialogTitled("Înlocuiești meniurile alese?");
    expect(dialogMessage()).toBe(message);
    await expect.element(byKey("dialog-confirm")).toHaveTextContent("Schimbă rolul");
    // Replacing the menus is confirmed with an ordinary button; the red one is expected for
    // removing a person.
    expect(element("dialog-confirm")?.classList.contains("yul-button-danger")).toBe(false);
    await byKey("dialog-cancel").click();
    // Ionic marks a modal that is not on show with `overlay-hidden`, so this waits until none is
    // open. Otherwise a closing dialog could still cover the resend button that the probe presses.
    await expect.poll(() => document.querySelector("ion-modal:not(.overlay-hidden)")).toBeNull();
    await nothingSentBefore(context);
  });

  it("leaves a custom role once confirmed", async () => {
    const { backend, since } = await shown();
    // The reload has no scripted reply, as the test checks that it is sent, not what comes back.
    backend.script(PATCH(5), { body: {} });
    await openActions(5);
    await choose("member-actions-role");
    await dialogReady();
    await byKey("role-finance").click();
    await dialogTitled("Înlocuiești meniurile alese?");
    await byKey("dialog-confirm").click();
    await expect.poll(since).toEqual([`${PATCH(5)} {"role":"finance"}`, "me", LIST]);
  });
});

describe("AccountMembersScreen, refused actions", () => {
  /** Resends through the expired invitation's own button. */
  const resend = async () => {
    await byKey("member-4-resend").click();
  };
  /** Hands the position over with a password typed in the dialog. */
  const transfer = async () => {
    await openActions(2);
    await choose("member-actions-transfer");
    await dialogReady();
    // This text returns in the expected request body, so the two must change together.
    await userEvent.fill(element("prompt-password")?.querySelector("input") as HTMLInputElement, "secret");
    await byKey("dialog-confirm").click();
  };

  // The last column lists what must follow the refused request in the log. "not_manager" concerns
  // the user's own rights, so the user is refreshed too; the three codes about the other person
  // bring a reload alone; anything else leaves the list as it is.
  it.each<[string, "resend" | "transfer", ScriptedReply, string, string[]]>([
    [
      '"not_manager" refreshes the user, then reloads',
      "resend",
      { status: 403, body: { message: "Nu mai gestionezi contul.", error: "not_manager" } },
      "Nu mai gestionezi contul.",
      ["me", LIST],
    ],
    ...["not_member", "not_invited", "not_active"].map((code): [string, "resend", ScriptedReply, string, string[]] => [
      `"${code}" reloads without refreshing the user`,
      "resend",
      { status: 409, body: { message: "Persoana s-a schimbat între timp.", error: code } },
      "Persoana s-a schimbat între timp.",
      [LIST],
    ]),
    [
      "another code only toasts",
      "resend",
      { status: 403, body: { message: "Nu ai voie.", error: "forbidden" } },
      "Nu ai voie.",
      [],
    ],
    ["a failure without a code only toasts", "resend", { status: 500, body: {} }, "Eroare server (500).", []],
    [
      'a "password" field error is the toast',
      "transfer",
      { status: 422, body: { message: "Date invalide.", errors: { password: ["Parola nu este corectă."] } } },
      "Parola nu este corectă.",
      [],
    ],
  ])("%s", async (_name, via, reply, toast, after) => {
    const { backend, since } = await shown();
    const request = via === "resend" ? RESEND(4) : TRANSFER(2);
    backend.script(request, reply);
    // Scripted for every case, though the cases that only show a toast leave it unused.
    backend.script(LIST, { body: listJson() });
    await (via === "resend" ? resend() : transfer());
    const body = via === "resend" ? "{}" : '{"password":"secret"}';
    await expect.poll(toastText).toBe(toast);
    // Compared as a whole, so an unexpected refresh or reload fails the case as well as an absent
    // one.
    await expect.poll(since).toEqual([`${request} ${body}`, ...after]);
    // Busy is over: the rows act again.
    await expect.poll(() => tappable(2)).toBe(true);
  });

  it("counts a 2xx whose reply cannot be read as done", async () => {
    const { backend, since } = await shown();
    // The status decides, not the body: an HTML page with status 200 still gives the success toast
    // and the reload.
    backend.script(RESEND(4), { status: 200, body: "<html>ok</html>", headers: { "content-type": "text/html" } });
    await resend();
    await expect.poll(toastText).toBe("Invitația a fost retrimisă. Linkul nou este valabil 7 zile.");
    await expect.poll(since).toEqual([`${RESEND(4)} {}`, LIST]);
  });

  it("gives the generic text for a failure that is not the back end's, and clears busy", async () => {
    // The transfer itself succeeds and the refresh after it throws, which gives an error with no
    // server reply behind it.
    const { backend, since } = await shown(undefined, {
      refresh: async () => {
        throw new TypeError("gone");
      },
    });
    backend.script(TRANSFER(2), { body: {} });
    await transfer();
    await expect.poll(toastText).toBe(GENERIC);
    // Read once without polling, since the toast has already shown by then. The list is absent
    // from the sequence: the failed refresh stops the action before its reload.
    expect(since()).toEqual([`${TRANSFER(2)} {"password":"secret"}`, "me"]);
    await expect.poll(() => tappable(2)).toBe(true);
  });

  it("shows the error view when the reload after a success fails", async () => {
    const { backend } = await shown();
    backend.script(RESEND(4), { body: {} });
    // This reply is for the reload after the resend, as the first load has already used its own.
    // The failure replaces the list with the error view; the old rows do not stay.
    backend.script(LIST, { status: 503, body: {} });
    await resend();
    await expect.element(byKey("load-error")).toHaveTextContent("Eroare server (503).");
    expect(present("members-list")).toBe(false);
  });
});

describe("AccountMembersScreen, the other actions", () => {
  it("runs one action at a time: while one is out, nothing else can be started", async () => {
    // Holding the resend keeps the screen busy for as long as the checks need. In that time the
    // rows lose their tap layer and the resend button goes away, while the two invite controls
    // stay in place but disabled.
    const { backend } = await shown();
    const held = backend.hold(RESEND(4));
    backend.script(LIST, { body: listJson() });
    await byKey("member-4-resend").click();
    await held.arrived;
    await expect.poll(() => tappable(2)).toBe(false);
    expect(present("member-4-resend")).toBe(false);
    expect([disabled("members-invite"), disabled("members-invite-bar")]).toEqual([true, true]);
    held.release({ body: {} });
    await expect.poll(() => tappable(2)).toBe(true);
    expect([disabled("members-invite"), disabled("members-invite-bar")]).toEqual([false, false]);
  });

  it("resends from the sheet of a pending invitation", async () => {
    const { backend, since } = await shown();
    // Person 3's invitation has not expired, so the row has no resend button and the sheet is the
    // way to it.
    backend.script(RESEND(3), { body: {} });
    await openActions(3);
    await choose("member-actions-resend");
    await expect.poll(since).toEqual([`${RESEND(3)} {}`, LIST]);
  });

  it("hands the position over with the password as typed, then refreshes the user and reloads", async () => {
    const { backend, since } = await shown();
    backend.script(TRANSFER(2), { body: {} });
    await openActions(2);
    await choose("member-actions-transfer");
    await dialogReady();
    expect(dialogMessage()).toBe(
      "Mihai Ene devine Manager de cont. Tu nu vei mai putea gestiona persoanele cu acces. Rolul și accesul fiecăruia rămân la fel.",
    );
    // The spaces at both ends and in the middle must reach the server unchanged; trimming would
    // turn " pa ss " into a different password.
    await userEvent.fill(element("prompt-password")?.querySelector("input") as HTMLInputElement, " pa ss ");
    await byKey("dialog-confirm").click();
    await expect.poll(since).toEqual([`${TRANSFER(2)} {"password":" pa ss "}`, "me", LIST]);
    await expect.poll(toastText).toBe("Gestionarea contului a fost predată.");
  });

  it("sends nothing for a transfer with an empty password", async () => {
    const context = await shown();
    await openActions(2);
    await choose("member-actions-transfer");
    await dialogReady();
    await byKey("dialog-confirm").click();
    // Confirming with nothing typed closes the dialog just as a cancel would, with no error to
    // wait for, so the test waits for the modals to go.
    await expect.poll(() => document.querySelector("ion-modal:not(.overlay-hidden)")).toBeNull();
    await nothingSentBefore(context);
  });

  it("removes a person once the red confirmation is pressed", async () => {
    const { backend, since } = await shown();
    backend.script(DELETE(2), { body: {} });
    await openActions(2);
    await choose("member-actions-remove");
    await dialogReady();
    expect(dialogMessage()).toBe("Mihai Ene pierde imediat accesul la contul firmei, în aplicație și pe web.");
    expect(element("dialog-confirm")?.classList.contains("yul-button-danger")).toBe(true);
    await byKey("dialog-confirm").click();
    // The removal is logged with an empty JSON object as its body. The user is not refreshed,
    // because the user's own rights do not change.
    await expect.poll(since).toEqual([`${DELETE(2)} {}`, LIST]);
    await expect.poll(toastText).toBe("Persoana a fost eliminată din cont.");
  });

  it("invites from the app bar: the form gets the roles, and its member is named in the toast before a reload", async () => {
    const { backend, since } = await shown();
    // The toast takes its address from the member in this reply. The list is fetched again
    // afterwards, so the new person is not simply added to the rows from here.
    backend.script("POST /api/mobile/account/members", {
      status: 201,
      body: { member: person(30, { email: "nou@firma.ro", status: "invited" }) },
    });
    await byKey("members-invite-bar").click();
    await expect.element(byKey("invite-member-screen")).toBeVisible();
    // Shows that the roles were handed to the form: "custom" comes with the same refusal text as
    // in the role picker.
    expect(element("role-custom")?.textContent).toContain("Nu poți acorda acest rol.");
    await userEvent.fill(element("invite-name")?.querySelector("input") as HTMLInputElement, "Ana Nou");
    await userEvent.fill(element("invite-email")?.querySelector("input") as HTMLInputElement, "nou@firma.ro");
    await byKey("role-finance").click();
    await byKey("invite-submit").click();
    await expect.poll(toastText).toBe("Invitația a fost trimisă către nou@firma.ro.");
    await expect.poll(() => present("invite-member-screen")).toBe(false);
    await expect
      .poll(since)
      .toEqual(['POST /api/mobile/account/members {"name":"Ana Nou","email":"nou@firma.ro","role":"finance"}', LIST]);
  });

  it("does nothing when the form is left without an invitation", async () => {
    const context = await shown();
    await byKey("members-invite").click();
    await expect.element(byKey("invite-member-screen")).toBeVisible();
    // The back button is looked up inside the form, because the members page is still in the
    // navigator beneath it and the same test id could match there.
    await byKey("invite-member-screen").getByTestId("page-back").click();
    await expect.poll(() => present("invite-member-screen")).toBe(false);
    await nothingSentBefore(context);
  });
});

describe("AccountMembersScreen, against the fake back end", () => {
  /** The row of the person with this e-mail, once it shows. */
  const rowOf = (email: string) =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="members-list"] [data-testid^="member-"]')].find(
      (row) => /^member-\d+$/.test(row.dataset.testid ?? "") && row.textContent?.includes(email),
    );

  it("lets the manager invite a colleague, who shows as invited, and remove them again", async () => {
    // No reply is scripted in this test, so the invitation and the removal go through the fake
    // back end's own state and must show up in its next list.
    await mount(null);
    await expect.element(byKey("members-list")).toBeVisible();
    // The seeded user's id is not assumed: the row is found by the "Tu" pill.
    const you = [...document.querySelectorAll('[data-testid^="member-"][data-testid$="-pills"]')].find((pills) =>
      pills.textContent?.includes("Tu"),
    );
    expect(you?.textContent).toContain("Manager de cont");
    expect(you?.textContent).toContain("Reprezentant legal");
    // Climbs two levels from the pills to look for the tap layer. If the pills had not been found
    // the chain would give undefined, which `toBeNull` does not accept, so the check cannot pass
    // by accident.
    expect(you?.parentElement?.parentElement?.querySelector(".yul-tap-layer")).toBeNull();

    await byKey("members-invite").click();
    await expect.element(byKey("invite-member-screen")).toBeVisible();
    await userEvent.fill(element("invite-name")?.querySelector("input") as HTMLInputElement, "Ana Pop");
    await userEvent.fill(element("invite-email")?.querySelector("input") as HTMLInputElement, "ana.pop@firma.ro");
    await byKey("role-finance").click();
    await byKey("invite-submit").click();
    await expect.poll(toastText).toBe("Invitația a fost trimisă către ana.pop@firma.ro.");
    await expect.poll(() => rowOf("ana.pop@firma.ro")).toBeDefined();
    const row = rowOf("ana.pop@firma.ro") as HTMLElement;
    // The back end chose the id, so it is read from the row: "member-31" would give 31. The later
    // steps need it to open this person's sheet.
    const id = Number(row.dataset.testid?.slice("member-".length));
    expect(element(`member-${id}-pills`)?.textContent).toBe("FinanciarInvitat");
    // Matched by its form, as the expiry date is set by the fake back end and is not known to the
    // test.
    expect(element(`member-${id}-status`)?.textContent).toMatch(/^Invitația expiră pe \d{2}\.\d{2}\.\d{4}$/);

    await openActions(id);
    await choose("member-actions-remove");
    await dialogReady();
    await byKey("dialog-confirm").click();
    await expect.poll(toastText).toBe("Persoana a fost eliminată din cont.");
    await expect.poll(() => rowOf("ana.pop@firma.ro")).toBeUndefined();
  });

  it("shows a colleague who does not manage the list read-only", async () => {
    // Signs in with other credentials from the seed, so the lack of rights comes from the back
    // end's own answer and not from a scripted `can_manage`.
    await mount(null, { session: { credentials: LIMITED_SIGN_IN } });
    await expect.element(byKey("members-list")).toBeVisible();
    // Searches the whole list, not one row, so a single tappable person would fail the test.
    expect(document.querySelector('[data-testid="members-list"] .yul-tap-layer')).toBeNull();
    expect(document.querySelector('[data-testid$="-resend"]')).toBeNull();
    expect([present("members-invite"), present("members-invite-bar")]).toEqual([false, false]);
    await expect
      .element(byKey("members-who-manages"))
      .toHaveTextContent("Doar Manager de cont poate invita, schimba rolul sau elimina persoane.");
  });
});
