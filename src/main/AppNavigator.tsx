import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Suspense, useMemo } from 'react';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { isSideMenuOpen } from '@/components/overlays/sideMenuState';
import { SideMenu } from '@/components/sidemenu/SideMenu';
import { screenErrorLayout } from '@/components/errors/ScreenErrorBoundary';
import type { DrawerParamList, RootStackParamList } from '@/navigation';

import { screenHeaders } from './screenHeaders';

/** A screen of the page stack: the app's own, or one a test puts there. */
export type StackScreen = {
  name: string;
  /** A screen of no props, or one that reads its route. */
  component: ComponentType | ((props: never) => ReactNode);
  initialParams?: object;
};

type ScreenLayoutProps = Parameters<typeof screenErrorLayout>[0];

/** Each screen in its error boundary, drawing nothing while its code is being fetched. */
function screenLayout(props: ScreenLayoutProps) {
  return screenErrorLayout({
    ...props,
    children: <Suspense fallback={null}>{props.children}</Suspense>,
  });
}

/** The app's top bar for a screen of the app; a screen only a test draws has no header. */
function headerOf(name: string): NativeStackNavigationOptions {
  return Object.hasOwn(screenHeaders, name)
    ? screenHeaders[name as keyof typeof screenHeaders]
    : { headerShown: false };
}

// The stack's names are the app's (RootStackParamList) wherever the app draws it; a test's
// own screens go by other names, which the navigator accepts at run time.
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
const Drawer = createDrawerNavigator<DrawerParamList>();

type StackRouterOverride = NonNullable<ComponentProps<typeof Stack.Navigator>['UNSTABLE_router']>;

/** The stack's router, except that a back action passes by it while the side menu is open. */
const passBackToOpenSideMenu: StackRouterOverride = (original) => ({
  getStateForAction(state, action, options) {
    if (action.type === 'GO_BACK' && isSideMenuOpen()) return null;
    return original.getStateForAction(state, action, options);
  },
});

/** The page stack of `screens`, the first shown first. */
function stackOf(screens: readonly StackScreen[]) {
  return function MainStack() {
    return (
      <Stack.Navigator screenLayout={screenLayout} UNSTABLE_router={passBackToOpenSideMenu}>
        {screens.map(({ name, component, initialParams }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType}
            initialParams={initialParams}
            options={headerOf(name)}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

/**
 * The side menu holding the page stack of `screens`. The menu's backdrop is named in the
 * app's language; a change of language redraws the menu, never the stack (one component for
 * the navigator's life).
 */
export function AppNavigator({ screens }: { screens: readonly StackScreen[] }) {
  const { t } = useTranslation();
  const MainStack = useMemo(() => stackOf(screens), [screens]);
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{
        headerShown: false,
        overlayAccessibilityLabel: t('navigation.closeSideMenu'),
      }}
    >
      <Drawer.Screen name="Main" component={MainStack} />
    </Drawer.Navigator>
  );
}

/** The app's screens by their names in the stack. */
export type AppScreens = readonly (StackScreen & { name: keyof RootStackParamList })[];
