// Parsing: turning a 10,000-document grouped answer into records, against the JSON.parse of the same text.
import { performance } from 'node:perf_hooks';

import { DocumentGroup } from '../../app/src/features/documents/domain/document-group';
import { median, ratioText, type Figure } from './measure';

export function groupedAnswer(documents: number, types: number): string {
  const groups = [];
  let id = 1;
  for (let t = 0; t < types; t++) {
    const share = Math.floor(documents / types) + (t < documents % types ? 1 : 0);
    const docs = Array.from({ length: share }, () => {
      const n = id++;
      return {
        id: n,
        file_name: `${n}_Statement ${n}.pdf`,
        file_type: 'pdf',
        file_size_kb: 100 + (n % 900),
        file_url: `https://vault.example.test/files/${n}?expires=1999999999&sig=abcdef0123456789`,
        financial_year: '2024-25',
        document_subtype: null,
        notes: n % 3 ? null : 'Shared by your advisor',
        uploaded_at: `2024-0${1 + (n % 9)}-1${n % 10}T10:${10 + (n % 50)}:00Z`,
      };
    });
    const byYear = t % 2 === 0;
    groups.push({
      document_type: `Type ${t}`,
      document_type_id: t + 1,
      requires_year: byYear,
      count: docs.length,
      ...(byYear
        ? { years: { '2024-25': docs.slice(0, docs.length / 2), '2023-24': docs.slice(docs.length / 2) } }
        : { documents: docs }),
    });
  }
  return JSON.stringify({ success: true, data: groups });
}

/**
 * Both sides read the same text in every round, taking turns at going first. The records side starts
 * from the parsed objects, as the app does (the HTTP layer has parsed the text by then).
 */
export function parsingFigure(runs: number): Figure {
  const text = groupedAnswer(10_000, 50);
  const parseTimes: number[] = [];
  const recordTimes: number[] = [];
  const warmUp = 3;
  const rounds = warmUp + Math.max(runs, 5) * 2;
  for (let i = 0; i < rounds; i++) {
    const timeParse = () => {
      const start = performance.now();
      const body = JSON.parse(text) as { data: Record<string, unknown>[] };
      return { ms: performance.now() - start, body };
    };
    const timeRecords = (body: { data: Record<string, unknown>[] }) => {
      const start = performance.now();
      const groups = body.data.map((g) => DocumentGroup.fromJson(g));
      const ms = performance.now() - start;
      if (groups.reduce((n, g) => n + g.documents.length, 0) !== 10_000)
        throw new Error('documents went missing');
      return ms;
    };
    let parseMs: number;
    let recordMs: number;
    if (i % 2 === 0) {
      const parsed = timeParse();
      parseMs = parsed.ms;
      recordMs = timeRecords(parsed.body);
    } else {
      // The records go first, over objects parsed outside the clock.
      recordMs = timeRecords(JSON.parse(text) as { data: Record<string, unknown>[] });
      parseMs = timeParse().ms;
    }
    // The first rounds warm the JIT.
    if (i >= warmUp) {
      parseTimes.push(parseMs);
      recordTimes.push(recordMs);
    }
  }
  const records = median(recordTimes);
  const parse = median(parseTimes);
  return {
    name: 'Parsing: DocumentGroup.fromJson vs JSON.parse (10k docs)',
    value: ratioText(records, parse, 'ms', 1),
    target: '≤ 3×',
    met: records / parse <= 3,
  };
}
