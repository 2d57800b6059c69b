import type { ChangesElsewhere } from './store';

/** On a phone the app's storage is the app's alone: nothing changes it elsewhere. */
export const changesInOtherTabs: ChangesElsewhere = () => () => undefined;
