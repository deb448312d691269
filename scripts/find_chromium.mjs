// Run before the browser tests: finds Chromium, and as root on a Debian-like system installs Debian's package.
import { spawnSync } from "node:child_process";
import { chromiumPath } from "./chromium_path.mjs";

function hasApt() {
  return spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
}

/**
 * The noninteractive setting keeps package prompts from blocking the run. A command that cannot be
 * started has a null status, which counts as failure.
 */
function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
  return result.status === 0;
}

let path = chromiumPath();
// A CHROMIUM_PATH that does not work is reported below, not papered over by an install. Where
// getuid does not exist, as on Windows, the comparison is false.
if (!path && !process.env.CHROMIUM_PATH && process.getuid?.() === 0 && hasApt()) {
  console.log("Chromium not found; installing Debian's chromium package…");
  if (run("apt-get", ["update", "-qq"]) && run("apt-get", ["install", "-y", "-qq", "chromium"])) {
    // Looks again after the install; if there is still no path, the error below ends the run.
    path = chromiumPath();
  }
}
if (!path) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`
      : "Chromium was not found on PATH. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) " +
          "or set CHROMIUM_PATH to a Chromium executable.",
  );
  process.exit(1);
}
console.log(`Chromium: ${path}`);
