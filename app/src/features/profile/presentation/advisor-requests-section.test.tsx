import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiFailure } from '@/core/network/api-failure';
import { createQueryClient } from '@/core/query/query-client';
import { messenger } from '@/core/ui/messenger';
import { authRepository, authProvider, TenantRequestModel } from '@/features/auth';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';
import { aimMainClientAt } from '@/test/service-fixture';

import { AdvisorRequestsSection } from './advisor-requests-section';
import { tenantRequestsProvider } from '@/features/profile/data/tenant-requests-provider';

// Every call below is answered by a stand-in; anything that slips through meets a closed port.
aimMainClientAt('http://127.0.0.1:9/api/v1/');

const repo = authRepository();
const original = authProvider.getState();
let queryClient: QueryClient;

const requests = [
  { tenant_id: 7, business_name: 'Iyer Tax Partners', status: 'pending' },
  { tenant_id: 8 },
].map(TenantRequestModel.fromJson);

async function renderSection() {
  await renderWithProviders(<AdvisorRequestsSection />, { queryClient });
}

beforeEach(() => {
  queryClient = createQueryClient();
  messenger.getState().hide();
  jest.restoreAllMocks();
});

afterEach(() => authProvider.setState(original, true));

describe('when the section shows', () => {
  it.each([
    ['while the first list loads', () => new Promise<TenantRequestModel[]>(() => {})],
    ['when loading failed', () => Promise.reject(new ApiFailure('Failed to fetch requests'))],
    ['when there are no requests', () => Promise.resolve([])],
  ])('takes no room %s', async (_, answer) => {
    const load = jest.spyOn(repo, 'getTenantRequests').mockImplementation(answer);
    await renderSection();
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => {});

    expect(screen.queryAllByText(/./)).toHaveLength(0);
    expect(messenger.getState().current).toBeNull();
  });

  it('lists each request in order, an unnamed one as "Unknown"', async () => {
    jest.spyOn(repo, 'getTenantRequests').mockResolvedValue(requests);
    await renderSection();

    expect(await screen.findByText('Pending Advisor Requests')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Advisor: /).map((r) => r.props.accessibilityLabel)).toEqual([
      'Advisor: Iyer Tax Partners',
      'Advisor: Unknown',
    ]);
    expect(screen.getAllByRole('button', { name: /^Accept/ })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Reject/ })).toHaveLength(2);
  });

  it('keeps the old list while it reloads, then drops the section if the reload fails', async () => {
    const reload = deferred<TenantRequestModel[]>();
    jest.spyOn(repo, 'getTenantRequests').mockResolvedValueOnce(requests).mockReturnValueOnce(reload.promise);
    await renderSection();
    await screen.findByText('Pending Advisor Requests');

    await act(async () => void queryClient.invalidateQueries({ queryKey: tenantRequestsProvider.key }));
    expect(screen.getByText('Pending Advisor Requests')).toBeTruthy();

    await act(async () => reload.reject(new ApiFailure('Failed to fetch requests')));
    await waitFor(() => expect(screen.queryByText('Pending Advisor Requests')).toBeNull());
  });
});

describe('answering a request', () => {
  it('accepting reloads the list, refreshes the sign-in data and then checks the stored sign-in', async () => {
    const steps: string[] = [];
    const refreshed = deferred<void>();
    jest
      .spyOn(repo, 'getTenantRequests')
      .mockResolvedValueOnce(requests)
      .mockResolvedValueOnce([requests[1]]);
    const acceptCall = jest.spyOn(repo, 'acceptTenantRequest').mockImplementation(async () => {
      steps.push('accept');
    });
    const refreshData = jest.fn(() => {
      steps.push('refreshData');
      return refreshed.promise;
    });
    const checkAuthStatus = jest.fn(async () => void steps.push('checkAuthStatus'));
    authProvider.setState({ refreshData, checkAuthStatus });
    await renderSection();

    await fireEvent.press(await screen.findByRole('button', { name: 'Accept Iyer Tax Partners' }));

    expect(acceptCall).toHaveBeenCalledWith(7);
    await waitFor(() => expect(screen.queryByText('Advisor: Iyer Tax Partners')).toBeNull());
    // The stored sign-in is read again only once the refreshed data are in.
    expect(checkAuthStatus).not.toHaveBeenCalled();
    await act(async () => refreshed.resolve());
    expect(steps).toEqual(['accept', 'refreshData', 'checkAuthStatus']);
    expect(messenger.getState().current).toBeNull();
  });

  it('rejecting reloads the list only', async () => {
    jest
      .spyOn(repo, 'getTenantRequests')
      .mockResolvedValueOnce(requests)
      .mockResolvedValueOnce([requests[0]]);
    const rejectCall = jest.spyOn(repo, 'rejectTenantRequest').mockResolvedValue(undefined);
    const refreshData = jest.fn(async () => {});
    const checkAuthStatus = jest.fn(async () => {});
    authProvider.setState({ refreshData, checkAuthStatus });
    await renderSection();

    await fireEvent.press(await screen.findByRole('button', { name: 'Reject Unknown' }));

    expect(rejectCall).toHaveBeenCalledWith(8);
    await waitFor(() => expect(screen.queryByText('Advisor: Unknown')).toBeNull());
    expect(refreshData).not.toHaveBeenCalled();
    expect(checkAuthStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['accept', 'Accept Iyer Tax Partners', 'acceptTenantRequest', 'Exception: Firm is full'],
    ['reject', 'Reject Iyer Tax Partners', 'rejectTenantRequest', 'Exception: Firm is full'],
  ] as const)(
    'a failed %s shows the full failure text and leaves the request to try again',
    async (_, button, call, text) => {
      const load = jest.spyOn(repo, 'getTenantRequests').mockResolvedValue(requests);
      jest.spyOn(repo, call).mockRejectedValue(new ApiFailure('Firm is full'));
      const refreshData = jest.fn(async () => {});
      authProvider.setState({ refreshData });
      await renderSection();

      await fireEvent.press(await screen.findByRole('button', { name: button }));

      expect(messenger.getState().current).toMatchObject({ text });
      expect(messenger.getState().current?.color).toBeUndefined();
      expect(screen.getByText('Iyer Tax Partners')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(1);
      expect(refreshData).not.toHaveBeenCalled();
    },
  );
});
