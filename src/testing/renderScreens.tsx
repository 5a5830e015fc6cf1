// Renders screens in a real navigation stack over a real store, as the app would.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '@/navigation/navigationRef';
import type { AppStore } from '@/store/store';

type AnyScreen = ComponentType<never>;

export type RenderScreensOptions = {
  store: AppStore;
  /** Route name → screen; the first is the initial route unless `initialRoute` says otherwise. */
  screens: Record<string, AnyScreen>;
  initialRoute?: string;
  initialParams?: Record<string, unknown>;
  /** The phone's system bars and cut-outs (none unless given). */
  insets?: Partial<EdgeInsets>;
};

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const Stack = createNativeStackNavigator();

export function renderScreens({
  store,
  screens,
  initialRoute,
  initialParams,
  insets,
}: RenderScreensOptions) {
  const names = Object.keys(screens);
  const first = initialRoute ?? names[0];
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { ...NO_INSETS, ...insets },
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={first}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {names.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] as ComponentType<object>}
                initialParams={name === first ? initialParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
}

/** The name of the route on top of the root stack. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
