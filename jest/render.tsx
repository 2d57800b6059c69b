import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, render, userEvent } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { SideMenu } from '@/components/sidemenu/SideMenu';
import { screenErrorLayout } from '@/components/errors/ScreenErrorBoundary';
import { AppProviders } from '@/main/AppProviders';
import { screenHeaders } from '@/main/screenHeaders';
import type { StartupResult } from '@/services/startup';
import type { AppServices } from '@/services/ServicesContext';

type ScreenEntry = { name: string; component: ComponentType; initialParams?: object };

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

const Stack = createNativeStackNavigator();

/** The app's top bar for a screen of the app; a screen only a test draws has no header. */
function headerOf(name: string): NativeStackNavigationOptions {
  return Object.hasOwn(screenHeaders, name)
    ? screenHeaders[name as keyof typeof screenHeaders]
    : { headerShown: false };
}
const Drawer = createDrawerNavigator();

/**
 * Screens on a real navigator (the side menu holding a stack), inside the app's providers.
 * The first screen is shown; the others can be navigated to, as in the app, each under the
 * top bar the app gives it.
 */
export function renderScreens(
  screens: ScreenEntry[],
  options: RenderOptions = {},
): ReturnType<typeof render> {
  function MainStack() {
    return (
      <Stack.Navigator screenOptions={{ animation: 'none' }} screenLayout={screenErrorLayout}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} options={headerOf(screen.name)} {...screen} />
        ))}
      </Stack.Navigator>
    );
  }
  return renderWithProviders(
    <NavigationContainer>
      <Drawer.Navigator
        drawerContent={(props) => <SideMenu {...props} />}
        screenOptions={{ headerShown: false }}
      >
        <Drawer.Screen name="Main" component={MainStack} />
      </Drawer.Navigator>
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
