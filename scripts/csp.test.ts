/*
 * Checks the policy that a build gets for each kind of VITE_API_BASE value. The policy string is
 * split into a map of directives, so a case can compare one directive without depending on the
 * order or content of the others. The last case calls the Vite plugin's hooks by hand and compares
 * the tag it returns with the policy for the same setting.
 */
import { describe, expect, it } from "vitest";
import { SITE_HOST } from "../src/config";
import { contentSecurityPolicy, contentSecurityPolicyMeta, DEFAULT_API_BASE } from "./csp.mjs";

function directives(policy: string): Map<string, string> {
  return new Map(
    policy.split("; ").map((directive) => {
      // The first word is the directive's name and the rest its sources: "connect-src 'self'
      // https:" gives "connect-src" and "'self' https:".
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources.join(" ")];
    }),
  );
}

describe("Content-Security-Policy", () => {
  it("defaults to the address the app itself defaults to", () => {
    expect(DEFAULT_API_BASE).toBe(`https://${SITE_HOST}`);
  });

  it.each([
    [undefined, `https://${SITE_HOST} https:`],
    ["", `https://${SITE_HOST} https:`],
    ["same-origin", "'self' https:"],
    ["https://portal.example.ro/api-base/", "https://portal.example.ro https:"],
    ["http://10.0.2.2:8787", "http://10.0.2.2:8787 https:"],
  ])("lets a build with VITE_API_BASE %j reach %s", (apiBase, connect) => {
    expect(directives(contentSecurityPolicy(apiBase)).get("connect-src")).toBe(connect);
  });

  // A guide's style sheets come from the back end, and its frame's <base> points there.
  it.each([
    [undefined, `https://${SITE_HOST}`],
    ["same-origin", "'self'"],
    ["https://portal.example.ro/api-base/", "https://portal.example.ro"],
    ["http://10.0.2.2:8787", "http://10.0.2.2:8787"],
  ])("lets a build with VITE_API_BASE %j take style sheets and a base address from %s", (apiBase, origin) => {
    const policy = directives(contentSecurityPolicy(apiBase));
    // The style sources already hold 'self', so a same-origin build adds no further origin.
    expect(policy.get("style-src")).toBe(
      origin === "'self'" ? "'self' 'unsafe-inline'" : `'self' 'unsafe-inline' ${origin}`,
    );
    expect(policy.get("base-uri")).toBe(origin);
  });

  // The first value has no scheme; the other two have one, but neither http nor https.
  it.each(["vantora.ro", "javascript:alert(1)", "file:///sdcard/"])(
    "refuses to build for VITE_API_BASE %j",
    (apiBase) => {
      expect(() => contentSecurityPolicy(apiBase)).toThrow(/VITE_API_BASE/);
    },
  );

  it("is written first into the built page's head, for the build's setting, and left out of the dev server", () => {
    const plugin = contentSecurityPolicyMeta() as unknown as {
      apply: string;
      configResolved: (config: { env: Record<string, string> }) => void;
      transformIndexHtml: () => unknown;
    };
    expect(plugin.apply).toBe("build");
    // The setting reaches the plugin through the resolved config, so this call comes before
    // transformIndexHtml.
    plugin.configResolved({ env: { VITE_API_BASE: "same-origin" } });
    expect(plugin.transformIndexHtml()).toEqual([
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy("same-origin") },
        injectTo: "head-prepend",
      },
    ]);
  });
});
