/*
 * Checks how the licences list is gathered, deduplicated and written, mostly against small
 * projects built in temporary folders. Each such project has a package-lock.json and some
 * installed packages, which ossLicences reads just as it would a real project. The folders are
 * recorded in a shared array and removed after each test. The last case reads this project's own
 * lockfile and node_modules instead, so it needs the dependencies to be installed.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { licenceOf, ossLicences, writeOssLicences } from "./oss_licences.mjs";

/**
 * Neither text ends in blank space, because the list trims the end of every text before it is
 * compared.
 */
const MIT = "MIT License\n\nCopyright (c) Someone\n\nPermission is hereby granted...";
const ISC = "ISC License\n\nCopyright (c) Someone Else";

const roots: string[] = [];

afterEach(() => {
  // splice empties the array while handing over its contents, so the next test starts with no
  // folders to remove.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

type Installed = { manifest: Record<string, unknown>; files?: Record<string, string> };

/** A project in a temporary folder: its lockfile's packages, and what of them is installed. */
function project(lock: Record<string, Record<string, unknown>>, installed: Record<string, Installed>): string {
  // A fresh folder per call, recorded at once so that it is removed even if a later step throws.
  const root = mkdtempSync(join(tmpdir(), "oss-licences-"));
  roots.push(root);
  writeFileSync(
    join(root, "package-lock.json"),
    JSON.stringify({ lockfileVersion: 3, packages: { "": { name: "app" }, ...lock } }),
  );
  // Only locations given here get a folder. One that is in the lockfile alone stands for a package
  // that is not installed.
  for (const [location, { manifest, files = {} }] of Object.entries(installed)) {
    const dir = join(root, location);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, "package.json"), JSON.stringify(manifest));
    for (const [name, text] of Object.entries(files)) {
      // A file name may hold a folder, as "src/LICENSE" does, so its parent is made first.
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
  }
  return root;
}

/** A fixture of five shipped packages, one dev package and one optional package not installed here. */
function fixture(): string {
  // The entries are out of name order so that sorting shows, and zeta is there in two versions,
  // one nested under alpha. Alpha's text is the MIT one with CRLF line endings and a trailing
  // break, and beta has a second licence file in a subfolder that must not be taken for its own.
  return project(
    {
      "node_modules/zeta": { version: "1.0.0" },
      "node_modules/alpha": { version: "2.1.0" },
      "node_modules/beta": { version: "0.3.0" },
      "node_modules/gamma": { version: "4.0.0", license: "Apache-2.0" },
      "node_modules/alpha/node_modules/zeta": { version: "0.9.0" },
      "node_modules/test-runner": { version: "9.9.9", dev: true },
      "node_modules/other-platform-binary": { version: "1.0.0", optional: true },
    },
    {
      "node_modules/zeta": { manifest: { name: "zeta", version: "1.0.0", license: "MIT" }, files: { LICENSE: MIT } },
      "node_modules/alpha": {
        manifest: { name: "alpha", version: "2.1.0", license: "MIT" },
        files: { "license.md": `${MIT.replace(/\n/g, "\r\n")}\r\n` },
      },
      "node_modules/beta": {
        manifest: { name: "beta", version: "0.3.0", licenses: [{ type: "MIT" }, { type: "ISC" }] },
        files: { "Copying.txt": ISC, "src/LICENSE": "not the package's own" },
      },
      "node_modules/gamma": { manifest: { name: "gamma", version: "4.0.0" } },
      "node_modules/alpha/node_modules/zeta": {
        manifest: { name: "zeta", version: "0.9.0", license: { type: "ISC" } },
        files: { LICENCE: ISC },
      },
      "node_modules/test-runner": {
        manifest: { name: "test-runner", version: "9.9.9", license: "MIT" },
        files: { LICENSE: "The runner's own licence" },
      },
    },
  );
}

describe("the licences list", () => {
  it("lists the shipped packages sorted by name, without dev packages or packages not installed", () => {
    // The nested zeta comes last but one: equal names are ordered by version, 0.9.0 before 1.0.0.
    const { packages } = ossLicences(fixture());
    expect(packages.map((p) => `${p.name}@${p.version}`)).toEqual([
      "alpha@2.1.0",
      "beta@0.3.0",
      "gamma@4.0.0",
      "zeta@0.9.0",
      "zeta@1.0.0",
    ]);
  });

  it("keeps identical texts once, whatever their line endings, each package pointing at its own", () => {
    const { packages, texts } = ossLicences(fixture());
    // Texts are numbered as the sorted packages first need them: alpha brings MIT as 0 and beta
    // brings ISC as 1, then zeta 0.9.0 reuses 1 and zeta 1.0.0 reuses 0. Alpha's copy equals MIT
    // only once its line endings and trailing break are normalised.
    expect(texts).toEqual([MIT, ISC]);
    expect(Object.fromEntries(packages.map((p) => [`${p.name}@${p.version}`, p.text]))).toEqual({
      "alpha@2.1.0": 0,
      "beta@0.3.0": 1,
      "gamma@4.0.0": null,
      "zeta@0.9.0": 1,
      "zeta@1.0.0": 0,
    });
  });

  it("lists a package without a licence file by its id, its licence from the lockfile", () => {
    // Gamma's manifest names no licence, so the lockfile's value is used.
    const { packages } = ossLicences(fixture());
    expect(packages.find((p) => p.name === "gamma")).toEqual({
      name: "gamma",
      version: "4.0.0",
      license: "Apache-2.0",
      text: null,
    });
  });

  // The list of two mixes an object with a plain string, as both forms are accepted inside
  // "licenses".
  it.each([
    ["a text", { license: "MIT" }, "MIT"],
    ["the older object form", { license: { type: "BSD-3-Clause" } }, "BSD-3-Clause"],
    ["a list of one", { licenses: [{ type: "ISC" }] }, "ISC"],
    ["a list of two", { licenses: [{ type: "MIT" }, "Apache-2.0"] }, "(MIT OR Apache-2.0)"],
    ["one object under licenses", { licenses: { type: "MIT" } }, "MIT"],
    ["nothing", {}, ""],
  ])("reads the licence from %s", (_name, manifest, expected) => {
    expect(licenceOf(manifest)).toBe(expected);
  });

  it("writes the list as JSON, and leaves a file that already says the same alone", () => {
    const root = fixture();
    const file = writeOssLicences(root);
    expect(file).toBe(join(root, "public", "oss-licences.json"));
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual(ossLicences(root));
    // An old modification time shows whether the second call wrote: a rewrite would set it to the
    // present, even with equal content.
    const longAgo = new Date("2020-01-01T00:00:00Z");
    utimesSync(file, longAgo, longAgo);
    writeOssLicences(root);
    expect(statSync(file).mtime).toEqual(longAgo);
    // Different content must be replaced, so that the file is not left alone merely because it
    // exists.
    writeFileSync(file, "{}");
    writeOssLicences(root);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual(ossLicences(root));
  });

  it("has every production dependency of this project, and none of its build and test tools", () => {
    const root = join(import.meta.dirname, "..");
    const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
      dependencies: Record<string, string>;
    };
    const names = new Set(ossLicences(root).packages.map((p) => p.name));
    // Comparing the missing names with an empty list, not just a count, makes a failure show which
    // packages are absent.
    expect(Object.keys(manifest.dependencies).filter((name) => !names.has(name))).toEqual([]);
    // A tool appears here if it loses its dev mark in the lockfile, for instance by becoming a
    // dependency of a shipped package.
    expect(["vite", "vitest", "typescript", "hono", "@biomejs/biome"].filter((name) => names.has(name))).toEqual([]);
  });
});
