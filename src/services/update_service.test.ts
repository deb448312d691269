import { describe, expect, it } from "vitest";
import { ApiClient } from "./api";
import { UpdateService } from "./update_service";

/** An updater whose check the test scripts. */
class ScriptedUpdateService extends UpdateService {
  checks = 0;

  constructor(private readonly run: () => Promise<void>) {
    super(new ApiClient({ baseUrl: "https://portal.test" }));
  }

  protected override check(): Promise<void> {
    this.checks += 1;
    return this.run();
  }
}

describe("UpdateService.checkAndPrompt", () => {
  it("checks once per instance, also when called again while the check runs", async () => {
    let finish!: () => void;
    const updater = new ScriptedUpdateService(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = updater.checkAndPrompt();
    await updater.checkAndPrompt();
    finish();
    await first;
    await updater.checkAndPrompt();
    expect(updater.checks).toBe(1);
    const other = new ScriptedUpdateService(async () => {});
    await other.checkAndPrompt();
    expect(other.checks).toBe(1);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("offline"))],
    [
      "throws before returning a promise",
      () => {
        throw new TypeError("bad release");
      },
    ],
  ])("never raises when the check %s, and does not retry", async (_name, run) => {
    const updater = new ScriptedUpdateService(run);
    await expect(updater.checkAndPrompt()).resolves.toBeUndefined();
    await expect(updater.checkAndPrompt()).resolves.toBeUndefined();
    expect(updater.checks).toBe(1);
  });
});
