// Checks of the set-up made before the service starts, so that a bad setting ends with one line
// that names the setting, the value and the reason, instead of a stack, a hang or a long build
// that fails at its end.
import { accessSync, constants, mkdirSync, rmSync, statfsSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";

/** A set-up fault the person starting the service can mend; its message is the whole story. */
export class SetupError extends Error {}

/** File systems that are the kernel's views, where folders cannot be made (and Node's recursive
 * folder creation never ends): proc, sysfs, cgroup, cgroup2, debugfs, securityfs. */
const VIRTUAL_FILE_SYSTEMS = new Set([0x9fa0, 0x62656572, 0x27e0eb, 0x63677270, 0x64626720, 0x73636673]);

const REASONS: Record<string, string> = {
  EACCES: "permission denied",
  EPERM: "permission denied",
  EROFS: "the file system is read-only",
  ENOTDIR: "a part of the path is a file, not a folder",
  ENOENT: "a folder cannot be made there",
  ENOSPC: "no space left on the device",
  EEXIST: "it is a file, not a folder",
  ELOOP: "too many symbolic links",
  ENAMETOOLONG: "the path is too long",
};

export function reasonOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && REASONS[code]) return REASONS[code] as string;
  return error instanceof Error ? error.message : String(error);
}

function dataDirError(dir: string, reason: string): SetupError {
  return new SetupError(`Setting DATA_DIR: cannot use ${dir}: ${reason}`);
}

/** The nearest existing folder at or above `dir`, and the missing parts below it, top first. */
function existingAncestor(dir: string): { base: string; missing: string[] } {
  const missing: string[] = [];
  let current = dir;
  for (;;) {
    try {
      statSync(current);
      return { base: current, missing };
    } catch (error) {
      if ((error as { code?: string }).code !== "ENOENT") throw error;
    }
    const parent = dirname(current);
    if (parent === current) return { base: current, missing };
    missing.unshift(current);
    current = parent;
  }
}

/**
 * Makes sure `dir` (an absolute path) is a folder the service can write to, creating what is
 * missing one level at a time; throws `SetupError` when it is not.
 */
export function ensureDataDir(dir: string): void {
  let found: { base: string; missing: string[] };
  try {
    found = existingAncestor(dir);
    const base = statSync(found.base);
    if (!base.isDirectory()) throw Object.assign(new Error("not a folder"), { code: "ENOTDIR" });
    if (VIRTUAL_FILE_SYSTEMS.has(statfsSync(found.base).type)) {
      throw dataDirError(dir, "it is on a virtual file system of the kernel");
    }
    for (const part of found.missing) mkdirSync(part);
    if (!statSync(dir).isDirectory()) throw Object.assign(new Error("not a folder"), { code: "EEXIST" });
    accessSync(dir, constants.R_OK | constants.W_OK | constants.X_OK);
    // access() answers for the permissions, not for a read-only mount: try a real write.
    const probe = join(dir, `.write-check-${process.pid}`);
    writeFileSync(probe, "");
    rmSync(probe, { force: true });
  } catch (error) {
    if (error instanceof SetupError) throw error;
    throw dataDirError(dir, reasonOf(error));
  }
}

/** Resolves when `port` on `host` can be listened on; throws `SetupError` when it cannot. */
export async function ensurePortFree(host: string, port: number): Promise<void> {
  if (port === 0) return;
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once("error", (error: NodeJS.ErrnoException) => {
      reject(listenError(error, host, port));
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/** The one line for a failed listen, naming the settings that change it. */
export function listenError(error: NodeJS.ErrnoException, host: string, port: number): Error {
  if (error.code === "EADDRINUSE") {
    return new SetupError(
      `Setting PORT: port ${port} on ${host} is already in use; set PORT to another port`,
    );
  }
  if (error.code === "EACCES") {
    return new SetupError(`Setting PORT: port ${port} on ${host} needs more rights; set PORT above 1023`);
  }
  if (error.code === "EADDRNOTAVAIL" || error.code === "ENOTFOUND") {
    return new SetupError(`Setting HOST: ${host} is not an address of this machine`);
  }
  return error;
}
