// The update-digest part of `npm run bench`: the in-app updater checks a downloaded package by reading it back in
// pieces of 1 MiB into an incremental SHA-256, never holding it whole. Over a 50 MB file of random bytes, read
// through a Node stand-in of `Files.readChunks`, the updater's own digest function is timed against the system's
// `sha256sum` of the same file, in turns, medians of 5; both digests must be equal.

import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtemp, open, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { tsImport } from "tsx/esm/api";
import { median } from "./bench_helpers.mjs";

const ROUNDS = 5;
const FILE_BYTES = 50 * 1024 * 1024;
const PIECE_BYTES = 1024 * 1024;

/** The file in pieces of at most `size` bytes, in order, each a new array, as the phone's reader hands them. */
async function* readChunks(path, size) {
  const handle = await open(path);
  try {
    for (;;) {
      const piece = new Uint8Array(size);
      const { bytesRead } = await handle.read(piece, 0, size, null);
      if (bytesRead === 0) return;
      yield bytesRead === size ? piece : piece.subarray(0, bytesRead);
    }
  } finally {
    await handle.close();
  }
}

function systemDigest(path) {
  const started = performance.now();
  const run = spawnSync("sha256sum", [path], { encoding: "utf8" });
  const ms = performance.now() - started;
  if (run.status !== 0) throw new Error(`sha256sum failed: ${run.stderr || run.error}`);
  return { ms, digest: run.stdout.split(" ")[0] };
}

export async function updateDigest() {
  const { sha256Hex } = await tsImport("../src/services/update_digest.ts", import.meta.url);
  const dir = await mkdtemp(join(tmpdir(), "yul-bench-digest-"));
  const path = join(dir, "yul-mobile-43.apk");
  try {
    await writeFile(path, randomBytes(FILE_BYTES));
    const app = [];
    const system = [];
    // The two take turns, so a slower stretch of the machine falls on both alike.
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      const digest = await sha256Hex(readChunks(path, PIECE_BYTES));
      app.push({ ms: performance.now() - started, digest });
      system.push(systemDigest(path));
    }
    const digests = new Set([...app, ...system].map((run) => run.digest));
    return {
      app: median(app.map((run) => run.ms)),
      system: median(system.map((run) => run.ms)),
      equal: digests.size === 1,
      bytes: FILE_BYTES,
      pieceBytes: PIECE_BYTES,
      rounds: ROUNDS,
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
