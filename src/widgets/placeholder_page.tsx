import { IonContent } from "@ionic/react";
import { AppScaffold } from "./app_scaffold";

// Stand-ins for parts still to be built. A pushed page shows its title and "În curând"; a part drawn inside a
// finished screen shows nothing. Each keeps the key "placeholder-<name>" for the tests.

const SOON = "În curând";

/** A page that stands where a screen still to be built will go; `detail` shows what it was opened with. */
export function PlaceholderPage({
  name,
  title,
  back = true,
  detail,
}: {
  name: string;
  title: string;
  back?: boolean;
  detail?: string | undefined;
}) {
  return (
    <AppScaffold title={title} back={back} testId={`placeholder-${name}`}>
      <p>{SOON}</p>
      {detail !== undefined && <p data-testid={`placeholder-${name}-detail`}>{detail}</p>}
    </AppScaffold>
  );
}

/** The body of a titled page still to be built: it brings its own scrolling content, as such views do. */
export function PlaceholderView({ name }: { name: string }) {
  return (
    <IonContent>
      <p className="ion-padding" data-testid={`placeholder-${name}`}>
        {SOON}
      </p>
    </IonContent>
  );
}

/** A part of a finished screen still to be built: nothing shows until it is. */
export function PlaceholderPart({ name }: { name: string }) {
  return <div hidden data-testid={`placeholder-${name}`} />;
}
