/*
 * Tests the link filter, the announcement strip and the banner carousel, with link opening and
 * banner tracking replaced by spies. Dismissed texts and reported banner ids live in module-level
 * sets that outlast an unmount, so tests in this run affect one another unless they use fresh
 * texts and ids. The carousel draws no pages until a layout event gives it a width, and its timed
 * movement is driven by fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AnnouncementConfig, AppBannerModel, AppConfigStore } from '@/core/config/app-config';

import {
  AnnouncementBar,
  BannerCarousel,
  announcementPalette,
  openLink,
  openableLink,
} from './remote-banners';

const openURL = jest.spyOn(Linking, 'openURL');
const trackBanner = jest.spyOn(AppConfigStore, 'trackBanner');

beforeEach(() => {
  // Clears calls left from the previous test and puts the stubs back, so no real link is opened
  // and no event is sent.
  openURL.mockReset().mockResolvedValue(true);
  trackBanner.mockReset().mockImplementation(() => {});
});

// Banner ids are remembered for the whole run, so each test takes ids of its own.
let nextId = 100;
function banners(count: number, linked = true): AppBannerModel[] {
  return Array.from({ length: count }, () => {
    const id = nextId++;
    return new AppBannerModel(
      id,
      `https://cdn.example/b${id}.png`,
      linked ? `https://example.com/${id}` : null,
      'dashboard',
    );
  });
}

const impressions = () =>
  trackBanner.mock.calls.filter(([, event]) => event === 'impression').map(([id]) => id);

const renderCarousel = (list: readonly AppBannerModel[]) => render(<BannerCarousel banners={list} />);

/** The pages are drawn once the carousel knows its width. */
async function layOut(width = 400) {
  const root = screen.root;
  if (root === null) throw new Error('nothing was drawn');
  // The test renderer measures nothing, so the event is sent by hand to the outer view that holds
  // onLayout. A width of 400 gives pages of 400 * 0.94 = 376.
  await fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width / 2.5 } } });
}

describe('opening links', () => {
  it.each([
    'https://example.com/offer',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/Offer?x=1',
    'tel:+911234567890',
    'mailto:ca@example.com?subject=ITR',
    '  https://example.com/padded  ',
  ])('opens %j', async (link) => {
    await openLink(link);
    expect(openURL).toHaveBeenCalledWith(link.trim());
  });

  // These fail at different steps: no text, a control character, no scheme, a scheme outside the
  // allowed set, or nothing usable after it. For example, http:example.com has an allowed scheme
  // but lacks the two slashes before the host.
  it.each([
    null,
    undefined,
    '',
    '   ',
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs',
    'intent://scan/#Intent;scheme=zxing;end',
    'not a link',
    '/relative/path',
    'https://',
    'http:example.com',
    'tel:',
    'https://example.com/\u0000evil',
  ])('ignores %j without a message', async (link) => {
    await expect(openLink(link)).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
    expect(openableLink(link)).toBeNull();
  });

  it('swallows a launcher that fails', async () => {
    openURL.mockRejectedValue(new Error('No app can open it'));
    await expect(openLink('https://example.com')).resolves.toBeUndefined();
  });
});

describe('the announcement strip', () => {
  it.each([
    ['success', '#DDF5E8'],
    ['warning', '#FFF1D6'],
    ['info', '#E0F0FF'],
    ['Warning', '#E0F0FF'],
    ['danger', '#E0F0FF'],
  ])('draws style %j on %s', (style, background) => {
    // Style names match exactly, so Warning with a capital falls through to the info colours, as
    // does an unknown name.
    expect(announcementPalette(style).background).toBe(background);
  });

  it.each([
    ['inactive', new AnnouncementConfig(false, 'Filing closes Friday', 'info', null)],
    ['blank', new AnnouncementConfig(true, '   ', 'info', null)],
  ])('takes no room when %s', async (_case, announcement) => {
    await render(<AnnouncementBar announcement={announcement} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('stays closed for the run once dismissed, until the service sends another text', async () => {
    const first = new AnnouncementConfig(true, 'Audit season: send your papers', 'warning', null);
    const view = await render(<AnnouncementBar announcement={first} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Audit season: send your papers')).toBeNull();

    // A new strip (another page, another start of the home shell) with the same text stays closed.
    await view.unmount();
    // The dismissal is kept by text in a module-level set, not in the component's state, so a
    // fresh mount still finds it.
    await render(<AnnouncementBar announcement={first} />);
    expect(screen.queryByText('Audit season: send your papers')).toBeNull();

    await render(
      <AnnouncementBar announcement={new AnnouncementConfig(true, 'New deadline', 'info', null)} />,
    );
    expect(screen.getByText('New deadline')).toBeTruthy();
  });

  it('opens its link on a tap, and without a link offers nothing to tap', async () => {
    const view = await render(
      <AnnouncementBar
        announcement={new AnnouncementConfig(true, 'Book a call', 'success', 'tel:+911234')}
      />,
    );
    await fireEvent.press(screen.getByRole('link', { name: 'Book a call' }));
    expect(openURL).toHaveBeenCalledWith('tel:+911234');

    await view.rerender(
      <AnnouncementBar announcement={new AnnouncementConfig(true, 'Just so you know', 'info', null)} />,
    );
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Just so you know')).toBeTruthy();
  });
});

describe('the banner carousel', () => {
  // Fake timers must be in place before the carousel mounts, because its effect creates the
  // interval then.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('moves on every five seconds and reports each banner once, on its first showing', async () => {
    const list = banners(3);
    await renderCarousel(list);
    await layOut();
    expect(impressions()).toEqual([list[0].id]);

    // The interval fires at 5000 ms and the slide is set to 450 ms, so 500 more lets it end. The
    // clock then stays 500 ms past each tick, which is why the later waits are whole multiples of
    // 5000.
    await wait(5000 + 500);
    expect(impressions()).toEqual([list[0].id, list[1].id]);
    await wait(5000);
    expect(impressions()).toEqual([list[0].id, list[1].id, list[2].id]);

    // Back to the first, and round again: nothing more is reported.
    await wait(5000 * 4);
    expect(impressions()).toEqual([list[0].id, list[1].id, list[2].id]);
  });

  it('shows the page the timer moved to', async () => {
    const list = banners(3);
    await renderCarousel(list);
    await layOut();
    const shown = () =>
      list.map((_, i) => screen.getByLabelText(`Banner ${i + 1} of 3`).props.accessibilityState?.selected);
    expect(shown()).toEqual([true, false, false]);
    await wait(5000 + 500);
    expect(shown()).toEqual([false, true, false]);
    // Ticks at 10 and 15 seconds go to the third page and then, by (2 + 1) % 3 = 0, back to the
    // first.
    await wait(5000 * 2);
    expect(shown()).toEqual([true, false, false]);
  });

  it('with one banner shows no dots, never moves and reports one impression', async () => {
    const list = banners(1);
    await renderCarousel(list);
    await layOut();
    await wait(60_000);
    expect(impressions()).toEqual([list[0].id]);
    expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0);
  });

  it('reports a banner shown by two carousels only once', async () => {
    const shared = banners(1)[0];
    const documentsOnly = banners(1)[0];
    const first = await renderCarousel([shared]);
    await first.unmount();
    await renderCarousel([documentsOnly, shared]);
    await layOut();
    // The first carousel reported the shared banner on mounting, without a layout. Here that
    // banner comes up second, after the tick at 5 seconds, and is already in the set.
    await wait(5500);
    expect(impressions()).toEqual([shared.id, documentsOnly.id]);
  });

  it('reports a click on every tap and opens the banner link', async () => {
    // The second banner keeps its id but loses its link, so its tap counts as a click and opens
    // nothing.
    const [linked, plain] = banners(2).map((b, i) =>
      i === 1 ? new AppBannerModel(b.id, b.image_url, null, 'dashboard') : b,
    );
    await renderCarousel([linked, plain]);
    await layOut();

    await fireEvent.press(screen.getByLabelText('Banner 1 of 2'));
    await fireEvent.press(screen.getByLabelText('Banner 1 of 2'));
    await fireEvent.press(screen.getByLabelText('Banner 2 of 2'));

    const clicks = trackBanner.mock.calls.filter(([, event]) => event === 'click').map(([id]) => id);
    expect(clicks).toEqual([linked.id, linked.id, plain.id]);
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenCalledWith(linked.link_url);
  });

  it('stops its timer when it goes', async () => {
    const list = banners(3);
    const view = await renderCarousel(list);
    await layOut();
    await view.unmount();
    // Four ticks would fall in this time; had the interval and the offset listener survived the
    // unmount, the second banner would have been reported.
    await wait(20_000);
    expect(impressions()).toEqual([list[0].id]);
  });

  it('shows nothing for an empty list', async () => {
    // The hooks still run for an empty list; reporting index 0 finds no banner and stops there.
    await renderCarousel([]);
    expect(screen.toJSON()).toBeNull();
  });
});
