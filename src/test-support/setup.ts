import { resetStorage } from './fakes/storage';
import { resetAlerts } from './fakes/alert';
import { resetBiometrics } from './fakes/biometrics';
import { resetBrowser } from './fakes/browser';
import { resetGoogle } from './fakes/googleSignIn';
import { resetMessaging } from './fakes/messaging';
import { resetAppState } from './fakes/appState';
import { resetUUID } from './fakes/uuid';
import { resetFiles } from './fakes/files';
import { resetShare } from './fakes/share';
import { resetVibration } from './fakes/vibration';
import { resetSound } from './fakes/sound';
import { resetNetwork } from './fakes/network';
import { resetPickers } from './fakes/pickers';
import { resetFrame } from './fakes/frame';
import { resetClipboard } from './fakes/clipboard';
import { resetFSForTests } from '../services/reports';
import { ChatStore } from '../stores/chatStore';
// The library's entry without its own hooks, so that the hook below runs before them.
import { cleanupAsync } from '@testing-library/react-native/pure';

// The jsdom environment (browser-storage tests) lacks the encoders that the client's URL support needs.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextEncoder, TextDecoder } = require('node:util');
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}

// Every device facility is replaced by its in-memory fake.
jest.mock('../platform/storage', () => require('./fakes/storage'));
jest.mock('../platform/alert', () => require('./fakes/alert'));
jest.mock('../platform/biometrics', () => require('./fakes/biometrics'));
jest.mock('../platform/browser', () => require('./fakes/browser'));
jest.mock('../platform/googleSignIn', () => require('./fakes/googleSignIn'));
jest.mock('../platform/messaging', () => require('./fakes/messaging'));
jest.mock('../platform/updater', () => require('./fakes/updater'));
jest.mock('../platform/appState', () => require('./fakes/appState'));
jest.mock('../platform/uuid', () => require('./fakes/uuid'));
jest.mock('../platform/files', () => require('./fakes/files'));
jest.mock('../platform/share', () => require('./fakes/share'));
jest.mock('../platform/vibration', () => require('./fakes/vibration'));
jest.mock('../platform/sound', () => require('./fakes/sound'));
jest.mock('../platform/network', () => require('./fakes/network'));
jest.mock('../platform/pickers', () => require('./fakes/pickers'));
jest.mock('../platform/frame', () => require('./fakes/frame'));
jest.mock('../platform/clipboard', () => require('./fakes/clipboard'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  resetStorage();
  resetAlerts();
  resetBiometrics();
  resetBrowser();
  resetGoogle();
  resetMessaging();
  resetAppState();
  resetUUID();
  resetFiles();
  resetShare();
  resetVibration();
  resetSound();
  resetNetwork();
  resetClipboard();
  resetPickers();
  resetFrame();
  resetFSForTests();
  // Required here, not imported above, so it binds to the channel module the test file mocks.
  require('../services/outbox').resetOutboxForTests();
  require('../stores/teamStore').TeamStore.getState().clear();
  require('../screens/chat/list/chosenView').ChosenView.setState({ view: 'all' });
  // The chat store lives for the run of the app; each test starts from an empty one.
  ChatStore.setState({
    sessions: [],
    messages: new Map(),
    activeSessionId: null,
    unreadCounts: new Map(),
    deliveries: new Map(),
    stale: new Map(),
  });
});

// What a test drew is unmounted, inside act, as soon as the test ends. The testing library's own
// clean-up first yields to the event loop, where a list's batched render timer could still fire
// and update the tree outside act; unmounting here clears that timer first.
afterEach(() => cleanupAsync());
