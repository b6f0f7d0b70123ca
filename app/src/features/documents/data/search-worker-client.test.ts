import { DocumentGroup } from '../domain/document-group';
import { DocumentSearch, type DocumentMatch } from '../domain/document-search';
import { SearchWorkerClient, type SearchWorkerPort } from './search-worker-client';
import { searchWorkerHandler, type FromSearchWorker, type ToSearchWorker } from './search-worker-protocol';
import { groupsOf, many, member as memberDocuments, own as ownDocuments } from '@/test/search-lists';

// The client's own documents with enough words beginning with "s" and "p" for those letters to be
// looked up ahead, and a family member's.
const ownJson = ownDocuments.map((group) =>
  group.document_type === 'Other' && group.documents !== undefined
    ? { ...group, documents: [...group.documents, ...many] }
    : group,
);
const memberJson = memberDocuments;

/**
 * A worker run in the test's own thread: the handler the worker runs, every message copied as a
 * browser copies it, and nothing delivered to the page until the test says so.
 */
function fakeWorker() {
  const toPage: FromSearchWorker[] = [];
  const later: (() => void)[] = [];
  const handle = searchWorkerHandler(
    (message) => toPage.push(structuredClone(message)),
    (step) => later.push(step),
  );
  const sent: ToSearchWorker[] = [];
  const port: SearchWorkerPort = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    terminate: jest.fn(),
    postMessage: (message) => {
      const copy = structuredClone(message);
      sent.push(copy);
      handle(copy);
    },
  };
  return {
    port,
    sent,
    /** Hands the page every answer given so far. */
    deliver: () => {
      while (toPage.length > 0) {
        const message = toPage.shift();
        if (message !== undefined) port.onmessage?.({ data: message });
      }
    },
    /** Lets the worker look its costly letters up ahead. */
    idle: () => {
      while (later.length > 0) later.shift()?.();
    },
  };
}

const ids = (matches: readonly DocumentMatch[] | null) => matches?.map((m) => m.document.id) ?? null;

/** Asks the client and gives what the answer was, once delivered. */
function answerOf(
  client: SearchWorkerClient,
  worker: ReturnType<typeof fakeWorker>,
  groups: readonly DocumentGroup[],
  text: string,
) {
  let got: readonly DocumentMatch[] | null = null;
  client.ask(groups, text, (matches) => (got = matches));
  worker.deliver();
  return got;
}

const QUERIES = [
  'passport',
  'PASS',
  'receipt rent',
  'form16',
  'income tax',
  '2024-25',
  'itr-1',
  'employer',
  '80g',
  'passport 2024-25',
  'pasport',
  'passpotr',
  'recepit',
  'receiptt',
  'electrisity',
  'emplyoer',
  'bil',
  'blil',
  'from',
  'p',
  's',
  'S',
  'q',
  '   ',
  'scan_44',
  'png',
];

describe('a search answered by the worker', () => {
  it.each([
    ['as soon as the list is indexed', false],
    ['once its costly letters are looked up ahead', true],
  ])('finds what the page itself finds, in the same order, %s', (_, ahead) => {
    const worker = fakeWorker();
    const client = new SearchWorkerClient(() => worker.port);
    const own = groupsOf(ownJson);
    client.prepare(own);
    if (ahead) worker.idle();
    for (const text of QUERIES)
      expect([text, ids(answerOf(client, worker, own, text))]).toEqual([
        text,
        ids(DocumentSearch.of(own).find(text)),
      ]);
  });

  it("searches the chosen family member's list, each list handed over once", () => {
    const worker = fakeWorker();
    const client = new SearchWorkerClient(() => worker.port);
    const own = groupsOf(ownJson);
    const member = groupsOf(memberJson);
    client.prepare(own);
    client.prepare(own);
    expect(ids(answerOf(client, worker, member, 'insurance'))).toEqual([21]);
    expect(ids(answerOf(client, worker, own, 'insurance'))).toEqual([]);
    expect(ids(answerOf(client, worker, member, 'passport'))).toEqual([]);
    expect(worker.sent.filter((m) => m.kind === 'list')).toHaveLength(2);
  });

  it('hands a list over again when the page comes back to one the worker has let go', () => {
    const worker = fakeWorker();
    const client = new SearchWorkerClient(() => worker.port);
    const own = groupsOf(ownJson);
    const member = groupsOf(memberJson);
    const otherMember = groupsOf([{ ...memberJson[0], document_type: 'Vehicle Insurance' }]);
    // Own documents, two family members, then own documents again.
    for (const groups of [own, member, otherMember]) client.prepare(groups);
    const answer = jest.fn();
    client.ask(own, 'passport', answer);
    // The worker answers, rather than the page.
    expect(answer).not.toHaveBeenCalled();
    worker.deliver();
    expect(ids(answer.mock.calls[0]?.[0] as DocumentMatch[])).toEqual([5]);
    expect(worker.port.terminate).not.toHaveBeenCalled();
    expect(worker.sent.filter((m) => m.kind === 'list')).toHaveLength(4);
    // The worker still searches from then on, the members' lists as much as the own one.
    expect(client.findNow(own, 'bill')).toBeNull();
    expect(ids(answerOf(client, worker, otherMember, 'vehicle'))).toEqual([21]);
    expect(ids(answerOf(client, worker, member, 'life'))).toEqual([21]);
    expect(ids(answerOf(client, worker, own, 'bill'))).toEqual([8]);
    expect(worker.sent.filter((m) => m.kind === 'list')).toHaveLength(5);
    expect(worker.port.terminate).not.toHaveBeenCalled();
  });

  it('answers only the latest text: an answer to a text typed over is dropped', () => {
    const worker = fakeWorker();
    const client = new SearchWorkerClient(() => worker.port);
    const own = groupsOf(ownJson);
    const answers: [string, number[] | null][] = [];
    for (const text of ['p', 'pa', 'pas'])
      client.ask(own, text, (matches) => answers.push([text, ids(matches)]));
    worker.deliver();
    expect(answers).toEqual([['pas', [5]]]);
  });

  it('drops the answer once the search is forgotten', () => {
    const worker = fakeWorker();
    const client = new SearchWorkerClient(() => worker.port);
    const answer = jest.fn();
    client.ask(groupsOf(ownJson), 'passport', answer);
    client.forget();
    worker.deliver();
    expect(answer).not.toHaveBeenCalled();
  });

  it('waits for the worker rather than answering at once', () => {
    const worker = fakeWorker();
    const client = new SearchWorkerClient(() => worker.port);
    const own = groupsOf(ownJson);
    const answer = jest.fn();
    expect(client.findNow(own, 'passport')).toBeNull();
    client.ask(own, 'passport', answer);
    expect(answer).not.toHaveBeenCalled();
    worker.deliver();
    expect(answer).toHaveBeenCalledTimes(1);
  });
});

describe('texts looked up ahead', () => {
  const own = groupsOf(ownJson);

  it("answers a costly letter at once once the worker has looked it up, with the page's own answer", () => {
    const worker = fakeWorker();
    const client = new SearchWorkerClient(() => worker.port);
    client.prepare(own);
    expect(client.findNow(own, 'p')).toBeNull();
    worker.idle();
    worker.deliver();
    for (const letter of ['p', 'S', ' s '])
      expect(ids(client.findNow(own, letter))).toEqual(ids(DocumentSearch.of(own).find(letter)));
    // A letter that begins few words is asked as any text is.
    expect(client.findNow(own, 'b')).toBeNull();
  });

  it.each([
    ['answered by the worker', 'ask'],
    ['answered at once', 'typed'],
  ])('answers the next keys at once once the worker has looked on from a text %s', (_, how) => {
    const worker = fakeWorker();
    const client = new SearchWorkerClient(() => worker.port);
    client.prepare(own);
    worker.idle();
    worker.deliver();
    if (how === 'ask') answerOf(client, worker, own, 'rec');
    else client.typed(own, 'rec');
    expect(client.findNow(own, 'rece')).toBeNull();
    worker.idle();
    worker.deliver();
    // The text answered by the worker is kept too ("rec " reads as "rec").
    for (const text of how === 'ask' ? ['rece', 'RECE', 'rec '] : ['rece', 'RECE'])
      expect([text, ids(client.findNow(own, text))]).toEqual([text, ids(DocumentSearch.of(own).find(text))]);
    // A key that goes on no word is asked.
    expect(client.findNow(own, 'recz')).toBeNull();
  });

  it('looks on only from the latest text typed', () => {
    const worker = fakeWorker();
    const client = new SearchWorkerClient(() => worker.port);
    client.prepare(own);
    client.typed(own, 'ren');
    client.typed(own, 'ele');
    worker.idle();
    worker.deliver();
    expect(client.findNow(own, 'rent')).toBeNull();
    expect(ids(client.findNow(own, 'elec'))).toEqual([8]);
  });

  it('tells the worker a text typed later, and only while no newer text has been typed or asked', () => {
    const worker = fakeWorker();
    const told: (() => void)[] = [];
    const client = new SearchWorkerClient(
      () => worker.port,
      (tell) => told.push(tell),
    );
    client.prepare(own);
    const typedTexts = () => worker.sent.flatMap((m) => (m.kind === 'typed' ? [m.text] : []));
    client.typed(own, 'ren');
    expect(typedTexts()).toEqual([]);
    client.typed(own, 'rent');
    client.ask(own, 'ele', () => {});
    client.typed(own, 'elec');
    for (const tell of told.splice(0)) tell();
    expect(typedTexts()).toEqual(['elec']);
    worker.idle();
    worker.deliver();
    expect(ids(client.findNow(own, 'elect'))).toEqual([8]);
    expect(client.findNow(own, 'rents')).toBeNull();
  });

  it("keeps another member's list's texts apart", () => {
    const worker = fakeWorker();
    const client = new SearchWorkerClient(() => worker.port);
    const member = groupsOf(memberJson);
    client.prepare(own);
    client.prepare(member);
    client.typed(member, 'ins');
    worker.idle();
    worker.deliver();
    expect(ids(client.findNow(member, 'insu'))).toEqual([21]);
    expect(client.findNow(own, 'insu')).toBeNull();
  });
});

describe('when the worker fails, the page searches itself', () => {
  const own = groupsOf(ownJson);

  it('when the worker cannot start', () => {
    const client = new SearchWorkerClient(() => {
      throw new Error('no workers here');
    });
    client.prepare(own);
    const answer = jest.fn();
    client.ask(own, 'passport', answer);
    expect(ids(answer.mock.calls[0]?.[0] as DocumentMatch[])).toEqual([5]);
    expect(ids(client.findNow(own, 'form16'))).toEqual([4, 3]);
  });

  it.each([
    ['breaks', (w: ReturnType<typeof fakeWorker>) => w.port.onerror?.(new Event('error'))],
    [
      'cannot read a message',
      (w: ReturnType<typeof fakeWorker>) => w.port.onmessageerror?.(new Event('messageerror')),
    ],
    [
      'answers that it failed',
      (w: ReturnType<typeof fakeWorker>) =>
        w.port.onmessage?.({ data: { kind: 'failed', query: 1, reason: 'broken' } }),
    ],
  ])('when the worker %s: the waiting text is answered, and every one after at once', (_, failure) => {
    const worker = fakeWorker();
    const client = new SearchWorkerClient(() => worker.port);
    const answer = jest.fn();
    client.ask(own, 'passport', answer);
    failure(worker);
    expect(ids(answer.mock.calls[0]?.[0] as DocumentMatch[])).toEqual([5]);
    expect(worker.port.terminate).toHaveBeenCalled();
    // A late answer of the broken worker changes nothing.
    worker.deliver();
    expect(answer).toHaveBeenCalledTimes(1);
    expect(ids(client.findNow(own, 'recipt'))).toEqual([6, 7]);
    const later = jest.fn();
    client.ask(own, 'bill', later);
    expect(ids(later.mock.calls[0]?.[0] as DocumentMatch[])).toEqual([8]);
  });
});
