/*
 * Runs the chat tools, the canned responses sheet, the attachment button and the visitor card
 * through two shared tables of request faults, one for loads and one for user actions. A row names
 * a request by method and path and supplies closures that render the component, drive it up to the
 * request and check what the screen shows afterwards. Results that leave a component through a
 * callback are gathered in tagUpdates and uploaded. Those arrays are module state, so they are
 * emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AttachmentButton } from '../../components/AttachmentButton';
import { CannedResponsesModal } from '../../components/CannedResponsesModal';
import { ChatTools } from '../../components/ChatTools';
import { VisitorInfoCard } from '../../components/VisitorInfoCard';
import { AuthStore } from '../../stores/authStore';
import type { ChatSession } from '../../stores/chatStore';
import { ok, route, withFakeService } from '../../test-support/fakeService';
import { alerts, pressAlertButton } from '../../test-support/fakes/alert';
import { pickerState } from '../../test-support/fakes/pickers';
import { secureData } from '../../test-support/fakes/storage';
import { actionFaultTable, loadFaultTable } from '../../test-support/faultCases';

withFakeService();

let tagUpdates: string[][] = [];
let uploaded: string[] = [];
beforeEach(() => {
  tagUpdates = [];
  uploaded = [];
  secureData.set('accessToken', 'token-1');
  // Only an id and a first name are given; the cast lets this partial user past the store's type.
  AuthStore.setState({ user: { id: 'a1', firstName: 'Dana' } as never });
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Returns a function instead of pressing at once, so that a fill list can hold it and the tab is
 * looked up only once the screen is rendered.
 */
const tab = (name: string) => () => fireEvent.press(screen.getByRole('tab', { name }));
const typeInto = (placeholder: string, text: string) => () =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

const openTools = async () => {
  render(
    <ChatTools
      sessionId="s1"
      currentTags={['vip']}
      notes={[]}
      onTagsUpdated={(t) => tagUpdates.push(t)}
    />,
  );
};
const visitorChat: ChatSession = {
  _id: 's1',
  visitorId: 'v-ann',
  status: 'active',
  visitorInfo: { name: 'Ann' },
} as ChatSession;

describe('the canned responses sheet', () => {
  const serve = () => {
    route('GET', '/canned/categories', ok(['Billing']));
    route('GET', '/canned', ok([{ _id: 'c1', title: 'Welcome', message: 'Hi!' }]));
  };
  const open = async () => {
    render(<CannedResponsesModal visible onClose={() => {}} onSelect={() => {}} />);
  };
  loadFaultTable([
    {
      name: 'the responses',
      method: 'GET',
      path: '/canned',
      serve,
      open,
      emptyShows: () => expect(screen.getByText('No responses')).toBeTruthy(),
      // The Billing chip comes from the categories route, so this reload works only while that
      // route gives its good answer.
      reload: () => press('Billing'),
      kept: () => expect(screen.getByText('Welcome')).toBeTruthy(),
    },
    {
      name: 'the categories',
      method: 'GET',
      path: '/canned/categories',
      serve,
      open,
      // Losing the categories must not take the responses with it: the chip is gone while Welcome
      // still stands.
      emptyShows: () => {
        expect(screen.queryByText('Billing')).toBeNull();
        expect(screen.getByText('Welcome')).toBeTruthy();
      },
    },
  ]);
});

actionFaultTable([
  {
    name: 'uploading a file',
    method: 'POST',
    path: '/chat/upload',
    reads: 'answer',
    title: 'Upload Failed',
    fixed: 'Could not upload file',
    open: async () => {
      // The picked file is set before rendering, so that choosing Document finds one without a
      // device dialog.
      pickerState.document = {
        uri: 'file:///picked',
        name: 'a.pdf',
        mimeType: 'application/pdf',
      } as never;
      render(
        <AttachmentButton
          sessionId="s1"
          onUploading={() => {}}
          onUploaded={(url) => uploaded.push(url)}
        />,
      );
    },
    fill: [() => press('Attach a file')],
    perform: () => fireEvent.press(screen.getByRole('menuitem', { name: 'Document' })),
    succeeded: () => expect(uploaded).toHaveLength(1),
  },
  {
    name: 'adding a note',
    method: 'POST',
    path: '/chat/sessions/s1/notes',
    reads: 'nothing',
    fixed: 'Failed to add note',
    open: openTools,
    fill: [typeInto('Add a private note...', 'Wants a refund')],
    perform: () => press('Add'),
    succeeded: () => expect(screen.getByText('Wants a refund')).toBeTruthy(),
  },
  {
    name: 'adding a tag',
    method: 'PATCH',
    path: '/chat/sessions/s1/tags',
    reads: 'nothing',
    fixed: 'Failed to update tags',
    open: openTools,
    fill: [tab('Tags'), typeInto('Add tag...', 'refund')],
    perform: () => press('Add tag'),
    // The callback gets the whole new list, not just the added tag: 'vip' from currentTags, then
    // 'refund'.
    succeeded: () => expect(tagUpdates.at(-1)).toEqual(['vip', 'refund']),
  },
  {
    name: 'closing the chat',
    method: 'PATCH',
    path: '/chat/sessions/s1/close',
    reads: 'nothing',
    fixed: 'Failed to close session',
    open: openTools,
    fill: [tab('Actions'), () => press('Close Chat')],
    // Close Chat only raises a confirmation; the request waits for the alert's own button.
    perform: () => pressAlertButton('Close'),
    // Success adds no alert of its own, so the last one is still the confirmation; an error alert
    // would have taken its place.
    succeeded: () => expect(alerts.at(-1)?.title).toBe('Close Chat'),
  },
  {
    name: 'blocking the visitor',
    method: 'POST',
    path: '/ban',
    reads: 'nothing',
    fixed: 'Failed to block visitor',
    open: async () => {
      render(<VisitorInfoCard session={visitorChat} />);
    },
    fill: [
      () => fireEvent.press(screen.getByRole('button', { name: /^Visitor / })),
      () => fireEvent.press(screen.getByText('🚫 Block Visitor')),
    ],
    perform: () => pressAlertButton('Block'),
    succeeded: () => expect(alerts.at(-1)?.title).toBe('Blocked'),
  },
]);
