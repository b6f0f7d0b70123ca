import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { imageSize } from '../media/encode.js';
import { DEMO_EMAIL, startVault, type TestVault } from '../test/harness.js';

interface Doc {
  id: number;
  file_name: string;
  file_type: string;
  file_url: string;
  financial_year: string | null;
  expiry_date: string | null;
  uploaded_at: string;
}

/** The text drawn on a PDF's pages, as pdf-lib writes it: hex-encoded glyph codes inside compressed streams. */
function drawnHex(pdf: Buffer): string {
  const raw = pdf.toString('latin1');
  let out = '';
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)endstream/g)) {
    try {
      out += inflateSync(Buffer.from(match[1] ?? '', 'latin1')).toString('latin1');
    } catch {
      // not a compressed stream
    }
  }
  return out;
}

const hexOf = (text: string) => Buffer.from(text, 'latin1').toString('hex').toUpperCase();

describe('demo data', () => {
  let vault: TestVault;
  let docs: Doc[];
  before(async () => {
    vault = await startVault();
    const token = await vault.signIn(DEMO_EMAIL);
    docs = [];
    for (const clientId of [1, 2, 3]) {
      const groups = (
        await vault.api<{ documents?: Doc[]; years?: Record<string, Doc[]> }[]>(
          'GET',
          `my/documents/grouped?client_id=${clientId}`,
          { token },
        )
      ).body.data;
      docs.push(...groups.flatMap((g) => g.documents ?? Object.values(g.years ?? {}).flat()));
    }
  });
  after(() => vault.close());

  it('holds about twenty documents for the demo household over several years and months', () => {
    assert.ok(docs.length >= 18 && docs.length <= 25, `${docs.length} documents`);
    const years = new Set(docs.map((d) => d.financial_year).filter(Boolean));
    assert.ok(years.size >= 3);
    const months = new Set(docs.map((d) => d.uploaded_at.slice(0, 7)));
    assert.ok(months.size >= 10);
    assert.ok(docs.some((d) => d.uploaded_at === '2024-03-05T23:30:00Z'));
    assert.ok(docs.some((d) => !['pdf', 'jpg', 'jpeg', 'png'].includes(d.file_type.toLowerCase())));
  });

  it('holds a passport expiring within 60 days and a policy already expired, on any day it is seeded', async () => {
    const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
    const DAY = 86_400_000;
    try {
      // A year and more ahead, the same papers still fall inside the reminder window.
      for (const offsetDays of [0, 400]) {
        vault.clock.offsetMs = offsetDays * DAY;
        await vault.fetch('/__test__/reset', 'POST');
        const token = await vault.signIn(DEMO_EMAIL);
        const groups = (
          await vault.api<{ documents?: Doc[]; years?: Record<string, Doc[]> }[]>(
            'GET',
            'my/documents/grouped',
            { token },
          )
        ).body.data;
        const own = groups.flatMap((g) => g.documents ?? Object.values(g.years ?? {}).flat());
        const expiryOf = (name: string) => own.find((d) => d.file_name.endsWith(`_${name}`))?.expiry_date;
        const today = vault.clock.now().getTime();
        const passport = expiryOf('Passport.jpg') ?? '';
        assert.ok(passport > dayOf(today) && passport <= dayOf(today + 60 * DAY), passport);
        const policy = expiryOf('Health_Insurance_Policy.pdf') ?? '';
        assert.ok(policy !== '' && policy < dayOf(today), policy);
        assert.equal(expiryOf('PAN_Card.jpg'), null);
      }
    } finally {
      await vault.reset();
    }
  });

  it('has files that open: multi-page PDFs and decodable pictures', async () => {
    for (const doc of docs) {
      const response = await fetch(doc.file_url);
      assert.equal(response.status, 200, doc.file_name);
      const bytes = Buffer.from(await response.arrayBuffer());
      const type = doc.file_type.toLowerCase();
      if (type === 'pdf') {
        const pdf = await PDFDocument.load(bytes);
        assert.ok(
          pdf.getPageCount() >= 2 && pdf.getPageCount() <= 3,
          `${doc.file_name}: ${pdf.getPageCount()} pages`,
        );
        assert.ok(drawnHex(bytes).includes(hexOf('Sharma')), `${doc.file_name} names its client`);
      } else if (type === 'jpg' || type === 'png') {
        const size = imageSize(bytes);
        assert.ok(
          size && size.width >= 300 && size.height >= 200,
          `${doc.file_name}: ${JSON.stringify(size)}`,
        );
        if (type === 'jpg') assert.equal(jpeg.decode(bytes).width, size?.width);
      }
    }
  });

  it('creates a fresh data folder quickly enough for tests to start many', async () => {
    const started = performance.now();
    const again = await startVault();
    await again.close();
    assert.ok(performance.now() - started < 4000, `${Math.round(performance.now() - started)} ms`);
    const reset = performance.now();
    await vault.reset();
    assert.ok(performance.now() - reset < 1000, `${Math.round(performance.now() - reset)} ms`);
  });
});
