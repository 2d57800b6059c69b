/** Whether advertisements may be requested: not before the user's consent is settled. */
export type AdsConsentState = 'pending' | 'allowed' | 'refused';

/** What the consent flow answers. */
export type ConsentAnswer = {
  canRequestAds: boolean;
  /** The user must be able to change their choice: the app offers "Privacy choices". */
  privacyOptionsRequired: boolean;
};

/** One request for consent: answered, or not answered this time. */
export type ConsentOutcome =
  | { kind: 'gathered'; answer: ConsentAnswer }
  /**
   * No answer: no screen to show the form on, no network, or a form that would not load.
   * The answer the device keeps from an earlier run stands meanwhile.
   */
  | { kind: 'failed'; lastAnswer: ConsentAnswer };

/** The consent answer as the app reads it: its state now, and a call on each change. */
export type AdsConsent = {
  get(): AdsConsentState;
  privacyOptionsRequired(): boolean;
  subscribe(listener: () => void): () => void;
  /** Shows the form on which the user changes their choice. */
  showPrivacyOptions(): void;
};

/** Whether the app is in front with a screen (AppState "active"), and when it comes there. */
export type Foreground = {
  isActive(): boolean;
  /** Calls `listener` each time the app becomes active; returns the unsubscribe. */
  onActive(listener: () => void): () => void;
};

/**
 * Asks for consent once the app is in front with a screen, never while it starts in the
 * background (Android's start for a push message has no Activity for the form, and iOS would
 * present it unseen). A request that brings no answer is made again the next time the app
 * becomes active, until one is gathered; the state is pending until the first request ends.
 */
export function gatherConsentWhenActive(
  gather: () => Promise<ConsentOutcome>,
  showPrivacyOptions: () => Promise<ConsentAnswer>,
  foreground: Foreground,
): AdsConsent {
  let state: AdsConsentState = 'pending';
  let optionsRequired = false;
  const listeners = new Set<() => void>();
  const settle = (answer: ConsentAnswer) => {
    state = answer.canRequestAds ? 'allowed' : 'refused';
    optionsRequired = answer.privacyOptionsRequired;
    listeners.forEach((listener) => listener());
  };

  let asking = false;
  let gathered = false;
  const ask = () => {
    if (asking || gathered) return;
    asking = true;
    void gather().then((outcome) => {
      asking = false;
      if (outcome.kind === 'gathered') {
        gathered = true;
        stopWatching();
        settle(outcome.answer);
      } else {
        settle(outcome.lastAnswer);
      }
    });
  };
  const stopWatching = foreground.onActive(ask);
  if (foreground.isActive()) ask();

  return {
    get: () => state,
    privacyOptionsRequired: () => optionsRequired,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    showPrivacyOptions() {
      void showPrivacyOptions().then(settle);
    },
  };
}

/** For a build that shows no consent form (the web): consent is asked for at once. */
export const alwaysActive: Foreground = {
  isActive: () => true,
  onActive: () => () => undefined,
};

/** Consent already given, or not needed: what the screens have outside the app's own start. */
export const consentGiven: AdsConsent = {
  get: () => 'allowed',
  privacyOptionsRequired: () => false,
  subscribe: () => () => undefined,
  showPrivacyOptions: () => undefined,
};
