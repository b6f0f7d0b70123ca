/*
 * Holds one document type and builds it from a JSON object, with a field reader for each value.
 */
import { flagOrOne, requiredInt, requiredText } from '@/core/json/json-fields';
import type { JsonObject } from '@/core/json/json-value';

/** A document type the client can choose when uploading. */
export class DocumentTypeModel {
  /**
   * Three booleans stand in a row, so swapping two would still compile; fromJson must keep this
   * order.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly requires_year: boolean,
    readonly has_expiry: boolean,
    readonly is_global: boolean,
  ) {}

  static fromJson(json: JsonObject): DocumentTypeModel {
    const r = 'DocumentTypeModel';
    return new DocumentTypeModel(
      requiredInt(json, 'id', r),
      requiredText(json, 'name', r),
      flagOrOne(json, 'requires_year', r),
      flagOrOne(json, 'has_expiry', r),
      flagOrOne(json, 'is_global', r),
    );
  }
}
