import { File } from 'expo-file-system';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { createQueryClient } from '@/core/query/query-client';
import { messenger } from '@/core/ui/messenger';
import { documentsRepository } from '@/features/documents/data/documents-repository';
import * as LocalFile from '@/features/documents/data/local-file';
import { DocumentModel } from '@/features/documents/domain/document-model';
import { TestProviders } from '@/test/render';
import { aimMainClientAt } from '@/test/service-fixture';

import { DocumentViewerScreen, withoutFileLinks } from './document-viewer-screen';

// Reanimated needs its native worklet runtime, which Jest lacks: shared values become plain boxes and
// animations jump to their end. Gestures are exercised in the browser journeys instead.
jest.mock('react-native-reanimated', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: { View: MockView, createAnimatedComponent: (component: unknown) => component },
    useSharedValue: (value: unknown) => ({ value }),
    useAnimatedStyle: (style: () => object) => style(),
    withTiming: (value: unknown) => value,
    // Gesture Handler hands its events to Reanimated when present; here they go nowhere.
    useEvent: () => () => undefined,
  };
});

// No navigator is mounted here; the back button is not under test.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn() } }));

// The native PDF view has no implementation under Jest: a stand-in that shows what it was given and
// lets a test make it fail the way the real one reports a failure.
let failPdf: ((error: Error) => void) | null = null;
jest.mock('react-native-pdf', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: { source: { uri: string }; onError: (e: Error) => void }) => {
      failPdf = props.onError;
      return <MockText testID="native-pdf">{props.source.uri}</MockText>;
    },
  };
});

// Downloads are answered by the test itself; nothing here may reach a network.
aimMainClientAt('http://127.0.0.1:9/api/v1/');

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let queryClient = createQueryClient();
beforeEach(() => {
  queryClient = createQueryClient();
});

function Harness({ children }: { children: ReactNode }) {
  return (
    <TestProviders queryClient={queryClient} metrics={metrics}>
      {children}
    </TestProviders>
  );
}

function documentOf(fileName: string, fileType: string, sizeKb = 245): DocumentModel {
  return DocumentModel.fromJson({
    id: 31,
    file_name: fileName,
    file_type: fileType,
    file_size_kb: sizeKb,
    file_url: `https://vault.test/files/${fileName}`,
    uploaded_at: '2024-03-05T10:00:00Z',
  });
}

const show = (document: DocumentModel) =>
  render(
    <Harness>
      <DocumentViewerScreen document={document} />
    </Harness>,
  );

type Download = {
  progress: (received: number, total: number) => void;
  succeed: (path: string) => void;
  fail: (error: Error) => void;
};

/** Replaces the file transfer (platform I/O) with one the test drives step by step. */
function controlDownloads() {
  const downloads: Download[] = [];
  const spy = jest
    .spyOn(documentsRepository(), 'downloadDocument')
    .mockImplementation((_url, _name, onProgress) => {
      return new Promise<string>((resolve, reject) => {
        downloads.push({ progress: onProgress, succeed: resolve, fail: reject });
      });
    });
  return { downloads, spy };
}

afterEach(() => {
  jest.restoreAllMocks();
  messenger.getState().hide();
  failPdf = null;
});

describe('the choice of view', () => {
  it.each(['pdf', 'PDF', 'Pdf'])('shows a document of type %s in the PDF view', async (type) => {
    await show(documentOf('12_Form16.pdf', type));
    // The view is handed the page's own copy, fetched from the document's address.
    const copy = (await screen.findByTestId('native-pdf')).props.children as string;
    expect(new File(copy).textSync()).toBe('mock:https://vault.test/files/12_Form16.pdf');
    expect(screen.queryByText(/Preview not available/)).toBeNull();
  });

  it.each(['jpg', 'JPEG', 'png', 'gif', 'WebP'])(
    'shows a document of type %s in the image view',
    async (type) => {
      await show(documentOf(`scan.${type}`, type));
      expect(screen.getByLabelText('Document image')).toBeTruthy();
      expect(screen.getByLabelText('Loading image')).toBeTruthy();
      expect(screen.queryByTestId('native-pdf')).toBeNull();
    },
  );

  it.each(['heic', 'docx', 'DOCX', 'tiff'])('offers a download for a document of type %s', async (type) => {
    await show(documentOf(`7_notes.${type}`, type));
    expect(
      screen.getByText(`Preview not available for .${type} files.\nDownload to open with another app.`),
    ).toBeTruthy();
    expect(screen.getAllByText(`notes.${type}`).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Download & Open' })).toBeTruthy();
    expect(screen.queryByTestId('native-pdf')).toBeNull();
  });

  it('titles the page with the name and "245 KB · PDF"', async () => {
    await show(documentOf('42_Form16.pdf', 'pdf'));
    expect(screen.getByRole('header')).toHaveTextContent('Form16.pdf');
    expect(screen.getByText('245 KB · PDF')).toBeTruthy();
  });
});

describe('a PDF that fails to load', () => {
  it('reports the viewer description after the frame', async () => {
    await show(documentOf('1_a.pdf', 'pdf'));
    await act(async () => {
      failPdf?.(new Error('Invalid PDF structure'));
    });
    expect(await screen.findByText('PDF load failed: Invalid PDF structure')).toBeTruthy();
  });

  it('keeps the signed file address out of the message', async () => {
    await show(documentOf('1_a.pdf', 'pdf'));
    await act(async () => {
      failPdf?.(new Error('DownloadFailed:https://vault.test/files/1?expires=9&sig=abc123'));
    });
    expect(await screen.findByText('PDF load failed: DownloadFailed:the document')).toBeTruthy();
    expect(screen.queryByText(/sig=abc123/)).toBeNull();
  });

  it.each([
    [
      'Unexpected server response (404) while retrieving PDF "https://vault.test/files/1?expires=9&sig=abc".',
      'Unexpected server response (404) while retrieving PDF the document.',
    ],
    ["Missing PDF 'http://127.0.0.1:4000/files/2?sig=x'.", 'Missing PDF the document.'],
    ['Could not open https://vault.test/files/3?sig=y.', 'Could not open the document.'],
    ['Failed (https://vault.test/files/4?sig=z), try again', 'Failed (the document), try again'],
    ['Load failed: file:///data/user/0/cache/5.pdf', 'Load failed: the document'],
    ['Invalid PDF structure.', 'Invalid PDF structure.'],
  ])('turns %j into a whole sentence without the link', (failure, shown) => {
    expect(withoutFileLinks(failure)).toBe(shown);
  });

  it('says nothing once the page is gone', async () => {
    const page = await show(documentOf('1_a.pdf', 'pdf'));
    const fail = failPdf;
    await page.unmount();
    await render(
      <Harness>
        <View />
      </Harness>,
    );
    await act(async () => {
      fail?.(new Error('late'));
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText(/PDF load failed/)).toBeNull();
  });
});

describe('downloading', () => {
  it('shows indeterminate progress without a total, then the fraction once one is known', async () => {
    const { downloads } = controlDownloads();
    await show(documentOf('9_return.pdf', 'pdf'));
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // The busy look follows the download's own state, which reaches the page a moment after the press.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Download' })).toBeNull());
    const ring = () => screen.getByLabelText('Downloading');
    expect(ring().props.accessibilityValue).toBeUndefined();

    await act(async () => downloads[0].progress(512, -1));
    expect(ring().props.accessibilityValue).toBeUndefined();
    await act(async () => downloads[0].progress(250, 1000));
    expect(ring().props.accessibilityValue).toMatchObject({ now: 25 });
  });

  it('ends with "Download complete", whose "Open" opens the saved file', async () => {
    const { downloads, spy } = controlDownloads();
    const opened = jest.spyOn(LocalFile, 'openDownloadedFile').mockResolvedValue('opened');
    await show(documentOf('9_return.pdf', 'pdf'));
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(spy).toHaveBeenCalledWith(
      'https://vault.test/files/9_return.pdf',
      'return.pdf',
      expect.any(Function),
    );
    await act(async () => downloads[0].succeed('/docs/return.pdf'));
    expect(await screen.findByText('Download complete')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();
    await fireEvent.press(screen.getByText('Open'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('/docs/return.pdf', 'pdf'));
    expect(screen.queryByText('No app on this phone can open this file')).toBeNull();
  });

  it('says so when "Open" finds no app on the phone for the file', async () => {
    const { downloads } = controlDownloads();
    const opened = jest.spyOn(LocalFile, 'openDownloadedFile').mockResolvedValue('no-app');
    await show(documentOf('3_sheet.xlsx', 'xlsx'));
    await fireEvent.press(screen.getByRole('button', { name: 'Download & Open' }));
    await act(async () => downloads[0].succeed('/docs/sheet.xlsx'));
    await fireEvent.press(await screen.findByText('Open'));
    expect(await screen.findByText('No app on this phone can open this file')).toBeTruthy();
    expect(opened).toHaveBeenCalledWith('/docs/sheet.xlsx', 'xlsx');
  });

  it('reports a failure with its text and can start again at once', async () => {
    const { downloads, spy } = controlDownloads();
    await show(documentOf('9_return.pdf', 'pdf'));
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await act(async () => downloads[0].fail(new Error('disk full')));
    expect(await screen.findByText('Download failed: disk full')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('starts one download however quickly "Download & Open" is pressed twice', async () => {
    const { spy } = controlDownloads();
    await show(documentOf('3_sheet.xlsx', 'xlsx'));
    const button = screen.getByRole('button', { name: 'Download & Open' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('keeps Share usable while a download runs', async () => {
    controlDownloads();
    await show(documentOf('9_return.pdf', 'pdf'));
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Selected 1 document(s). Configure sharing options below.')).toBeTruthy();
  });

  it.each([
    ['finishes', (d: Download) => d.succeed('/docs/return.pdf')],
    ['fails', (d: Download) => d.fail(new Error('gone'))],
  ])('shows nothing and raises nothing when the download %s after the page closed', async (_what, end) => {
    const { downloads } = controlDownloads();
    const errors = jest.spyOn(console, 'error');
    const page = await show(documentOf('9_return.pdf', 'pdf'));
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await page.unmount();
    await render(
      <Harness>
        <Text>elsewhere</Text>
      </Harness>,
    );
    await act(async () => {
      end(downloads[0]);
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText(/Download (complete|failed)/)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
