/*
 * Runs the profile settings screen in a real browser page against a fake back end, and checks what
 * is drawn, what is sent and what is loaded again. `mount` builds the screen with its providers
 * and wraps the back end's `fetch`, so that a test can note requests and replace the profile reply
 * through `served`. `shown` adds the wait for a first section, and `fillDialog` goes through a
 * fields dialog. Tests use `hold` to stop a reply midway and `script` to set one, and both must be
 * in place before the request they are meant for.
 */
import { IonApp } from "@ionic/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { FakeBackend } from "../../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import type { JsonObject } from "../../models/json";
import { type FakePick, fakePlatform } from "../../platform/fakes";
import { PlatformProvider } from "../../platform/platform_context";
import { AccountScope } from "../../services/account_scope";
import { ApiClient } from "../../services/api";
import { BadgeSync } from "../../services/badge_sync";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { dialogReady } from "../../testing/dialog_ready";
import { fakeSession, TEST_BASE_URL } from "../../testing/fake_session";
import { NEW_EMAIL, waitingEmailChange } from "../../testing/fixtures/email_change";
import { jpegOfSize, PNG_SIGNATURE, TINY_JPEG } from "../../testing/image_fixtures";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { toastText } from "../../testing/toast_text";
import { pageLoadFailed } from "../pages";
import { type ProfileSection, ProfileSettingsScreen } from "./profile_settings_screen";

/**
 * These texts are compared whole with the method and path that `mount` builds and with the back
 * end's own list of requests. They also name the route to hold or script, so the form "METHOD
 * /path" must stay exact.
 */
const PROFILE = "GET /api/mobile/profile";
const EXPORT = "GET /api/mobile/profile/data-export";
const PATCH_PROFILE = "PATCH /api/mobile/profile";
const PATCH_COMPANY = "PATCH /api/mobile/profile/company";
const CHANGE_REQUEST = "POST /api/mobile/profile/company/change-request";
const AVATAR = "POST /api/mobile/profile/avatar";
const AVATAR_DELETE = "DELETE /api/mobile/profile/avatar";

/**
 * `SECTIONS.filter(present)` gives the sections in the order of this list, whatever their order on
 * the page. Tests that compare with it therefore prove which sections are there, not how they are
 * arranged.
 */
const SECTIONS = ["profile-personal", "profile-company", "profile-security", "profile-privacy"];

/**
 * A locator, which `expect.element` retries until the check holds. The helpers below read the
 * document once, at the moment of the call, so they need a wait before them or `expect.poll`
 * around them.
 */
const byKey = (key: string) => page.getByTestId(key);
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const present = (key: string) => element(key) !== null;
/**
 * Reads the property of the Ionic element, not an attribute. The key must be on the page, as a
 * missing element makes this throw instead of giving false.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement | HTMLIonToggleElement).disabled;
/**
 * The cast hides a missing field: the result is then undefined, and the test fails where it first
 * uses it.
 */
const input = (key: string) => element(`field-${key}`)?.querySelector("input") as HTMLInputElement;
const title = () => element("profile-settings-screen")?.querySelector("ion-title")?.textContent;
/** The keys of the fields of the open fields dialog, in order. */
const dialogFields = () =>
  [...document.querySelectorAll('[data-testid="fields-dialog"] [data-testid^="field-"]')].map((f) =>
    f.getAttribute("data-testid")?.slice("field-".length),
  );
/** The keys of a card's rows that begin with `prefix`, in order, each with its label and value. */
const rows = (prefix: string) =>
  [...document.querySelectorAll(`[data-testid^="${prefix}"].yul-profile-row`)].map((row) => [
    row.getAttribute("data-testid")?.slice(prefix.length),
    row.querySelector(".yul-profile-row-label")?.textContent,
    row.querySelector(".yul-profile-row-value")?.textContent,
  ]);

// A snack bar or dialog left over from one test must not count in the next one's checks.
afterEach(async () => {
  // Ionic toasts and modals both have `dismiss()`, so one cast serves for the two. Waiting for all
  // of them keeps a closing overlay from reaching into the next test, where `toastText` or a
  // dialog key could find it.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonToastElement).dismiss()),
  );
});

/**
 * The values cover the odd cases: `country` and `contact_phone` are null and must show a dash, and
 * `zip` is a number that must appear as the text "400632". Tests spread this object to change the
 * pending flag and leave it unchanged.
 */
const COMPANY = {
  fiscal: {
    name: "Carpat Logistic SRL",
    cif: "RO31245789",
    address: "Str. Fabricii 12",
    city: "Cluj-Napoca",
    state: "Cluj",
    zip: 400632,
    country: null,
  },
  editable: {
    website: "https://carpatlogistic.ro",
    contact_email: "office@carpatlogistic.ro",
    contact_phone: null,
    accountant_name: "Ioana Rusu",
    accountant_email: "contabil@carpatlogistic.ro",
    accountant_phone: "+40 264 000 111",
  },
  pending_change_request: false,
};

/** A profile reply with the person's members and the company given, the rest as a customer has them. */
function profileJson(members: { person?: JsonObject; company?: unknown } = {}): JsonObject {
  // `undefined` and null differ for the company: left out, it becomes `COMPANY`; given as null, it
  // stays null and stands for an account without a company. The person's members are laid over the
  // defaults one by one.
  return {
    profile: {
      name: "Andreea Ionescu",
      email: SAMPLE_SIGN_IN.email,
      phone: "+40 721 456 789",
      job_title: "Director",
      avatar_url: "/images/avatars/clients/f1.svg",
      avatar_is_custom: false,
      ...members.person,
    },
    company: members.company === undefined ? COMPANY : members.company,
    consents: [{ purpose: "newsletter", label: "Newsletter", granted: true }],
    sessions: [
      { id: 3, name: "Pixel 8", current: true },
      { id: 7, name: "Chrome pe Windows", current: false },
    ],
    two_factor: { enabled: true, manageable_in_app: true },
  };
}

/** What the profile read answers while set; unset, the fake back end's own profile. */
interface Served {
  /**
   * Read at each reply and not copied at mounting, so a test changes what the next load finds by
   * assigning to it.
   */
  profile?: JsonObject | undefined;
}

/**
 * The screen on `section` as the first page of a navigator, under an account scope whose refreshes are counted,
 * over a client that notes every request as "METHOD /path body" and answers a successful profile read with
 * `served.profile` (changed by a test to what a reload finds); `before` scripts the back end before the first load.
 */
async function mount(
  section?: ProfileSection,
  served: Served = { profile: profileJson() },
  before?: (backend: FakeBackend, token: string) => void,
) {
  const session = await fakeSession();
  const { backend, token } = session;
  // Runs before `render`, because the screen starts its first load as soon as it is mounted. A
  // reply scripted or held later would miss that load.
  before?.(backend, token);
  const sent: string[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: async (input, init) => {
      // Host and query are dropped, leaving the form of the route constants. A request without a
      // method counts as GET, as `fetch` itself treats it.
      const route = `${init?.method ?? "GET"} ${new URL(String(input)).pathname}`;
      // A body is noted only when it is text, as JSON is. For any other body the entry is the bare
      // route, since `trim` cuts the space left after it.
      sent.push(`${route} ${typeof init?.body === "string" ? init.body : ""}`.trim());
      // The request goes to the fake back end even when its reply will be replaced. That keeps its
      // request list complete and lets `hold` and `script` work on the profile read too.
      const response = await backend.fetch(input, init);
      // Read after the back end has answered, so a held profile read gets the value present at its
      // release, not the one from when it was sent.
      const profile = served.profile;
      // Only a 200 to the profile read is replaced. A scripted 500 or 503 reaches the screen as it
      // is, even while `served.profile` is set.
      return route === PROFILE && response.status === 200 && profile ? Response.json(profile) : response;
    },
  });
  const platform = fakePlatform();
  // Gives back the same user each time; the tests look at how often it was called, not at its
  // result.
  const refreshUser = vi.fn(async () => session.user);
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  await render(
    <PlatformProvider platform={platform}>
      <IonApp>
        <AccountScope
          user={session.user}
          refreshUser={refreshUser}
          connectPush={async () => false}
          badge={new BadgeSync(platform.badge)}
        >
          <NavigatorHost
            navigator={navigator}
            first={() => <ProfileSettingsScreen api={api} token={token} section={section} />}
          />
        </AccountScope>
      </IonApp>
    </PlatformProvider>,
  );
  // Counts whole matches, so the profile route does not take in the longer export or avatar routes
  // that start with the same text.
  const count = (route: string) => backend.requests.filter((request) => request === route).length;
  return { ...session, platform, navigator, refreshUser, sent, served, count };
}

/** Mounted with every section, or `section`, on screen. */
async function shown(...args: Parameters<typeof mount>) {
  // Waits for any section, so it fits loads that succeed. Tests that expect the skeleton, the
  // error state or the empty company state call `mount` directly, as no section appears there and
  // this wait would run out.
  const mounted = await mount(...args);
  await expect.poll(() => SECTIONS.some(present)).toBe(true);
  return mounted;
}

/** Opens a fields dialog with `open`, types the texts given and confirms. */
async function fillDialog(open: string, typed: Record<string, string>) {
  // The typing waits for `dialogReady`, and the fields are filled one after the other because each
  // fill takes the focus. Fields not named keep the text they opened with.
  await byKey(open).click();
  await dialogReady();
  for (const [key, text] of Object.entries(typed)) await userEvent.fill(input(key), text);
  await byKey("dialog-confirm").click();
}

describe("ProfileSettingsScreen, by section", () => {
  // The columns are the section asked for, words for the test's name, the profile served, the
  // title, the sections expected and the number of export reads. The last one is 1 where privacy
  // is drawn and 0 elsewhere.
  it.each<[ProfileSection | undefined, string, JsonObject, string, string[], number]>([
    [undefined, "with a company", profileJson(), "Profil și setări", SECTIONS, 1],
    [
      undefined,
      "without a company",
      profileJson({ company: null }),
      "Profil și setări",
      ["profile-personal", "profile-security", "profile-privacy"],
      1,
    ],
    [
      undefined,
      "with a company that is not an object",
      profileJson({ company: "Carpat" }),
      "Profil și setări",
      ["profile-personal", "profile-security", "profile-privacy"],
      1,
    ],
    ["profile", "with a company", profileJson(), "Profil", ["profile-personal"], 0],
    ["company", "with a company", profileJson(), "Firma", ["profile-company"], 0],
    ["security", "with a company", profileJson(), "Securitate", ["profile-security"], 0],
    ["privacy", "with a company", profileJson(), "Date personale", ["profile-privacy"], 1],
  ])(
    "opened on %s, %s: the title, its sections, and the export state only with privacy",
    async (section, _c, profile, heading, sections, exports) => {
      const { count } = await mount(section, { profile });
      await expect.element(byKey(sections[0] ?? "")).toBeVisible();
      expect(title()).toBe(heading);
      expect(SECTIONS.filter(present)).toEqual(sections);
      expect(present("profile-no-company")).toBe(false);
      // The profile is read once in each case, while the export state costs a request only where
      // the privacy section needs it.
      expect([count(PROFILE), count(EXPORT)]).toEqual([1, exports]);
    },
  );

  it("opened on the company without one: the empty state, whose Reîncearcă loads again", async () => {
    const { served, count } = await mount("company", { profile: profileJson({ company: null }) });
    await expect.element(byKey("profile-no-company")).toHaveTextContent("Nicio firmă asociată");
    await expect.element(byKey("profile-no-company")).toHaveTextContent("Contul tău nu are încă o firmă asociată.");
    expect(present("profile-personal")).toBe(false);
    // Set before the tap, so that the retry finds a company. The count of 2 below is then the
    // first load and this one.
    served.profile = profileJson();
    await byKey("profile-no-company-retry").click();
    await expect.element(byKey("profile-company")).toBeVisible();
    expect(count(PROFILE)).toBe(2);
  });
});

describe("ProfileSettingsScreen, loading", () => {
  it("shows the skeleton until the profile arrives", async () => {
    let held: ReturnType<FakeBackend["hold"]> | undefined;
    await mount(undefined, undefined, (backend) => {
      // The hold is placed through `before`, since the first load starts with the mounting.
      // Without it the reply could arrive before the skeleton was looked for.
      held = backend.hold(PROFILE);
    });
    // Once the request has reached the back end, the screen is surely in the middle of its load,
    // and the skeleton is checked in that state.
    await held?.arrived;
    await expect.element(byKey("skeleton-list")).toBeVisible();
    held?.release();
    await expect.element(byKey("profile-personal")).toBeVisible();
    expect(present("skeleton-list")).toBe(false);
  });

  // An empty `served` lets the back end's own reply through, so the script decides the failure.
  // The unreadable case needs no script: its reply is a 200 whose `profile` is the number 5. The
  // export case shows that one failed read puts the whole privacy page in the error state.
  it.each<[string, ProfileSection | undefined, Served, (backend: FakeBackend) => void, string]>([
    [
      "a refusal",
      "profile",
      {},
      (b) => b.script(PROFILE, { status: 503, body: { message: "x" } }),
      "Eroare server (503).",
    ],
    [
      "a dropped connection",
      "profile",
      {},
      (b) => b.script(PROFILE, { drop: true }),
      "Conexiune eșuată. Verifică internetul.",
    ],
    [
      "a profile that cannot be read",
      "profile",
      { profile: { profile: 5 } },
      () => {},
      "Verifică internetul și încearcă din nou.",
    ],
    ["a failed export read", "privacy", {}, (b) => b.script(EXPORT, { status: 500 }), "Eroare server (500)."],
  ])("shows the error state for %s, and Reîncearcă loads again", async (_case, section, served, script, message) => {
    const mounted = await mount(section, served, script);
    await expect.element(byKey("load-error")).toHaveTextContent("Nu am putut încărca");
    await expect.element(byKey("load-error")).toHaveTextContent(message);
    // Gives the unreadable case a good profile for the retry. In the scripted cases the retry
    // succeeds because the script was used up by the first read.
    mounted.served.profile = profileJson();
    await byKey("load-retry").click();
    await expect.element(byKey(section === "privacy" ? "profile-privacy" : "profile-personal")).toBeVisible();
    expect(present("load-error")).toBe(false);
  });

  it("keeps the profile on screen while pulling reloads it, then shows the new one", async () => {
    const { backend, served } = await shown();
    served.profile = profileJson({ person: { name: "Andreea Pop" } });
    const held = backend.hold(PROFILE);
    const complete = pullToRefresh();
    await held.arrived;
    // Checked while the reload is still held: the old name must stay in place, with no empty page
    // in between.
    expect(element("profile-row-name")?.textContent).toContain("Andreea Ionescu");
    held.release();
    await expect.element(byKey("profile-row-name")).toHaveTextContent("Andreea Pop");
    // `complete` is what the refresher is told when the load has ended; it must be called once, or
    // the pull would stay open.
    await expect.poll(() => complete.mock.calls.length).toBe(1);
  });

  it.each([
    ["with a profile", { body: profileJson({ person: { name: "Cea veche" } }) }],
    ["with a failure", { status: 500, body: { message: "x" } }],
  ])("shows the newest load when an older one answers after it, %s", async (_case, late) => {
    const { backend, served } = await shown();
    // With `served.profile` set, the wrapper would replace both replies by the same profile.
    // Unset, the bodies given to `release` reach the screen, and the two loads can be told apart.
    served.profile = undefined;
    const older = backend.hold(PROFILE);
    // Each hold takes one request, in the order they arrive. The test waits for `arrived` between
    // the two pulls, which fixes which load is the older.
    const newer = backend.hold(PROFILE);
    const olderDone = pullToRefresh();
    await older.arrived;
    pullToRefresh();
    await newer.arrived;
    newer.release({ body: profileJson({ person: { name: "Cea nouă" } }) });
    await expect.element(byKey("profile-row-name")).toHaveTextContent("Cea nouă");
    older.release(late);
    // The older load must have ended before the name is checked again. Without this wait the last
    // checks could pass simply because the late reply had not been handled yet.
    await expect.poll(() => olderDone.mock.calls.length).toBe(1);
    await expect.element(byKey("profile-row-name")).toHaveTextContent("Cea nouă");
    expect(present("load-error")).toBe(false);
  });
});

describe("ProfileSettingsScreen, the person", () => {
  it("shows the photo card, the person's rows with a dash for what is missing, and the e-mail button", async () => {
    await shown("profile", { profile: profileJson({ person: { phone: null, job_title: null } }) });
    expect(rows("profile-row-")).toEqual([
      ["name", "Nume", "Andreea Ionescu"],
      ["email", "Email", SAMPLE_SIGN_IN.email],
      ["phone", "Telefon", "—"],
      ["job_title", "Funcția", "—"],
    ]);
    // The photo in this profile is not a custom one, so the button offers to add a photo and there
    // is nothing to remove.
    await expect.element(byKey("profile-photo-change")).toHaveTextContent("Adaugă o poză");
    expect(present("profile-photo-remove")).toBe(false);
    await expect.element(byKey("profile-email")).toHaveTextContent("Schimbă emailul");
    expect(present("profile-email-code")).toBe(false);
  });

  it("edits the person: the dialog's fields, exactly the changes sent, a reload and the success toast", async () => {
    const { sent, count } = await shown("profile");
    await byKey("profile-edit-personal").click();
    await dialogReady();
    expect(dialogFields()).toEqual(["name", "phone", "job_title"]);
    expect([input("name").value, input("phone").value, input("job_title").value]).toEqual([
      "Andreea Ionescu",
      "+40 721 456 789",
      "Director",
    ]);
    // An emptied field is a change and is sent as empty text, while spaces around a text are cut.
    // The untouched name is missing from the body, so exactly `phone` and `job_title` are sent.
    await userEvent.fill(input("phone"), "");
    await userEvent.fill(input("job_title"), " Director general ");
    await byKey("dialog-confirm").click();
    await expect.poll(toastText).toBe("Datele tale au fost salvate.");
    expect(sent.filter((s) => s.startsWith(PATCH_PROFILE))).toEqual([
      `${PATCH_PROFILE} {"phone":"","job_title":"Director general"}`,
    ]);
    expect(count(PROFILE)).toBe(2);
  });

  it("sends nothing for a dialog confirmed as it was", async () => {
    const { count } = await shown("profile");
    // Differs from the loaded name only by the spaces around it, which does not count as a change.
    // No request goes out, and the profile is not loaded again.
    await fillDialog("profile-edit-personal", { name: " Andreea Ionescu " });
    await expect.poll(toastText).toBe("Nimic de schimbat.");
    expect([count(PATCH_PROFILE), count(PROFILE)]).toEqual([0, 1]);
  });

  it("shows a change waiting for its code as a notice with Introdu codul", async () => {
    // A waiting change swaps one button for another: the code button is shown, and the one that
    // starts a change is gone.
    await shown("profile", {
      profile: profileJson({ person: { pending_email_change: { email: NEW_EMAIL, expires_at: null } } }),
    });
    await expect
      .element(byKey("profile-email-pending"))
      .toHaveTextContent(`Adresa ${NEW_EMAIL} așteaptă confirmarea cu codul trimis pe ea.`);
    await expect.element(byKey("profile-email-code")).toHaveTextContent("Introdu codul");
    expect(present("profile-email")).toBe(false);
  });

  it("opens the e-mail change with the current address; left with the back gesture, reloads, the user as it is", async () => {
    // An empty `served` leaves the back end's own profile in use, so the page for the e-mail
    // change and this screen work on the same account data.
    const { navigator, refreshUser, count } = await shown("profile", {});
    await byKey("profile-email").click();
    await expect.element(byKey("email-change-current")).toHaveTextContent(`Adresa actuală: ${SAMPLE_SIGN_IN.email}.`);
    await navigator.pop();
    await expect.poll(() => count(PROFILE)).toBe(2);
    await expect.element(byKey("profile-email")).toBeVisible();
    // Leaving without a change still costs a reload, but the signed-in user held by the account
    // scope is not asked for again.
    expect(refreshUser).not.toHaveBeenCalled();
  });

  it("reloads and refreshes the user once the change waiting for its code is cancelled", async () => {
    // The back end's own profile is needed here: after the cancel, the reload must find no waiting
    // change. A fixed profile in `served` would go on showing what it held at the start.
    const { navigator, refreshUser, count } = await shown("profile", {}, (backend, token) => {
      waitingEmailChange(backend, token);
    });
    await byKey("profile-email-code").click();
    await expect.element(byKey("email-change-code")).toBeVisible();
    await byKey("email-change-cancel").click();
    await dialogReady();
    await byKey("dialog-confirm").click();
    // Depth 0 means the page for the e-mail change has closed and the settings screen is on top
    // again.
    await expect.poll(() => navigator.depth).toBe(0);
    await expect.poll(() => refreshUser.mock.calls.length).toBe(1);
    await expect.element(byKey("profile-email")).toBeVisible();
    // A lower bound, since what matters is that the profile was read again after the first load,
    // not how many times.
    expect(count(PROFILE)).toBeGreaterThanOrEqual(2);
  });
});

describe("ProfileSettingsScreen, the photo", () => {
  const picked = (name: string, bytes: Uint8Array, mimeType?: string): FakePick => ({ name, bytes, mimeType });

  // The last column says whether an upload is expected. The limit is 5 × 1024 × 1024 = 5,242,880
  // bytes: that size passes and one byte more is refused. Name and type decide the format, not the
  // content: the HEIC entry holds JPEG bytes and is refused, and an entry without an extension
  // passes if its type is `image/png`.
  it.each<[string, FakePick, string | undefined, boolean]>([
    ["photo.JPG", picked("photo.JPG", TINY_JPEG), "Poza de profil a fost salvată.", true],
    ["photo.heic", picked("photo.heic", TINY_JPEG, "image/heic"), "Alege o imagine JPEG, PNG sau WebP.", false],
    [
      "a gallery entry without a name but of type image/png",
      picked("1000012345", PNG_SIGNATURE, "image/png"),
      "Poza de profil a fost salvată.",
      true,
    ],
    ["a name without a type", picked("1000012345", TINY_JPEG), "Alege o imagine JPEG, PNG sau WebP.", false],
    ["5,242,880 bytes", picked("mare.jpg", jpegOfSize(5_242_880)), "Poza de profil a fost salvată.", true],
    ["one byte more", picked("mare.jpg", jpegOfSize(5_242_881)), "Poza depășește 5 MB.", false],
    ["a picker that fails", new Error("camera unavailable"), "Nu am putut deschide camera sau galeria.", false],
    ["a cancel", null, undefined, false],
  ])("%s", async (_case, answer, toast, uploaded) => {
    const { platform, refreshUser, count } = await shown("profile");
    // Queued before the tap, as the fake picker answers from this list. An `Error` stands for a
    // picker that fails and null for one that was cancelled.
    platform.imagePicker.answers.push(answer);
    await byKey("profile-photo-change").click();
    await dialogReady();
    await byKey("profile-photo-gallery").click();
    await expect
      .poll(() => platform.imagePicker.calls)
      .toEqual([{ source: "gallery", imageQuality: 90, maxWidth: 2048, maxHeight: 2048, preferredCamera: "front" }]);
    if (toast !== undefined) await expect.poll(toastText).toBe(toast);
    // An upload brings one reload and one refresh of the user. Refused, failed and cancelled picks
    // leave the profile at its first read and the user untouched.
    expect(count(AVATAR)).toBe(uploaded ? 1 : 0);
    expect(count(PROFILE)).toBe(uploaded ? 2 : 1);
    expect(refreshUser).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    // Checked last, after the picker was called and the counts were compared, as the absence of a
    // toast cannot be waited for.
    if (toast === undefined) expect(toastText()).toBeUndefined();
  });

  it("takes the photo with the front camera, and picks nothing when the sheet is closed", async () => {
    const { platform } = await shown("profile");
    await byKey("profile-photo-change").click();
    await dialogReady();
    await expect.element(byKey("profile-photo-sheet")).toHaveTextContent("Poza de profil");
    // Closes the sheet without a choice. The picker must not have been called by then, and the
    // last check finds a single call, so the closed sheet left none behind.
    await userEvent.keyboard("{Escape}");
    await expect.poll(() => present("profile-photo-sheet")).toBe(false);
    expect(platform.imagePicker.calls).toEqual([]);

    platform.imagePicker.answers.push(picked("selfie.jpg", TINY_JPEG));
    await byKey("profile-photo-change").click();
    await dialogReady();
    await byKey("profile-photo-camera").click();
    await expect.poll(toastText).toBe("Poza de profil a fost salvată.");
    expect(platform.imagePicker.calls.map((c) => [c.source, c.preferredCamera])).toEqual([["camera", "front"]]);
  });

  it("toasts the first error of the photo field of a refused upload, and neither reloads nor refreshes", async () => {
    const { platform, refreshUser, count } = await shown("profile", undefined, (backend) => {
      // The reply carries a general message and two errors for `photo`. The first of the two is
      // the one to show, since it names the trouble more closely than the message.
      backend.script(AVATAR, {
        status: 422,
        body: { message: "Datele nu sunt valide.", errors: { photo: ["Poza e prea mică.", "Încă una."] } },
      });
    });
    platform.imagePicker.answers.push(picked("poza.png", PNG_SIGNATURE));
    await byKey("profile-photo-change").click();
    await dialogReady();
    await byKey("profile-photo-gallery").click();
    await expect.poll(toastText).toBe("Poza e prea mică.");
    expect([count(PROFILE), refreshUser.mock.calls.length]).toEqual([1, 0]);
    expect(disabled("profile-photo-change")).toBe(false);
  });

  it("counts an upload answered 2xx but unreadable as done: a reload, the user refreshed, the success toast", async () => {
    const { platform, refreshUser, count } = await shown("profile", undefined, (backend) => {
      // The upload has been accepted, and only its reply cannot be read as JSON. Showing an error
      // would be wrong, so the screen goes on as after a normal success.
      backend.script(AVATAR, { status: 200, body: "<html>ok</html>" });
    });
    platform.imagePicker.answers.push(picked("poza.jpg", TINY_JPEG));
    await byKey("profile-photo-change").click();
    await dialogReady();
    await byKey("profile-photo-gallery").click();
    await expect.poll(toastText).toBe("Poza de profil a fost salvată.");
    expect([count(PROFILE), refreshUser.mock.calls.length]).toEqual([2, 1]);
  });

  it("changes or removes a custom photo; removing reloads and refreshes the user", async () => {
    const { refreshUser, count } = await shown("profile", {
      profile: profileJson({ person: { avatar_url: "https://cdn.vantora.test/me.jpg", avatar_is_custom: true } }),
    });
    await expect.element(byKey("profile-photo-change")).toHaveTextContent("Schimbă poza");
    await byKey("profile-photo-remove").click();
    await expect.poll(toastText).toBe("Poza de profil a fost ștearsă.");
    // One delete, the first load with one reload, and one refresh of the user, in that order.
    expect([count(AVATAR_DELETE), count(PROFILE), refreshUser.mock.calls.length]).toEqual([1, 2, 1]);
  });
});

describe("ProfileSettingsScreen, the company", () => {
  it("shows the fiscal rows in order, a dash for what is missing, and sends a change request of the changes", async () => {
    const { sent, served } = await shown("company");
    expect(rows("profile-fiscal-")).toEqual([
      ["name", "Denumire legală", "Carpat Logistic SRL"],
      ["cif", "CIF", "RO31245789"],
      ["address", "Adresă", "Str. Fabricii 12"],
      ["city", "Oraș", "Cluj-Napoca"],
      ["state", "Județ", "Cluj"],
      ["zip", "Cod poștal", "400632"],
      ["country", "Țară", "—"],
    ]);
    expect(present("profile-fiscal-pending")).toBe(false);
    await byKey("profile-fiscal-request").click();
    await dialogReady();
    expect(dialogFields()).toEqual(["name", "cif", "address", "city", "state", "zip", "country"]);
    await expect
      .element(byKey("fields-dialog-note"))
      .toHaveTextContent("Cererea ajunge la noi. Nimic nu se schimbă până nu o verificăm.");
    await expect.element(byKey("dialog-confirm")).toHaveTextContent("Trimite cererea");
    await userEvent.fill(input("address"), "Str. Morii 3");
    await userEvent.fill(input("country"), "România");
    // Set before the confirming tap, because the reload follows the request at once. It makes the
    // notice appear and the button go disabled, as checked at the end.
    served.profile = profileJson({ company: { ...COMPANY, pending_change_request: true } });
    await byKey("dialog-confirm").click();
    await expect.poll(toastText).toBe("Cererea a fost trimisă. Îți răspundem după verificare.");
    // Of the seven fields in the dialog, the two that were changed are sent, wrapped in `changes`.
    expect(sent.filter((s) => s.startsWith(CHANGE_REQUEST))).toEqual([
      `${CHANGE_REQUEST} {"changes":{"address":"Str. Morii 3","country":"România"}}`,
    ]);
    await expect.element(byKey("profile-fiscal-pending")).toBeVisible();
    expect(disabled("profile-fiscal-request")).toBe(true);
  });

  it("with a request pending: the notice, and the request button disabled", async () => {
    await shown("company", { profile: profileJson({ company: { ...COMPANY, pending_change_request: true } }) });
    await expect
      .element(byKey("profile-fiscal-pending"))
      .toHaveTextContent("Ai o cerere de modificare în așteptare. Îți răspundem după ce o verificăm.");
    expect(present("profile-fiscal-note")).toBe(false);
    expect(disabled("profile-fiscal-request")).toBe(true);
    // A waiting request blocks only the fiscal data, which needs checking. The contact data can
    // still be edited.
    expect(disabled("profile-company-edit")).toBe(false);
  });

  // Opened on its own, the company page has three contact fields; with all the sections on screen,
  // the three for the accountant are added. The rows and the dialog must agree on the list in both
  // cases.
  it.each<[ProfileSection | undefined, string[]]>([
    ["company", ["website", "contact_email", "contact_phone"]],
    [
      undefined,
      ["website", "contact_email", "contact_phone", "accountant_name", "accountant_email", "accountant_phone"],
    ],
  ])("opened on %s: the contact rows and their dialog have the fields %j", async (section, keys) => {
    const { sent } = await shown(section);
    expect(rows("profile-contact-").map(([key]) => key)).toEqual(keys);
    expect(rows("profile-contact-")[2]).toEqual(["contact_phone", "Telefon firmă", "—"]);
    await byKey("profile-company-edit").click();
    await dialogReady();
    expect(dialogFields()).toEqual(keys);
    // The dash is only how a missing value is drawn. The dialog must open with an empty field, or
    // the dash itself could be saved as a phone number.
    expect(input("contact_phone").value).toBe("");
    await userEvent.fill(input("contact_phone"), "+40 264 111 222");
    await byKey("dialog-confirm").click();
    await expect.poll(toastText).toBe("Datele firmei au fost salvate.");
    expect(sent.filter((s) => s.startsWith(PATCH_COMPANY))).toEqual([
      `${PATCH_COMPANY} {"contact_phone":"+40 264 111 222"}`,
    ]);
  });
});

describe("ProfileSettingsScreen, the action pattern", () => {
  it("while an action runs, disables every action control but the two-step link", async () => {
    // A custom photo is needed for the remove button to exist, as the list below includes it.
    const { backend } = await shown(undefined, {
      profile: profileJson({ person: { avatar_is_custom: true, avatar_url: "https://cdn.vantora.test/me.jpg" } }),
    });
    // The save is held so that the screen stays in the middle of an action for as long as the
    // checks take.
    const held = backend.hold(PATCH_PROFILE);
    await fillDialog("profile-edit-personal", { name: "Andreea Pop" });
    await held.arrived;
    const controls = [
      "profile-photo-change",
      "profile-photo-remove",
      "profile-edit-personal",
      "profile-email",
      "profile-fiscal-request",
      "profile-company-edit",
      "profile-password",
      "profile-session-7-revoke",
      "profile-consent-newsletter",
      "profile-export-request",
      "profile-delete-request",
    ];
    // Comparing the keys that are still enabled with an empty list makes a failure name the
    // controls at fault.
    await expect.poll(() => controls.filter((key) => !disabled(key))).toEqual([]);
    await expect.element(byKey("profile-edit-personal-busy")).toBeVisible();
    expect(disabled("profile-2fa-manage")).toBe(false);
    held.release();
    await expect.poll(toastText).toBe("Datele tale au fost salvate.");
    // The same list the other way round: none may still be disabled once the action has ended.
    expect(controls.filter(disabled)).toEqual([]);
  });

  it("toasts a refusal with its message, reloads nothing and lets the controls go", async () => {
    const { count } = await shown("profile");
    // A name of spaces alone is refused. The refusal's own text must show, and the profile must
    // not be read again.
    await fillDialog("profile-edit-personal", { name: "   " });
    await expect.poll(toastText).toBe("Numele nu poate fi gol.");
    expect(count(PROFILE)).toBe(1);
    expect(disabled("profile-edit-personal")).toBe(false);
  });

  it("counts a save answered 2xx but unreadable as done: a reload and the success toast", async () => {
    const { count } = await shown("profile", undefined, (backend) => {
      // The save has gone through and only its reply is unreadable, so it must end like a normal
      // save: a reload and the success text, not an error.
      backend.script(PATCH_PROFILE, { status: 200, body: "<html>" });
    });
    await fillDialog("profile-edit-personal", { name: "Andreea Pop" });
    await expect.poll(toastText).toBe("Datele tale au fost salvate.");
    expect(count(PROFILE)).toBe(2);
  });

  it("shows the success toast, then the error state, when the reload after a save fails", async () => {
    const { backend } = await shown("profile");
    // Scripted after the first load has been shown, so the failure falls on the reload that
    // follows the save. The save itself still counts as done, which is why its toast comes before
    // the error state.
    backend.script(PROFILE, { status: 500, body: { message: "x" } });
    await fillDialog("profile-edit-personal", { name: "Andreea Pop" });
    await expect.poll(toastText).toBe("Datele tale au fost salvate.");
    await expect.element(byKey("load-error")).toHaveTextContent("Eroare server (500).");
    // The failed reload takes the old profile off the screen, so data from before the save is not
    // left standing there.
    expect(present("profile-personal")).toBe(false);
  });
});
