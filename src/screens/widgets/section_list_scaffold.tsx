import { IonButton } from "@ionic/react";
import { useState } from "react";
import { useSearchMark } from "../../utils/search_mark";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Icon } from "../../widgets/icon";
import { AsyncList, type AsyncListProps } from "./async_list";
import { SearchTitleField } from "./search_title_field";
import "./section_list_scaffold.css";

/** The mark the list leaves at each commit of a new search text, while `window.yulSearchMarks` asks for it. */
export const LIST_SEARCH_MARK = "list-search-text";

export interface SectionListScaffoldProps<T> extends Omit<AsyncListProps<T>, "query" | "testId"> {
  title: string;
  /** Hint of the search field; every list passes "Caută…". */
  searchHint: string;
  onAdd?: (() => void) | undefined;
  /** Tooltip of the add button, given with `onAdd`. */
  addTooltip?: string | undefined;
  testId?: string | undefined;
  /** The back arrow; a tab's list is a first page and turns it off. */
  back?: boolean | undefined;
}

/**
 * A searchable list screen: the title turns into a search field on demand, an optional add button, and the
 * records below. Searching only filters what was loaded; it never loads again.
 */
export function SectionListScaffold<T>({
  title,
  searchHint,
  onAdd,
  addTooltip,
  testId,
  back = true,
  ...list
}: SectionListScaffoldProps<T>) {
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState("");

  useSearchMark(LIST_SEARCH_MARK, query);

  const toggleSearch = () => {
    if (searching) setQuery("");
    setSearching(!searching);
  };

  const searchField = <SearchTitleField value={query} onChange={setQuery} hint={searchHint} testId="list-search" />;

  const actions = (
    <>
      <IonButton
        onClick={toggleSearch}
        aria-label={searching ? "Închide căutarea" : "Caută"}
        title={searching ? "Închide căutarea" : "Caută"}
        data-testid="list-search-toggle"
      >
        <Icon name={searching ? "close_rounded" : "search_rounded"} size={24} />
      </IonButton>
      {onAdd && !searching && (
        <IonButton onClick={onAdd} aria-label={addTooltip} title={addTooltip} data-testid="list-add">
          <Icon name="add_circle_outline_rounded" size={24} />
        </IonButton>
      )}
      <div className="yul-list-actions-end" />
    </>
  );

  return (
    <AppScaffold title={searching ? searchField : title} actions={actions} back={back} content="own" testId={testId}>
      <AsyncList {...list} query={searching ? query : ""} />
    </AppScaffold>
  );
}
