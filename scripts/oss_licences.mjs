// The open-source licences of the packages the app ships, for the about page's licences list. The phone has no
// toolkit page of its own for them, so the list is made from package-lock.json and the installed packages before
// every dev server, build and test run, and written into public/ (not committed): the page fetches it when opened.
//
// Packages marked "dev" in the lockfile are left out; so are optional ones not installed here (other platforms'
// binaries), since they are not in the app either. Identical licence texts are kept once, and each package points
// at its text by index; a package that ships no licence file has none.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** Where the list is written, relative to the project's root. */
export const OSS_LICENCES_FILE = "public/oss-licences.json";

// LICENSE, LICENCE or COPYING in any case, alone or with an extension (LICENSE.md, license.txt, LICENSE-MIT).
const LICENCE_FILE = /^(licen[cs]e|copying)([.-][\w.-]+)?$/i;

/** The licence a package.json names: "license" as a text or the older { type } form, or the "licenses" list. */
export function licenceOf(manifest) {
  const named = (entry) => (typeof entry === "string" ? entry : typeof entry?.type === "string" ? entry.type : "");
  const single = named(manifest.license);
  if (single !== "") return single;
  const list = Array.isArray(manifest.licenses) ? manifest.licenses : manifest.licenses ? [manifest.licenses] : [];
  const types = list.map(named).filter((type) => type !== "");
  if (types.length > 1) return `(${types.join(" OR ")})`;
  return types[0] ?? "";
}

/** The text of the package's licence file, or nothing; a plain LICENSE before LICENSE-MIT and the like. */
function licenceText(dir) {
  const names = readdirSync(dir)
    .filter((name) => LICENCE_FILE.test(name) && statSync(join(dir, name)).isFile())
    .sort((a, b) => a.length - b.length || a.localeCompare(b));
  if (names.length === 0) return undefined;
  // Line endings and trailing blank space differ between otherwise equal copies.
  return readFileSync(join(dir, names[0]), "utf8").replace(/\r\n?/g, "\n").trimEnd();
}

/**
 * The licences list of the project at `root`: { packages: [{ name, version, license, text }], texts }, the
 * packages sorted by name and version, "text" an index into "texts" or null.
 */
export function ossLicences(root) {
  const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8"));
  const found = new Map();
  for (const [location, entry] of Object.entries(lock.packages ?? {})) {
    if (location === "" || entry.dev === true || entry.link === true) continue;
    const dir = join(root, location);
    const manifestPath = join(dir, "package.json");
    if (!existsSync(manifestPath)) continue;
    const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
    const name = typeof manifest.name === "string" ? manifest.name : location.split("node_modules/").pop();
    const version = typeof manifest.version === "string" ? manifest.version : (entry.version ?? "");
    const id = `${name}@${version}`;
    if (found.has(id)) continue;
    const license = licenceOf(manifest) || (typeof entry.license === "string" ? entry.license : "");
    found.set(id, { name, version, license, text: licenceText(dir) });
  }
  const sorted = [...found.values()].sort((a, b) =>
    a.name === b.name ? a.version.localeCompare(b.version, "en", { numeric: true }) : a.name < b.name ? -1 : 1,
  );
  const texts = [];
  const indexOf = new Map();
  const packages = sorted.map(({ name, version, license, text }) => {
    if (text === undefined) return { name, version, license, text: null };
    if (!indexOf.has(text)) {
      indexOf.set(text, texts.length);
      texts.push(text);
    }
    return { name, version, license, text: indexOf.get(text) };
  });
  return { packages, texts };
}

/**
 * Writes the list of the project at `root` to `file` (public/oss-licences.json by default); a file that already
 * says the same is left alone, so a dev server watching public/ does not reload for nothing. Gives the path.
 */
export function writeOssLicences(root, file = join(root, OSS_LICENCES_FILE)) {
  const json = `${JSON.stringify(ossLicences(root))}\n`;
  if (existsSync(file) && readFileSync(file, "utf8") === json) return file;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, json);
  return file;
}

const PROJECT_ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

/**
 * The Vite plugin: writes the list once the config is resolved, for the dev server, a build and Vitest alike.
 * Always the project's own list in its own public/, whatever root a build of the config is given (the bench
 * builds a blank page of its own with it).
 */
export function ossLicencesList() {
  return {
    name: "yul-oss-licences",
    configResolved() {
      writeOssLicences(PROJECT_ROOT);
    },
  };
}
