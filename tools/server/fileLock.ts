// One writer per results file: a lock file beside it names the process that owns the file.
import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from "node:fs";

export class FileInUseError extends Error {}

// Locks this process holds, given back when it exits without closing its servers.
const held = new Set<() => void>();
let exitHook = false;

/** True while a process of that id runs (one we may not signal still runs). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Takes `<file>.lock` for this process. A lock whose process is gone (a server killed without
 * its clean-up) is taken over; a lock of a running process, this one included, refuses.
 */
export function takeLock(file: string, log: (line: string) => void): () => void {
  const lockFile = `${file}.lock`;
  for (let attempt = 0; attempt < 3; attempt++) {
    let fd: number;
    try {
      fd = openSync(lockFile, "wx", 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      let owner = Number.NaN;
      try {
        owner = Number.parseInt(readFileSync(lockFile, "utf8"), 10);
      } catch {
        // Gone between the open and the read: try again.
      }
      if (Number.isInteger(owner) && owner > 0 && running(owner)) {
        throw new FileInUseError(
          `the results file ${file} is in use by another server (process ${owner}); ` +
            `give this one a file of its own with --results FILE (or VX_RESULTS)`,
        );
      }
      log(`results file ${file}: taking over the lock of a server that is gone (process ${owner || "?"})`);
      try {
        unlinkSync(lockFile);
      } catch {
        // Another server took it over first; the next open tells.
      }
      continue;
    }
    writeSync(fd, `${process.pid}\n`);
    closeSync(fd);
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      held.delete(release);
      try {
        if (Number.parseInt(readFileSync(lockFile, "utf8"), 10) === process.pid) unlinkSync(lockFile);
      } catch {
        // Already gone.
      }
    };
    held.add(release);
    if (!exitHook) {
      exitHook = true;
      process.on("exit", () => [...held].forEach((each) => each()));
    }
    return release;
  }
  throw new FileInUseError(`the lock of the results file ${file} cannot be taken`);
}
