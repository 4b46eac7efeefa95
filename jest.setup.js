// Unit tests never reach a real phone store or push service.
process.env.EXPO_PUBLIC_API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:9';

// The app ships as its own build, not inside Expo Go: jest-expo's native mocks say "Expo Go", and
// there expo-notifications refuses to load on Android. This runs before anything reads the modules.
const nativeProxy = require('react-native/Libraries/BatchedBridge/NativeModules').default.NativeUnimoduleProxy;
delete nativeProxy.exportedMethods.ExpoGo;
delete nativeProxy.modulesConstants.ExpoGo;

// Native modules that exist only on Android, which jest-expo's mock list leaves out: the
// notification channels and topics. Each method answers undefined, as jest-expo's own mocks do.
const androidOnlyModules = {
  ExpoNotificationChannelManager: { getNotificationChannelsAsync: 0, getNotificationChannelAsync: 1, setNotificationChannelAsync: 2, deleteNotificationChannelAsync: 1 },
  ExpoNotificationChannelGroupManager: { getNotificationChannelGroupsAsync: 0, getNotificationChannelGroupAsync: 1, setNotificationChannelGroupAsync: 2, deleteNotificationChannelGroupAsync: 1 },
  ExpoTopicSubscriptionModule: { subscribeToTopicAsync: 1, unsubscribeFromTopicAsync: 1 },
};
for (const [moduleName, methods] of Object.entries(androidOnlyModules)) {
  nativeProxy.exportedMethods[moduleName] = Object.entries(methods).map(([name, argumentsCount]) => ({ name, argumentsCount, key: name }));
  nativeProxy.modulesConstants[moduleName] = {};
}

// Node's clearImmediate trusts its argument: handed the handle of a fake-timer immediate (kept by
// a module such as React Native's StatusBar across a switch back to real timers), it lowers the
// process's count of pending immediates, and from then on no immediate of that jest worker ever
// runs while its event loop spins. Only node's own handles reach it.
// (A browser-like environment, such as jsdom, has no immediates at all.)
if (typeof globalThis.setImmediate === 'function') {
  const nodeClearImmediate = globalThis.clearImmediate;
  const handle = setImmediate(() => undefined);
  nodeClearImmediate(handle);
  const NodeImmediate = handle.constructor;
  globalThis.clearImmediate = (immediate) => {
    if (immediate instanceof NodeImmediate) nodeClearImmediate(immediate);
  };
}

// The session store: an in-memory one instead of the phone's protected store.
require('./platform/secureStore').setSecureStoreForTests(require('./platform/memoryStore').createMemoryStore());

// expo-video's native player is a shared object class, which jest-expo's module mocks leave out:
// a player that plays nothing, so components with a video draw in tests.
globalThis.expo.modules.ExpoVideo = {
  VideoPlayer: class extends globalThis.expo.SharedObject {
    constructor(source) {
      super();
      this.source = source;
      this.loop = false;
      this.playing = false;
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    replace(source) {
      this.source = source;
    }
    async replaceAsync(source) {
      this.source = source;
    }
  },
  VideoThumbnail: class extends globalThis.expo.SharedObject {
    release() {}
  },
  isPictureInPictureSupported: () => false,
};
