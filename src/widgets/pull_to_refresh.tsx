import { IonRefresher, IonRefresherContent } from "./ionic_refresher";

/**
 * Pull-to-refresh for the scrolling content it is placed in. The indicator stays until the promise `onRefresh`
 * returns has settled; that promise must not reject (a load's `reload` never does).
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
