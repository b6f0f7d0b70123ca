/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { controlsInsideControls } from '@/test/controls';
import { startHttpFixture, type HttpFixture } from '@/test/http-fixture';
import { nameStartingWith } from '@/test/names';
import { renderWithProviders } from '@/test/render';
import { startServiceFixture } from '@/test/service-fixture';

import { ShareDialogHost, showShareDialog } from './share-dialog';

let server: HttpFixture;

beforeEach(async () => {
  server = await startServiceFixture();
});

afterEach(async () => {
  await server.close();
});

async function openDialog(ids: number[]) {
  await renderWithProviders(<ShareDialogHost />);
  let closed = false;
  let finished!: Promise<void>;
  await act(async () => {
    finished = showShareDialog(ids).then(() => {
      closed = true;
    });
  });
  return { finished, isClosed: () => closed };
}

const generate = () => fireEvent.press(screen.getByRole('button', { name: 'Generate Share Link' }));
// An option row is one switch, named by its title and the line under it.
const option = (title: string) => screen.getByRole('switch', { name: nameStartingWith(title) });
const okAnswer = (data: unknown) => ({ body: { success: true, data } });

describe('the options face', () => {
  it.each([
    [[7], 'Selected 1 document(s). Configure sharing options below.'],
    [[3, 1, 2], 'Selected 3 document(s). Configure sharing options below.'],
  ])('counts the documents it shares (%j)', async (ids, text) => {
    await openDialog(ids);
    expect(screen.getByText('Share Documents')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('offers each option as one switch, named by its title and the line under it', async () => {
    await openDialog([1]);
    expect(screen.getAllByRole('switch').map((row) => row.props.accessibilityLabel)).toEqual([
      'Require OTP, Recipient must enter OTP to access',
      '1-Hour Link Expiry, Link will automatically expire',
    ]);
    expect(controlsInsideControls()).toEqual([]);
    await fireEvent.press(option('1-Hour Link Expiry'));
    expect(option('1-Hour Link Expiry')).toBeChecked();
    expect(option('Require OTP')).not.toBeChecked();
  });

  it.each([
    { otp: false, hour: false },
    { otp: true, hour: false },
    { otp: false, hour: true },
    { otp: true, hour: true },
  ])('sends the switches as they stand at the press: %j', async ({ otp, hour }) => {
    server.route('POST share', okAnswer({ share_link: 'https://vault.test/s/abc', otp_code: null }));
    await openDialog([5, 2]);
    if (otp) await fireEvent.press(option('Require OTP'));
    if (hour) await fireEvent.press(option('1-Hour Link Expiry'));
    await generate();
    await screen.findByText('Share Link Ready');
    const [request] = server.requestsTo('POST share');
    // The key order is part of the request's form.
    expect(request.text).toBe(
      JSON.stringify({ document_ids: [5, 2], require_otp: otp, expires_in_1hr: hour }),
    );
  });

  it('sends one request however often the busy button is pressed', async () => {
    server.route('POST share', { hang: true });
    await openDialog([1]);
    await generate();
    await generate();
    await generate();
    await waitFor(() => expect(server.requestsTo('POST share')).toHaveLength(1));
    expect(await screen.findByLabelText('Generating')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requestsTo('POST share')).toHaveLength(1);
  });
});

describe('failures', () => {
  it.each([
    [
      'a refusal with the service message',
      { status: 422, body: { success: false, message: 'Document 9 is not yours' } },
      /^Document 9 is not yours$/,
    ],
    ['a refusal without a message', { body: { success: false } }, /^Failed to generate share link$/],
    ['a link that is not a text', okAnswer({ share_link: 42 }), /share_link/],
    [
      'a server error without a body message',
      { status: 500, body: 'boom' },
      /^Failed to communicate with the server: /,
    ],
  ])('shows %s under the switches and lets the client try again', async (_what, answer, text) => {
    server.route('POST share', answer);
    await openDialog([1]);
    await fireEvent.press(option('Require OTP'));
    await generate();
    const error = await screen.findByText(text);
    expect(error.props.children).not.toMatch(/Exception: /);
    expect(screen.getByText('Share Documents')).toBeTruthy();
    // The options keep their values, and the button works again.
    expect(option('Require OTP')).toBeChecked();
    server.route('POST share', okAnswer({ share_link: 'https://vault.test/s/ok' }));
    await generate();
    await screen.findByText('Share Link Ready');
    expect(server.requestsTo('POST share')[1].json).toMatchObject({ require_otp: true });
  });

  it('reports an unreachable service', async () => {
    // The client keeps the address of a server that no longer listens; a fresh one serves afterEach.
    await server.close();
    server = await startHttpFixture();
    await openDialog([1]);
    await generate();
    expect(await screen.findByText(/^Failed to communicate with the server: /)).toBeTruthy();
  });

  it('stays on the options face without an error when the answer has no link', async () => {
    server.route('POST share', okAnswer({ share_link: null, otp_code: '1234' }));
    await openDialog([1]);
    await generate();
    await waitFor(() => expect(screen.queryByLabelText('Generating')).toBeNull());
    expect(screen.getByText('Share Documents')).toBeTruthy();
    expect(screen.queryByText('1234')).toBeNull();
    expect(screen.getByRole('button', { name: 'Generate Share Link' })).toBeTruthy();
  });
});

describe('the result face', () => {
  const longLink = `https://vault.test/s/${'x'.repeat(300)}`;

  it('shows the link and the code, and copies each whole', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    server.route('POST share', okAnswer({ share_link: longLink, otp_code: '482913', expires_at: null }));
    await openDialog([1, 2]);
    await generate();
    expect(await screen.findByText('Share Link Ready')).toBeTruthy();
    expect(screen.getByText('OTP Code (Share securely)')).toBeTruthy();
    expect(screen.getByText('482913')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    expect(copied).toHaveBeenLastCalledWith(longLink);
    expect(await screen.findByText('Copied to clipboard!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
    expect(copied).toHaveBeenLastCalledWith('482913');
    copied.mockRestore();
  });

  it('shows only the link box when no code came back', async () => {
    server.route('POST share', okAnswer({ share_link: 'https://vault.test/s/abc' }));
    await openDialog([1]);
    await generate();
    await screen.findByText('Share Link Ready');
    expect(screen.getByText('https://vault.test/s/abc')).toBeTruthy();
    expect(screen.queryByText('OTP Code (Share securely)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy code' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});

describe('closing', () => {
  it.each(['Close', 'Done'])('resolves the opener when closed with %s', async (button) => {
    server.route('POST share', okAnswer({ share_link: 'https://vault.test/s/abc' }));
    const dialog = await openDialog([1]);
    if (button === 'Done') {
      await generate();
      await screen.findByText('Share Link Ready');
    }
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await dialog.finished;
    expect(dialog.isClosed()).toBe(true);
    expect(screen.queryByText('Share Documents')).toBeNull();
    expect(screen.queryByText('Share Link Ready')).toBeNull();
  });

  it('ignores an answer that arrives after it was closed', async () => {
    let answer!: () => void;
    server.route(
      'POST share',
      () =>
        new Promise((resolve) => {
          answer = () => resolve(okAnswer({ share_link: 'https://vault.test/s/late' }));
        }),
    );
    const dialog = await openDialog([1]);
    await generate();
    await waitFor(() => expect(server.requestsTo('POST share')).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await dialog.finished;
    await act(async () => {
      answer();
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(screen.queryByText('Share Link Ready')).toBeNull();
    expect(screen.queryByText('https://vault.test/s/late')).toBeNull();
  });

  it('opens a fresh dialog each time: the result face of the last one is gone', async () => {
    server.route('POST share', okAnswer({ share_link: 'https://vault.test/s/abc' }));
    const first = await openDialog([1]);
    await generate();
    await screen.findByText('Share Link Ready');
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await first.finished;
    await act(async () => {
      void showShareDialog([4, 5]);
    });
    expect(screen.getByText('Share Documents')).toBeTruthy();
    expect(screen.getByText('Selected 2 document(s). Configure sharing options below.')).toBeTruthy();
    expect(option('Require OTP')).not.toBeChecked();
  });
});
