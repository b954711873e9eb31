import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A program the roads need running beside the browsers, and what stops it. */
export interface Service {
  stop(): Promise<void>;
}

function stopped(child: ChildProcess, folder?: string): () => Promise<void> {
  return async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill();
      await exited;
    }
    if (folder) rmSync(folder, { recursive: true, force: true });
  };
}

/**
 * Resolves once something listens at `address` (a unix socket's path, or a loopback port), or
 * rejects when `child` exits first.
 */
export function listening(
  address: string | number,
  child: ChildProcess,
  what: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const onExit = () => reject(new Error(`${what} exited before it was ready`));
    child.once('exit', onExit);
    const attempt = () => {
      const socket =
        typeof address === 'string'
          ? createConnection(address)
          : createConnection(address, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        child.off('exit', onExit);
        resolve();
      });
      socket.once('error', () => {
        if (child.exitCode === null && child.signalCode === null) setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

/**
 * PulseAudio with a null sink, so the browsers have a sound device and their audio clock runs.
 * Sets `PULSE_SERVER` for the browsers started after it.
 */
export async function startPulseAudio(): Promise<Service> {
  const folder = mkdtempSync(join(tmpdir(), 'pulse-'));
  const socket = join(folder, 'native');
  const child = spawn(
    'pulseaudio',
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--disallow-exit',
      '--use-pid-file=no',
      '--system=no',
      '-n',
      '--load=module-null-sink sink_name=silent',
      `--load=module-native-protocol-unix auth-anonymous=1 socket=${socket}`,
    ],
    {
      stdio: 'ignore',
      env: { ...process.env, HOME: folder, XDG_RUNTIME_DIR: folder, XDG_CONFIG_HOME: folder },
    },
  );
  await listening(socket, child, 'pulseaudio');
  process.env.PULSE_SERVER = `unix:${socket}`;
  return { stop: stopped(child, folder) };
}

/** An X display of its own, for a browser's windows. */
export async function startXvfb(): Promise<Service & { display: string }> {
  const child = spawn(
    'Xvfb',
    ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(out.trim());
    });
    child.once('exit', () => reject(new Error('Xvfb exited before it was ready')));
  });
  return { display: `:${display}`, stop: stopped(child) };
}
