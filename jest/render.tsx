import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { screenErrorLayout } from '@/components/errors/ScreenErrorBoundary';
import { PaperIcon } from '@/components/icons/AppIcon';
import { NoticeHost } from '@/components/snekbar/NoticeHost';
import { SideMenu } from '@/components/appbar/SideMenu';
import { ServicesContext, defaultServices } from '@/main/services';
import type { AppServices } from '@/main/services';
import { theme } from '@/main/theme';

type ScreenEntry = { name: string; component: ComponentType; initialParams?: object };

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * Renders screens inside the app's providers and a real navigator (the side menu holding a
 * stack), with the services pointed wherever the test says. The first screen is shown;
 * the others can be navigated to, as in the app.
 */
export function renderScreens(
  screens: ScreenEntry[],
  services: Partial<AppServices> = {},
): ReturnType<typeof render> {
  function MainStack() {
    return (
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={screenErrorLayout}
      >
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} {...screen} />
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
    services,
  );
}

/** Paper, the notice host and the services around any element. */
export function renderWithProviders(
  ui: ReactElement,
  services: Partial<AppServices> = {},
): ReturnType<typeof render> {
  return render(
    <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
      <ServicesContext.Provider value={{ ...defaultServices, ...services }}>
        {ui}
        <NoticeHost />
      </ServicesContext.Provider>
    </PaperProvider>,
  );
}
