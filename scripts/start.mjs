// `npm start`: the fake back end on loopback and the Vite dev server, which proxies /api to it.
import { spawn } from "node:child_process";

const backendPort = process.env.FAKE_BACKEND_PORT ?? "8787";
const env = { ...process.env, FAKE_BACKEND_PORT: backendPort, VITE_API_BASE: "same-origin" };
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
