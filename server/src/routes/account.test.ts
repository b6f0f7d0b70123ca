import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, signedInVaultPerTest, type TestVault } from '../test/harness.js';

interface Client {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  pan_number: string | null;
  address: string | null;
}

interface Me {
  client: Client;
  tenants: { id: number; business_name: string }[];
  family_members: Client[];
}

describe('profile, password, family and advisor requests', () => {
  let vault: TestVault;
  let token: string;
  signedInVaultPerTest((started, signedIn) => {
    vault = started;
    token = signedIn;
  });

  describe('profile', () => {
    it('saves a trimmed name and stores empty phone and address as null', async () => {
      const answer = await vault.api<Client>('PUT', 'my/profile', {
        token,
        json: { name: '  Aarav K. Sharma ', phone: '', address: '   ' },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, true);
      assert.deepEqual(answer.body.data, {
        id: 1,
        name: 'Aarav K. Sharma',
        email: DEMO_EMAIL,
        phone: null,
        pan_number: 'ABCPS1234K',
        address: null,
      });
      const me = await vault.api<Me>('GET', 'auth/me', { token });
      assert.deepEqual(me.body.data.client, answer.body.data);
    });

    const refusals: [string, Record<string, unknown>, string][] = [
      ['an empty name', { name: '', phone: '', address: '' }, 'Name is required.'],
      ['a name of spaces', { name: '    ', phone: '+91 90000 00000', address: 'Pune' }, 'Name is required.'],
      ['no name at all', { phone: '', address: '' }, 'Name is required.'],
      [
        'a phone that is no number',
        { name: 'Aarav', phone: 'call me maybe', address: '' },
        'Enter a valid phone number.',
      ],
    ];
    for (const [name, json, message] of refusals) {
      it(`refuses ${name} with success false and leaves the profile alone`, async () => {
        const answer = await vault.api('PUT', 'my/profile', { token, json });
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.body, { success: false, data: null, message });
        const me = await vault.api<Me>('GET', 'auth/me', { token });
        assert.equal(me.body.data.client.name, 'Aarav Sharma');
      });
    }
  });

  describe('change password', () => {
    const change = (current: string, next: string, confirmation = next) =>
      vault.api<null>('POST', 'auth/change-password', {
        token,
        json: { current_password: current, new_password: next, new_password_confirmation: confirmation },
      });

    it('changes the password, signs other devices out and keeps this one', async () => {
      const otherDevice = await vault.signIn();
      const answer = await change(DEMO_PASSWORD, 'new-secret-42');
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, true);
      assert.equal(answer.body.message, 'Password changed successfully');

      assert.equal((await vault.api('GET', 'auth/me', { token })).status, 200);
      assert.equal((await vault.api('GET', 'auth/me', { token: otherDevice })).status, 401);
      const old = await vault.api('POST', 'auth/login', {
        json: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      });
      assert.equal(old.body.success, false);
      await vault.signIn(DEMO_EMAIL, 'new-secret-42');
    });

    const refusals: [string, [string, string, string], string][] = [
      [
        'a wrong current password',
        ['not-it', 'new-secret-42', 'new-secret-42'],
        'Current password is incorrect.',
      ],
      [
        'a new password under 8 characters',
        [DEMO_PASSWORD, 'short7!', 'short7!'],
        'The new password must be at least 8 characters.',
      ],
      [
        'a confirmation that differs',
        [DEMO_PASSWORD, 'new-secret-42', 'new-secret-43'],
        'The new password confirmation does not match.',
      ],
    ];
    for (const [name, [current, next, confirmation], message] of refusals) {
      it(`refuses ${name} and keeps the old password`, async () => {
        const answer = await change(current, next, confirmation);
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.body, { success: false, data: null, message });
        await vault.signIn(DEMO_EMAIL, DEMO_PASSWORD);
      });
    }
  });

  describe('family members', () => {
    it('adds a member without an e-mail, answered with the empty text, and lists it in auth/me', async () => {
      const answer = await vault.api<Client>('POST', 'auth/family-members', {
        token,
        json: { name: ' Anaya Sharma ', email: '', phone: '' },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, true);
      const member = answer.body.data;
      assert.deepEqual(
        { ...member, id: 0 },
        {
          id: 0,
          name: 'Anaya Sharma',
          email: '',
          phone: null,
          pan_number: null,
          address: null,
        },
      );
      const me = await vault.api<Me>('GET', 'auth/me', { token });
      assert.deepEqual(me.body.data.family_members.at(-1), member);

      // The new member's documents are reachable: an empty grouped list rather than "Not found".
      const grouped = await vault.api('GET', `my/documents/grouped?client_id=${member.id}`, { token });
      assert.deepEqual(grouped.body.data, []);
    });

    it('keeps a given e-mail and phone', async () => {
      const answer = await vault.api<Client>('POST', 'auth/family-members', {
        token,
        json: { name: 'Kabir Sharma', email: 'kabir@quillon.test', phone: '+91 99999 11111' },
      });
      assert.equal(answer.body.data.email, 'kabir@quillon.test');
      assert.equal(answer.body.data.phone, '+91 99999 11111');
    });

    const refusals: [string, Record<string, unknown>, string][] = [
      ['no name', { name: ' ', email: '', phone: '' }, 'Name is required.'],
      [
        'a malformed e-mail',
        { name: 'Kabir', email: 'kabir-at-home', phone: '' },
        'Enter a valid email address.',
      ],
    ];
    for (const [name, json, message] of refusals) {
      it(`refuses ${name}`, async () => {
        const answer = await vault.api('POST', 'auth/family-members', { token, json });
        assert.deepEqual(answer.body, { success: false, data: null, message });
        const me = await vault.api<Me>('GET', 'auth/me', { token });
        assert.equal(me.body.data.family_members.length, 2);
      });
    }
  });

  describe('advisor requests', () => {
    it('lists the pending request with the firm’s name', async () => {
      const answer = await vault.api<{ tenant_id: number; business_name: string }[]>(
        'GET',
        'my/tenant-requests',
        { token },
      );
      assert.equal(answer.status, 200);
      assert.deepEqual(
        answer.body.data.map((r) => [r.tenant_id, r.business_name]),
        [[3, 'Desai Wealth Advisors']],
      );
    });

    it('accepting links the firm after the existing ones and removes the request', async () => {
      const answer = await vault.api('POST', 'my/tenant-requests/3/accept', { token });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, true);
      const me = await vault.api<Me>('GET', 'auth/me', { token });
      assert.deepEqual(
        me.body.data.tenants.map((t) => t.id),
        [1, 2, 3],
      );
      assert.deepEqual((await vault.api('GET', 'my/tenant-requests', { token })).body.data, []);
      assert.equal((await vault.api('POST', 'my/tenant-requests/3/accept', { token })).status, 404);
    });

    it('rejecting removes the request without linking the firm', async () => {
      const answer = await vault.api('POST', 'my/tenant-requests/3/reject', { token });
      assert.equal(answer.body.success, true);
      const me = await vault.api<Me>('GET', 'auth/me', { token });
      assert.deepEqual(
        me.body.data.tenants.map((t) => t.id),
        [1, 2],
      );
      assert.deepEqual((await vault.api('GET', 'my/tenant-requests', { token })).body.data, []);
    });

    for (const id of ['999', '1', 'abc']) {
      it(`answers 404 for a firm without a pending request (${id})`, async () => {
        for (const action of ['accept', 'reject']) {
          const answer = await vault.api('POST', `my/tenant-requests/${id}/${action}`, { token });
          assert.equal(answer.status, 404);
          assert.deepEqual(answer.body, { success: false, data: null, message: 'Not found' });
        }
      });
    }
  });
});
