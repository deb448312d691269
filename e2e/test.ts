// The flows' `test`: Playwright's, with a page that fails its test when the Content-Security-Policy refused anything.
// A refused image, style or script leaves the app looking almost right, so the flows would pass without this.
import { test as base, expect } from "@playwright/test";

export { expect };

declare global {
  interface Window {
    __reportCspViolation?: (violation: string) => void;
  }
}

export const test = base.extend({
  page: async ({ page, baseURL }, use) => {
    const violations: string[] = [];
    // The browser reports each refusal twice: in the console, in words of its own that may change, and as an event
    // in the document (frames included, as init scripts run in every frame). Either one fails the test.
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(`console: ${message.text()}`);
    });
    await page.exposeFunction("__reportCspViolation", (violation: string) => violations.push(`event: ${violation}`));
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) => {
        window.__reportCspViolation?.(`${event.effectiveDirective} refused ${event.blockedURI || "inline"}`);
      });
    });

    await use(page);

    // A flow that ran without the policy would pass this check for nothing.
    if (!page.isClosed() && baseURL && page.url().startsWith(baseURL)) {
      const policies = await page.locator('meta[http-equiv="Content-Security-Policy"]').count();
      expect(policies, "the page carries the build's Content-Security-Policy").toBe(1);
    }
    expect(violations, "Content-Security-Policy violations").toEqual([]);
  },
});
