import { useFocusEffect } from '@react-navigation/native';
import { getAvailableVoicesAsync, speak, stop } from 'expo-speech';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** The speech language of one of the app's languages: as spoken in India ("ta-IN"). */
export const speechLanguageOf = (language: string) => `${language}-IN`;

/**
 * How long the voice list may take: a browser fills it a moment after the page loads, and one
 * with no voices at all never says so.
 */
const VOICES_WAIT_MS = 2000;

/** Whether the phone (or browser) has a voice for `language` ("hi"). */
export async function hasVoiceFor(language: string): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const voices = await Promise.race([
    getAvailableVoicesAsync(),
    new Promise<[]>((resolve) => {
      timer = setTimeout(() => resolve([]), VOICES_WAIT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
  return voices.some((voice) => voice.language.split(/[-_]/)[0]?.toLowerCase() === language);
}

export type ReadAloud = {
  speaking: boolean;
  /**
   * A screen reader is on: reading aloud is off, so that the two never talk over each other
   * (the screen reader reads the card itself).
   */
  screenReaderOn: boolean;
  /** Reads `text` in `speechLanguage` ("hi-IN"), in place of anything still being read. */
  read: (text: string, speechLanguage: string) => void;
  stop: () => void;
};

/**
 * The card read aloud through the platform's speech (expo-speech; the browser's speech
 * synthesis on the web). Speech stops when the card is left, covered by another screen, or a
 * screen reader comes on.
 */
export function useReadAloud(): ReadAloud {
  const [speaking, setSpeaking] = useState(false);
  const [screenReaderOn, setScreenReaderOn] = useState(false);
  // Each reading's number: the end of one that was replaced or stopped changes nothing.
  const reading = useRef(0);

  const stopReading = useCallback(() => {
    reading.current += 1;
    setSpeaking(false);
    void stop();
  }, []);

  const read = useCallback((text: string, speechLanguage: string) => {
    reading.current += 1;
    const mine = reading.current;
    const ended = () => {
      if (reading.current === mine) setSpeaking(false);
    };
    setSpeaking(true);
    void stop();
    speak(text, { language: speechLanguage, onDone: ended, onStopped: ended, onError: ended });
  }, []);

  // Leaving the card, or a screen opening over it.
  useFocusEffect(useCallback(() => stopReading, [stopReading]));
  // A screen reader (TalkBack, VoiceOver) coming on silences the card's own reading. A browser
  // does not tell a page whether one runs (react-native-web always answers yes): there the
  // button stays.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let live = true;
    let known = false;
    const follow = (on: boolean) => {
      if (!live || on === known) return;
      known = on;
      setScreenReaderOn(on);
      if (on) stopReading();
    };
    void AccessibilityInfo.isScreenReaderEnabled().then(follow);
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', follow);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [stopReading]);

  return { speaking, screenReaderOn, read, stop: stopReading };
}
