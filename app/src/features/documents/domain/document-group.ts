import {
  objectList,
  optionalArray,
  optionalFlag,
  optionalInt,
  optionalObject,
  requiredInt,
  requiredText,
} from '@/core/json/json-fields';
import { ShapeError, type JsonObject } from '@/core/json/json-value';
import { keysInOrder } from '@/core/json/ordered-json';
import { toEpochMs } from '@/core/utils/date-time';

import { DocumentModel } from './document-model';

/** All documents of one document type, as one list or divided into financial years. */
export class DocumentGroup {
  constructor(
    readonly document_type: string,
    readonly document_type_id: number,
    readonly requires_year: boolean | null,
    readonly count: number,
    readonly documents: readonly DocumentModel[],
    /** Year label to that year's documents, in the answer's order; null when the answer has no years. */
    readonly years: ReadonlyMap<string, readonly DocumentModel[]> | null,
  ) {}

  static fromJson(json: JsonObject): DocumentGroup {
    const r = 'DocumentGroup';
    let documents: DocumentModel[] = [];
    let years: Map<string, DocumentModel[]> | null = null;

    const flat = optionalArray(json, 'documents', r);
    if (flat !== null) {
      // A flat list wins; any years beside it are not read at all.
      documents = objectList(flat, r, 'documents', DocumentModel.fromJson);
    } else {
      const byYear = optionalObject(json, 'years', r);
      if (byYear !== null) {
        years = new Map();
        for (const label of keysInOrder(byYear)) {
          const list = byYear[label];
          if (!Array.isArray(list)) throw new ShapeError(`${r}.years["${label}"] must be an array`);
          const yearDocuments = objectList(list, r, `years["${label}"]`, DocumentModel.fromJson);
          years.set(label, yearDocuments);
          documents.push(...yearDocuments);
        }
        // Newest first across years; within a year the service's order stays as sent.
        documents = newestFirst(documents);
      }
    }

    return new DocumentGroup(
      requiredText(json, 'document_type', r),
      requiredInt(json, 'document_type_id', r),
      optionalFlag(json, 'requires_year', r),
      optionalInt(json, 'count', r) ?? documents.length,
      documents,
      years,
    );
  }
}

/** Sorted by upload time, newest first; each instant is worked out once, not at every comparison. */
function newestFirst(documents: readonly DocumentModel[]): DocumentModel[] {
  const keyed = documents.map((d) => ({ d, ms: toEpochMs(d.uploaded_at), us: d.uploaded_at.microsecond }));
  keyed.sort((a, b) => b.ms - a.ms || b.us - a.us);
  return keyed.map((k) => k.d);
}
