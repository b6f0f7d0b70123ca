/*
 * Checks that ShareLinkModel.fromJson keeps the two members it knows, first on a fixed example and
 * then on generated JSON.
 */
import * as fc from 'fast-check';

import { checkRecordParse } from '@/test/record-properties';

import { ShareLinkModel } from './share-link-model';

it('reads the link and the code, and leaves out what the app does not use', () => {
  expect(
    ShareLinkModel.fromJson({ share_link: 'https://s.test/x', otp_code: '123456', expires_at: null }),
  ).toEqual(new ShareLinkModel('https://s.test/x', '123456'));
});

it('reads any JSON as exactly the link it describes, or fails with a TypeError naming the member', () => {
  // fromJson is handed over unbound, which works because its body never reads `this`.
  checkRecordParse(
    ShareLinkModel.fromJson,
    { share_link: 'optionalText', otp_code: 'optionalText' },
    { share_link: fc.webUrl(), otp_code: fc.stringMatching(/^\d{6}$/) },
  );
});
