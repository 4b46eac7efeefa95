// Unit tests never reach a real phone store or push service.
process.env.EXPO_PUBLIC_API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:9';

// The session store: an in-memory one instead of the phone's protected store.
require('./platform/secureStore').setSecureStoreForTests(require('./platform/memoryStore').createMemoryStore());
