import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './store';

/**
 * What the app keeps on the phone, and only what the voter or a list answer put there. It
 * lives in AsyncStorage: the phone's app storage, and the site's localStorage on the web.
 */
export const appStore = createKeyValueStore(AsyncStorage);

export { createKeyValueStore } from './store';
export type { KeyValueStore, RecordFormat, StorageBackend, StoredEntry } from './store';
export { listOf, objectOf, text } from './decode';
