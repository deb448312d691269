// `npm start`: the fake back end on loopback and the Vite dev server, which proxies /api to it.
import { spawn } from "node:child_process";

const backendPort = process.env.FAKE_BACKEND_PORT ?? "8787";
// Built as the fake back end's current release, so the app starts up to date.
const env = {
  ...process.env,
  FAKE_BACKEND_PORT: backendPort,
  VITE_API_BASE: "same-origin",
  VITE_APP_VERSION: "2.4.0",
  VITE_APP_BUILD: "42",
};
const children = [];

function start(command, args) {
  const child = spawn(command, args, { stdio: "inherit", env });
  child.on("exit", (code) => {
    stopAll();
    process.exitCode = code ?? 1;
  });
  children.push(child);
}

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
}

process.on("SIGINT", stopAll);
process.on("SIGTERM", stopAll);

start("npx", ["tsx", "fake-backend/server.ts"]);
start("npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"]);
console.log("The app: http://127.0.0.1:5173 (sign in with the sample account printed by the fake back end)");
