import { PermissionsAndroid, Platform } from 'react-native';

// The adapter itself, over stand-ins for the Firebase modules (absent from the test run) and
// the system's permission dialog.
const mockFirebase = {
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-1'),
  deleteToken: jest.fn(async () => {}),
};
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{}], getApp: () => ({}) }), {
  virtual: true,
});
jest.mock(
  '@react-native-firebase/messaging',
  () => ({
    getMessaging: () => ({}),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    requestPermission: () => mockFirebase.requestPermission(),
    getToken: () => mockFirebase.getToken(),
    deleteToken: () => mockFirebase.deleteToken(),
  }),
  { virtual: true },
);

const { loadMessaging } = jest.requireActual<typeof import('./messaging')>('./messaging');

function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
  mockFirebase.requestPermission.mockClear();
});

describe('the notification permission', () => {
  it.each([
    ['Android 13 asks the system first; allowed', 33, 'granted', true, 1],
    ['Android 13 asks the system first; refused, the library is not asked', 33, 'denied', false, 0],
    ['Android 14, "Don\'t allow" for good', 34, 'never_ask_again', false, 0],
    ['Android 12 has no such dialog', 31, null, true, 1],
  ])('%s', async (_case, version, answer, allowed, libraryAsks) => {
    onAndroid(version);
    const ask = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue((answer ?? 'granted') as never);
    await expect(loadMessaging().requestPermission()).resolves.toBe(allowed);
    expect(ask.mock.calls).toEqual(
      answer === null ? [] : [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]],
    );
    expect(mockFirebase.requestPermission).toHaveBeenCalledTimes(libraryAsks);
  });

  it('a library that answers "denied" means no notifications', async () => {
    onAndroid(33);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted' as never);
    mockFirebase.requestPermission.mockResolvedValueOnce(0);
    await expect(loadMessaging().requestPermission()).resolves.toBe(false);
  });
});

it('deletes the token through the library', async () => {
  await loadMessaging().deleteToken();
  expect(mockFirebase.deleteToken).toHaveBeenCalledTimes(1);
});
