// The app's Content-Security-Policy: built here and nowhere else, so that a screen that needs more widens it on
// purpose. The production build writes it into index.html as a <meta>, since the phone serves the page from its own
// files, without response headers of ours. The dev server goes without: Vite's client and React's refresh need
// inline scripts there.
//
// - script-src 'self' and one hash (below): no other inline script and no eval. The phone's web view serves
//   index.html with Capacitor's bridge as an inline script placed right after "<head>"; it runs before the <meta>
//   that follows takes effect, so it needs no entry here. Keep "<head>" bare in index.html: otherwise the bridge
//   goes before "</head>", after the policy, and is refused.
// - A srcdoc iframe inherits this policy (frame-src does not apply to it). The contract reader shows the server's
//   HTML there with a fixed script of its own, allowed by its hash (READING_SCRIPT_HASH), never 'unsafe-inline':
//   the server's own scripts stay refused. Editing that script means writing its new hash here; a unit test says so.
// - frame-src 'none': the app embeds no address yet (the reader's srcdoc is none); later screens add the origins of
//   their frames here.
// - style-src 'unsafe-inline': Ionic's components set inline styles. The back end's origin: a guide's style sheets
//   are served there, and its srcdoc frame takes this policy.
// - base-uri: the back end's origin only, where a guide's <base> points (srcdoc frames inherit base-uri too: with
//   'none' the guide's relative addresses would resolve against the app's own page).
// - connect-src: the back end's origin (from VITE_API_BASE), and any https host, for the files and logos the
//   server names on other hosts.
// - img-src: server images come from https hosts; data: and blob: images are built in the page.

/** The back end's address when VITE_API_BASE is not set; the same as the app's default in src/config.ts. */
export const DEFAULT_API_BASE = "https://vantora.ro";

/** The hash of the contract reader's page script (src/screens/contracts/reading_script.ts), as a source. */
export const READING_SCRIPT_HASH = "'sha256-0R72s4m0djFu98edc+dgqaJC4jBtShuBnfqwdQgyx5g='";

/** The connect-src entry for the back end that a VITE_API_BASE value names. */
export function apiSource(apiBase) {
  if (!apiBase) return new URL(DEFAULT_API_BASE).origin;
  if (apiBase === "same-origin") return "'self'";
  let address;
  try {
    address = new URL(apiBase);
  } catch {
    throw new Error(`VITE_API_BASE is not an address: ${apiBase}`);
  }
  if (address.protocol !== "https:" && address.protocol !== "http:") {
    throw new Error(`VITE_API_BASE is not an http(s) address: ${apiBase}`);
  }
  return address.origin;
}

/** The sources in their order, each once. */
function unique(sources) {
  return [...new Set(sources)];
}

/** The policy for a build whose VITE_API_BASE is `apiBase`, as the text of one header or <meta> value. */
export function contentSecurityPolicy(apiBase) {
  const directives = {
    "default-src": ["'self'"],
    "script-src": ["'self'", READING_SCRIPT_HASH],
    "style-src": unique(["'self'", "'unsafe-inline'", apiSource(apiBase)]),
    "img-src": ["'self'", "https:", "data:", "blob:"],
    "connect-src": [apiSource(apiBase), "https:"],
    "frame-src": ["'none'"],
    "object-src": ["'none'"],
    "base-uri": [apiSource(apiBase)],
    "form-action": ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

/** The build plugin: the policy's <meta> first in the page's head, for the VITE_API_BASE of the build. */
export function contentSecurityPolicyMeta() {
  let policy = "";
  return {
    name: "yul-content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(config.env.VITE_API_BASE);
    },
    transformIndexHtml() {
      return [
        { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: policy }, injectTo: "head-prepend" },
      ];
    },
  };
}
