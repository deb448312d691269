import { describe, expect, it } from "vitest";
import { COMPILE_HINT, compileHints } from "./compile_hints.mjs";

type Output = { type: "chunk"; code: string } | { type: "asset"; source: string };

function runPlugin(bundle: Record<string, Output>): Record<string, Output> {
  const hook = compileHints().generateBundle as unknown as {
    order: string;
    handler: (options: unknown, bundle: Record<string, Output>) => void;
  };
  // Other plugins prepend code of their own; the hint has to come after them to stay first.
  expect(hook.order).toBe("post");
  hook.handler({}, bundle);
  return bundle;
}

describe("compile hints", () => {
  it("puts the hint before everything else in every chunk, once", () => {
    // The browser knows it only in exactly this form, and only at the very start of a script.
    expect(COMPILE_HINT).toBe("//# allFunctionsCalledOnLoad\n");
    const bundle = runPlugin({
      "index.js": { type: "chunk", code: 'const __deps=["a.js"];\nimport "./a.js";' },
      "a.js": { type: "chunk", code: `${COMPILE_HINT}export const a = 1;` },
      "app.css": { type: "asset", source: "body{}" },
    });
    expect(bundle["index.js"]).toEqual({
      type: "chunk",
      code: `${COMPILE_HINT}const __deps=["a.js"];\nimport "./a.js";`,
    });
    expect(bundle["a.js"]).toEqual({ type: "chunk", code: `${COMPILE_HINT}export const a = 1;` });
    expect(bundle["app.css"]).toEqual({ type: "asset", source: "body{}" });
  });
});
