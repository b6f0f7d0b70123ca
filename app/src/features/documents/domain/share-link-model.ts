import { optionalText } from '@/core/json/json-fields';
import { asObject } from '@/core/json/json-value';

/** A share link the service made for some documents, with its one-time code when one was asked for. */
export class ShareLinkModel {
  constructor(
    /** The link to hand out; none when the service made no link. */
    readonly share_link: string | null,
    readonly otp_code: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): ShareLinkModel {
    const json = asObject(value, 'ShareLinkModel');
    return new ShareLinkModel(
      optionalText(json, 'share_link', 'ShareLinkModel'),
      optionalText(json, 'otp_code', 'ShareLinkModel'),
    );
  }
}
