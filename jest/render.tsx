import { NavigationContainer } from '@react-navigation/native';
import { act, render, userEvent } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppNavigator } from '@/main/AppNavigator';
import type { StackScreen } from '@/main/AppNavigator';
import { AppProviders } from '@/main/AppProviders';
import type { StartupResult } from '@/services/startup';
import type { AppServices } from '@/services/ServicesContext';

export type RenderOptions = {
  services?: Partial<AppServices>;
  startup?: StartupResult;
};

/** Any element inside the app's own providers, with the services pointed where the test says. */
export function renderWithProviders(
  ui: ReactElement,
  { services, startup }: RenderOptions = {},
): ReturnType<typeof render> {
  // A wrapper, not a parent element, so that `rerender` keeps the providers.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppProviders services={services} startup={startup}>
        {children}
      </AppProviders>
    );
  }
  return render(ui, { wrapper: Providers });
}

/**
 * Screens on the app's own navigator (the side menu holding the page stack), inside the app's
 * providers. The first screen is shown; the others can be navigated to, as in the app, each
 * under the top bar the app gives it.
 */
export function renderScreens(
  screens: StackScreen[],
  options: RenderOptions = {},
): ReturnType<typeof render> {
  return renderWithProviders(
    <NavigationContainer>
      <AppNavigator screens={screens} />
    </NavigationContainer>,
    options,
  );
}

/**
 * A user for userEvent. Its pauses (a press is held for 130 ms, keys come one after another)
 * pass inside act, so whatever the app does meanwhile (an answer arriving, Paper's inputs
 * showing their placeholder on a timer) is drawn as part of the test rather than warned about.
 */
export function setUpUser() {
  return userEvent.setup({
    advanceTimers: (ms) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms))),
  });
}
