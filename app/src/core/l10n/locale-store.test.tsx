import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { formatDayMonth, formatDayMonthYear, parseIsoDateTime } from '@/core/utils/date-time';

import * as deviceLanguages from './device-languages';
import { formatNumber } from './locale-formats';
import { chooseLanguage, localeProvider, resetLocaleForTests, startLocale, useT } from './locale-store';

/** A page drawing one text of each form: a plural, a value put in, a date, a day and a size. */
function Forms({ count }: { count: number }) {
  const t = useT();
  const date = parseIsoDateTime('2026-03-05T23:30:00Z');
  return (
    <>
      <Text>{t('documents.count', { count })}</Text>
      <Text>{t('appLock.wrongPin', { count })}</Text>
      <Text>{t('share.selected', { count })}</Text>
      <Text>{t('folders.itemCount', { count })}</Text>
      <Text>{t('search.noMatch', { text: 'xyz' })}</Text>
      <Text>{formatDayMonthYear(date)}</Text>
      <Text>{formatDayMonth(parseIsoDateTime('2025-09-28T10:00:00Z'))}</Text>
      <Text>{t('size.mb', { size: formatNumber(123456.78, 1) })}</Text>
      <Text>{t('size.kb', { size: formatNumber(1023) })}</Text>
    </>
  );
}

const english = localeProvider.getState();

afterEach(async () => {
  await act(() => chooseLanguage('en'));
  localeProvider.setState(english);
  resetLocaleForTests();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('the forms of the texts', () => {
  it.each([
    // The share dialog and a folder tile keep their English forms for one as well.
    [
      1,
      [
        '1 document',
        'Wrong PIN. 1 try left.',
        'Selected 1 document(s). Configure sharing options below.',
        '1 items',
      ],
    ],
    [
      0,
      [
        '0 documents',
        'Wrong PIN. 0 tries left.',
        'Selected 0 document(s). Configure sharing options below.',
        '0 items',
      ],
    ],
    [
      12,
      [
        '12 documents',
        'Wrong PIN. 12 tries left.',
        'Selected 12 document(s). Configure sharing options below.',
        '12 items',
      ],
    ],
    // English has always written its counts ungrouped.
    [
      1000,
      [
        '1000 documents',
        'Wrong PIN. 1000 tries left.',
        'Selected 1000 document(s). Configure sharing options below.',
        '1000 items',
      ],
    ],
  ])('in English, for %d', async (count, texts) => {
    await render(<Forms count={count} />);
    for (const text of [
      ...texts,
      'No documents match "xyz"',
      '5 Mar 2026',
      '28 Sep',
      '123456.8 MB',
      '1023 KB',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [0, ['0 दस्तावेज़', 'गलत PIN। 0 कोशिश बाकी है।', '0 दस्तावेज़ चुना गया। नीचे साझा करने के विकल्प चुनें।', '0 आइटम']],
    [1, ['1 दस्तावेज़', 'गलत PIN। 1 कोशिश बाकी है।', '1 दस्तावेज़ चुना गया। नीचे साझा करने के विकल्प चुनें।', '1 आइटम']],
    [3, ['3 दस्तावेज़', 'गलत PIN। 3 कोशिशें बाकी हैं।', '3 दस्तावेज़ चुने गए। नीचे साझा करने के विकल्प चुनें।', '3 आइटम']],
    [
      12345,
      [
        '12,345 दस्तावेज़',
        'गलत PIN। 12,345 कोशिशें बाकी हैं।',
        '12,345 दस्तावेज़ चुने गए। नीचे साझा करने के विकल्प चुनें।',
        '12,345 आइटम',
      ],
    ],
  ])('in Hindi, for %d, the page turning at once', async (count, texts) => {
    await render(<Forms count={count} />);
    await act(() => chooseLanguage('hi'));
    for (const text of [
      ...texts,
      '"xyz" से कोई दस्तावेज़ नहीं मिला',
      '5 मार्च 2026',
      '28 सितंबर',
      '1,23,456.8 MB',
      '1023 KB',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the language at start', () => {
  it.each([
    [['hi-IN', 'en-IN'], null, 'hi'],
    [['en-GB', 'hi-IN'], null, 'en'],
    [['ta-IN'], null, 'en'],
    [['hi-IN'], 'en', 'en'],
    [['en-US'], 'hi', 'hi'],
  ])('follows the phone (%j) unless the profile chose (%s): %s', async (phone, chosen, expected) => {
    jest.spyOn(deviceLanguages, 'deviceLanguages').mockReturnValue(phone);
    localeProvider.setState({ ...english, locale: 'en', parts: ['start'] });
    if (chosen !== null) await AsyncStorage.setItem('app_language', chosen);
    await startLocale();
    expect(localeProvider.getState().locale).toBe(expected);
  });

  it('keeps the profile’s choice on the device', async () => {
    await act(() => chooseLanguage('hi'));
    expect(await AsyncStorage.getItem('app_language')).toBe('hi');
  });
});
