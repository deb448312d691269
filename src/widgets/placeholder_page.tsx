import { AppScaffold } from "./app_scaffold";

/** A page that stands where a screen still to be built will go: it shows the screen's name and nothing else. */
export function PlaceholderPage({ name, title }: { name: string; title?: string }) {
  return (
    <AppScaffold title={title ?? name} testId={`placeholder-${name}`}>
      <p>{name}</p>
    </AppScaffold>
  );
}
