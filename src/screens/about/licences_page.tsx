import type { AppInfo } from "../../platform";
import { useNavigator } from "../../services/navigator";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useLoad } from "../../utils/use_load";
import { LoadView } from "../../widgets/load_view";
import { SkeletonList } from "../../widgets/skeleton";
import { _AboutScaffold, _Card, _Row } from "./about_parts";

// The open-source packages in the app, from the list the build writes beside it (no system page lists them here).

/** Where the build puts the list: beside the app's own files. */
export const LICENCES_ADDRESS = `${import.meta.env.BASE_URL}oss-licences.json`;

/** One package of the app and its licence text, when it ships one. */
export interface LicencedPackage {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string | undefined;
}

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/** The build's list: packages that point into a list of texts kept once each. Anything else in it is skipped. */
export function readLicences(json: unknown): LicencedPackage[] {
  if (typeof json !== "object" || json === null) throw new Error("The licence list is not an object");
  const { packages, texts } = json as { packages?: unknown; texts?: unknown };
  if (!Array.isArray(packages)) throw new Error("The licence list has no packages");
  const allTexts = Array.isArray(texts) ? texts : [];
  return packages.flatMap((entry: unknown) => {
    if (typeof entry !== "object" || entry === null) return [];
    const { name, version, license, text } = entry as Record<string, unknown>;
    if (typeof name !== "string" || name === "") return [];
    const body = typeof text === "number" ? allTexts[text] : undefined;
    return [
      {
        name,
        version: textOf(version),
        license: textOf(license),
        text: typeof body === "string" && body.trim() !== "" ? body : undefined,
      },
    ];
  });
}

async function loadLicences(): Promise<LicencedPackage[]> {
  const response = await fetch(LICENCES_ADDRESS);
  if (!response.ok) throw new Error(`The licence list answered ${response.status}`);
  return readLicences(await response.json());
}

/** The open-source licences page: the app with its version, then one row per package; a row opens its text. */
export function LicencesPage({ app }: { app: AppInfo | undefined }) {
  const navigator = useNavigator();
  const oneAtATime = useOneAtATime();
  const load = useLoad(loadLicences, []);
  return (
    <_AboutScaffold title="Licențe open-source" testId="about-licences-page">
      <_Card padding={16} testId="about-licences-app">
        <div className="yul-about-app-name">Vantora</div>
        {app && <div className="yul-about-muted">{`${app.version} (${app.build})`}</div>}
      </_Card>
      <div className="yul-about-gap" />
      <LoadView state={load} skeleton={<SkeletonList count={5} />}>
        {(packages) => (
          <_Card testId="about-licences-list">
            {packages.map((entry, index) => (
              <_Row
                key={`${entry.name}@${entry.version}`}
                icon="description_outlined"
                title={entry.name}
                subtitle={[entry.version, entry.license].filter((t) => t !== "").join(" · ")}
                first={index === 0}
                testId={`about-licence-${entry.name}`}
                onTap={() => void oneAtATime(() => navigator.push(<LicenceTextPage entry={entry} />))}
              />
            ))}
          </_Card>
        )}
      </LoadView>
    </_AboutScaffold>
  );
}

function LicenceTextPage({ entry }: { entry: LicencedPackage }) {
  const heading = [entry.version, entry.license].filter((t) => t !== "").join(" · ");
  return (
    <_AboutScaffold title={entry.name} testId="about-licence-text-page">
      <_Card padding={16}>
        {heading !== "" && <div className="yul-about-muted">{heading}</div>}
        {entry.text !== undefined ? (
          <pre className="yul-about-licence-text" data-testid="about-licence-text">
            {entry.text}
          </pre>
        ) : (
          <p className="yul-about-licence-none" data-testid="about-licence-text">
            {entry.license === ""
              ? "Pachetul nu are un text de licență."
              : `Pachetul nu are un text de licență. Licența declarată: ${entry.license}.`}
          </p>
        )}
      </_Card>
    </_AboutScaffold>
  );
}
