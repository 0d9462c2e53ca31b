import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AttachmentButton } from './AttachmentButton';
import {
  fail,
  ok,
  requests,
  requestsTo,
  route,
  withFakeService,
} from '../test-support/fakeService';
import { pickerState, type PickedFile } from '../test-support/fakes/pickers';
import { secureData } from '../test-support/fakes/storage';
import { alerts } from '../test-support/fakes/alert';

withFakeService();

const calls: unknown[][] = [];
beforeEach(() => {
  calls.length = 0;
  secureData.set('accessToken', 'token-1');
});

function renderButton() {
  render(
    <AttachmentButton
      sessionId="s1"
      onUploading={(v) => calls.push(['uploading', v])}
      onUploaded={(url, name) => calls.push(['uploaded', url, name])}
    />,
  );
}

async function choose(entry: 'Image' | 'Document') {
  fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
  });
}

// The form as it went out: each part's name with its text, or its file's name and type.
function partsSent() {
  const [req] = requestsTo('POST', '/chat/upload');
  const parts: [string, string][] = [];
  (req.body as FormData).forEach((value, key) => {
    parts.push([key, typeof value === 'string' ? value : `${value.name} (${value.type})`]);
  });
  return { req, parts };
}

const file = (over: Partial<PickedFile>): PickedFile => ({
  uri: 'file:///picked',
  name: null,
  mimeType: null,
  ...over,
});

describe('uploading a picked file', () => {
  it.each([
    ['a photo without name or type', 'Image', 'image', file({}), 'image.jpg (image/jpeg)'],
    [
      'a named video',
      'Image',
      'image',
      file({ name: 'clip.mov', mimeType: 'video/quicktime' }),
      'clip.mov (video/quicktime)',
    ],
    [
      'a document without name or type',
      'Document',
      'document',
      file({}),
      'file (application/octet-stream)',
    ],
    [
      'a named PDF',
      'Document',
      'document',
      file({ name: 'a.pdf', mimeType: 'application/pdf' }),
      'a.pdf (application/pdf)',
    ],
  ] as const)(
    'sends %s as multipart, file first, with the bearer token',
    async (_l, entry, picker, picked, filePart) => {
      pickerState[picker] = picked;
      route(
        'POST',
        '/chat/upload',
        ok({ fileUrl: 'https://files.test/1', fileName: 'stored.bin' }),
      );
      renderButton();
      await choose(entry);

      expect(pickerState.opened).toEqual([picker]);
      const { req, parts } = partsSent();
      expect(parts).toEqual([
        ['file', filePart],
        ['sessionId', 's1'],
        ['senderType', 'agent'],
      ]);
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data/);
      expect(req.headers.authorization).toBe('Bearer token-1');
      expect(calls).toEqual([
        ['uploading', true],
        ['uploaded', 'https://files.test/1', 'stored.bin'],
        ['uploading', false],
      ]);
      // the menu is closed again
      expect(screen.queryByRole('menuitem', { name: 'Image' })).toBeNull();
    },
  );

  it.each(['Image', 'Document'] as const)(
    'uploads nothing when the %s pick is cancelled',
    async (entry) => {
      renderButton();
      await choose(entry);
      expect(requests).toHaveLength(0);
      expect(calls).toEqual([]);
      expect(alerts).toEqual([]);
      expect(screen.queryByRole('menuitem', { name: entry })).toBeNull();
    },
  );

  it.each([
    ['no answer', 'network-error' as const, 'Could not upload file'],
    ['a refusal without a message', fail(500), 'Could not upload file'],
    [
      'a refusal with a message',
      fail(413, 'The file is too large: at most 10 MB'),
      'The file is too large: at most 10 MB',
    ],
    ['an answer without an address', ok({ fileName: 'a.pdf' }), 'Could not upload file'],
  ])('says "Upload Failed" after %s and sends no file message', async (_l, answer, message) => {
    pickerState.document = file({ name: 'a.pdf' });
    route('POST', '/chat/upload', answer);
    renderButton();
    await choose('Document');
    expect(alerts).toEqual([{ title: 'Upload Failed', message, buttons: [{ text: 'OK' }] }]);
    expect(calls).toEqual([
      ['uploading', true],
      ['uploading', false],
    ]);
  });

  it('keeps the picked name when the answer gives none', async () => {
    pickerState.document = file({ name: 'notes.txt' });
    route('POST', '/chat/upload', ok({ fileUrl: 'https://files.test/2' }));
    renderButton();
    await choose('Document');
    expect(calls).toContainEqual(['uploaded', 'https://files.test/2', 'notes.txt']);
  });
});
