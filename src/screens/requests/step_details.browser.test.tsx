/*
 * Runs step 3 of the request wizard in a real browser: what a pick of files leaves in the draft,
 * on the page and in the snack bar, and how the text fields count, label, clear errors and send.
 * `atDetails` opens the step with a prepared draft and queued picker answers, and `pick` taps the
 * button and waits for the draft to change. The state hook and the dialogs run as spies over their
 * real code, so their recorded calls are shared by the tests and have to be cleared after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Attachment } from "../../models/attachment";
import { filesTotalMessage, tooManyFilesMessage } from "../../models/offer_request_draft";
import type { FakeFilePick } from "../../platform/fakes";
import { type FixturePickedFile, pickedFile } from "../../testing/picked_files";
import { visibleToastTexts } from "../../testing/toast_text";
import { continueTo, sendRefused, sentFields, wizardAt, wizardState } from "../../testing/wizard";
import { showToast } from "../../widgets/dialogs";
import { PICKER_FAILED } from "./step_details";
import { useNewProjectScreenState } from "./use_new_project_screen_state";

// With `spy: true` the module keeps its real behaviour and only has its calls recorded. Vitest
// hoists these calls above the imports, so the screen gets the spied module too.
vi.mock("./use_new_project_screen_state", { spy: true });
vi.mock("../../widgets/dialogs", { spy: true });

// `mockClear` forgets the recorded calls but keeps the real code running. Without it `toasts()`
// would also list the messages of earlier tests.
afterEach(() => {
  vi.mocked(useNewProjectScreenState).mockClear();
  vi.mocked(showToast).mockClear();
});

const MB = 1024 * 1024;
/** The sample catalogue's rules: ten files of 15 MB at most, 30 MB in all. */
const SAMPLE_TYPES = ["pdf", "jpg", "jpeg", "png", "doc", "docx", "xls", "xlsx", "zip"];
const PROFILE_SITE = "https://carpatlogistic.ro";

/**
 * The content really holds `size` bytes, so an attachment's stated size and its blob agree. The
 * blob is built only when the file is opened.
 */
const attached = (name: string, size = 2048) =>
  new Attachment(name, size, async () => new Blob([new Uint8Array(size)]));
/**
 * Plain name and size pairs, because the attachments also carry an `open` function, which
 * `toEqual` would compare by identity.
 */
const draftFiles = () => wizardState().draft.files.map((file) => [file.name, file.size]);
/**
 * The names as rendered, without the size that stands in the same row. The prefix `file-` does not
 * match `files-add`, and the remove buttons hold no name element.
 */
const rowNames = () =>
  [...document.querySelectorAll('[data-testid^="file-"] .yul-details-file-name')].map((e) => e.textContent);
/**
 * Every message handed to `showToast`, in order, even one no longer on screen; `visibleToastTexts`
 * is the check of what the user sees.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([message]) => message);
const errorLines = (testId: string) =>
  [...document.querySelectorAll(`[data-testid="${testId}"] .yul-wizard-field-error`)].map((e) => e.textContent);
/**
 * The test id sits on the field's wrapper, so the input has to be looked up inside it before its
 * value, keyboard or length can be read.
 */
const nativeInput = (testId: string) =>
  page.getByTestId(testId).element().querySelector("input") as HTMLInputElement | null;

/** Step 3 of `slug` with `files` already attached; the picker's next answers as given. */
async function atDetails(slug: string, files: Attachment[] = [], picks: FakeFilePick[] = []) {
  const context = await wizardAt(3, slug, {}, (draft) => {
    // The draft's list is replaced, so a test starts with exactly the files it passes, none by
    // default.
    draft.files = files;
  });
  context.platform.filePicker.answers.push(...picks);
  return context;
}

/** "Alege fișiere", until the pick has ended in the draft. */
async function pick() {
  // Read before the tap: taken afterwards, it could already include the change and the wait below
  // would never end.
  const before = wizardState().revision;
  await page.getByTestId("files-add").click();
  // This suits only picks that reach the draft update. A cancelled or failed pick returns before
  // it, so the tests of those tap the button themselves.
  await expect.poll(() => wizardState().revision).toBeGreaterThan(before);
}

describe("the files", () => {
  // Each row gives the picked files, the names kept and the one message shown. In the running
  // total 14 + 14 makes 28 MB, 5 more would make 33 and is refused, then 2 more makes exactly 30
  // and is taken: the limit itself is allowed, and a refused file adds nothing to the sum. The
  // per-file limit works alike, 15 MB passing and one byte more not.
  it.each<[string, FixturePickedFile[], string[], string | undefined]>([
    [
      "a refused extension among accepted files",
      [pickedFile("brief.pdf", 2 * MB), pickedFile("notite.txt", 1000), pickedFile("Sigla.PNG", 300_000)],
      ["brief.pdf", "Sigla.PNG"],
      "Fișierul notite.txt nu e de un tip acceptat: PDF, imagini, Word, Excel sau ZIP.",
    ],
    [
      "a file without an extension",
      [pickedFile("contract", 1000), pickedFile("contract.docx", 1000)],
      ["contract.docx"],
      "Fișierul contract nu e de un tip acceptat: PDF, imagini, Word, Excel sau ZIP.",
    ],
    [
      "a running total that a later, smaller file still fits",
      [
        pickedFile("a.pdf", 14 * MB),
        pickedFile("b.pdf", 14 * MB),
        pickedFile("c.zip", 5 * MB),
        pickedFile("d.jpg", 2 * MB),
      ],
      ["a.pdf", "b.pdf", "d.jpg"],
      filesTotalMessage(31_457_280),
    ],
    [
      "a file over the per-file limit",
      [pickedFile("video.zip", 15 * MB + 1), pickedFile("plan.xlsx", 15 * MB)],
      ["plan.xlsx"],
      "Fișierul video.zip are mai mult de 15 MB.",
    ],
    ["files the rules take", [pickedFile("a.pdf", 1), pickedFile("b.doc", 2)], ["a.pdf", "b.doc"], undefined],
  ])("checks each picked file with those before it: %s", async (_case, picked, accepted, refusal) => {
    const { platform } = await atDetails("campanii-meta-ads", [], [picked]);
    await pick();
    expect(draftFiles().map(([name]) => name)).toEqual(accepted);
    // Polled, as the rows appear only once React has rendered the changed draft.
    await expect.poll(rowNames).toEqual(accepted);
    expect(toasts()).toEqual(refusal === undefined ? [] : [refusal]);
    if (refusal !== undefined) await expect.poll(visibleToastTexts).toEqual([refusal]);
    // One tap asks the picker once, with the catalogue's types. The refused `notite.txt` shows
    // that the types given to the picker do not replace the check afterwards.
    expect(platform.filePicker.calls).toEqual([{ extensions: SAMPLE_TYPES }]);
  });

  // Nine and the first pick make ten. The second and third would each be an eleventh file, so both
  // are refused, yet only the first refusal is shown.
  it("takes one of three picked onto nine, with one snack bar, and then offers no more", async () => {
    const nine = Array.from({ length: 9 }, (_, i) => attached(`pagina-${i + 1}.pdf`));
    await atDetails("campanii-meta-ads", nine, [
      [pickedFile("a.pdf", 1000), pickedFile("b.pdf", 1000), pickedFile("c.pdf", 1000)],
    ]);
    await pick();
    expect(draftFiles()).toHaveLength(10);
    expect(draftFiles().at(-1)).toEqual(["a.pdf", 1000]);
    // The button is rendered only while the list is shorter than the catalogue's count, so it goes
    // at ten.
    await expect.element(page.getByTestId("files-add")).not.toBeInTheDocument();
    expect(toasts()).toEqual([tooManyFilesMessage(10)]);
    await expect.poll(visibleToastTexts).toEqual(["Poți atașa cel mult 10 fișiere."]);
  });

  // After the file come the name and size kept, if it is kept, then how many times its content is
  // opened while it is being added, and the message.
  it.each<[string, FixturePickedFile, [string, number] | undefined, number, string | undefined]>([
    ["a reported size, not read", pickedFile("a.pdf", 4096), ["a.pdf", 4096], 0, undefined],
    [
      "no size, measured at 0 bytes: a real empty file",
      pickedFile("gol.pdf", 0, { reportedSize: undefined }),
      ["gol.pdf", 0],
      1,
      undefined,
    ],
    [
      "no size, measured over the limit",
      pickedFile("mare.pdf", 16 * MB, { reportedSize: undefined }),
      undefined,
      1,
      "Fișierul mare.pdf are mai mult de 15 MB.",
    ],
    [
      "a size of 0 reported for a large file, measured",
      pickedFile("mare.zip", 16 * MB, { reportedSize: 0 }),
      undefined,
      1,
      "Fișierul mare.zip are mai mult de 15 MB.",
    ],
    [
      "no size, and the content cannot be read",
      pickedFile("ascuns.pdf", 100, { reportedSize: undefined, failOpen: true }),
      undefined,
      1,
      PICKER_FAILED,
    ],
  ])("sizes a picked file: %s", async (_case, file, kept, reads, refusal) => {
    // The second file is always acceptable, which shows that a refused or unreadable first one
    // does not end the pick.
    await atDetails("campanii-meta-ads", [], [[file, pickedFile("alt.png", 500)]]);
    await pick();
    expect(draftFiles()).toEqual([...(kept === undefined ? [] : [kept]), ["alt.png", 500]]);
    // A reported size of 1 or more is taken as it is, with no read. A missing size or a 0 costs
    // exactly one read.
    expect(file.opens).toBe(reads);
    expect(toasts()).toEqual(refusal === undefined ? [] : [refusal]);
  });

  it("shows a kept file's row: the purple icon, the name, its size and the remove button", async () => {
    await atDetails("campanii-meta-ads", [], [[pickedFile("gol.pdf", 0, { reportedSize: undefined })]]);
    await pick();
    const row = page.getByTestId("file-0");
    // The texts of neighbouring elements join without a space, hence `gol.pdf1 KB`. An empty file
    // is written as 1 KB, not 0.
    await expect.element(row).toHaveTextContent("gol.pdf1 KB");
    expect(row.element().querySelector("svg")?.getAttribute("fill")).toBe("#6D4DF2");
    await expect.element(page.getByRole("button", { name: "Elimină gol.pdf" })).toBeVisible();
  });

  it.each<[string, FakeFilePick, string[]]>([
    ["a picker that fails", new Error("no activity"), [PICKER_FAILED]],
    ["a cancelled pick", null, []],
  ])("leaves the files as they were after %s", async (_case, answer, expected) => {
    const { platform } = await atDetails("campanii-meta-ads", [attached("brief.pdf")], [answer]);
    await page.getByTestId("files-add").click();
    // The draft does not change here, so the picker's call is the only sign that the tap has been
    // handled.
    await expect.poll(() => platform.filePicker.calls.length).toBe(1);
    await expect.poll(toasts).toEqual(expected);
    expect(draftFiles()).toEqual([["brief.pdf", 2048]]);
  });

  it("drops a pick whose files are still being measured when the wizard closes", async () => {
    // Holds the promise's `reject`, so the test decides when the read fails: after the wizard has
    // closed.
    let fail: (error: Error) => void = () => {};
    const reading = new Promise<Blob>((_, reject) => {
      fail = reject;
    });
    // Without a size the file has to be opened to be measured, and this read stays pending. The
    // second file is ready at once, but the pick waits for both.
    const slow = { name: "lent.pdf", size: undefined, open: () => reading };
    const { closed, platform } = await atDetails("campanii-meta-ads", [], [[slow, pickedFile("alt.pdf", 10)]]);
    await page.getByTestId("files-add").click();
    await expect.poll(() => platform.filePicker.calls.length).toBe(1);
    // Noted before leaving, so that any later draft update by the abandoned pick would show as a
    // difference.
    const revision = wizardState().revision;
    await page.getByTestId("new-project").getByTestId("page-back").click();
    await closed;
    // The page leaves the screen before React lets go of it.
    await expect.poll(() => wizardState().shown()).toBe(false);
    // The failure is turned into an unreadable file, the waiting pick resumes, finds the screen no
    // longer shown and stops before the draft and the snack bar.
    fail(new Error("gone"));
    // One task later every continuation of the failed read has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts()).toEqual([]);
    expect(wizardState().revision).toBe(revision);
  });

  // The change is passed as a function, so that it runs inside the test, once the errors are on
  // the page.
  it.each<[string, () => Promise<void>, string[]]>([
    ["removing one", () => page.getByTestId("file-remove-0").click(), ["b.pdf"]],
    ["adding one", pick, ["a.pdf", "b.pdf", "c.pdf"]],
  ])("clears the server's file errors on %s", async (_case, change, names) => {
    const { backend } = await atDetails(
      "campanii-meta-ads",
      [attached("a.pdf"), attached("b.pdf")],
      [[pickedFile("c.pdf", 10)]],
    );
    // Two keys belong to the files, one for a single file and one for the whole list. The
    // `details` error is the control that has to survive.
    await sendRefused(
      backend,
      { "files.1": ["Fișierul b.pdf nu poate fi citit."], files: ["Prea multe fișiere."], details: ["Prea scurt."] },
      3,
    );
    // Errors of single files and of the list stand together in one block below the rows, in the
    // order they are held.
    await expect
      .poll(() => errorLines("files-errors"))
      .toEqual(["Fișierul b.pdf nu poate fi citit.", "Prea multe fișiere."]);
    await change();
    await expect.element(page.getByTestId("files-errors")).not.toBeInTheDocument();
    expect([...wizardState().fieldErrors.keys()]).toEqual(["details"]);
    await expect.poll(rowNames).toEqual(names);
  });
});

describe("the text fields", () => {
  // The field itself cuts the text: 5100 characters go in, and the counter and the draft both end
  // at 5000.
  it("counts the details with thousands written out, up to 5.000", async () => {
    await atDetails("campanii-meta-ads");
    const count = page.getByTestId("details-count");
    await expect.element(count).toHaveTextContent("0 / 5.000");
    const area = page.getByTestId("details-text").element() as HTMLTextAreaElement;
    await userEvent.fill(area, "a".repeat(1234));
    await expect.element(count).toHaveTextContent("1.234 / 5.000");
    await userEvent.fill(area, "b".repeat(5100));
    await expect.element(count).toHaveTextContent("5.000 / 5.000");
    expect(wizardState().draft.details).toHaveLength(5000);
  });

  it.each<[string, string, string, string]>([
    [
      "a recommendation: its details label and hint",
      "__rec",
      "Ce vrei să obții?",
      "De exemplu: vrem mai multe comenzi din Google, cu un buget lunar controlat.",
    ],
    [
      "a service",
      "campanii-meta-ads",
      "Altceva ce trebuie să știm? (opțional)",
      "De exemplu: ce vrei să obții, ce nu a mers până acum, un site care îți place.",
    ],
  ])("labels the details for %s", async (_case, slug, label, hint) => {
    // Finding the field by its label also proves that the label is tied to the text area, not just
    // drawn above it.
    await atDetails(slug);
    await expect.element(page.getByLabelText(label, { exact: true })).toHaveAttribute("placeholder", hint);
  });

  it("keeps a recommendation on step 3 without details, its message under the field until it is typed", async () => {
    await atDetails("__rec");
    await page.getByTestId("wizard-next").click();
    const message = "Spune-ne ce vrei să obții, ca să-ți recomandăm serviciul potrivit.";
    // The message is looked for only in the text area's own block, so an error elsewhere on the
    // step would not satisfy the test.
    const block = page.getByTestId("details-text").element().parentElement as HTMLElement;
    await expect.poll(() => block.querySelector(".yul-wizard-field-error")?.textContent).toBe(message);
    expect(wizardState().step).toBe(3);
    await expect.element(page.getByTestId("step-3")).toBeVisible();
    await userEvent.fill(page.getByTestId("details-text").element(), "Mai multe comenzi.");
    await expect.poll(() => block.querySelector(".yul-wizard-field-error")).toBeNull();
    // The same button that was refused before now leads on, as the details are no longer empty.
    await continueTo(4);
  });

  it("shows the server's errors at the site and the deadline; typing in one clears only its own", async () => {
    const { backend } = await atDetails("campanii-meta-ads");
    await sendRefused(backend, { site: ["Adresa nu e validă."], deadline: ["Prea lung."] }, 3);
    await expect.element(page.getByTestId("details-site-error")).toHaveTextContent("Adresa nu e validă.");
    await expect.element(page.getByTestId("details-deadline-error")).toHaveTextContent("Prea lung.");
    await userEvent.fill(nativeInput("details-deadline") as HTMLInputElement, "până în martie");
    await expect.element(page.getByTestId("details-deadline-error")).not.toBeInTheDocument();
    // Typing in the deadline leaves the site's error, which goes only when the site itself is
    // edited below.
    expect([...wizardState().fieldErrors.keys()]).toEqual(["site"]);
    expect(sentFields().get("deadline")).toBe("până în martie");
    await userEvent.fill(nativeInput("details-site") as HTMLInputElement, "https://carpat.ro");
    await expect.element(page.getByTestId("details-site-error")).not.toBeInTheDocument();
    expect(sentFields().get("site")).toBe("https://carpat.ro");
  });
});

describe("the site", () => {
  it("shows a service that takes a site the profile's website, on a URL keyboard of 255 characters", async () => {
    await atDetails("campanii-meta-ads");
    await expect.poll(() => nativeInput("details-site")?.value).toBe(PROFILE_SITE);
    const input = nativeInput("details-site") as HTMLInputElement;
    expect([input.inputMode, input.maxLength]).toEqual(["url", 255]);
    await expect.element(page.getByText("Din Contul meu; îl poți schimba doar pentru această cerere.")).toBeVisible();
    // The profile's website is sent although nobody typed in the field.
    expect(sentFields().get("site")).toBe(PROFILE_SITE);
  });

  it("neither shows, reviews nor sends a site for a service that asks none, although the profile filled it", async () => {
    await atDetails("site-prezentare");
    // The state still holds the website here, so its absence below comes from the service and not
    // from an empty value.
    expect(wizardState().site).toBe(PROFILE_SITE);
    expect(page.getByTestId("details-site").query()).toBeNull();
    expect(page.getByText("Site-ul tău (opțional)").query()).toBeNull();
    expect(sentFields().has("site")).toBe(false);
    await continueTo(4);
    // Waits for the review to be drawn first; otherwise the missing row below could simply mean
    // that nothing was there yet.
    await expect.element(page.getByTestId("review-request")).toHaveTextContent(/Serviciu/);
    expect(page.getByTestId("review-request").getByText("Site-ul", { exact: true }).query()).toBeNull();
  });
});
