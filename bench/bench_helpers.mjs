// What the bench's parts share: the median of a run's figures, the fake back end's scripted replies and the
// in-page timing of search-as-you-type.

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Has the fake back end at `backendUrl` answer the next request of `route` with `body`. */
export async function scriptReply(backendUrl, route, body) {
  const reply = await fetch(`${backendUrl}/__fake/script`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ route, reply: { body } }),
  });
  if (!reply.ok) throw new Error(`the fake back end refused the scripted reply for ${route} (${reply.status})`);
}

/**
 * Runs in the page before the app (`addInitScript(instrumentTyping, { field, mark })`): asks the screens for their
 * search marks and times each typed text of the input keyed `field` to the first frame after the commit that
 * marked it with `mark`. `window.__typing` resets and reads the latencies.
 */
export function instrumentTyping({ field, mark: markName }) {
  window.yulSearchMarks = true;
  const inputs = [];
  const frames = new Map();
  document.addEventListener(
    "input",
    (event) => {
      const target = event.target;
      if (target instanceof HTMLInputElement && target.dataset.testid === field) {
        inputs.push({ text: target.value, at: event.timeStamp });
      }
    },
    true,
  );
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === markName) {
      const text = options?.detail;
      // Asked for during the commit, so it runs in the first frame after it.
      requestAnimationFrame(() => {
        if (!frames.has(text)) frames.set(text, performance.now());
      });
    }
    return entry;
  };
  window.__typing = {
    reset() {
      inputs.length = 0;
      frames.clear();
    },
    latencies() {
      return inputs.filter((input) => frames.has(input.text)).map((input) => frames.get(input.text) - input.at);
    },
  };
}
