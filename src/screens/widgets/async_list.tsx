import { IonContent } from "@ionic/react";
import { Fragment, type ReactNode, useEffect } from "react";
import type { Notifier } from "../../utils/notifier";
import { useLoad } from "../../utils/use_load";
import { EmptyState } from "../../widgets/empty_state";
import type { IconName } from "../../widgets/icon";
import { LoadView } from "../../widgets/load_view";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { SkeletonList } from "../../widgets/skeleton";
import "./async_list.css";
import { useRowsAsScrolled } from "./lazy_rows";

/** Anything that says when it changed: each change of a `reload` source reloads the list. */
export type ReloadSignal = Pick<Notifier<unknown>, "subscribe">;

export interface AsyncListProps<T> {
  /** Called when the list is first shown and on every reload; a new loader alone starts no load. */
  loader: () => Promise<readonly T[]>;
  itemBuilder: (item: T) => ReactNode;
  emptyIcon: IconName;
  emptyTitle: string;
  emptyMessage?: string | undefined;
  /** The search text, "" for none. */
  query: string;
  /** Whether a record matches the search text, which arrives trimmed and lower-cased. */
  filter: (item: T, query: string) => boolean;
  /** Above the rows, and above the empty view. */
  header?: ReactNode;
  reload?: ReloadSignal | undefined;
  /** Rows built at once and per further batch; lists of tall rows fill the screen with fewer. */
  rowBatch?: number | undefined;
  testId?: string | undefined;
}

/** The search text as filters receive it. */
export function normaliseQuery(query: string): string {
  return query.trim().toLowerCase();
}

/**
 * A page body that loads a list of records and shows placeholders, the failure with "Reîncearcă", an empty view
 * or the rows filtered by the search text, under pull-to-refresh. It is the page's scrolling content (an
 * IonContent), so it goes in an IonPage after the app bar, not inside another content.
 */
export function AsyncList<T>(props: AsyncListProps<T>) {
  const { loader, reload, testId } = props;
  const load = useLoad(loader, []);
  const refresh = load.reload;

  useEffect(() => {
    if (!reload) return;
    const unsubscribe = reload.subscribe(() => void refresh());
    return () => {
      unsubscribe();
    };
  }, [reload, refresh]);

  return (
    <IonContent data-testid={testId}>
      <PullToRefresh onRefresh={refresh} />
      <LoadView state={load} skeleton={<SkeletonList count={5} />}>
        {(records) => <LoadedList {...props} records={records} />}
      </LoadView>
    </IonContent>
  );
}

function LoadedList<T>({
  records,
  itemBuilder,
  emptyIcon,
  emptyTitle,
  emptyMessage,
  query,
  filter,
  header,
  rowBatch,
}: AsyncListProps<T> & { records: readonly T[] }) {
  const search = normaliseQuery(query);
  const shown = search === "" ? records : records.filter((record) => filter(record, search));

  if (shown.length === 0) {
    const empty =
      search === "" ? (
        <EmptyState icon={emptyIcon} title={emptyTitle} message={emptyMessage} testId="async-list-empty" />
      ) : (
        <EmptyState
          icon="search_off_rounded"
          title="Niciun rezultat"
          message="Încearcă alt termen de căutare."
          testId="async-list-empty"
        />
      );
    if (header === undefined) return empty;
    return (
      <div className="yul-async-list-empty">
        <div className="yul-async-list-empty-header">{header}</div>
        {empty}
      </div>
    );
  }

  // A new key remounts the rows, which replays the fade: it plays when the count or the search text changes,
  // and not on other redraws.
  return (
    <div key={`items-${shown.length}-${search}`} className="yul-fade-in" data-testid="async-list-rows">
      <div className="yul-async-list-body">
        {header}
        <LazyRows records={shown} itemBuilder={itemBuilder} batch={rowBatch} />
      </div>
    </div>
  );
}

/** The rows, built as they come near the bottom of the screen. */
function LazyRows<T>({
  records,
  itemBuilder,
  batch,
}: {
  records: readonly T[];
  itemBuilder: (item: T) => ReactNode;
  batch: number | undefined;
}) {
  const { built, markerAt, observe } = useRowsAsScrolled(records.length, batch);
  return records.slice(0, built).map((record, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows are remounted whenever the shown records change
    <Fragment key={index}>
      {index === markerAt && <div ref={observe} data-testid="async-list-more" />}
      {itemBuilder(record)}
    </Fragment>
  ));
}
