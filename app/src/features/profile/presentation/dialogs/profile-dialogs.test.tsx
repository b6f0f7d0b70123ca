import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppColors } from '@/core/constants/app-colors';
import { ApiFailure } from '@/core/network/api-failure';
import { messenger } from '@/core/ui/messenger';
import { authRepository, AuthState, authProvider } from '@/features/auth';
import { ClientModel } from '@/shared/models/client-model';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';
import { aimMainClientAt } from '@/test/service-fixture';

import { ProfileScreen } from '../screens/profile-screen';

// Every call below is answered by a stand-in; anything that slips through meets a closed port.
aimMainClientAt('http://127.0.0.1:9/api/v1/');

const original = authProvider.getState();

function signIn(fields: Record<string, unknown> = {}) {
  const client = ClientModel.fromJson({
    id: 1,
    name: 'Aarav Sharma',
    email: 'aarav@example.com',
    phone: '98765 43210',
    address: '12 MG Road',
    ...fields,
  });
  authProvider.setState({ state: AuthState.authenticated(client, [], []) });
}

async function openDialog(card: string) {
  await renderWithProviders(<ProfileScreen />);
  await fireEvent.press(screen.getByRole('button', { name: card }));
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

beforeEach(() => {
  messenger.getState().hide();
  jest.restoreAllMocks();
  // The requests section is not under test here: it stays empty while its list never arrives.
  jest.spyOn(authRepository(), 'getTenantRequests').mockReturnValue(new Promise(() => {}));
  signIn();
});

afterEach(() => authProvider.setState(original, true));

describe('Edit Profile', () => {
  it('opens filled with the client’s name, phone and address', async () => {
    await openDialog('Edit Profile');
    expect(screen.getByRole('header', { name: 'Edit Profile' })).toBeTruthy();
    expect(field('Name').props.value).toBe('Aarav Sharma');
    expect(field('Phone').props.value).toBe('98765 43210');
    expect(field('Address').props.value).toBe('12 MG Road');
  });

  it('opens with empty phone and address for a client who has none', async () => {
    signIn({ phone: null, address: null });
    await openDialog('Edit Profile');
    expect(field('Phone').props.value).toBe('');
    expect(field('Address').props.value).toBe('');
  });

  it.each([
    ['an empty name is refused', '', '', null],
    ['a name of spaces passes and goes out empty', '   ', null, ['', '98765 43210', '12 MG Road']],
    ['every field goes out trimmed', '  Aarav S  ', null, ['Aarav S', '98765 43210', '12 MG Road']],
  ])('%s', async (_, name, error, sent) => {
    const updateProfile = jest.fn().mockResolvedValue(undefined);
    authProvider.setState({ updateProfile });
    await openDialog('Edit Profile');
    await type('Name', name);
    await type('Phone', ' 98765 43210 ');
    await type('Address', '12 MG Road\n');
    await press('Save');

    if (error === null) expect(screen.queryByText('Required')).toBeNull();
    else expect(screen.getByText('Required')).toBeTruthy();
    if (sent === null) expect(updateProfile).not.toHaveBeenCalled();
    else expect(updateProfile).toHaveBeenCalledWith(...sent);
  });
});

describe('Change Password', () => {
  it.each([
    ['nothing typed', ['', '', ''], ['Required', 'At least 8 characters']],
    ['a 7-character new password', ['old', 'abcdefg', 'abcdefg'], ['At least 8 characters']],
    ['a confirmation that differs', ['old', 'abcdefgh', 'abcdefgx'], ['Passwords do not match']],
    [
      'all three wrong at once',
      ['', 'short', 'other'],
      ['Required', 'At least 8 characters', 'Passwords do not match'],
    ],
    ['exactly 8 characters, confirmed', ['old', 'abcdefgh', 'abcdefgh'], []],
  ])('%s', async (_, [current, next, confirm], messages) => {
    const changePassword = jest.spyOn(authRepository(), 'changePassword').mockResolvedValue('ok');
    await openDialog('Change Password');
    await type('Current Password', current);
    await type('New Password', next);
    await type('Confirm New Password', confirm);
    await press('Change');

    for (const text of ['Required', 'At least 8 characters', 'Passwords do not match']) {
      expect(screen.queryByText(text) !== null).toBe(messages.includes(text));
    }
    expect(changePassword).toHaveBeenCalledTimes(messages.length === 0 ? 1 : 0);
  });

  it('sends both passwords exactly as typed, spaces included', async () => {
    const changePassword = jest.spyOn(authRepository(), 'changePassword').mockResolvedValue('ok');
    await openDialog('Change Password');
    await type('Current Password', ' old pass ');
    await type('New Password', 'new pass ');
    await type('Confirm New Password', 'new pass ');
    await press('Change');
    expect(changePassword).toHaveBeenCalledWith(' old pass ', 'new pass ');
  });

  it('unmasks only the field whose visibility button is pressed; the confirmation stays masked', async () => {
    await openDialog('Change Password');
    const masked = () =>
      ['Current Password', 'New Password', 'Confirm New Password'].map(
        (label) => field(label).props.secureTextEntry,
      );
    expect(masked()).toEqual([true, true, true]);

    await press('Show New Password');
    expect(masked()).toEqual([true, false, true]);
    await press('Show Current Password');
    expect(masked()).toEqual([false, false, true]);
    await press('Hide New Password');
    expect(masked()).toEqual([false, true, true]);
    expect(screen.queryByRole('button', { name: /Confirm New Password/ })).toBeNull();
  });
});

describe('Add Family Member', () => {
  it.each([
    ['an empty name is refused', ['', '', ''], null],
    ['empty optional fields go out as empty texts', ['Anya', '', ''], ['Anya', '', '']],
    [
      'every field goes out trimmed',
      [' Anya ', ' anya@example.com ', ' 99 '],
      ['Anya', 'anya@example.com', '99'],
    ],
  ])('%s', async (_, [name, email, phone], sent) => {
    const addFamilyMember = jest.fn().mockResolvedValue(undefined);
    authProvider.setState({ addFamilyMember });
    await openDialog('Add Family Member');
    await type('Name', name);
    await type('Email (Optional)', email);
    await type('Phone (Optional)', phone);
    await press('Add');

    expect(screen.queryByText('Required') !== null).toBe(sent === null);
    if (sent === null) expect(addFamilyMember).not.toHaveBeenCalled();
    else expect(addFamilyMember).toHaveBeenCalledWith(...sent);
  });
});

describe('the shared dialog pattern', () => {
  type Case = {
    card: string;
    title: string;
    primary: string;
    fill: [string, string][];
    success: string;
    /** Puts the operation in place, answering with `answer()`; returns its mock. */
    stub: (answer: () => Promise<unknown>) => jest.Mock | jest.SpyInstance;
  };
  const cases: Case[] = [
    {
      card: 'Edit Profile',
      title: 'Edit Profile',
      primary: 'Save',
      fill: [['Name', 'Aarav K']],
      success: 'Profile updated successfully',
      stub: (answer) => {
        const updateProfile = jest.fn(() => answer() as Promise<void>);
        authProvider.setState({ updateProfile });
        return updateProfile;
      },
    },
    {
      card: 'Change Password',
      title: 'Change Password',
      primary: 'Change',
      fill: [
        ['Current Password', 'old-secret'],
        ['New Password', 'new-secret'],
        ['Confirm New Password', 'new-secret'],
      ],
      success: 'Password changed successfully',
      stub: (answer) =>
        jest.spyOn(authRepository(), 'changePassword').mockImplementation(() => answer() as Promise<string>),
    },
    {
      card: 'Add Family Member',
      title: 'Add Family Member',
      primary: 'Add',
      fill: [['Name', 'Anya']],
      success: 'Family member added successfully',
      stub: (answer) => {
        const addFamilyMember = jest.fn(() => answer() as Promise<void>);
        authProvider.setState({ addFamilyMember });
        return addFamilyMember;
      },
    },
  ];

  async function openFilled(c: Case, answer: () => Promise<unknown>) {
    c.stub(answer);
    await openDialog(c.card);
    for (const [label, text] of c.fill) await type(label, text);
  }

  it.each(cases)('$title: both buttons are disabled while the call runs', async (c) => {
    const call = deferred<unknown>();
    await openFilled(c, () => call.promise);
    await press(c.primary);

    // The busy look follows the write's own state, which reaches the dialog a moment after the press.
    await waitFor(() => expect(isDisabled('Cancel')).toBe(true));
    expect(isDisabled(c.primary)).toBe(true);
    expect(screen.queryByText(c.primary, { exact: true })).toBeNull();
    await act(async () => call.resolve(undefined));
  });

  it.each(cases)('$title: success closes the dialog, then confirms on green for 4 s', async (c) => {
    await openFilled(c, () => Promise.resolve(undefined));
    await press(c.primary);

    expect(screen.queryByRole('button', { name: c.primary })).toBeNull();
    expect(messenger.getState().current).toMatchObject({
      text: c.success,
      color: AppColors.successGreen,
      duration: 4000,
    });
  });

  it.each(cases)(
    '$title: a failure shows on red without "Exception: " and leaves the dialog open and filled',
    async (c) => {
      await openFilled(c, () => Promise.reject(new ApiFailure('The service said no')));
      await press(c.primary);

      expect(messenger.getState().current).toMatchObject({
        text: 'The service said no',
        color: AppColors.errorRed,
      });
      for (const [label, text] of c.fill) expect(field(label).props.value).toBe(text);
      expect(isDisabled(c.primary)).toBe(false);
      expect(isDisabled('Cancel')).toBe(false);
    },
  );

  it.each(cases)('$title: a tap outside does not close it; Cancel does, sending nothing', async (c) => {
    const operation = c.stub(() => Promise.resolve(undefined));
    await openDialog(c.card);
    for (const [label, text] of c.fill) await type(label, text);

    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.getByRole('button', { name: c.primary })).toBeTruthy();

    await press('Cancel');
    expect(screen.queryByRole('button', { name: c.primary })).toBeNull();
    expect(messenger.getState().current).toBeNull();
    expect(operation).not.toHaveBeenCalled();
  });

  it('starts again from the initial values on each opening', async () => {
    await openDialog('Add Family Member');
    await type('Name', 'Half typed');
    await press('Cancel');
    await press('Add Family Member');
    expect(field('Name').props.value).toBe('');
  });
});
