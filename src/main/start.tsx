import { registerRootComponent } from 'expo';

import { App } from './App';
import { prepareServices } from '@/services/startup';

/**
 * The app's entry. The root component must be registered while the bundle loads, so it is
 * registered at once and draws nothing until push and advertising have been prepared.
 */
export function start(): void {
  const startup = prepareServices();
  registerRootComponent(function Root() {
    return <App startup={startup} />;
  });
}
