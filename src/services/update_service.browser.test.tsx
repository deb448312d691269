/*
 * Runs UpdateService and the actual update dialogs together in a browser page, over a fake
 * platform and a fake API. The first test holds the download back read by read, so the progress
 * dialog can be examined at each stage before the next piece arrives, and awaits the whole check
 * only after the last read is let through. The second calls the offer dialog directly and looks at
 * the value it resolves to.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppReleaseInfo } from "../models/app_release_info";
import { fakePlatform } from "../platform/fakes";
import { dialogReady } from "../testing/dialog_ready";
import { mountNavigator } from "../testing/mount_navigator";
import { AppScaffold } from "../widgets/app_scaffold";
import { updateDialogs } from "../widgets/update_dialogs";
import type { ApiClient } from "./api";
import { UpdateService } from "./update_service";

const PIECE = 64 * 1024;
const PIECES: Uint8Array<ArrayBuffer>[] = [1, 2, 3].map((n) => new Uint8Array(PIECE).fill(n));

async function sha256(pieces: Uint8Array<ArrayBuffer>[]): Promise<string> {
  const whole = await new Blob(pieces).arrayBuffer();
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", whole));
  return [...digest].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

function release(checksumSha256: string): AppReleaseInfo {
  return new AppReleaseInfo({
    version: "2.5.0",
    versionCode: 43,
    downloadUrl: "https://vantora.ro/app/yul-mobile-43.apk",
    checksumSha256,
    sizeBytes: undefined,
    notes: "  Plăți mai rapide\nFacturi descărcabile  ",
  });
}

/**
 * A download whose pieces arrive only when the test lets them through. Its declared length is two pieces while
 * three come, so the percentage must stop at 100.
 */
function heldDownload() {
  let allowed = 0;
  let wake: (() => void) | undefined;
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // A loop, so a wake-up that brought no permit goes back to waiting. The stream pulls once
      // before anyone reads, and that first pull already parks here until `allow` is called.
      while (allowed === 0) await new Promise<void>((resolve) => (wake = resolve));
      allowed -= 1;
      const piece = PIECES[sent++];
      // A copy goes out, so nothing done to the received bytes can reach PIECES, from which the
      // checksum is computed.
      if (piece) controller.enqueue(piece.slice());
      else controller.close();
    },
  });
  // A plain object, because a constructed Response has an empty `url`, and the updater refuses a
  // reply whose final address is not a package address.
  const fetch = async (input: string) =>
    ({
      status: 200,
      url: input,
      headers: new Headers({ "Content-Length": String(2 * PIECE) }),
      body: stream,
    }) as unknown as Response;
  return {
    fetch,
    /** Lets `count` more reads through; the read after the last piece ends the body. */
    allow(count: number) {
      // Raised before the wake-up, so the waiting pull finds a permit when it looks again. Permits
      // not used yet add up.
      allowed += count;
      wake?.();
    },
  };
}

const percent = () => page.getByTestId("update-progress-percent");
/**
 * Looked up anew on each call. If the bar is missing, the optional chaining in the tests gives
 * undefined, which fails the `true` and the `false` expectation alike.
 */
const bar = () => document.querySelector('[data-testid="update-progress-bar"]');

describe("the updater's dialogs", () => {
  it("show the offer and the progress, and the progress closes itself over a page pushed meanwhile", async () => {
    const platform = fakePlatform();
    // Build 42 is below the release's 43, so the check goes on to the offer.
    platform.packageInfo.info = { ...platform.packageInfo.info, build: "42" };
    const navigator = await mountNavigator(platform);
    const download = heldDownload();
    const api = {
      // The checksum of the very pieces served, so the file passes verification and reaches the
      // opener.
      latestReleaseQuery: async () => ({ kind: "release", release: release(await sha256(PIECES)) }),
    } as unknown as ApiClient;
    const updater = new UpdateService(api, platform, { fetch: download.fetch, dialogs: async () => updateDialogs });
    // Not awaited yet: the check stays pending on the click and the reads that the test has still
    // to give.
    const done = updater.checkNow(() => true);

    await expect.element(page.getByText("Versiune nouă disponibilă")).toBeVisible();
    await expect.element(page.getByText("Versiunea 2.5.0 este disponibilă.")).toBeVisible();
    await expect.element(page.getByText("Ce e nou în această versiune")).toBeVisible();
    // The notes trimmed as one text, their line break kept.
    expect(document.querySelector(".yul-update-notes")?.textContent).toBe("Plăți mai rapide\nFacturi descărcabile");
    await dialogReady();
    await page.getByTestId("update-confirm").click();

    await expect.element(page.getByText("Se descarcă actualizarea…")).toBeVisible();
    // No read has been let through, so the progress value is still its initial 0.
    await expect.element(percent()).toHaveTextContent("0%");
    expect(bar()?.classList.contains("yul-progress-line-indeterminate")).toBe(true);

    // Neither the back button nor a tap outside closes it, nor the page under it.
    await navigator.back();
    // The backdrop sits in the modal's shadow root, which a query on the document does not enter.
    const backdrop = document.querySelector("ion-modal.yul-dialog")?.shadowRoot?.querySelector("ion-backdrop");
    expect(backdrop).toBeTruthy();
    (backdrop as HTMLElement).click();
    await expect.element(page.getByTestId("update-progress")).toBeVisible();
    await expect.element(page.getByTestId("first")).toBeInTheDocument();

    download.allow(1);
    // 65,536 of the 131,072 declared bytes.
    await expect.element(percent()).toHaveTextContent("50%");
    expect(bar()?.classList.contains("yul-progress-line-indeterminate")).toBe(false);

    // A push target opened while the download runs.
    void navigator.push(
      <AppScaffold title="Notificare" testId="pushed">
        <p>notificare</p>
      </AppScaffold>,
    );
    await expect.element(page.getByTestId("pushed")).toBeVisible();

    // The second piece makes 131,072 / 131,072 = 1, the third 196,608 / 131,072 = 1.5, still shown
    // as 100%.
    download.allow(2);
    await expect.element(percent()).toHaveTextContent("100%");
    // The fourth read finds no piece and closes the body; only then can the updater verify the
    // file and finish.
    download.allow(1);
    await done;

    await expect.element(page.getByTestId("update-progress")).not.toBeInTheDocument();
    await expect.element(page.getByTestId("pushed")).toBeVisible();
    // The pushed page is still on the stack, so closing the progress dialog did not take that page
    // off instead.
    expect(navigator.depth).toBe(1);
    expect(platform.files.calls.at(-1)).toEqual({
      op: "open",
      name: "yul-mobile-43.apk",
      mimeType: "application/vnd.android.package-archive",
    });
  });

  it('answer false for "Mai târziu", and nothing when dismissed with the back button', async () => {
    const navigator = await mountNavigator();
    // The checksum only fills the field: the offer is shown without an updater, so nothing is
    // downloaded or verified.
    const later = updateDialogs.offer(release("0".repeat(64)));
    await dialogReady();
    await page.getByTestId("update-later").click();
    expect(await later).toBe(false);

    const dismissed = updateDialogs.offer(release("0".repeat(64)));
    await dialogReady();
    await navigator.back();
    // Distinct from the `false` above, although the updater treats both as a refusal, since it
    // goes on only with `true`.
    expect(await dismissed).toBeUndefined();
    await expect.element(page.getByTestId("first")).toBeVisible();
  });
});
