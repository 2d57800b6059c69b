/** Whether advertisements may be requested: not before the user's consent is settled. */
export type AdsConsentState = 'pending' | 'allowed' | 'refused';

/** What the consent flow answers. */
export type ConsentAnswer = {
  canRequestAds: boolean;
  /** The user must be able to change their choice: the app offers "Privacy choices". */
  privacyOptionsRequired: boolean;
};

/** The consent answer as the app reads it: its state now, and a call on each change. */
export type AdsConsent = {
  get(): AdsConsentState;
  privacyOptionsRequired(): boolean;
  subscribe(listener: () => void): () => void;
  /** Shows the form on which the user changes their choice. */
  showPrivacyOptions(): void;
};

/** The answer `gathered` will give, pending until it does; the privacy form may change it. */
export function consentFrom(
  gathered: Promise<ConsentAnswer>,
  showPrivacyOptions: () => Promise<ConsentAnswer>,
): AdsConsent {
  let state: AdsConsentState = 'pending';
  let optionsRequired = false;
  const listeners = new Set<() => void>();
  const settle = (answer: ConsentAnswer) => {
    state = answer.canRequestAds ? 'allowed' : 'refused';
    optionsRequired = answer.privacyOptionsRequired;
    listeners.forEach((listener) => listener());
  };
  void gathered.then(settle);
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

/** Consent already given, or not needed: what the screens have outside the app's own start. */
export const consentGiven: AdsConsent = {
  get: () => 'allowed',
  privacyOptionsRequired: () => false,
  subscribe: () => () => undefined,
  showPrivacyOptions: () => undefined,
};
