// Puts the browser's compile hint first in every chunk of the build, so a chunk's functions are compiled on the
// thread that streams the script in, instead of one by one on the main thread the first time each is called. At a
// cold start most of the main thread's time otherwise goes to that lazy compiling. The app loads a chunk only when
// its code is about to run (at start, or when a screen or dialog first opens), so every chunk qualifies.

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** Adds the hint to one chunk's code, before anything else (the browser only reads it there), at most once. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** The build plugin; it runs after every other plugin has written the chunks, since some prepend code of their own. */
export function compileHints() {
  return {
    name: "yul-compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk") output.code = withCompileHint(output.code);
        }
      },
    },
  };
}
