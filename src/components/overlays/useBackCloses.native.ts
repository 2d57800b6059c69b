/*
 * Registers nothing for overlays and runs each `then` synchronously, before the helper returns.
 */
import type * as Shape from './useBackCloses';

export const useBackCloses: typeof Shape.useBackCloses = () => {};

export const afterHistorySteps: typeof Shape.afterHistorySteps = (then) => then();

export const afterNavigationStep: typeof Shape.afterNavigationStep = (then) => then();
