// The PDF view on Android: react-native-pdf's real JavaScript, which downloads the document through
// react-native-blob-util (its in-memory stand-in, from the Android test setup) and then hands the file to
// the native view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { blobUtilDouble } from '@/test/blob-util-double';

import { PdfView } from './pdf-view';

const URL = 'https://files.vault.example.in/d/41/form-16.pdf?sig=abc';

const nativeView = () => screen.container.queryAll((node) => node.type === 'RNPDFPdfView');
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => blobUtilDouble.reset());

it('fetches the document from its address with certificate checks on and no credentials, then shows it', async () => {
  await render(<PdfView uri={URL} onError={jest.fn()} />);
  await settle();

  expect(blobUtilDouble.fetches).toHaveLength(1);
  const [download] = blobUtilDouble.fetches;
  // react-native-pdf trusts every certificate unless told otherwise.
  expect(download.options.trusty).toBe(false);
  expect(download).toMatchObject({ method: 'GET', url: URL, headers: {} });

  const [view] = nativeView();
  expect(view.props.path).toMatch(new RegExp(`^${blobUtilDouble.cacheDir}/[0-9a-f]+\\.pdf$`));
  expect(blobUtilDouble.files.has(view.props.path)).toBe(true);
});

it.each([
  ['a refused answer', { status: 403, headers: {}, body: 'denied' }, `DownloadFailed:${URL}`],
  [
    'a lost connection',
    { failure: new Error('Unable to resolve host "files.vault.example.in"') },
    'Unable to resolve host',
  ],
])(
  'reports %s once, in the viewer’s own words, and shows no document',
  async (_case, answer, description) => {
    blobUtilDouble.answer = answer;
    const onError = jest.fn();

    await render(<PdfView uri={URL} onError={onError} />);
    await settle();

    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toContain(description);
    expect(nativeView()).toHaveLength(0);
  },
);

it('reports a document the native view cannot open once, however often the view repeats it', async () => {
  const onError = jest.fn();
  await render(<PdfView uri={URL} onError={onError} />);
  await settle();
  const [view] = nativeView();

  await fireEvent(view, 'change', {
    nativeEvent: { message: 'error|Password required or incorrect password.' },
  });
  await fireEvent(view, 'change', {
    nativeEvent: { message: 'error|Password required or incorrect password.' },
  });

  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledWith('Password required or incorrect password.');
});
