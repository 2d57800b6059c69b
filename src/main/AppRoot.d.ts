import type { ReactElement, ReactNode } from 'react';

export type AppRootProps = { children: ReactNode };

/**
 * The views at the root of the app, below the providers that draw nothing: on a phone the
 * gesture handler's root and the safe-area insets (AppRoot.native.tsx); on the web the insets
 * alone, starting from none (AppRoot.web.tsx).
 */
export type AppRootComponent = (props: AppRootProps) => ReactElement;
export declare const AppRoot: AppRootComponent;
