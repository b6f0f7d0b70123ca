import { optionalText, requiredDateTime, requiredInt, requiredText } from '@/core/json/json-fields';
import type { JsonObject } from '@/core/json/json-value';
import { parseCalendarDay, type CalendarDay } from '@/core/utils/calendar-day';
import type { WallClockDateTime } from '@/core/utils/date-time';
import { withoutDirectionControls } from '@/core/utils/direction-controls';

const IMAGE_TYPES = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** True for an optional sign and decimal digits whose value fits a signed 64-bit integer. */
function isInt64Text(text: string): boolean {
  if (!/^[+-]?\d+$/.test(text)) return false;
  const value = BigInt(text.startsWith('+') ? text.slice(1) : text);
  return value >= INT64_MIN && value <= INT64_MAX;
}

/** One stored document: a file the advisors shared with the client or that the client uploaded. */
export class DocumentModel {
  constructor(
    readonly id: number,
    readonly file_name: string,
    readonly file_type: string,
    readonly file_size_kb: number,
    readonly file_url: string,
    readonly financial_year: string | null,
    readonly document_subtype: string | null,
    readonly notes: string | null,
    /** The day a passport or a policy runs out, when the service knows it. */
    readonly expiry_date: CalendarDay | null,
    readonly uploaded_at: WallClockDateTime,
  ) {}

  static fromJson(json: JsonObject): DocumentModel {
    const r = 'DocumentModel';
    return new DocumentModel(
      requiredInt(json, 'id', r),
      // Drawn and saved under this name: it may not reorder its own letters.
      withoutDirectionControls(requiredText(json, 'file_name', r)),
      requiredText(json, 'file_type', r),
      requiredInt(json, 'file_size_kb', r),
      requiredText(json, 'file_url', r),
      optionalText(json, 'financial_year', r),
      optionalText(json, 'document_subtype', r),
      optionalText(json, 'notes', r),
      // Read leniently: a reminder is a help, and a day the app cannot read must not cost the client
      // the whole list of documents.
      parseCalendarDay(json.expiry_date),
      requiredDateTime(json, 'uploaded_at', r),
    );
  }

  get isImage(): boolean {
    return IMAGE_TYPES.has(this.file_type.toLowerCase());
  }

  get isPdf(): boolean {
    return this.file_type.toLowerCase() === 'pdf';
  }

  /** The stored name without the numeric prefix the service puts in front ("42_Form16.pdf" → "Form16.pdf"). */
  get displayName(): string {
    const parts = this.file_name.split('_');
    if (parts.length === 1 || !isInt64Text(parts[0])) return this.file_name;
    return parts.slice(1).join('_');
  }
}
