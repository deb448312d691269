// What the bench's parts share: the median of a run's figures and the fake back end's scripted replies.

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
