/**
 * A small fake of expo-speech for jest (the phone's voices are native). It keeps what was
 * said and in which language; what is being said goes on until the test ends it or the app
 * stops it, as a voice would:
 *
 *   import type * as SpeechMock from '<root>/__mocks__/expo-speech';
 *   const { speechFake } = jest.requireMock<typeof SpeechMock>('expo-speech');
 *   speechFake.voices = [{ language: 'hi-IN' }];   // voices the phone has (none by default)
 *   speechFake.said;                                // [{ text, language }]
 *   speechFake.speaking;                            // what is being said, or null
 *   speechFake.finish();                            // the voice reaches the end
 */
type Options = {
  language?: string;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: Error) => void;
};
type Voice = { identifier: string; name: string; quality: string; language: string };
type Said = { text: string; language?: string };

let current: { said: Said; options: Options } | null = null;

export const speechFake = {
  voices: [] as Pick<Voice, 'language'>[],
  said: [] as Said[],
  stops: 0,
  get speaking(): Said | null {
    return current?.said ?? null;
  },
  finish() {
    const ending = current;
    current = null;
    ending?.options.onDone?.();
  },
  reset() {
    current = null;
    speechFake.voices = [];
    speechFake.said = [];
    speechFake.stops = 0;
  },
};

export function speak(text: string, options: Options = {}) {
  const said = { text, language: options.language };
  speechFake.said.push(said);
  current = { said, options };
}

export async function stop() {
  speechFake.stops += 1;
  const stopped = current;
  current = null;
  stopped?.options.onStopped?.();
}

export async function getAvailableVoicesAsync(): Promise<Voice[]> {
  return speechFake.voices.map((voice, i) => ({
    identifier: `voice-${i}`,
    name: `Voice ${i}`,
    quality: 'Default',
    ...voice,
  }));
}

export async function isSpeakingAsync() {
  return current !== null;
}
