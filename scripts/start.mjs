// Builds what is missing or older than its sources, then runs the local server on Node. HOST,
// PORT, WORKERS and the other settings pass through to the server.
import { spawn } from "node:child_process";
import { buildWhatIsStale, root, serverArgs, serverEnv } from "./server-command.mjs";

buildWhatIsStale();
const server = spawn(process.execPath, serverArgs, {
  cwd: root,
  stdio: "inherit",
  env: serverEnv(process.env),
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
