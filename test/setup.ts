// Mocks for native packages that jest-expo does not cover, and Node's fetch
// put back (jest-expo swaps in a stub backed by a native module).
import { NativeModules } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Jest hoists jest.mock above the imports, so the factory loads app.json with its own require
// instead of using a variable from outside.
jest.mock('expo-constants', () => {
  const appJson = require('../app.json');
  const constants = { expoConfig: appJson.expo, executionEnvironment: 'bare', manifest: null };
  // The same fields sit on the default export and beside it, so both default and named imports
  // find them.
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment: { Bare: 'bare' } };
});

const pickerModule = { open: jest.fn(), dismiss: jest.fn() };
Object.assign(NativeModules, {
  RNCDatePicker: pickerModule,
  RNCTimePicker: pickerModule,
  RNCMaterialDatePicker: pickerModule,
  RNCMaterialTimePicker: pickerModule,
  SolanaMobileWalletAdapter: {
    startSession: jest.fn(),
    invoke: jest.fn(),
    endSession: jest.fn(),
  },
});

const g = globalThis as any;
g.expo = g.expo ?? {};
g.expo.modules = g.expo.modules ?? {};
g.expo.modules.ExpoLightSensor = g.expo.modules.ExpoLightSensor ?? {
  isAvailableAsync: async () => false,
  addListener: () => {},
  removeListeners: () => {},
};

// Stops here, before any test runs, rather than assigning undefined to fetch below.
if (typeof g.originalfetch !== 'function') {
  throw new Error('test setup: Node fetch (globalThis.originalfetch) is missing');
}
g.fetch = g.originalfetch;
