import AsyncStorage from '@react-native-async-storage/async-storage';

import { changesInOtherTabs } from './otherTabs';
import { createKeyValueStore } from './store';

/**
 * What the app keeps on the phone, and only what the voter or a list answer put there. It
 * lives in AsyncStorage: the phone's app storage, and the site's localStorage on the web.
 */
export const appStore = createKeyValueStore(AsyncStorage, undefined, changesInOtherTabs);

export { createKeyValueStore } from './store';
export type {
  KeyValueStore,
  RecordFormat,
  ChangesElsewhere,
  StorageBackend,
  StoredEntry,
  WriteOutcome,
} from './store';
export { listOf, objectOf, text } from './decode';
