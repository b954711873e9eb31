import { startPulseAudio } from './services';

/** One sound device for both engines, stopped when the run ends. */
export default async function setUp(): Promise<() => Promise<void>> {
  const pulseAudio = await startPulseAudio();
  return () => pulseAudio.stop();
}
