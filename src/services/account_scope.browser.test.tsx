/*
 * Renders small components under the account contexts in a browser and checks what they read, how
 * often they redraw and which callbacks run. The first test gets its scope from renderScreen, the
 * second builds one from React state so that user and callbacks can change separately, and the
 * third renders with no scope. The redraw counts mean something because memoOnce keeps a parent's
 * redraw away from its children.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { AuthUser } from "../models/user";
import { FakeLauncherBadge } from "../platform/fakes";
import { renderScreen } from "../testing/render_screen";
import { AccountScope, useAccountActions, useAccountScope, useAreaAccess } from "./account_scope";
import { BadgeSync } from "./badge_sync";

describe("AccountScope", () => {
  it("hands the signed-in user and its rights to an Ionic page", async () => {
    function Page() {
      const scope = useAccountScope();
      const access = useAreaAccess();
      return (
        <IonPage>
          <IonHeader>
            <IonToolbar>
              <IonTitle>Cont</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <p data-testid="name">{scope?.user?.name}</p>
            <p data-testid="store">{access.store ? "deschis" : "închis"}</p>
            <IonButton data-testid="go">Continuă</IonButton>
          </IonContent>
        </IonPage>
      );
    }
    const { screen } = await renderScreen(() => <Page />);
    await expect.element(screen.getByTestId("name")).toHaveTextContent("Andreea Ionescu");
    await expect.element(screen.getByTestId("store")).toHaveTextContent("deschis");
    await expect.element(screen.getByTestId("go")).toBeVisible();
  });

  it("redraws its readers only when the user is another object, and always calls the newest callbacks", async () => {
    const first = AuthUser.fromJson({ id: 1, name: "Ana", access: { store: false } });
    // Same id and name as the first user but another object, so a redraw for it shows that users
    // are compared by identity. With no access in the JSON the store counts as open.
    const second = AuthUser.fromJson({ id: 1, name: "Ana" });
    const badge = new BadgeSync(new FakeLauncherBadge());
    let userReads = 0;
    let actionReads = 0;
    let refreshed = "";

    function Reader() {
      // Counted in the component's body, so each render adds one, whether or not its output
      // changes.
      userReads++;
      return <p data-testid="store">{useAreaAccess().store ? "open" : "closed"}</p>;
    }
    function Actor() {
      actionReads++;
      const { refreshUser } = useAccountActions();
      return (
        <button type="button" data-testid="refresh" onClick={() => void refreshUser()}>
          refresh
        </button>
      );
    }
    // Root puts its state setter here while rendering, so calling this before render does nothing.
    let setScope: (s: { user: AuthUser; tag: string }) => void = () => {};
    function Root() {
      const [scope, set] = useState({ user: first, tag: "a" });
      setScope = set;
      return (
        <AccountScope
          user={scope.user}
          refreshUser={async () => {
            // The closure holds the tag of the render that made it, so the value left in refreshed
            // tells which render's callback ran.
            refreshed = scope.tag;
            return scope.user;
          }}
          connectPush={async () => true}
          badge={badge}
        >
          <MemoReader />
          <MemoActor />
        </AccountScope>
      );
    }
    // Wrapped outside Root: a wrapper made inside it would be a new component type at each redraw,
    // and React would mount it afresh and raise the counts.
    const MemoReader = memoOnce(Reader);
    const MemoActor = memoOnce(Actor);

    const screen = await render(<Root />);
    await expect.element(screen.getByTestId("store")).toHaveTextContent("closed");
    // Later counts are compared with these, so the number of renders that mounting took does not
    // matter.
    const [readsBefore, actionsBefore] = [userReads, actionReads];

    // The user object is the same, so the memoized context value stays and Reader is left alone.
    // The click still reaches the closure tagged "b", because the actions look up the latest props
    // when called.
    setScope({ user: first, tag: "b" });
    await screen.getByTestId("refresh").click();
    expect(refreshed).toBe("b");
    expect(userReads).toBe(readsBefore);

    // A new user object makes a new context value: Reader renders once more, while Actor, which
    // reads the actions context alone, keeps its count.
    setScope({ user: second, tag: "c" });
    await expect.element(screen.getByTestId("store")).toHaveTextContent("open");
    expect(userReads).toBe(readsBefore + 1);
    expect(actionReads).toBe(actionsBefore);
  });

  it("answers open for every area and nothing else without a scope", async () => {
    let seen: unknown;
    function Probe() {
      const access = useAreaAccess();
      seen = { scope: useAccountScope(), store: access.store, files: access.files, actions: useAccountActions() };
      return null;
    }
    await render(<Probe />);
    // The match ignores members it does not list; refreshUser is still there without a scope and
    // resolves to undefined.
    expect(seen).toMatchObject({
      scope: undefined,
      store: true,
      files: true,
      actions: { badge: undefined, connectPush: undefined },
    });
  });
});

// A child that redraws only through the contexts it reads, never because its parent redrew.
function memoOnce(Component: () => React.ReactNode) {
  let element: React.ReactNode;
  return function Memo() {
    // React skips a child whose element is the same object as last time, unless a context it reads
    // has changed.
    element ??= <Component />;
    return element;
  };
}
