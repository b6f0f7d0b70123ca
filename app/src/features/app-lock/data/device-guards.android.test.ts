import { deviceGuards } from './device-guards';

// The very module objects each library calls into, which jest-expo fills with recording doubles.
type Double = Record<string, jest.Mock>;
const localAuth = (require('expo-local-authentication/build/ExpoLocalAuthentication') as { default: Double })
  .default;
const screenCapture = (require('expo-screen-capture/build/ExpoScreenCapture') as { default: Double }).default;

afterEach(() => jest.clearAllMocks());

describe('the fingerprint', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('with a reader %s and a finger enrolled %s, is offered: %s', async (hardware, enrolled, offered) => {
    localAuth.hasHardwareAsync.mockResolvedValue(hardware);
    localAuth.isEnrolledAsync.mockResolvedValue(enrolled);
    expect(await deviceGuards.biometricsReady()).toBe(offered);
  });

  it('is not offered when the phone cannot say', async () => {
    localAuth.hasHardwareAsync.mockRejectedValue(new Error('no biometric service'));
    expect(await deviceGuards.biometricsReady()).toBe(false);
  });

  it("asks through the system's prompt, with the phone's own PIN as its fallback", async () => {
    localAuth.authenticateAsync.mockResolvedValue({ success: true });
    expect(await deviceGuards.confirmBiometrics('Unlock Quillon')).toBe(true);
    expect(localAuth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Unlock Quillon', disableDeviceFallback: false }),
    );
  });

  it.each([
    ['a cancelled prompt', async () => ({ success: false, error: 'user_cancel' })],
    [
      'a failing prompt',
      async () => {
        throw new Error('lockout');
      },
    ],
  ])('gives no way in after %s', async (_what, answer) => {
    localAuth.authenticateAsync.mockImplementation(answer);
    expect(await deviceGuards.confirmBiometrics('Unlock Quillon')).toBe(false);
  });
});

describe("the window's secure flag", () => {
  it('is set while the lock is on and lifted when it goes off', async () => {
    await deviceGuards.setWindowPrivate(true);
    expect(screenCapture.preventScreenCapture).toHaveBeenCalledTimes(1);
    expect(screenCapture.allowScreenCapture).not.toHaveBeenCalled();
    await deviceGuards.setWindowPrivate(false);
    expect(screenCapture.allowScreenCapture).toHaveBeenCalledTimes(1);
  });
});
