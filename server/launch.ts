import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";

export interface LaunchedServer {
  /** The address the server printed, such as "http://127.0.0.1:40123/". */
  address: string;
  /** Everything the server has written so far (standard output and error). */
  output(): string;
  stop(): void;
}

/**
 * Starts the local server (server/main.ts, as `npm start` does, over the built app in dist/) in
 * its own process and resolves once it has printed its address. PORT "0" picks a free port.
 */
export function launchServer(
  env: Record<string, string>,
  timeoutMs = 30_000,
): Promise<LaunchedServer> {
  const root = join(import.meta.dirname, "..");
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", join(root, "server", "main.ts")],
    { cwd: root, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill("SIGTERM");
      reject(new Error(`the server printed no address: ${output}`));
    }, timeoutMs);
    const read = (chunk: Buffer) => {
      output += String(chunk);
      const match = output.match(/running at (http:\/\/\S+\/)/);
      if (!match) return;
      clearTimeout(timer);
      resolve({ address: match[1], output: () => output, stop: () => child.kill("SIGTERM") });
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped (${code}): ${output}`));
    });
  });
}
