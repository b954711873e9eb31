/** Spoken cues. Speaking is best effort: without a voice of the language it stays silent. */
export interface Speech {
  /** Says `text` in `language` (an app language code such as "de"), cutting off what it said. */
  speak(text: string, language: string): void;
  /** Stops speaking and drops what is waiting to be said. */
  cancel(): void;
  /** Starts loading the device's voices, which browsers list only some time after first asked. */
  prepare(): void;
}

/** Voice languages that speak an app language, where their codes differ from it. */
const VOICE_LANGUAGES: Record<string, readonly string[]> = {
  no: ['no', 'nb', 'nn'],
};

const ROMAN: Record<string, string> = { I: '1', II: '2', III: '3', IV: '4' };

/**
 * `text` as a voice should read it: a Roman numeral after a word, as in the pose name "Warrior
 * II", in digits, which every voice says as a number ("Warrior 2"), where many say "Roman two",
 * the letters, or the pronoun.
 */
export function spokenText(text: string): string {
  return text.replace(
    /(?<=\p{L}) (IV|I{1,3})(?![\p{L}\p{N}'’-])/gu,
    (_, n: string) => ` ${ROMAN[n]}`,
  );
}

/** The voice for an app language: the device's default among those of that language, or the first. */
export function chooseVoice<V extends { lang: string; default: boolean }>(
  voices: readonly V[],
  language: string,
): V | undefined {
  const wanted = VOICE_LANGUAGES[language] ?? [language];
  const spoken = voices.filter((voice) =>
    wanted.includes(voice.lang.toLowerCase().split(/[-_]/)[0] ?? ''),
  );
  return spoken.find((voice) => voice.default) ?? spoken[0];
}

/** The browser's `speechSynthesis`, where it has one. */
export class WebSpeech implements Speech {
  speak(text: string, language: string): void {
    const synthesis = globalThis.speechSynthesis;
    if (!synthesis || typeof SpeechSynthesisUtterance === 'undefined') return;
    try {
      const voice = chooseVoice(synthesis.getVoices(), language);
      if (!voice) return;
      const utterance = new SpeechSynthesisUtterance(spokenText(text));
      utterance.voice = voice;
      utterance.lang = voice.lang;
      // A cue that waits behind an older one would come late: the newest one counts.
      synthesis.cancel();
      synthesis.speak(utterance);
    } catch {
      // Speaking is best effort.
    }
  }

  cancel(): void {
    try {
      globalThis.speechSynthesis?.cancel();
    } catch {
      // Nothing was being said.
    }
  }

  prepare(): void {
    try {
      globalThis.speechSynthesis?.getVoices();
    } catch {
      // No voices, no speech.
    }
  }
}
