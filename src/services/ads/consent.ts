/** Whether advertisements may be requested: not before the user's consent is settled. */
export type AdsConsentState = 'pending' | 'allowed' | 'refused';

/** The consent answer as the screens read it: its state now, and a call on each change. */
export type AdsConsent = {
  get(): AdsConsentState;
  subscribe(listener: () => void): () => void;
};

/** The answer `gathered` will give, pending until it does. */
export function consentFrom(gathered: Promise<boolean>): AdsConsent {
  let state: AdsConsentState = 'pending';
  const listeners = new Set<() => void>();
  void gathered.then((allowed) => {
    state = allowed ? 'allowed' : 'refused';
    listeners.forEach((listener) => listener());
  });
  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Consent already given, or not needed: what the screens have outside the app's own start. */
export const consentGiven: AdsConsent = {
  get: () => 'allowed',
  subscribe: () => () => undefined,
};
