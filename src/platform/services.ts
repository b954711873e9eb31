import { ServiceWorkerUpdates, type AppUpdates } from './app-updates';
import { FetchAppFiles, type AppFiles } from './files';
import { WebDevice, type Device } from './device';
import { WebAudioSoundPlayer, type SoundPlayer } from './sound';
import { WebSpeech, type Speech } from './speech';
import { IndexedDbBackend, type StoreBackend } from './store-backend';
import { BroadcastTabChannel, type TabChannel } from './tab-channel';
import { IonicNotices, type Notices } from './notices';
import { WebStoragePersistence, type StoragePersistence } from './storage-persistence';
import { IntervalTicker, type Ticker } from './ticker';
import { BrowserUserFiles, type UserFiles } from './user-files';
import { WebVibration, type Vibration } from './vibration';
import { ScreenWakeLock, type WakeLock } from './wake-lock';

/** Every device service the app uses. Screens reach them only through `platform()`. */
export interface Services {
  store: StoreBackend;
  files: AppFiles;
  sound: SoundPlayer;
  speech: Speech;
  vibration: Vibration;
  wakeLock: WakeLock;
  ticker: Ticker;
  device: Device;
  tabs: TabChannel;
  userFiles: UserFiles;
  notices: Notices;
  persistence: StoragePersistence;
  updates: AppUpdates;
}

let current: Services | undefined;

function webServices(): Services {
  return {
    store: new IndexedDbBackend(),
    files: new FetchAppFiles(),
    sound: new WebAudioSoundPlayer(),
    speech: new WebSpeech(),
    vibration: new WebVibration(),
    wakeLock: new ScreenWakeLock(),
    ticker: new IntervalTicker(),
    device: new WebDevice(),
    tabs: new BroadcastTabChannel(),
    userFiles: new BrowserUserFiles(),
    notices: new IonicNotices(),
    persistence: new WebStoragePersistence(),
    updates: new ServiceWorkerUpdates(),
  };
}

/** The services in use; the web ones unless a test installed others. */
export function platform(): Services {
  current ??= webServices();
  return current;
}

/** Replaces services, for tests. */
export function installServices(services: Services): void {
  current = services;
}
