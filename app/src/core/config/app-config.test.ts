/*
 * Checks how loosely typed JSON from the service becomes an AppConfig, and where leniency stops.
 * Absent or null members take defaults and malformed colour text falls back field by field, but a
 * value of the wrong type mostly fails the whole parse with a TypeError, which callers can rely on
 * to reject an answer in one piece. Tables fix the exact edge cases, and generated input then
 * checks that nothing outside those outcomes occurs. The tests share no changing state, so their
 * order doesn't matter.
 */
import * as fc from 'fast-check';

import { _hex, AnnouncementConfig, AppConfig, AppThemeConfig } from './app-config';

const DEFAULT = 0xff123456;

describe('_hex', () => {
  // Exactly six hex digits must remain once the first # is gone, so the short #FFF and the eight
  // digits of #FF1A2B3C both fall back. The rows with a sign or a space are six characters long
  // but not all digits; parseInt alone would accept them or stop halfway.
  it.each<[string | null | undefined, number]>([
    ['#1A2B3C', 0xff1a2b3c],
    ['1a2b3c', 0xff1a2b3c],
    ['#abcdef', 0xffabcdef],
    ['ABCDEF', 0xffabcdef],
    ['#000000', 0xff000000],
    ['FFF', DEFAULT],
    ['#FFF', DEFAULT],
    ['#FF1A2B3C', DEFAULT],
    ['FF1A2B3C', DEFAULT],
    ['#12#3456', DEFAULT], // the second "#" stays, leaving seven characters
    ['1#23456', 0xff123456], // only the first "#" goes, wherever it stands
    ['##123456', DEFAULT],
    ['12345G', DEFAULT],
    ['-12345', DEFAULT],
    ['+12345', DEFAULT],
    [' 12345', DEFAULT],
    ['1 2345', DEFAULT],
    ['', DEFAULT],
    ['#', DEFAULT],
    [null, DEFAULT],
    [undefined, DEFAULT],
  ])('reads %j', (text, expected) => {
    expect(_hex(text, DEFAULT)).toBe(expected);
  });

  it('always gives an opaque 32-bit colour or the default', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 10 }), (text) => {
        const colour = _hex(text, DEFAULT);
        expect(Number.isInteger(colour)).toBe(true);
        // The lower limit also rules out negative numbers. Joining 0xff000000 and the digits with
        // JavaScript's bitwise or would give a signed, negative result.
        expect(colour === DEFAULT || (colour >= 0xff000000 && colour <= 0xffffffff)).toBe(true);
      }),
    );
  });
});

describe('AppConfig.fromJson', () => {
  it('is the built-in configuration for an empty object', () => {
    const c = AppConfig.fromJson({});
    // Equal in content is all that is asked; the parse may return a new object.
    expect(c).toEqual(AppConfig.builtIn);
    expect(c.app_name).toBe('Quillon');
    expect(c.tagline).toBe('Your Secure Portal');
    expect(c.welcome_message).toBe('Access your tax, audit, and legal documents securely.');
    expect(c.theme).toEqual(
      new AppThemeConfig(0xff934717, 0xff433c2d, 0xff606f7a, 0xffdebd80, 0xfffaf8f5, true),
    );
    expect(c.announcement).toEqual(new AnnouncementConfig(false, '', 'info', null));
    expect([c.folders, c.upload, c.share, c.banners]).toEqual([true, true, true, []]);
  });

  it('takes null texts as their defaults', () => {
    const c = AppConfig.fromJson({ app_name: null, tagline: null, welcome_message: null, theme: null });
    expect(c).toEqual(AppConfig.builtIn);
  });

  // Only the literal false switches a feature off. The text 'false', 0 and null leave it on, so a
  // badly typed flag can't hide a feature.
  it.each<[unknown, [boolean, boolean, boolean]]>([
    [undefined, [true, true, true]],
    [null, [true, true, true]],
    [{}, [true, true, true]],
    [{ upload: false }, [true, false, true]],
    [{ upload: 'false' }, [true, true, true]],
    [{ upload: 0 }, [true, true, true]],
    [{ upload: null }, [true, true, true]],
    [{ folders: false, upload: false, share: false }, [false, false, false]],
    [{ share: false, folders: true }, [true, true, false]],
  ])('features %j switch folders/upload/share to %j', (features, expected) => {
    // The undefined row leaves the member out altogether instead of passing it with an undefined
    // value.
    const c = AppConfig.fromJson(features === undefined ? {} : { features });
    expect([c.folders, c.upload, c.share]).toEqual(expected);
  });

  // Only the exact text solid turns the gradient off; a capital or a leading space is enough to
  // miss it.
  it.each<[unknown, boolean]>([
    ['solid', false],
    ['Solid', true],
    ['gradient', true],
    [' solid', true],
    [null, true],
    [undefined, true],
  ])('header_style %j gives a gradient header: %s', (header_style, gradient) => {
    expect(AppConfig.fromJson({ theme: { header_style } }).theme.gradientHeader).toBe(gradient);
  });

  it('keeps the service colours and falls back per field', () => {
    const theme = AppConfig.fromJson({
      theme: { primary: '#102030', primary_dark: '405060', secondary: 'zzz', accent: '#12#3456' },
    }).theme;
    expect(theme.primary).toBe(0xff102030);
    expect(theme.primary_dark).toBe(0xff405060);
    // The unreadable zzz costs only its own field. In accent, #12#3456 loses its first # and still
    // has seven characters, so it falls back as well.
    expect(theme.secondary).toBe(0xff606f7a);
    expect(theme.accent).toBe(0xffdebd80);
    expect(theme.background).toBe(0xfffaf8f5);
  });

  it('reads an announcement, active only on exactly true', () => {
    const on = AppConfig.fromJson({
      announcement: { active: true, text: 'Office closed', style: 'warning', link: 'https://x.test' },
    });
    expect(on.announcement).toEqual(
      new AnnouncementConfig(true, 'Office closed', 'warning', 'https://x.test'),
    );
    // The reverse of the feature flags: here only the literal true switches on, and 'true' or 1
    // count as off without failing the parse.
    expect(AppConfig.fromJson({ announcement: { active: 'true', text: 'a' } }).announcement.active).toBe(
      false,
    );
    expect(AppConfig.fromJson({ announcement: { active: 1 } }).announcement).toEqual(
      new AnnouncementConfig(false, '', 'info', null),
    );
  });

  it('reads banners in order and drops their titles', () => {
    const c = AppConfig.fromJson({
      banners: [
        { id: 1, image_url: 'https://img/1.png', title: 'Spring', placement: 'dashboard' },
        { id: 2, image_url: 'https://img/2.png', link_url: 'https://go', placement: 'login' },
        { id: 3, image_url: 'https://img/3.png', link_url: null, placement: null },
      ],
    });
    // An absent link_url and a null one both become null, and a null placement becomes dashboard,
    // which is why banner 3 is listed there next.
    expect(c.banners.map((b) => [b.id, b.image_url, b.link_url, b.placement])).toEqual([
      [1, 'https://img/1.png', null, 'dashboard'],
      [2, 'https://img/2.png', 'https://go', 'login'],
      [3, 'https://img/3.png', null, 'dashboard'],
    ]);
    expect(c.bannersFor('dashboard').map((b) => b.id)).toEqual([1, 3]);
    expect(c.bannersFor('login').map((b) => b.id)).toEqual([2]);
    // Placements match by exact case, and an unknown one gives an empty list instead of an error.
    expect(c.bannersFor('Dashboard')).toEqual([]);
  });

  // A banner's id and image_url have no defaults, so one bad banner rejects everything. 2 ** 53 is
  // the first whole number past the range in which integers are exact. A colour given as a number
  // fails here, although unreadable colour text merely falls back.
  it.each<[string, Record<string, unknown>]>([
    ['a banner without image_url', { banners: [{ id: 1 }] }],
    ['a banner with a null image_url', { banners: [{ id: 1, image_url: null }] }],
    ['a banner without id', { banners: [{ image_url: 'x' }] }],
    ['a banner id given as text', { banners: [{ id: '1', image_url: 'x' }] }],
    ['a banner id with a fraction', { banners: [{ id: 1.5, image_url: 'x' }] }],
    ['a banner id beyond exact numbers', { banners: [{ id: 2 ** 53, image_url: 'x' }] }],
    ['a numeric banner title', { banners: [{ id: 1, image_url: 'x', title: 7 }] }],
    ['a numeric link_url', { banners: [{ id: 1, image_url: 'x', link_url: 7 }] }],
    ['banners that are not an array', { banners: { id: 1, image_url: 'x' } }],
    ['a banner that is not an object', { banners: ['x'] }],
    ['features that are not an object', { features: true }],
    ['a theme that is not an object', { theme: 'dark' }],
    ['a numeric colour', { theme: { primary: 0x934717 } }],
    ['a numeric header_style', { theme: { header_style: 1 } }],
    ['an announcement that is not an object', { announcement: 'hi' }],
    ['a numeric announcement text', { announcement: { text: 5 } }],
    ['a numeric app_name', { app_name: 5 }],
    ['a boolean tagline', { tagline: false }],
  ])('fails the whole parse for %s', (_, json) => {
    expect(() => AppConfig.fromJson(json)).toThrow(TypeError);
  });

  it('either parses or fails with a TypeError for any JSON object', () => {
    // Purely random JSON would seldom get past the outer checks, so near-valid themes and banner
    // lists are mixed in to reach the code that reads their fields. No key is required, so absent
    // ones are tried too.
    const member = fc.oneof(
      fc.jsonValue(),
      fc.record({ primary: fc.jsonValue(), header_style: fc.jsonValue() }, { requiredKeys: [] }),
      fc.array(
        fc.record(
          { id: fc.jsonValue(), image_url: fc.jsonValue(), title: fc.jsonValue() },
          { requiredKeys: [] },
        ),
      ),
    );
    const config = fc.dictionary(
      fc.constantFrom('app_name', 'tagline', 'theme', 'announcement', 'features', 'banners', 'other'),
      member,
    );
    fc.assert(
      fc.property(config, (json) => {
        try {
          // Should this check itself fail, its error lands in the catch below, where it is no
          // TypeError and so still fails the test.
          expect(AppConfig.fromJson(json)).toBeInstanceOf(AppConfig);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
