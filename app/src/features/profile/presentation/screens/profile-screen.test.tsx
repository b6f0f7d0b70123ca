import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { authRepository, AuthState, authProvider } from '@/features/auth';
import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';
import { renderWithProviders } from '@/test/render';
import { aimMainClientAt } from '@/test/service-fixture';

import { ProfileScreen } from './profile-screen';

// Every call below is answered by a stand-in; anything that slips through meets a closed port.
aimMainClientAt('http://127.0.0.1:9/api/v1/');

const original = authProvider.getState();

const aarav = {
  id: 1,
  name: 'Aarav Sharma',
  email: 'aarav@example.com',
  phone: '+91 98765 43210',
  pan_number: 'ABCDE1234F',
  address: '12 MG Road, Pune',
};

function signIn(client: Record<string, unknown> | null, tenants: Record<string, unknown>[] = []) {
  authProvider.setState({
    state: client
      ? AuthState.authenticated(
          ClientModel.fromJson(client),
          tenants.map((t) => TenantModel.fromJson(t)),
          [],
        )
      : AuthState.unauthenticated(),
  });
}

async function renderScreen() {
  await renderWithProviders(<ProfileScreen />);
}

/** The label and value of every row of each advisor card, top to bottom. */
const advisorCards = () =>
  screen.getAllByTestId('advisor-card').map((card) =>
    within(card)
      .queryAllByLabelText(/:/)
      .map((r) => r.props.accessibilityLabel as string),
  );

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // The requests section is not under test here: it stays empty while its list never arrives.
  jest.spyOn(authRepository(), 'getTenantRequests').mockReturnValue(new Promise(() => {}));
});

afterEach(() => authProvider.setState(original, true));

describe('the client’s details', () => {
  it('shows the name and e-mail in the header and the three personal details', async () => {
    signIn(aarav);
    await renderScreen();
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    expect(screen.getByText('aarav@example.com')).toBeTruthy();
    expect(screen.getByLabelText('PAN Number: ABCDE1234F')).toBeTruthy();
    expect(screen.getByLabelText('Phone: +91 98765 43210')).toBeTruthy();
    expect(screen.getByLabelText('Address: 12 MG Road, Pune')).toBeTruthy();
  });

  it.each([
    ['absent', {}, 'Not Provided'],
    ['null', { pan_number: null, phone: null, address: null }, 'Not Provided'],
    ['empty', { pan_number: '', phone: '', address: '' }, ''],
  ])('shows %s details as %j', async (_, fields, shown) => {
    signIn({ id: 2, name: 'Meera', email: 'm@example.com', ...fields });
    await renderScreen();
    for (const label of ['PAN Number', 'Phone', 'Address']) {
      expect(screen.getByLabelText(`${label}: ${shown}`)).toBeTruthy();
    }
  });

  it('falls back to "Client", no e-mail and "None" while nobody is signed in', async () => {
    signIn(null);
    await renderScreen();
    expect(screen.getByText('Client')).toBeTruthy();
    expect(screen.getAllByLabelText(/: Not Provided$/)).toHaveLength(3);
    expect(screen.getByLabelText('Advisor: None')).toBeTruthy();
  });
});

describe('the advisor cards', () => {
  it.each([
    [
      'a firm with only a name gets one row, labelled "Firm Name"',
      { id: 10, business_name: 'Kapoor & Co' },
      ['Firm Name: Kapoor & Co'],
    ],
    [
      'a firm with every field gets four rows in order, its category as the label',
      {
        id: 11,
        business_name: 'Mehta Associates',
        category: 'Chartered Accountants',
        client_code: 'MA-0042',
        email: 'desk@mehta.example',
        phone: '020 5555 0101',
      },
      [
        'Chartered Accountants: Mehta Associates',
        'Your Client ID: MA-0042',
        'Email: desk@mehta.example',
        'Phone: 020 5555 0101',
      ],
    ],
    [
      'a firm with no name reads "Not Provided"; empty texts still get their rows',
      { id: 12, client_code: '', email: '' },
      ['Firm Name: Not Provided', 'Your Client ID: ', 'Email: '],
    ],
  ])('%s', async (_, tenant, rows) => {
    signIn(aarav, [tenant]);
    await renderScreen();
    expect(advisorCards()).toEqual([rows]);
    expect(screen.queryByLabelText('Advisor: None')).toBeNull();
  });

  it('lists one card per firm in the order of the sign-in data', async () => {
    signIn(aarav, [
      { id: 1, business_name: 'First Firm' },
      { id: 2, business_name: 'Second Firm' },
    ]);
    await renderScreen();
    expect(screen.getAllByLabelText(/^Firm Name: /).map((r) => r.props.accessibilityLabel)).toEqual([
      'Firm Name: First Firm',
      'Firm Name: Second Firm',
    ]);
  });
});

describe('calling and e-mailing a firm', () => {
  const firm = { id: 3, business_name: 'Rao & Sons', email: 'ca@rao.example', phone: '+91 22 4000 1234' };

  it.each([
    ['Email: ca@rao.example', 'mailto:ca@rao.example'],
    ['Phone: +91 22 4000 1234', 'tel:+91%2022%204000%201234'],
  ])('opens %s only after the device says it can', async (row, uri) => {
    signIn(aarav, [firm]);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen();

    await fireEvent.press(screen.getByLabelText(row));

    await waitFor(() => expect(open).toHaveBeenCalledWith(uri));
    expect(canOpen).toHaveBeenCalledWith(uri);
  });

  it('opens nothing when the device has no app for it', async () => {
    signIn(aarav, [firm]);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen();

    await fireEvent.press(screen.getByLabelText('Phone: +91 22 4000 1234'));

    await waitFor(() => expect(canOpen).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
  });

  it('does not even ask about an empty address', async () => {
    signIn(aarav, [{ id: 4, business_name: 'Blank', email: '' }]);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await renderScreen();

    await fireEvent.press(screen.getByLabelText('Email: '));

    expect(canOpen).not.toHaveBeenCalled();
  });

  it('keeps a typed "?" in the address instead of letting it start a query', async () => {
    signIn(aarav, [{ id: 5, business_name: 'Odd', email: 'a@b.example?cc=evil@x.example' }]);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen();

    await fireEvent.press(screen.getByLabelText('Email: a@b.example?cc=evil@x.example'));

    await waitFor(() => expect(open).toHaveBeenCalledWith('mailto:a@b.example%3Fcc=evil@x.example'));
  });
});

describe('signing out', () => {
  it.each([
    ['Cancel', () => screen.getByRole('button', { name: 'Cancel' }), 0],
    ['a tap outside the dialog', () => screen.getByLabelText('Close modal'), 0],
    ['Logout', () => within(screen.getByTestId('logout-dialog')).getByRole('button', { name: 'Logout' }), 1],
  ])('closing the confirmation with %s signs out %i times', async (_, control, times) => {
    signIn(aarav);
    const logout = jest.fn().mockRejectedValue(new Error('offline'));
    authProvider.setState({ logout });
    await renderScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await fireEvent.press(control());

    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(times);
  });
});

describe('the account actions', () => {
  it('opens Edit Profile only when the sign-in state holds a client', async () => {
    signIn(null);
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(screen.queryByText('Save')).toBeNull();
  });

  it.each([
    ['Add Family Member', 'Add'],
    ['Edit Profile', 'Save'],
    ['Change Password', 'Change'],
  ])('"%s" opens its dialog', async (card, primary) => {
    signIn(aarav);
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: card }));
    expect(screen.getByRole('button', { name: primary })).toBeTruthy();
  });
});
