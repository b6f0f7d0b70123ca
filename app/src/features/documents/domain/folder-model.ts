/*
 * Holds one folder and builds it from a JSON object; folders form a tree through parent_id, which
 * refers to another folder by id.
 */
import { optionalInt, requiredDateTime, requiredInt, requiredText } from '@/core/json/json-fields';
import type { JsonObject } from '@/core/json/json-value';
import type { WallClockDateTime } from '@/core/utils/date-time';
import { withoutDirectionControls } from '@/core/utils/direction-controls';

/** One folder of the client's own folder tree. */
export class FolderModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly parent_id: number | null,
    readonly folders_count: number,
    readonly documents_count: number,
    readonly created_at: WallClockDateTime,
  ) {}

  static fromJson(json: JsonObject): FolderModel {
    const r = 'FolderModel';
    // A count read as null becomes 0, while parent_id keeps its null, so callers must handle a
    // folder without a parent.
    return new FolderModel(
      requiredInt(json, 'id', r),
      withoutDirectionControls(requiredText(json, 'name', r)),
      optionalInt(json, 'parent_id', r),
      optionalInt(json, 'folders_count', r) ?? 0,
      optionalInt(json, 'documents_count', r) ?? 0,
      requiredDateTime(json, 'created_at', r),
    );
  }
}
