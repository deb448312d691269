/**
 * The SHA-256 of a file read in pieces, as lower-case hex. Incremental, since a package of 50 MB must never be
 * held whole (Web Crypto's digest takes one buffer). The hasher is loaded with the first digest, not at start-up.
 */
export async function sha256Hex(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  const [{ sha256 }, { bytesToHex }] = await Promise.all([
    import("@noble/hashes/sha2.js"),
    import("@noble/hashes/utils.js"),
  ]);
  const hash = sha256.create();
  for await (const chunk of chunks) hash.update(chunk);
  return bytesToHex(hash.digest());
}
