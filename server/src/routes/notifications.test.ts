/*
 * Checks listing, counting and marking notifications as read, for the signed-in client and against
 * a second one. The list and the unread count come from separate endpoints, so the tests compare
 * one with the other after each change. The expected number and ages come from the vault's sample
 * data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DAY_MS, MINUTE_MS, SECOND_EMAIL, signedInVaultPerTest, type TestVault } from '../test/harness.js';

interface Notification {
  id: number;
  title: string;
  body: string;
  is_read: boolean;
  created_at: string;
}

describe('notifications', () => {
  let vault: TestVault;
  let token: string;
  signedInVaultPerTest((started, signedIn) => {
    vault = started;
    token = signedIn;
  });

  // The default is evaluated at each call, so it picks up the token of the running test; passing
  // another token asks as another client.
  const list = async (t = token) =>
    (await vault.api<Notification[]>('GET', 'notifications', { token: t })).body.data;
  const unread = async (t = token) =>
    (await vault.api<{ unread_count: number }>('GET', 'notifications/unread-count', { token: t })).body.data
      .unread_count;

  it('lists the caller’s eight notifications newest first, from minutes to weeks old', async () => {
    const notes = await list();
    assert.equal(notes.length, 8);
    // Compares the exact keys in their order, so an extra column such as the owner's id would fail
    // here.
    assert.deepEqual(Object.keys(notes[0] ?? {}), ['id', 'title', 'body', 'is_read', 'created_at']);
    const times = notes.map((n) => new Date(n.created_at).getTime());
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // Ages are measured against the vault's own clock, which tests can move, and not against the
    // system time.
    const now = vault.clock.now().getTime();
    assert.ok(now - (times[0] ?? 0) < 15 * MINUTE_MS, 'the newest is minutes old');
    assert.ok(now - (times.at(-1) ?? 0) > 14 * DAY_MS, 'the oldest is weeks old');
    for (const n of notes) {
      assert.equal(typeof n.is_read, 'boolean');
      assert.match(n.created_at, /Z$/);
    }
    // Both kinds have to be present, or the comparison of counts below would say little.
    assert.ok(notes.some((n) => n.is_read) && notes.some((n) => !n.is_read));
    assert.equal(await unread(), notes.filter((n) => !n.is_read).length);
  });

  it('marks one notification read', async () => {
    const target = (await list()).find((n) => !n.is_read);
    assert.ok(target);
    const before = await unread();
    const answer = await vault.api('POST', `notifications/${target.id}/read`, { token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    assert.equal(await unread(), before - 1);
    assert.equal((await list()).find((n) => n.id === target.id)?.is_read, true);
    // again: still fine, nothing changes
    assert.equal((await vault.api('POST', `notifications/${target.id}/read`, { token })).status, 200);
    assert.equal(await unread(), before - 1);
  });

  it('marks all of the caller’s notifications read and nobody else’s', async () => {
    const second = await vault.signIn(SECOND_EMAIL);
    const secondUnread = await unread(second);
    // If the second client had nothing unread, the unchanged count at the end would prove nothing.
    assert.ok(secondUnread > 0);
    const answer = await vault.api('POST', 'notifications/read-all', { token });
    assert.equal(answer.body.success, true);
    assert.equal(await unread(), 0);
    assert.ok((await list()).every((n) => n.is_read));
    assert.equal(await unread(second), secondUnread);
  });
});
