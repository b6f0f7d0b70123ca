import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  MINUTE_MS,
  SECOND_EMAIL,
  SMALL_PDF,
  signedInVaultPerTest,
  startVault,
  uploadForm,
  type TestVault,
} from './test/harness.js';

const HOUR_MS = 60 * MINUTE_MS;
const KB = 1024;

describe('quotas per account', () => {
  let vault: TestVault;
  let token: string;
  signedInVaultPerTest(
    (started, signedIn) => {
      vault = started;
      token = signedIn;
    },
    { limits: { familyMembers: 3, shareLinksPerHour: 2, uploadsPerMinute: 2 } },
  );

  const upload = (as = token) =>
    vault.api('POST', 'my/documents/upload', {
      token: as,
      form: uploadForm({ document_type_id: 10 }, { name: 'receipt.pdf', bytes: SMALL_PDF }),
    });
  const share = (as = token, documentId = 1) =>
    vault.api('POST', 'share', { token: as, json: { document_ids: [documentId] } });
  const addMember = (as = token, name = 'Anaya Sharma') =>
    vault.api('POST', 'auth/family-members', { token: as, json: { name } });

  const windows: {
    name: string;
    send: (as?: string, documentId?: number) => ReturnType<typeof upload>;
    window: number;
    message: string;
  }[] = [
    {
      name: 'uploads per minute',
      send: upload,
      window: MINUTE_MS,
      message: 'You can upload at most 2 documents a minute. Try again in 1 minute.',
    },
    {
      name: 'share links per hour',
      send: share,
      window: HOUR_MS,
      message: 'You can create at most 2 share links an hour. Try again in 60 minutes.',
    },
  ];
  for (const { name, send, window, message } of windows) {
    it(`refuses ${name} past the quota with a message, for that account only, and takes the next window`, async () => {
      for (let i = 0; i < 2; i++) assert.equal((await send()).body.success, true, `request ${i + 1}`);
      const refused = await send();
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { success: false, data: null, message });
      assert.ok(Number(refused.headers.get('retry-after')) > 0);

      const other = await vault.signIn(SECOND_EMAIL);
      assert.equal(
        (await send(other, 22)).body.success,
        true,
        'another account is not counted with this one',
      );
      // Signing in again is no way around it: the count is the account's.
      assert.equal((await send(await vault.signIn())).status, 429);

      vault.clock.advance(window);
      assert.equal((await send()).body.success, true);
    });
  }

  it('holds an account to its number of family members, and answers as the form’s other refusals', async () => {
    // Aarav has two already.
    assert.equal((await addMember()).body.success, true);
    const refused = await addMember(token, 'Kabir Sharma');
    assert.equal(refused.status, 200);
    assert.deepEqual(refused.body, {
      success: false,
      data: null,
      message: 'You can add at most 3 family members.',
    });
    assert.equal(vault.query('SELECT 1 FROM clients WHERE family_of = 1').length, 3);
    // Meera has one: her own count.
    assert.equal((await addMember(await vault.signIn(SECOND_EMAIL), 'Ira Iyer')).body.success, true);
  });

  it('holds to the number of family members when the requests come at once', async () => {
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => addMember(token, `Member ${i}`)));
    assert.equal(answers.filter((a) => a.body.success).length, 1);
    assert.equal(vault.query('SELECT 1 FROM clients WHERE family_of = 1').length, 3);
  });
});

describe('stored bytes per account', () => {
  let vault: TestVault;
  let token: string;
  let stored: number;
  before(async () => {
    const probe = await startVault();
    stored =
      probe.query<{ bytes: number }>(
        'SELECT SUM(size_bytes) AS bytes FROM documents WHERE client_id IN (1, 2, 3)',
      )[0]?.bytes ?? 0;
    await probe.close();
    // Room for one more 100 KB file and not two; with a limit in whole megabytes from the settings,
    // the test sets bytes directly.
    vault = await startVault({ limits: { storageBytes: stored + 150 * KB } });
  });
  after(() => vault.close());
  beforeEach(async () => {
    await vault.reset();
    token = await vault.signIn();
  });

  const upload = (clientId = 1) =>
    vault.api('POST', 'my/documents/upload', {
      token,
      form: uploadForm(
        { document_type_id: 10, client_id: clientId },
        { name: 'scan.pdf', bytes: new Uint8Array(100 * KB) },
      ),
    });

  it('takes uploads until the household’s documents reach the limit, then refuses with 413 and keeps nothing', async () => {
    assert.equal((await upload()).body.success, true);
    const filesBefore = vault.storedFiles();
    // A family member's vault is the account's: it counts against the same limit.
    const refused = await upload(2);
    assert.equal(refused.status, 413);
    assert.equal(refused.body.success, false);
    assert.match(String(refused.body.message), /^Your vault is full: it holds at most \d+ MB of documents\./);
    assert.deepEqual(vault.storedFiles(), filesBefore);

    // The other account has its own room.
    const other = await vault.signIn(SECOND_EMAIL);
    const theirs = await vault.api('POST', 'my/documents/upload', {
      token: other,
      form: uploadForm({ document_type_id: 10 }, { name: 'scan.pdf', bytes: new Uint8Array(100 * KB) }),
    });
    assert.equal(theirs.body.success, true);
  });

  it('lets no two uploads sent at once pass the limit together', async () => {
    const answers = await Promise.all([upload(), upload(), upload()]);
    assert.equal(answers.filter((a) => a.body.success).length, 1);
    assert.deepEqual(
      answers.filter((a) => !a.body.success).map((a) => a.status),
      [413, 413],
    );
    assert.equal(vault.storedFiles().filter((name) => name.endsWith('.part')).length, 0);
  });
});
