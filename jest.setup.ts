// Stand-ins for phone services that have no Jest build. The app's own modules are never replaced.
import { Alert, Image, View } from 'react-native';

import { appState } from './src/testing/appState';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('./src/testing/phoneStorage').memorySecureStore,
);

jest.mock(
  'expo-file-system',
  () => jest.requireActual('./src/testing/phoneStorage').memoryFileSystem,
);

// The library's own test provider: insets come from `initialMetrics` (zero when none are given).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  ...jest.requireActual('./src/testing/network').netInfoStandIn,
}));

// Android's date dialog: the library's native module (src/testing/nativeDatePicker.ts).
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./src/testing/nativeDatePicker').nativeDatePickerStandIn,
}));
// Its other dialogs (time, Material Design), which the app never opens.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./src/testing/nativeDatePicker').unusedDialogStandIn,
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: jest.requireActual('./src/testing/nativeDatePicker').unusedDialogStandIn,
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: jest.requireActual('./src/testing/nativeDatePicker').unusedDialogStandIn,
  }),
);

// The phone's notification service (src/testing/phoneNotifications.ts).
jest.mock('expo-notifications', () => ({
  __esModule: true,
  ...jest.requireActual('./src/testing/phoneNotifications').expoNotificationsStandIn,
}));

// jest-expo's Image.getSize does not work with this React Native.
Image.getSize = (_uri: string, success?: (width: number, height: number) => void) => {
  success?.(300, 400);
  return Promise.resolve({ width: 300, height: 400 });
};

// The drop-down measures itself before it opens.
View.prototype.measureInWindow = function measureInWindow(
  callback: (x: number, y: number, width: number, height: number) => void,
) {
  callback(0, 0, 320, 45);
};

// The phone's alert dialog: recorded (and cleared before each test), so tests can read it and
// press its buttons.
Alert.alert = jest.fn();

// In the foreground from the start; each test store puts it back there and online.
appState.install();
