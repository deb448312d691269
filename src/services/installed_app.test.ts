/*
 * Checks that package information is read from the platform once, shared by callers that overlap,
 * and kept only when the read succeeded. The fake facility counts its reads, failed ones included,
 * and that count is what tells a kept answer from a repeated read. The last group goes through the
 * module's functions, which hold one reader per facility object.
 */
import { describe, expect, it } from "vitest";
import { FakePackageInfo } from "../platform/fakes";
import { InstalledApp, installedApp, installedAppNow } from "./installed_app";

const INFO = { name: "Vantora", version: "2.3.0", build: "230", signature: "" };

function source() {
  const packageInfo = new FakePackageInfo();
  packageInfo.info = INFO;
  return packageInfo;
}

describe("InstalledApp", () => {
  it("gives nothing at once until read, then keeps the first answer", async () => {
    const packageInfo = source();
    const app = new InstalledApp(packageInfo);
    expect(app.now()).toBeUndefined();
    expect(await app.read()).toEqual(INFO);
    // The facility now answers differently, so getting `INFO` again proves the value is the kept
    // one.
    packageInfo.info = { name: "Vantora", version: "9.9.9", build: "999", signature: "" };
    expect(await app.read()).toEqual(INFO);
    expect(app.now()).toEqual(INFO);
    expect(packageInfo.reads).toBe(1);
  });

  it("reads once for callers that ask at the same time", async () => {
    const packageInfo = source();
    const app = new InstalledApp(packageInfo);
    // All three calls are made before the first read can settle, so they get the same promise.
    const answers = await Promise.all([app.read(), app.read(), app.read()]);
    expect(answers).toEqual([INFO, INFO, INFO]);
    expect(packageInfo.reads).toBe(1);
  });

  it("keeps no failed read, so the next call tries again", async () => {
    const packageInfo = source();
    packageInfo.fail = new Error("Unable to get App Info");
    const app = new InstalledApp(packageInfo);
    const [first, second] = await Promise.allSettled([app.read(), app.read()]);
    expect([first.status, second.status]).toEqual(["rejected", "rejected"]);
    expect(app.now()).toBeUndefined();
    packageInfo.fail = undefined;
    expect(await app.read()).toEqual(INFO);
    expect(app.now()).toEqual(INFO);
    // Two reads in all: the failed one that both early callers shared, and the retry.
    expect(packageInfo.reads).toBe(2);
  });
});

describe("installedApp and installedAppNow", () => {
  it("keep one value per facility", async () => {
    const a = source();
    const b = source();
    b.info = { name: "Vantora", version: "1.0.0", build: "100", signature: "" };
    // Asking for the value at once starts no read, as the final count of one for `a` confirms.
    expect(installedAppNow(a)).toBeUndefined();
    expect(await installedApp(a)).toEqual(INFO);
    expect(installedAppNow(a)).toEqual(INFO);
    expect(installedAppNow(b)).toBeUndefined();
    expect(await installedApp(b)).toEqual(b.info);
    await installedApp(a);
    expect([a.reads, b.reads]).toEqual([1, 1]);
  });
});
