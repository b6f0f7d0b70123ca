/** @jest-environment node */
import { create as createHttpClient } from 'axios';

import { DocumentModel } from '@/features/documents/domain/document-model';
import {
  answerDropper,
  startReferenceVault,
  type AnswerDropper,
  type ReferenceVault,
} from '@/test/reference-vault';

import { DocumentsRepository } from './documents-repository';
import type { LocalFile } from './local-file.types';
import { createUploadQueueStore, documentsInGroups, isSameUpload } from './upload-queue-store';
import type { QueuedUploadRecord, UploadQueueFiles } from './upload-queue.types';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);
// In Node the browser's file pair is the one that can stream a real Blob.
jest.mock('./local-file', () => jest.requireActual('./local-file.web'));
// Each test gives the store its own files on the device.
jest.mock('./upload-queue', () => ({ uploadQueueFiles: {} }));

const OWNER = 1;
const OTHER = 10; // the "Other" document type: no year, no expiry

let vault: ReferenceVault;
let dropper: AnswerDropper;
let token: string;

beforeAll(async () => {
  vault = await startReferenceVault();
  dropper = await answerDropper(vault.url);
  token = await vault.signIn();
}, 60_000);
afterAll(async () => {
  await dropper?.close();
  await vault?.stop();
});
beforeEach(() => dropper.counts.clear());

const uploadsSent = () => dropper.counts.get('POST my/documents/upload') ?? 0;

/** The device's storage, kept across "restarts" of the store. */
function deviceFiles() {
  const kept = new Map<string, { record: QueuedUploadRecord; file: LocalFile }>();
  const files: UploadQueueFiles = {
    list: async () => [...kept.values()].map((k) => structuredClone(k.record)),
    add: async (record, file) => void kept.set(record.id, { record: structuredClone(record), file }),
    update: async (record) => {
      const entry = kept.get(record.id);
      if (entry) entry.record = structuredClone(record);
    },
    file: async (record) => kept.get(record.id)?.file ?? null,
    remove: async (id) => void kept.delete(id),
    removeAll: async () => kept.clear(),
  };
  return { files, kept };
}

function queueOver(files: UploadQueueFiles, offline = () => false) {
  const repository = new DocumentsRepository(
    createHttpClient({ baseURL: dropper.apiUrl, headers: { Authorization: `Bearer ${token}` } }),
  );
  return createUploadQueueStore({
    files,
    send: (args) => repository.uploadDocument(args),
    documentsOf: async (clientId) => documentsInGroups(await repository.getGroupedDocuments(clientId)),
    offline,
    now: Date.now,
  });
}

let fileNumber = 0;
function pdf(bytes = 3000): LocalFile {
  fileNumber += 1;
  const file = new Blob([new Uint8Array(bytes).fill(37)], { type: 'application/pdf' });
  return { name: `Rent receipt ${fileNumber}.pdf`, size: file.size, uri: `blob:${fileNumber}`, file };
}

async function storedNamed(name: string): Promise<number> {
  const groups = await vault.api<
    { documents?: { file_name: string }[]; years?: Record<string, { file_name: string }[]> }[]
  >(token, 'GET', 'my/documents/grouped');
  const all = groups.flatMap((g) => [...(g.documents ?? []), ...Object.values(g.years ?? {}).flat()]);
  return all.filter((d) => d.file_name === name || d.file_name.endsWith(`_${name}`)).length;
}

const states = (queue: ReturnType<typeof queueOver>) => queue.getState().uploads.map((u) => u.state);

describe('sending', () => {
  it('keeps an upload made offline waiting, and sends it once the device is back on line', async () => {
    let offline = true;
    const { files, kept } = deviceFiles();
    const queue = queueOver(files, () => offline);
    const file = pdf();

    await queue.getState().enqueue(OWNER, { documentTypeId: OTHER }, file);
    await queue.getState().sendWaiting();
    expect(states(queue)).toEqual([{ kind: 'waiting' }]);
    expect(uploadsSent()).toBe(0);

    offline = false;
    await queue.getState().sendWaiting();

    expect(states(queue)).toEqual([{ kind: 'uploaded' }]);
    expect(uploadsSent()).toBe(1);
    expect(await storedNamed(file.name)).toBe(1);
    expect(kept.size).toBe(0);
  });

  it.each([
    ['a type the service does not know (422)', 9999, 3000, 'Choose a valid document type.'],
    [
      'a file over 10 MB (413)',
      OTHER,
      10 * 1024 * 1024 + 1,
      'The file is larger than 10 MB. Choose a smaller file.',
    ],
  ])('does not send again %s by itself; Retry does', async (_, documentTypeId, bytes, message) => {
    const { files, kept } = deviceFiles();
    const queue = queueOver(files);

    await queue.getState().enqueue(OWNER, { documentTypeId }, pdf(bytes));
    await queue.getState().sendWaiting();
    await queue.getState().sendWaiting();

    expect(states(queue)).toEqual([{ kind: 'failed', message }]);
    expect(uploadsSent()).toBe(1);
    // The refusal is kept with the upload: a restart shows it failed, not waiting.
    expect([...kept.values()][0].record.failure).toBe(message);

    await queue.getState().retry(queue.getState().uploads[0].record.id);
    expect(uploadsSent()).toBe(2);
    expect(states(queue)).toEqual([{ kind: 'failed', message }]);
  });

  it('sends in the order queued, with the share sent along the way', async () => {
    const { files } = deviceFiles();
    const queue = queueOver(files);
    const seen: string[] = [];
    queue.subscribe((s) => {
      for (const u of s.uploads)
        if (u.state.kind === 'uploading' && u.state.total > 0 && u.state.sent === u.state.total)
          seen.push(u.record.fileName);
    });
    const first = pdf(200_000);
    const second = pdf(200_000);
    await queue.getState().enqueue(OWNER, { documentTypeId: OTHER }, first);
    await queue.getState().enqueue(OWNER, { documentTypeId: OTHER }, second);
    await queue.getState().sendWaiting();

    expect(states(queue)).toEqual([{ kind: 'uploaded' }, { kind: 'uploaded' }]);
    expect([...new Set(seen)]).toEqual([first.name, second.name]);
  });
});

describe('a lost answer', () => {
  it('is not stored twice: the next try finds the document at the service and sends nothing', async () => {
    let offline = true;
    const { files } = deviceFiles();
    const queue = queueOver(files, () => offline);
    const file = pdf();
    dropper.dropNextAnswer('POST', 'my/documents/upload');

    await queue.getState().enqueue(OWNER, { documentTypeId: OTHER }, file);
    offline = false;
    await queue.getState().sendWaiting();
    expect(states(queue)).toEqual([{ kind: 'waiting' }]);
    expect(queue.getState().uploads[0].record.triedAt).not.toBeNull();

    await queue.getState().sendWaiting();

    expect(states(queue)).toEqual([{ kind: 'uploaded' }]);
    expect(uploadsSent()).toBe(1);
    expect(await storedNamed(file.name)).toBe(1);
  });

  it('sends again when the service never got the first try', async () => {
    const { files } = deviceFiles();
    const queue = queueOver(files);
    const file = pdf();

    // As the form queues a file whose connection dropped before anything reached the service.
    await queue.getState().enqueue(OWNER, { documentTypeId: OTHER }, file, Date.now());
    await queue.getState().sendWaiting();

    expect(states(queue)).toEqual([{ kind: 'uploaded' }]);
    expect(uploadsSent()).toBe(1);
    expect(await storedNamed(file.name)).toBe(1);
  });
});

describe('the device', () => {
  it('keeps the queue over a restart, and the next start sends it', async () => {
    const { files } = deviceFiles();
    const before = queueOver(files, () => true);
    const file = pdf();
    await before.getState().enqueue(OWNER, { documentTypeId: OTHER, notes: 'March' }, file);

    const after = queueOver(files);
    await after.getState().load(OWNER);

    expect(after.getState().uploads.map((u) => [u.record.fileName, u.record.fields.notes])).toEqual([
      [file.name, 'March'],
    ]);
    expect(states(after)).toEqual([{ kind: 'uploaded' }]);
    expect(await storedNamed(file.name)).toBe(1);
  });

  it('reads a restart during a send as a lost answer, and drops what another account queued', async () => {
    const { files, kept } = deviceFiles();
    const before = queueOver(files, () => true);
    await before.getState().enqueue(OWNER, { documentTypeId: OTHER }, pdf());
    await before.getState().enqueue(OWNER + 1, { documentTypeId: OTHER }, pdf());
    // The first send had begun when the app was closed.
    const [mine] = [...kept.values()];
    mine.record.triedAt = Date.now();

    const after = queueOver(files, () => true);
    await after.getState().load(OWNER);

    expect(after.getState().uploads.map((u) => u.record.id)).toEqual([mine.record.id]);
    expect(after.getState().uploads[0].record.triedAt).toBe(mine.record.triedAt);
    expect([...kept.keys()]).toEqual([mine.record.id]);
  });

  it('cancels a waiting upload, file and all, and empties everything at sign-out', async () => {
    const { files, kept } = deviceFiles();
    const queue = queueOver(files, () => true);
    await queue.getState().enqueue(OWNER, { documentTypeId: OTHER }, pdf());
    await queue.getState().enqueue(OWNER, { documentTypeId: OTHER }, pdf());

    await queue.getState().cancel(queue.getState().uploads[0].record.id);
    expect(kept.size).toBe(1);
    expect(queue.getState().uploads).toHaveLength(1);

    await queue.getState().removeAll();
    expect(kept.size).toBe(0);
    expect(queue.getState().uploads).toEqual([]);
  });
});

describe('isSameUpload', () => {
  const TRIED = Date.parse('2026-12-20T10:00:00Z');
  const record: QueuedUploadRecord = {
    id: 'a',
    owner: OWNER,
    fields: { documentTypeId: OTHER },
    fileName: 'Form 16.pdf',
    fileSize: 2049,
    queuedAt: TRIED,
    triedAt: TRIED,
    failure: null,
  };
  const stored = (file_name: string, file_size_kb: number, uploaded_at: string) =>
    DocumentModel.fromJson({ id: 1, file_name, file_type: 'pdf', file_size_kb, file_url: 'x', uploaded_at });

  it.each([
    [
      'the same name and size, stored after the try',
      stored('41_Form 16.pdf', 3, '2026-12-20T10:00:05Z'),
      true,
    ],
    [
      'stored a minute before, within the clocks’ slack',
      stored('Form 16.pdf', 3, '2026-12-20T09:59:00Z'),
      true,
    ],
    ['stored the day before', stored('Form 16.pdf', 3, '2026-12-19T10:00:00Z'), false],
    ['another size', stored('Form 16.pdf', 2, '2026-12-20T10:00:05Z'), false],
    ['another name', stored('Form 16 (1).pdf', 3, '2026-12-20T10:00:05Z'), false],
  ])('%s', (_, document, same) => {
    expect(isSameUpload(document, record)).toBe(same);
  });

  it('takes nothing for an upload never tried', () => {
    expect(isSameUpload(stored('Form 16.pdf', 3, '2026-12-20T10:00:05Z'), { ...record, triedAt: null })).toBe(
      false,
    );
  });
});
