/*
 * Drives AsyncList in a real browser through loading, failure and retry, refresh, filtering, the
 * empty view, the fade and the batched building of rows. Where the order of events matters a test
 * uses a scripted loader, whose calls wait for an answer; elsewhere the records come at once. What
 * must change after mounting sits in a Notifier that a small Host component or the list itself
 * listens to, so a test writes a value and then waits for the page to follow.
 */
import { IonPage } from "@ionic/react";
import { useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { renderScreen, type ScreenContext } from "../../testing/render_screen";
import { Notifier, useNotifier } from "../../utils/notifier";
import { SimpleCard } from "../../widgets/simple_card";
import { AsyncList, type AsyncListProps, type ReloadSignal } from "./async_list";

interface Invoice {
  id: number;
  title: string;
}

/**
 * Ids follow position from 1, so separate lists share ids and test ids; titles are what tells an
 * old answer from a new one.
 */
const invoices = (...titles: string[]): Invoice[] => titles.map((title, i) => ({ id: i + 1, title }));

/** A loader whose every call waits until the test answers it. */
function scriptedLoader() {
  // Kept in call order: index 0 is the first load, index 1 the first reload. Answering by index
  // lets a test settle a later call before an earlier one.
  const calls: { resolve: (value: Invoice[]) => void; reject: (error: unknown) => void }[] = [];
  const loader = vi.fn(
    () =>
      new Promise<Invoice[]>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  // Answering a load that has not started fails with the count: call(1) after a single load says
  // the loader was called 1 times, not 2.
  const call = (n: number) => {
    const c = calls[n];
    if (!c) throw new Error(`the loader was called ${calls.length} times, not ${n + 1}`);
    return c;
  };
  return { loader, call };
}

const base: Omit<AsyncListProps<Invoice>, "loader"> = {
  // The subtitle stays empty so that a row's text is its title alone, which is what rowTitles
  // compares.
  itemBuilder: (invoice) => (
    <SimpleCard icon="receipt_long_outlined" title={invoice.title} subtitle="" testId={`row-${invoice.id}`} />
  ),
  emptyIcon: "receipt_long_outlined",
  emptyTitle: "Nicio factură",
  emptyMessage: "Facturile tale apar aici.",
  query: "",
  filter: (invoice, query) => invoice.title.toLowerCase().includes(query),
};

/**
 * The given props win over the defaults and stay fixed; a test that changes props later renders
 * its own Host.
 */
async function mountList(props: Partial<AsyncListProps<Invoice>> & Pick<AsyncListProps<Invoice>, "loader">) {
  return renderScreen(
    () => (
      <IonPage>
        <AsyncList {...base} {...props} />
      </IonPage>
    ),
    { signedIn: false },
  );
}

/**
 * Reads the rows in document order without waiting, so it goes through expect.poll wherever a
 * redraw is still due.
 */
const rowTitles = () =>
  [...document.querySelectorAll('[data-testid^="row-"]')].map((row) => row.textContent?.trim() ?? "");

describe("AsyncList", () => {
  it("shows placeholders until the records arrive, then the rows in their order", async () => {
    const script = scriptedLoader();
    await mountList({ loader: script.loader });
    await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
    expect(document.querySelectorAll('[data-testid="skeleton-list"] > div')).toHaveLength(5);

    script.call(0).resolve(invoices("Factura 1", "Factura 2", "Factura 3"));
    await expect.poll(rowTitles).toEqual(["Factura 1", "Factura 2", "Factura 3"]);
    expect(document.querySelector('[data-testid="skeleton-list"]')).toBeNull();
    expect(script.loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "an ApiException shows its message",
      "Lista nu e disponibilă acum.",
      async ({ backend, api, token }: ScreenContext) => {
        // The failure comes from a request answered with 422, so the list receives the error as
        // the API client raises it.
        backend.script("GET /api/mobile/me", { status: 422, body: { message: "Lista nu e disponibilă acum." } });
        await api.me(token);
      },
    ],
    [
      "any other failure shows the fallback",
      "Încearcă din nou.",
      async () => {
        throw new SyntaxError("Unexpected token");
      },
    ],
  ])("on a failure, %s; Reîncearcă shows placeholders and loads again", async (_, message, fail) => {
    const retry = scriptedLoader();
    // Counted outside the rendered function so that redraws don't reset it: the first load fails
    // and later ones go to the scripted loader. The retry is therefore the second load overall but
    // retry.call(0). The empty array after `fail` is never reached, as both cases reject.
    let calls = 0;
    const { screen } = await renderScreen((session) => (
      <IonPage>
        <AsyncList
          {...base}
          header={<p>Antet</p>}
          loader={() => (calls++ === 0 ? fail(session).then(() => []) : retry.loader())}
        />
      </IonPage>
    ));
    await expect.element(screen.getByText("Ceva nu a mers")).toBeVisible();
    await expect.element(screen.getByText(message)).toBeVisible();
    // The header is drawn with the loaded list, so a failure takes its place too.
    expect(screen.getByText("Antet").query()).toBeNull();
    expect(document.querySelector('[data-testid="load-error"] [data-icon="cloud_off_rounded"]')).not.toBeNull();

    await screen.getByRole("button", { name: "Reîncearcă" }).click();
    await expect.element(screen.getByTestId("skeleton-list")).toBeVisible();
    retry.call(0).resolve(invoices("Factura 9"));
    await expect.poll(rowTitles).toEqual(["Factura 9"]);
  });

  it("follows the newest of two refreshes whose answers come back in the wrong order", async () => {
    const script = scriptedLoader();
    const reload = new Notifier(0);
    await mountList({ loader: script.loader, reload });
    script.call(0).resolve(invoices("Inițial"));
    await expect.poll(rowTitles).toEqual(["Inițial"]);

    // The pull starts call 1 and the notifier call 2, so both are in flight together.
    const pulled = pullToRefresh();
    reload.value++;
    await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
    expect(script.loader).toHaveBeenCalledTimes(3);

    // The newer call is answered first. If the list simply took answers as they arrived, it would
    // end on "Vechi".
    script.call(2).resolve(invoices("Nou"));
    await expect.poll(rowTitles).toEqual(["Nou"]);
    script.call(1).resolve(invoices("Vechi"));
    // The pull's own load has now settled, so its indicator goes; the list keeps the newer answer.
    await expect.poll(() => pulled.mock.calls.length).toBe(1);
    expect(rowTitles()).toEqual(["Nou"]);
  });

  it.each([
    ["a full list", invoices("Factura 1")],
    ["the empty view", []],
  ])("reloads when %s is pulled down, keeping the indicator until the load settles", async (_, first) => {
    const script = scriptedLoader();
    await mountList({ loader: script.loader });
    script.call(0).resolve(first);
    await expect.element(page.getByText(first.length ? "Factura 1" : "Nicio factură")).toBeVisible();

    const complete = pullToRefresh();
    await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
    expect(complete).not.toHaveBeenCalled();
    // A rejection settles the load as well: an indicator released only on success would stay after
    // a failed pull.
    script.call(1).reject(new Error("căzut"));
    await expect.element(page.getByText("Ceva nu a mers")).toBeVisible();
    await expect.poll(() => complete.mock.calls.length).toBe(1);
  });

  it("filters by the trimmed, lower-cased search text and says so when nothing matches", async () => {
    const filter = vi.fn(base.filter);
    const records = invoices("Factura Mai", "Contract Iunie", "Factura Iunie");
    const query = new Notifier("");
    function Host() {
      return (
        <IonPage>
          <AsyncList {...base} filter={filter} query={useNotifier(query)} loader={async () => records} />
        </IonPage>
      );
    }
    await renderScreen(() => <Host />, { signedIn: false });
    await expect.poll(rowTitles).toEqual(["Factura Mai", "Contract Iunie", "Factura Iunie"]);

    query.value = "  IUNIE ";
    await expect.poll(rowTitles).toEqual(["Contract Iunie", "Factura Iunie"]);
    // The set folds the calls repeated by redraws. The first, empty text adds nothing to it,
    // because the list skips the filter when there is no search.
    expect(new Set(filter.mock.calls.map(([, text]) => text))).toEqual(new Set(["iunie"]));

    // Blanks trim to an empty text, which counts as no search, so all three records return.
    query.value = "   ";
    await expect.poll(rowTitles).toHaveLength(3);

    query.value = "august";
    await expect.element(page.getByText("Niciun rezultat")).toBeVisible();
    await expect.element(page.getByText("Încearcă alt termen de căutare.")).toBeVisible();
    expect(document.querySelector('[data-testid="async-list-empty"] [data-icon="search_off_rounded"]')).not.toBeNull();
  });

  it("shows the caller's empty view for no records, under the header", async () => {
    await mountList({ loader: async () => [], header: <p data-testid="header">Sumar</p> });
    await expect.element(page.getByText("Nicio factură")).toBeVisible();
    await expect.element(page.getByText("Facturile tale apar aici.")).toBeVisible();
    // The header sits above the empty view, which fills the rest of the height and centres its picture there.
    const header = page.getByTestId("header").element().getBoundingClientRect();
    const empty = page.getByTestId("async-list-empty").element().getBoundingClientRect();
    const content = document.querySelector("ion-content")!.getBoundingClientRect();
    expect(empty.top).toBeGreaterThanOrEqual(header.bottom);
    expect(Math.round(empty.bottom)).toBe(Math.round(content.bottom));
    const art = page.getByTestId("empty-art").element().getBoundingClientRect();
    // A picture placed at the top of the view would leave a small gap; over 100 pixels shows that
    // it is pushed down.
    expect(art.top - empty.top).toBeGreaterThan(100);
  });

  it("replays the fade when the count or the search text changes, and not on other redraws", async () => {
    const records = invoices("Factura 1", "Factura 2", "Plata 3");
    const state = new Notifier({ query: "", tick: 0 });
    // The tick of the last redraw on screen, so the test waits for a redraw rather than for a while.
    let drawn = -1;
    function Host() {
      const { query, tick } = useNotifier(state);
      useLayoutEffect(() => {
        drawn = tick;
      });
      return (
        <IonPage>
          <AsyncList {...base} query={query} loader={async () => records} />
        </IonPage>
      );
    }
    await renderScreen(() => <Host />, { signedIn: false });
    await expect.poll(rowTitles).toHaveLength(3);
    const rows = () => document.querySelector('[data-testid="async-list-rows"]');
    // Kept to compare by identity: a changed key makes React build a new element, and a new
    // element starts the CSS animation afresh.
    const first = rows();
    const fade = getComputedStyle(first!);
    expect([fade.animationName, fade.animationDuration, fade.animationTimingFunction]).toEqual([
      "yul-fade-in",
      "0.3s",
      "ease-out",
    ]);

    // Count and text are unchanged, so the key is still "items-3-" and the element stays.
    state.value = { query: "", tick: 1 };
    await expect.poll(() => drawn).toBe(1);
    expect(rows()).toBe(first);

    // The same count under another search text still replays it.
    state.value = { query: "factura", tick: 1 };
    await expect.poll(rowTitles).toHaveLength(2);
    const filtered = rows();
    // Normalises to "factura" again, so the key remains "items-2-factura". The rows look the same
    // before and after, so the tick is the only sign that the redraw happened.
    state.value = { query: "FACTURA ", tick: 2 };
    await expect.poll(() => drawn).toBe(2);
    expect(rows()).toBe(filtered);
    state.value = { query: "1", tick: 2 };
    await expect.poll(rowTitles).toEqual(["Factura 1"]);
    expect(rows()).not.toBe(filtered);
  });

  it("builds long lists a batch at a time as the rows scroll into view", async () => {
    const many = invoices(...Array.from({ length: 100 }, (_, i) => `Factura ${i + 1}`));
    await mountList({ loader: async () => many });
    // Matched exactly, since "Factura 1" also begins "Factura 10" to "Factura 19".
    await expect.element(page.getByText("Factura 1", { exact: true })).toBeVisible();
    expect(rowTitles().length).toBeLessThan(100);

    const content = document.querySelector("ion-content") as HTMLIonContentElement;
    await expect
      .poll(async () => {
        // Scrolled again on each try, because a new batch lengthens the content and moves its
        // bottom. With the default batch of 30 the rows go 30, 60, 90, then 120 capped at 100.
        await content.scrollToBottom();
        return rowTitles().length;
      })
      .toBe(100);
    expect(rowTitles().at(-1)).toBe("Factura 100");
  });

  it("reloads on each notification of the current reload source only, and stops listening when gone", async () => {
    const script = scriptedLoader();
    const a = new Notifier(0);
    const b = new Notifier(0);
    // The value is itself a reload source: writing `b` swaps the prop on the mounted list, and
    // writing undefined removes the list.
    const source = new Notifier<ReloadSignal | undefined>(a);
    function Host() {
      const reload = useNotifier(source);
      return <IonPage>{reload && <AsyncList {...base} loader={script.loader} reload={reload} />}</IonPage>;
    }
    await renderScreen(() => <Host />, { signedIn: false });
    script.call(0).resolve(invoices("Factura 1"));
    await expect.poll(rowTitles).toEqual(["Factura 1"]);

    a.value++;
    // Checked without waiting, as the loader is called while the value is being set. That call
    // stays unanswered; from here on only the number of calls matters.
    expect(script.loader).toHaveBeenCalledTimes(2);
    source.value = b;
    // Notifies until the list has switched over to the new source.
    await expect
      .poll(() => {
        // A notification sent before the list subscribes to `b` goes unheard, so it is repeated
        // until one raises the count to 3.
        b.value++;
        return script.loader.mock.calls.length;
      })
      .toBe(3);
    a.value++;
    expect(script.loader).toHaveBeenCalledTimes(3);

    source.value = undefined;
    await expect.poll(() => document.querySelector("ion-content")).toBeNull();
    // The list has left the page by now, so a subscription left behind would show up as a fourth
    // call.
    b.value++;
    expect(script.loader).toHaveBeenCalledTimes(3);
  });
});
