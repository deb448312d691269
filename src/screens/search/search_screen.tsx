import { IonButton, IonContent, IonSpinner } from "@ionic/react";
import { Fragment, memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { DEFAULT_MIN_LENGTH, type SearchHit, type SearchResults } from "../../models/search";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { FileOpenError, fileOpenerOf } from "../../services/file_opener";
import { useNavigator } from "../../services/navigator";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { Palette } from "../../theme/palette";
import { tileTone } from "../../theme/tones";
import { useSearchMark } from "../../utils/search_mark";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { EmptyState } from "../../widgets/empty_state";
import { Icon, type IconName } from "../../widgets/icon";
import { LoadErrorState } from "../../widgets/load_view";
import { SkeletonList } from "../../widgets/skeleton";
import { Tappable } from "../../widgets/tappable";
import { InvoiceDetailScreen, ProjectDetailScreen, TicketDetailScreen } from "../pages";
import "./search_screen.css";

/** How long typing must pause before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 350;

/** The mark the screen leaves at each commit of a new text, while `window.yulSearchMarks` asks for it. */
export const SEARCH_TEXT_MARK = "search-text";

const HINT = "Caută în cont";

// A Map, not an object: a key such as "constructor" must fall to the default icon, not to a prototype member.
const GROUP_ICONS: ReadonlyMap<string, IconName> = new Map([
  ["projects", "folder_outlined"],
  ["tickets", "support_outlined"],
  ["files", "file_copy_outlined"],
  ["invoices", "receipt_long_outlined"],
]);

/** What a failed open says: the server's or the file opener's own words, else the generic text. */
export function openFailureText(error: unknown): string {
  return error instanceof ApiException || error instanceof FileOpenError ? error.message : GENERIC_ACTION_FAILURE;
}

/** The failure of the last search; a wrapper, since anything at all may have been thrown. */
type SearchFailure = { readonly error: unknown };

function useSearchScreenState(api: ApiClient, token: string) {
  const navigator = useNavigator();
  const opener = fileOpenerOf(usePlatform());
  const stillShown = useStillShown();
  const [text, setText] = useState("");
  const [minLength, setMinLength] = useState(DEFAULT_MIN_LENGTH);
  const [results, setResults] = useState<SearchResults>();
  const [failure, setFailure] = useState<SearchFailure>();
  const [loading, setLoading] = useState(false);
  const [opening, setOpening] = useState<string>();
  // Read at once by the handlers, which may run several times before React redraws.
  const generation = useRef(0);
  const currentMinLength = useRef(DEFAULT_MIN_LENGTH);
  const openingNow = useRef<string>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const cancelTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  // Closing the screen drops the search still waiting for typing to pause.
  useEffect(() => () => clearTimeout(timer.current), []);

  const search = useCallback(
    async (query: string) => {
      const mine = ++generation.current;
      setLoading(true);
      setFailure(undefined);
      try {
        const answer = await api.search(token, query);
        if (!stillShown() || mine !== generation.current) return;
        currentMinLength.current = answer.minLength;
        setResults(answer);
        setMinLength(answer.minLength);
        setLoading(false);
      } catch (error) {
        if (!stillShown() || mine !== generation.current) return;
        setFailure({ error });
        setLoading(false);
      }
    },
    [api, token, stillShown],
  );

  const onChanged = (typed: string) => {
    setText(typed);
    cancelTimer();
    const query = typed.trim();
    if (query.length < currentMinLength.current) {
      // Whatever is still on its way answers a text that is gone.
      generation.current += 1;
      setResults(undefined);
      setFailure(undefined);
      setLoading(false);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      void search(query);
    }, SEARCH_DEBOUNCE_MS);
  };

  const submit = () => {
    cancelTimer();
    const query = text.trim();
    if (query.length >= currentMinLength.current) void search(query);
  };

  const open = useCallback(
    async (hit: SearchHit) => {
      if (!hit.canOpen || openingNow.current !== undefined) return;
      openingNow.current = hit.key;
      setOpening(hit.key);
      try {
        switch (hit.type) {
          case "project":
            await navigator.push(<ProjectDetailScreen api={api} token={token} projectId={hit.id} />);
            break;
          case "ticket":
            await navigator.push(<TicketDetailScreen api={api} token={token} ticketId={hit.id} />);
            break;
          case "invoice": {
            const invoice = await api.invoiceDetail(token, hit.id);
            if (stillShown()) await navigator.push(<InvoiceDetailScreen api={api} token={token} invoice={invoice} />);
            break;
          }
          case "file": {
            const bytes = await api.downloadFile(token, hit.id);
            // A file that arrives after the screen closed is not opened over whatever shows now.
            if (stillShown()) await opener.saveAndOpen(hit.title, bytes);
            break;
          }
        }
      } catch (error) {
        // Queued: the failure must not hide a snack bar already showing (the page's own, or an earlier open's).
        if (stillShown()) showToast(openFailureText(error), { queued: true });
      } finally {
        if (stillShown()) {
          openingNow.current = undefined;
          setOpening(undefined);
        }
      }
    },
    [api, token, navigator, opener, stillShown],
  );

  return { text, minLength, results, failure, loading, opening, onChanged, submit, search, open };
}

/** The account-wide search: projects, tickets, files and invoices, searched as the user types. */
export function SearchScreen({ api, token }: { api: ApiClient; token: string }) {
  const state = useSearchScreenState(api, token);
  const { text, minLength, results, failure, loading, opening, onChanged } = state;
  const field = useRef<HTMLInputElement>(null);
  const query = text.trim();

  useSearchMark(SEARCH_TEXT_MARK, text);

  // A pushed page is drawn before it is in the document, where autofocus finds no field to focus; it takes the
  // focus once its transition has brought it into view, and only then (not again when a hit's page closes).
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    input.focus();
    const page = input.closest(".ion-page");
    const focus = () => input.focus();
    page?.addEventListener("ionViewDidEnter", focus, { once: true });
    return () => page?.removeEventListener("ionViewDidEnter", focus);
  }, []);

  const clear = () => {
    onChanged("");
    field.current?.focus();
  };

  let body: ReactNode;
  if (query.length < minLength) {
    body = (
      <EmptyState
        icon="search_rounded"
        title="Caută în cont"
        message="Proiecte, tichete, fișiere și facturi."
        testId="search-start"
      />
    );
  } else if (loading && !results) {
    body = <SkeletonList count={3} />;
  } else if (failure) {
    body = (
      <LoadErrorState error={failure.error} title="Căutarea nu a reușit" onRetry={() => void state.search(query)} />
    );
  } else if (!results) {
    body = null;
  } else if (results.isEmpty) {
    body = (
      <EmptyState
        icon="search_off_rounded"
        title="Niciun rezultat"
        message={`Nimic pentru „${results.query}” în proiecte, tichete, fișiere și facturi.`}
        testId="search-empty"
      />
    );
  } else {
    body = <ResultList results={results} opening={opening} onOpen={state.open} />;
  }

  const searchField = (
    <input
      ref={field}
      className="yul-search-screen-field"
      data-testid="search-field"
      type="text"
      inputMode="search"
      enterKeyHint="search"
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      placeholder={HINT}
      aria-label={HINT}
      value={text}
      onChange={(event) => onChanged(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
        event.preventDefault();
        state.submit();
      }}
    />
  );

  return (
    <AppScaffold
      title={searchField}
      barClassName="yul-search-bar"
      content="own"
      testId="search-screen"
      actions={
        text !== "" && (
          <IonButton onClick={clear} aria-label="Șterge" title="Șterge" data-testid="search-clear">
            <Icon name="close_rounded" size={20} />
          </IonButton>
        )
      }
    >
      <IonContent className="yul-content-grey">{body}</IonContent>
    </AppScaffold>
  );
}

interface ResultListProps {
  results: SearchResults;
  /** The key of the hit being opened. */
  opening: string | undefined;
  onOpen: (hit: SearchHit) => void;
}

// Memoised, with the rows: a keystroke redraws the field, not a list of thousands of hits that did not change.
const ResultList = memo(function ResultList({ results, opening, onOpen }: ResultListProps) {
  return (
    <div className="yul-search-results" data-testid="search-results">
      {results.groups.map(
        (group, index) =>
          group.items.length > 0 && (
            // biome-ignore lint/suspicious/noArrayIndexKey: a new answer replaces the whole list; keys may repeat
            <section key={index} className="yul-search-group">
              <div className="yul-label-small yul-search-group-label">{group.label.toLocaleUpperCase("ro-RO")}</div>
              <AppCard padding={0} margin={0}>
                {group.items.map((hit, row) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: two hits may share a type and an id
                  <Fragment key={row}>
                    {row > 0 && <div className="yul-search-divider" />}
                    <HitRow hit={hit} groupKey={group.key} busy={opening === hit.key} onOpen={onOpen} />
                  </Fragment>
                ))}
              </AppCard>
            </section>
          ),
      )}
    </div>
  );
});

interface HitRowProps {
  hit: SearchHit;
  groupKey: string;
  busy: boolean;
  onOpen: (hit: SearchHit) => void;
}

const HitRow = memo(function HitRow({ hit, groupKey, busy, onOpen }: HitRowProps) {
  const openable = hit.canOpen;
  let end: ReactNode = null;
  if (busy) {
    end = (
      <IonSpinner name="crescent" className="yul-search-hit-spinner" aria-hidden="true" data-testid="search-opening" />
    );
  } else if (openable) {
    end = <Icon name="chevron_right_rounded" size={20} color={Palette.muted} />;
  }
  return (
    <Tappable
      onTap={openable ? () => onOpen(hit) : undefined}
      className={openable ? "yul-search-hit" : "yul-search-hit yul-search-hit-inert"}
      testId={`search-hit-${hit.type}-${hit.id}`}
    >
      <Icon
        name={GROUP_ICONS.get(groupKey) ?? "search_rounded"}
        size={20}
        color={openable ? tileTone("blue").foreground : Palette.muted}
      />
      <div className="yul-search-hit-texts">
        <div className="yul-title-small yul-one-line yul-search-hit-title">{hit.title}</div>
        {hit.meta && <div className="yul-body-small yul-one-line yul-search-hit-meta">{hit.meta}</div>}
      </div>
      {end}
    </Tappable>
  );
});
