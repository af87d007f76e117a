/*
 * Checks how the device service behaves without a phone around it: the platform name it reports,
 * how it opens addresses and when it asks for permissions.
 */
import { DeviceService, MODIFY_AUDIO_SETTINGS, RECORD_AUDIO } from './device';

describe('DeviceService in a desktop browser', () => {
  afterEach(() => {
    // These flags live on the window and would otherwise carry over into the next test.
    delete window.__quorvaneActAsAndroid;
    delete window.__quorvaneBrowserOpened;
    vi.restoreAllMocks();
  });

  it('is the web platform unless a development build is told to act as Android', () => {
    const device = new DeviceService();
    expect(device.platformName()).toBe('web');
    expect(device.isAndroid()).toBe(false);
    // The flag is read on every call, so the same instance changes its answer.
    window.__quorvaneActAsAndroid = true;
    expect(device.isAndroid()).toBe(true);
  });

  it('opens the in-app browser as a new tab without a way back, and lists the address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new DeviceService().openInAppBrowser('http://127.0.0.1/page/teaching?roomNum=1');
    expect(open).toHaveBeenCalledWith(
      'http://127.0.0.1/page/teaching?roomNum=1',
      '_blank',
      'noopener,noreferrer',
    );
    expect(window.__quorvaneBrowserOpened).toEqual(['http://127.0.0.1/page/teaching?roomNum=1']);
  });

  it('asks for no permission off a phone, not even when acting as Android', () => {
    window.__quorvaneActAsAndroid = true;
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [] }));
    // With a working getUserMedia in place, the missing call can only come from the check for a
    // native platform.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    new DeviceService().requestAndroidPermissions([RECORD_AUDIO, MODIFY_AUDIO_SETTINGS]);
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
