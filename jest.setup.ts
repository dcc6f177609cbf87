/* Native modules that cannot run under jest are replaced here, at their boundary; the rest runs for real. */
// React Native's preset leaves `performance` with `now` only; undici keeps `markResourceTiming` when it
// loads and calls it for a failed fetch (a refused connection), so it is set before undici is loaded.
Object.assign(globalThis.performance, { markResourceTiming: () => undefined });
// The preset's own stream classes stall undici's fetch on any answer body longer than one 16 kB
// chunk: undici gets Node's web streams instead, set before it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});
const { fetch, Headers, Request, Response, FormData } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('undici') as typeof import('undici');

// React Native's fetch polyfill needs XMLHttpRequest and never answers under jest: use Node's HTTP client
// so that API code talks to real servers on 127.0.0.1.
Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockState: unknown) => void>();
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((listener: (mockState: unknown) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
      fetch: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
    },
    __emit: (mockState: unknown) => listeners.forEach((l) => l(mockState)),
  };
});

// Push notifications: permission, token and channel calls are plain mocks; `__receive` and `__respond`
// deliver a notification or a tap to the listeners that are currently registered. Local notifications
// scheduled with a date wait in `__scheduled` (by identifier, as the system keeps them).
jest.mock('expo-notifications', () => {
  type MockRequest = { identifier: string; content: unknown; trigger: unknown };
  const scheduled = new Map<string, MockRequest>();
  const received = new Set<(mockNotification: unknown) => void>();
  const responses = new Set<(mockResponse: unknown) => void>();
  const subscribe = (set: Set<(mockValue: unknown) => void>) =>
    jest.fn((listener: (mockValue: unknown) => void) => {
      set.add(listener);
      return { remove: jest.fn(() => set.delete(listener)) };
    });
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
    setBadgeCountAsync: jest.fn(async () => true),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[jest]' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    addNotificationReceivedListener: subscribe(received),
    addNotificationResponseReceivedListener: subscribe(responses),
    SchedulableTriggerInputTypes: { DATE: 'date' },
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier?: string; content: unknown; trigger: unknown }) => {
        const identifier = request.identifier ?? `local-${scheduled.size + 1}`;
        scheduled.set(identifier, { ...request, identifier });
        return identifier;
      },
    ),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      scheduled.delete(identifier);
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    __scheduled: scheduled,
    __receive: (mockNotification: unknown) => received.forEach((l) => l(mockNotification)),
    __respond: (mockResponse: unknown) => responses.forEach((l) => l(mockResponse)),
  };
});

// Location: permission answers are plain mocks (denied by default); `__emitPosition` delivers a fix to
// every watch that is running.
jest.mock('expo-location', () => {
  const actual = jest.requireActual('expo-location');
  const watchers = new Set<(mockLocation: unknown) => void>();
  return {
    Accuracy: actual.Accuracy,
    ActivityType: actual.ActivityType,
    getForegroundPermissionsAsync: jest.fn(async () => ({
      granted: false,
      status: 'undetermined',
    })),
    requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
    watchPositionAsync: jest.fn(async (_options: unknown, mockCallback: (l: unknown) => void) => {
      watchers.add(mockCallback);
      return { remove: jest.fn(() => watchers.delete(mockCallback)) };
    }),
    __emitPosition: (mockLocation: unknown) => watchers.forEach((w) => w(mockLocation)),
  };
});

// A physical device unless a test replaces `isDevice`.
jest.mock('expo-device', () => ({ isDevice: true }));

// The device's languages: a phone in French unless a test sets others with `__setLanguages`.
jest.mock('expo-localization', () => {
  let tags = ['fr-FR'];
  return {
    getLocales: () => tags.map((languageTag) => ({ languageTag })),
    __setLanguages: (next: string[]) => {
      tags = next;
    },
  };
});

// Maps: the views are plain host views that keep their props (region, coordinate, onPress...), so tests
// can read and press them; `__animateCamera` records the camera moves of every map.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const animateCamera = jest.fn();
  const MapView = React.forwardRef(function MockMapView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ animateCamera, animateToRegion: jest.fn() }));
    return React.createElement(View, props);
  });
  const host = (name: string) => {
    const Host = (props: object) => React.createElement(View, props);
    Host.displayName = name;
    return Host;
  };
  return {
    __esModule: true,
    default: MapView,
    Marker: host('Marker'),
    Callout: host('Callout'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
    __animateCamera: animateCamera,
  };
});

// Image picker: permissions granted and every pick cancelled unless a test says otherwise.
jest.mock('expo-image-picker', () => {
  const granted = { granted: true, status: 'granted', expires: 'never', canLoop: true };
  const cancelled = { canceled: true, assets: null };
  return {
    getCameraPermissionsAsync: jest.fn(async () => granted),
    requestCameraPermissionsAsync: jest.fn(async () => granted),
    getMediaLibraryPermissionsAsync: jest.fn(async () => granted),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => granted),
    launchCameraAsync: jest.fn(async () => cancelled),
    launchImageLibraryAsync: jest.fn(async () => cancelled),
  };
});

// Fonts: every face counts as loaded, so icon sets draw their glyphs at once instead of after an async load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// Cryptography: real random UUIDs and SHA-256 digests from Node.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
    digestStringAsync: jest.fn(
      async (_algorithm: string, data: string, options?: { encoding?: string }) =>
        nodeCrypto
          .createHash('sha256')
          .update(data)
          .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    ),
  };
});

// Google sign-in: the service answers with a sample account until a test says otherwise.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({
      type: 'success',
      data: {
        idToken: 'google-id-token',
        serverAuthCode: null,
        scopes: [],
        user: {
          id: '1',
          email: 'awa@example.com',
          givenName: 'Awa',
          familyName: 'Diop',
          name: 'Awa Diop',
          photo: null,
        },
      },
    })),
  },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS' },
}));

// Apple sign-in: `signIn` of the web flow and `performRequest` of the iOS flow are driven by tests.
jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuthAndroid: {
    isSupported: true,
    configure: jest.fn(),
    signIn: jest.fn(async () => {
      throw new Error('SIGNIN_CANCELLED');
    }),
    ResponseType: { ALL: 'ALL' },
    Scope: { ALL: 'ALL' },
  },
  appleAuth: {
    performRequest: jest.fn(async () => {
      throw new Error('1001');
    }),
    Operation: { LOGIN: 1 },
    Scope: { EMAIL: 0, FULL_NAME: 1 },
  },
}));

// Bottom sheets: the package's own mock, except that a modal sheet shows its content only between
// `present()` and `dismiss()` (which reports `onDismiss`), and a plain sheet's `close()` reports `onClose`.
jest.mock('@gorhom/bottom-sheet', () => {
  const actual = jest.requireActual('@gorhom/bottom-sheet/mock');
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  type MockSheetProps = { children?: unknown; onDismiss?: () => void; onClose?: () => void };
  const content = (children: unknown) =>
    typeof children === 'function' ? children({ data: null }) : children;
  const BottomSheetModal = React.forwardRef(function MockBottomSheetModal(
    { children, onDismiss }: MockSheetProps,
    ref: unknown,
  ) {
    const [shown, setShown] = React.useState(false);
    React.useImperativeHandle(ref, () => ({
      present: () => setShown(true),
      dismiss: () => {
        setShown(false);
        onDismiss?.();
      },
      close: () => setShown(false),
      forceClose: () => setShown(false),
      snapToIndex: () => undefined,
      expand: () => undefined,
      collapse: () => undefined,
    }));
    return shown ? React.createElement(View, null, content(children)) : null;
  });
  const BottomSheet = React.forwardRef(function MockBottomSheet(
    { children, onClose }: MockSheetProps,
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({
      close: () => onClose?.(),
      forceClose: () => onClose?.(),
      snapToIndex: () => undefined,
      expand: () => undefined,
      collapse: () => undefined,
    }));
    return React.createElement(View, null, children);
  });
  return { ...actual, __esModule: true, default: BottomSheet, BottomSheetModal };
});

// Embedded web pages: a host view that keeps its props (source, scripting settings...).
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => React.createElement(View, props);
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

// Calendar: the permission is refused until a test grants it; the default calendar records the
// events written to it in `__created`.
jest.mock('expo-calendar', () => {
  const created: unknown[] = [];
  const calendar = {
    id: 'default',
    title: 'Calendrier',
    allowsModifications: true,
    isPrimary: true,
    createEvent: jest.fn(async (details: unknown) => {
      created.push(details);
      return { id: String(created.length) };
    }),
  };
  const refused = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' };
  return {
    Frequency: { DAILY: 'daily', WEEKLY: 'weekly', MONTHLY: 'monthly', YEARLY: 'yearly' },
    getCalendarPermissions: jest.fn(async () => refused),
    requestCalendarPermissions: jest.fn(async () => refused),
    getDefaultCalendarSync: jest.fn(() => calendar),
    getCalendars: jest.fn(async () => [calendar]),
    __created: created,
  };
});

// The system share sheet: resolves as if the visitor shared; `share` records what it was given.
jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: {
    share: jest.fn(async () => ({ action: 'sharedAction' })),
    sharedAction: 'sharedAction',
    dismissedAction: 'dismissedAction',
  },
}));

// File system: the document folder is an in-memory map from path to text; `__files` exposes it.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    async text() {
      const text = files.get(this.uri);
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      return text;
    }
    write(text: string) {
      files.set(this.uri, text);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { __files: files, Directory, File, Paths: { document: new Directory('file://document') } };
});

// Android's date and time pickers are system dialogs behind native modules, which the Android
// project's tests load as soon as the picker is imported; a dialog opened here is dismissed.
for (const name of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${name}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 })),
      dismiss: jest.fn(async () => true),
    },
  }));
}

// Warnings that dependencies print under jest and that no change of ours removes; each is dropped
// only when it comes from the named library, so the same text from our code still shows.
const DEPENDENCY_WARNINGS: { library: string; text: RegExp }[] = [
  // The toast library draws its container with React Native's own SafeAreaView.
  { library: 'react-native-toast-notifications', text: /^SafeAreaView has been deprecated/ },
  // react-native-modal-datetime-picker hands the system picker the `onChange` callback that the
  // picker has since renamed; the picker prints the warning.
  {
    library: '@react-native-community/datetimepicker',
    text: /^DateTimePicker: `onChange` is deprecated/,
  },
  // A development profiler that measures re-renders with performance.now(), which fake timers
  // stop: every update then looks 0 ms after the previous one.
  { library: 'react-native-render-html', text: /^You seem to update .* in short periods of time/ },
];
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [message] = args;
  if (typeof message === 'string') {
    const stack = new Error().stack ?? '';
    const known = DEPENDENCY_WARNINGS.find(
      ({ library, text }) => text.test(message) && stack.includes(`node_modules/${library}/`),
    );
    if (known) return;
  }
  consoleWarn(...args);
};
