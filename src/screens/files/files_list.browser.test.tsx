/*
 * Drives the files screen in a browser, from the list's answer through search and taps to what is
 * written, opened or said in a toast. openList scripts the fake back end, pushes the screen and
 * returns the fakes, whose records of requests and file calls the tests compare. Cards are found
 * by test id: a file's key, and the same key with "-ring" while it downloads. Downloads that must
 * overlap or arrive late are held at the back end and released by the test. Answers and holds have
 * to be in place before the action that sends the request.
 */
import { type ReactNode, useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import type { FakePlatform } from "../../platform/fakes";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { FilesList, NOT_DOWNLOADABLE } from "./files_list";

type Json = Record<string, unknown>;

/**
 * Method and path form the key under which a route is scripted or held, and the form in which a
 * request is recorded, so the same text serves to count requests.
 */
const LIST = "GET /api/mobile/files";
const downloadRoute = (mediaId: number) => `GET /api/mobile/files/${mediaId}/download`;
const PDF = { headers: { "content-type": "application/pdf" }, body: "%PDF-1.4\n%%EOF\n" };

/** A published file as the server sends it. */
function fileJson(mediaId: number | null, over: Json = {}): Json {
  // `over` is spread last, so it replaces any member, even with a value of the wrong type. Without
  // a media id, download_url is null as well.
  return {
    name: `Document ${mediaId}.pdf`,
    context_label: "Livrabil",
    category_label: "Livrabile",
    size_bytes: 482_133,
    mime_type: "application/pdf",
    uploaded_on: "2026-12-02",
    media_id: mediaId,
    project_name: null,
    download_url: mediaId === null ? null : `https://portal.test/api/mobile/files/${mediaId}/download`,
    ...over,
  };
}

/**
 * 2,621,440 bytes are exactly 2.5 × 1024 × 1024, so the card shows "2.5 MB" with no rounding
 * involved.
 */
const GUIDE = fileJson(602, { name: "Ghid de brand.pdf", size_bytes: 2_621_440 });
/**
 * 1023 is the largest size still shown in bytes; one more would make a full 1024.
 */
const REPORT = fileJson(601, {
  name: "Raport SEO noiembrie.pdf",
  context_label: "Raport lunar",
  project_name: "Magazin online Carpat",
  size_bytes: 1023,
});

/** The list pushed over a first page, its load answered with `data`. */
async function openList(data: Json[], prepare?: (backend: FakeBackend) => void, beside?: ReactNode) {
  // The list's answer and whatever `prepare` sets up are in place before the push, because the
  // screen asks for its files once it is shown. `beside` is rendered in the same pushed page and
  // so goes away together with the list.
  const context = await renderNavigator();
  context.backend.script(LIST, { body: { data } });
  prepare?.(context.backend);
  void context.navigator.push(
    <>
      <FilesList api={context.api} token={context.token} />
      {beside}
    </>,
  );
  // This waits for the screen, not for its files; tests poll shownCards before they touch a card.
  await expect.element(page.getByTestId("files-list")).toBeVisible();
  // Counts afresh at each call from the requests recorded so far, so it can be read before and
  // after a tap.
  const downloads = (mediaId: number) => context.backend.requests.filter((r) => r === downloadRoute(mediaId)).length;
  return { ...context, downloads };
}

const inList = (selector: string) => document.querySelector<HTMLElement>(`[data-testid="files-list"] ${selector}`);
const card = (key: string) => inList(`[data-testid="${key}"]`);
/** The keys of the cards shown, in order. */
const shownCards = () =>
  [...document.querySelectorAll('[data-testid="files-list"] [data-testid^="file-"]')]
    .map((element) => element.getAttribute("data-testid") ?? "")
    .filter((key) => !key.endsWith("-ring"));
const ringing = (key: string) => card(`${key}-ring`) !== null;
/**
 * The button role stands for a card that accepts taps; a card drops it while its file downloads.
 */
const tappable = (key: string) => card(key)?.getAttribute("role") === "button";
/** Every write and open of the fake platform, as "op name". */
const fileCalls = (platform: FakePlatform) => platform.files.calls.map((call) => `${call.op} ${call.name}`);

/**
 * The search field has to be opened with the toggle before it can be filled.
 */
async function search(text: string) {
  await page.getByTestId("list-search-toggle").click();
  await page.getByTestId("list-search").fill(text);
}

/** Resolves in the next task, once every microtask queued by an answer the screen got has run. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

// Toasts are attached outside the rendered screen, so one left over could be read by the next
// test's toast checks.
afterEach(async () => {
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

describe("FilesList", () => {
  it("shows each file's name over its context, project and size, with the download icon even without a media id", async () => {
    await openList([
      REPORT,
      GUIDE,
      fileJson(null, { name: "Contract de mentenanță.pdf", context_label: null, size_bytes: 88_412 }),
    ]);
    // A file without a media id is keyed by its position in the list, counted from 0: the third is
    // "file-at-2".
    await expect.poll(shownCards).toEqual(["file-601", "file-602", "file-at-2"]);
    expect(inList("ion-title")?.textContent).toBe("Fișiere");
    const texts = (key: string) => [
      card(key)?.querySelector(".yul-file-name")?.textContent,
      card(key)?.querySelector(".yul-file-meta")?.textContent,
    ];
    // The parts are joined in the order context, project, size. REPORT has all three; the two
    // below show that a null part vanishes with its separator.
    expect(texts("file-601")).toEqual(["Raport SEO noiembrie.pdf", "Raport lunar · Magazin online Carpat · 1023 B"]);
    expect(texts("file-602")).toEqual(["Ghid de brand.pdf", "Livrabil · 2.5 MB"]);
    // 88,412 / 1024 is about 86.3, shown as a whole number of KB.
    expect(texts("file-at-2")).toEqual(["Contract de mentenanță.pdf", "86 KB"]);
    for (const key of ["file-601", "file-602", "file-at-2"]) {
      expect(card(key)?.querySelector('[data-icon="download_rounded"]')).not.toBeNull();
      expect(tappable(key)).toBe(true);
    }
  });

  it("shows its empty state when nothing was published", async () => {
    await openList([]);
    await expect.element(page.getByTestId("async-list-empty")).toBeVisible();
    expect(inList('[data-testid="async-list-empty"]')?.textContent).toContain("Nu ai documente publicate încă.");
    expect(inList('[data-testid="async-list-empty"]')?.textContent).toContain(
      "Când echipa Vantora publică un livrabil, raport, contract sau factură, îl vei găsi aici.",
    );
  });

  it("shows the generic failure when one file has a member of another type", async () => {
    // The size is text instead of a number. One such file fails the whole answer, so the valid
    // GUIDE is not shown either.
    await openList([GUIDE, fileJson(603, { size_bytes: "2048" })]);
    await expect.element(page.getByText("Ceva nu a mers")).toBeVisible();
    await expect.element(page.getByText("Reîncearcă")).toBeVisible();
    expect(shownCards()).toEqual([]);
  });

  // The expected keys keep the order of the server's list, 601 before 602, whatever is searched.
  it.each([
    ["a part of a name, in another case", "GHID", ["file-602"]],
    ["a part of a name, with blanks around it", "  raport seo ", ["file-601"]],
    ["a part shared by both names", ".pdf", ["file-601", "file-602"]],
  ])("searches by %s", async (_name, text, keys) => {
    await openList([REPORT, GUIDE]);
    await expect.poll(shownCards).toEqual(["file-601", "file-602"]);
    await search(text);
    await expect.poll(shownCards).toEqual(keys);
  });

  // Each of these texts does stand on a card: "Raport lunar", "Magazin online Carpat" and "2.5
  // MB". An empty result thus shows that the search leaves the line under the name alone.
  it.each([
    ["a context label", "lunar"],
    ["a project", "carpat"],
    ["a size", "2.5"],
  ])("finds nothing by %s, which is not the name", async (_name, text) => {
    await openList([REPORT, GUIDE]);
    await expect.poll(shownCards).toEqual(["file-601", "file-602"]);
    await search(text);
    await expect.element(page.getByText("Niciun rezultat")).toBeVisible();
    expect(shownCards()).toEqual([]);
  });

  it("only says a file without a media id cannot be downloaded", async () => {
    const { backend, platform } = await openList([fileJson(null, { name: "Fără id.pdf" })]);
    await expect.poll(shownCards).toEqual(["file-at-0"]);
    // Remembers how many requests the list itself took, so that the slice below holds just those
    // the tap caused.
    const sent = backend.requests.length;
    await page.getByTestId("file-at-0").click();
    await expect.poll(toastText).toBe(NOT_DOWNLOADABLE);
    expect(backend.requests.slice(sent)).toEqual([]);
    expect(platform.files.calls).toEqual([]);
    expect(ringing("file-at-0")).toBe(false);
    // The file stays tappable although it cannot be downloaded, so that a tap can explain why.
    expect(tappable("file-at-0")).toBe(true);
  });

  it("downloads two files side by side; a second tap on one that downloads sends nothing", async () => {
    // Assigned in openList's `prepare` callback, which has run by the time openList resolves; the
    // "!" tells the compiler so.
    let guide!: ReturnType<FakeBackend["hold"]>;
    let report!: ReturnType<FakeBackend["hold"]>;
    const { platform, downloads } = await openList([REPORT, GUIDE], (backend) => {
      report = backend.hold(downloadRoute(601));
      guide = backend.hold(downloadRoute(602));
    });
    await expect.poll(shownCards).toEqual(["file-601", "file-602"]);

    await page.getByTestId("file-601").click();
    // Waiting until the request has reached the back end makes sure that the first download is
    // under way when the second card is tapped.
    await report.arrived;
    await page.getByTestId("file-602").click();
    await guide.arrived;
    await expect.poll(() => [ringing("file-601"), ringing("file-602")]).toEqual([true, true]);
    expect([tappable("file-601"), tappable("file-602")]).toEqual([false, false]);
    // The first file is still held here, so a tap that got through would raise its count to 2.
    await page.getByTestId("file-601").click();
    expect([downloads(601), downloads(602)]).toEqual([1, 1]);

    // The file tapped second is finished first: its ring must go while the other's stays, which a
    // single shared busy flag would not allow.
    guide.release(PDF);
    await expect.poll(() => fileCalls(platform)).toEqual(["write Ghid de brand.pdf", "open Ghid de brand.pdf"]);
    await expect.poll(() => ringing("file-602")).toBe(false);
    expect(ringing("file-601")).toBe(true);

    report.release(PDF);
    // The first two calls are the guide's write and open, so slice(2) leaves the report's.
    await expect
      .poll(() => fileCalls(platform).slice(2))
      .toEqual(["write Raport SEO noiembrie.pdf", "open Raport SEO noiembrie.pdf"]);
    await expect.poll(() => ringing("file-601")).toBe(false);
    expect([tappable("file-601"), tappable("file-602")]).toEqual([true, true]);
    expect(toastText()).toBeUndefined();
  });

  // The faults come from each stage of a download: the server's answer, the connection, opening
  // the file and writing it. The server's own message in the 404 row must not appear; the
  // refusal's message is quoted in the toast.
  it.each<[string, (backend: FakeBackend, platform: FakePlatform) => void, string]>([
    [
      "a 404 whatever the server wrote",
      (backend) => backend.script(downloadRoute(601), { status: 404, body: { message: "Fișierul a fost șters." } }),
      "Descărcare eșuată (404).",
    ],
    [
      "a dropped connection",
      (backend) => backend.script(downloadRoute(601), { drop: true }),
      "Conexiune eșuată. Verifică internetul.",
    ],
    [
      "the system's refusal to open the file",
      (_backend, platform) => {
        platform.files.openOutcome = { ok: false, message: "No Activity found" };
      },
      "Nu am putut deschide fișierul (No Activity found).",
    ],
    [
      "a file that cannot be written (the generic text)",
      (_backend, platform) => {
        platform.files.failWrites = new Error("ENOSPC: no space left on device");
      },
      "Ceva nu a mers. Încearcă din nou.",
    ],
  ])("on %s, says so in a snack bar and lets the file be tapped again", async (_name, fault, message) => {
    const { backend, platform, downloads } = await openList([REPORT]);
    await expect.poll(shownCards).toEqual(["file-601"]);
    // The fault is set before the two good answers are queued. With the 404, the queue is 404,
    // PDF, PDF: the tap takes the first and the retry the second. With a platform fault it is PDF,
    // PDF, and both are used.
    fault(backend, platform);
    // Behind a fault of the back end's, these answer the retry; otherwise the first tap and the retry.
    backend.script(downloadRoute(601), PDF);
    backend.script(downloadRoute(601), PDF);
    await page.getByTestId("file-601").click();
    await expect.poll(toastText).toBe(message);
    await expect.poll(() => ringing("file-601")).toBe(false);
    expect(tappable("file-601")).toBe(true);

    // Both platform faults are lifted whichever row is running, so the retry can succeed.
    platform.files.openOutcome = { ok: true, message: "" };
    platform.files.failWrites = undefined;
    // Empties the record in place, as the first tap may have left a write or an open in it and the
    // check below is for the retry alone.
    platform.files.calls.length = 0;
    await page.getByTestId("file-601").click();
    await expect.poll(() => platform.files.calls.map((call) => call.op)).toEqual(["write", "open"]);
    // One request for the failed tap and one for the retry: the app did not repeat anything by
    // itself.
    expect(downloads(601)).toBe(2);
  });

  it("does not open a file that arrives after the screen closed, nor say anything", async () => {
    let held!: ReturnType<FakeBackend["hold"]>;
    // The page leaves the DOM before React unmounts it; the probe tells when the unmount is done.
    let unmounted = false;
    // Draws nothing; its effect does no work on mount, and just the cleanup, which React runs at
    // unmount, sets the flag.
    function UnmountProbe() {
      useEffect(
        () => () => {
          unmounted = true;
        },
        [],
      );
      return null;
    }
    const { api, platform, navigator } = await openList(
      [REPORT],
      (backend) => {
        held = backend.hold(downloadRoute(601));
      },
      <UnmountProbe />,
    );
    // Wraps the method on the very object the screen was given, so that the test can tell when the
    // download has ended. bind keeps `this` for the original.
    const download = api.downloadFile.bind(api);
    let settled: Promise<unknown> | undefined;
    api.downloadFile = (token, mediaId) => {
      const bytes = download(token, mediaId);
      // The screen gets the original promise, failure included, while this copy swallows a
      // rejection so that awaiting it cannot fail the test.
      settled = bytes.catch(() => undefined);
      return bytes;
    };
    await expect.poll(shownCards).toEqual(["file-601"]);
    await page.getByTestId("file-601").click();
    await held.arrived;
    await page.getByTestId("files-list").getByTestId("page-back").click();
    await expect.element(page.getByTestId("files-list")).not.toBeInTheDocument();
    await expect.poll(() => navigator.depth).toBe(0);
    await expect.poll(() => unmounted).toBe(true);
    // Released after the unmount is confirmed; any earlier, the bytes could reach a screen that is
    // still alive and be opened rightly.
    held.release(PDF);
    await settled;
    // The screen's own steps after the download may still be queued when `settled` resolves.
    // Without this wait, the empty lists below could simply mean that the check came too early.
    await nextTask();
    expect(platform.files.calls).toEqual([]);
    expect(toastText()).toBeUndefined();
  });
});
