/*
 * Finds MiniBrowser, runs it under a WebKitWebDriver process with a display and a config folder
 * made for it, and wraps the session as an `EngineTab`. Order counts: the style file and the
 * display come before the driver, which gets both through its environment, and the session is
 * asked for only once the driver's port answers. `stopDriver` undoes all of this, whether a later
 * step of opening fails or the tab is closed.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, Origin } from 'selenium-webdriver';
import { VIEWPORT, type EngineTab } from './engine';
import { listening, startXvfb } from './services';

/** MiniBrowser, which ships with WebKitGTK: `MINIBROWSER_PATH` if set, else Debian's. */
export function findMiniBrowser(): string | undefined {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  for (const path of [
    '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
    '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  ])
    if (existsSync(path)) return path;
  // Asks the package itself for its files, one per line, for a library folder not listed above.
  // Without dpkg or the package the call throws, and the result is undefined.
  try {
    const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
    return files.split('\n').find((file) => file.endsWith('/MiniBrowser'));
  } catch {
    return undefined;
  }
}

/**
 * Port 0 lets the system choose. The number is read while the server still listens, and given only
 * after it has closed, so that the driver can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** GTK's widgets (their least widths, paddings and borders) keep the window wider than a phone. */
const NARROW_GTK_STYLE = '* { min-width: 0; padding: 0; margin: 0; border-width: 0; }\n';

/**
 * WebKitGTK's MiniBrowser through a WebKitWebDriver of its own, which holds this one session,
 * in an X display of its own.
 */
export async function openWebKit(): Promise<EngineTab> {
  const binary = findMiniBrowser();
  if (!binary) throw new Error('No MiniBrowser found: apt-get install libwebkit2gtk-4.1-0');
  const config = mkdtempSync(join(tmpdir(), 'webkit-'));
  mkdirSync(join(config, 'gtk-3.0'));
  writeFileSync(join(config, 'gtk-3.0', 'gtk.css'), NARROW_GTK_STYLE);
  const port = await freePort();
  const xvfb = await startXvfb();
  const driverProcess = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: xvfb.display, XDG_CONFIG_HOME: config },
  });
  // Listened for from the start, so `stopDriver` can await an exit whenever it comes.
  const driverExited = new Promise((done) => driverProcess.once('exit', done));
  const stopDriver = async () => {
    if (driverProcess.exitCode === null && driverProcess.signalCode === null) {
      driverProcess.kill();
      await driverExited;
    }
    await xvfb.stop();
    rmSync(config, { recursive: true, force: true });
  };
  try {
    await listening(port, driverProcess, 'WebKitWebDriver');
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      })
      .build();
    // The window's size includes its frame: size it so the page gets the viewport.
    const window = driver.manage().window();
    await window.setRect({ x: 0, y: 0, ...VIEWPORT });
    const [innerWidth, innerHeight] = await driver.executeScript<[number, number]>(
      'return [innerWidth, innerHeight];',
    );
    // Adds what the frame took. If the first try left a page of 380×800, the window becomes 2 ×
    // 390 − 380 = 400 by 2 × 844 − 800 = 888.
    await window.setRect({
      width: 2 * VIEWPORT.width - innerWidth,
      height: 2 * VIEWPORT.height - innerHeight,
    });
    const viewport = await driver.executeScript<[number, number]>(
      'return [innerWidth, innerHeight];',
    );
    if (viewport[0] !== VIEWPORT.width || viewport[1] !== VIEWPORT.height)
      throw new Error(`WebKit: the viewport is ${viewport.join('×')}, not 390×844`);
    return {
      name: 'WebKit',
      goto: (url) => driver.get(url),
      // The function travels as source text, so it loses the variables around it; `arguments`
      // carries the values in.
      evaluate: (fn, ...args) =>
        driver.executeScript(`return (${fn.toString()}).apply(null, arguments);`, ...args),
      // The middle of a box can fall on a fraction, and the pointer moves by whole pixels: 97.5
      // becomes 98.
      tapAt: (x, y) =>
        driver
          .actions({ async: true })
          .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
          .press()
          .release()
          .perform(),
      reload: () => driver.navigate().refresh(),
      back: () => driver.navigate().back(),
      close: async () => {
        try {
          // Even if quitting fails, the driver, display and folder are cleared away.
          await driver.quit();
        } finally {
          await stopDriver();
        }
      },
    };
  } catch (error) {
    await stopDriver();
    throw error;
  }
}
