import { spawn, type ChildProcess } from 'node:child_process';
import { cpus } from 'node:os';

/** The longest a burner lives even if the bench dies without stopping it. */
const MAX_BURN_MS = 10 * 60_000;

/** Keeps every core busy with child processes spinning a loop, until the returned stop. */
export function burnAllCores(): { count: number; stop: () => void } {
  const children: ChildProcess[] = [];
  const count = cpus().length;
  for (let i = 0; i < count; i++) {
    children.push(
      spawn(
        process.execPath,
        ['-e', `const end = Date.now() + ${MAX_BURN_MS}; let x = 0; while (Date.now() < end) x++;`],
        { stdio: 'ignore' },
      ),
    );
  }
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    process.off('exit', stop);
  };
  process.on('exit', stop);
  return { count, stop };
}
