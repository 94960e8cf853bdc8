import { Deployment } from '../../../env/deployment';
import { Utils } from '../../utils/utils';
import { VersionCheck } from './version_check';

const haptics = vi.hoisted(() => ({ impact: vi.fn(async () => {}) }));
vi.mock('@capacitor/haptics', () => ({ Haptics: haptics, ImpactStyle: { Medium: 'MEDIUM' } }));

describe('VersionCheck', () => {
  it('starts with no detected version, one instance for the app', () => {
    expect(VersionCheck.global).toBe(VersionCheck.global);
    expect(VersionCheck.global.info.get()).toBeUndefined();
  });

  it.each([
    { downloadOpens: true, opened: [Deployment.appDownloadUrl] },
    { downloadOpens: false, opened: [Deployment.appDownloadUrl, Deployment.makerHomeUrl] },
  ])('openAppStore with the download page opening: $downloadOpens', async ({ downloadOpens, opened }) => {
    const launch = vi.spyOn(Utils, 'launchUrlOnExternalApplication').mockImplementation(async (url) => {
      return url === Deployment.appDownloadUrl ? downloadOpens : true;
    });
    await VersionCheck.openAppStore();
    expect(haptics.impact).toHaveBeenCalledWith({ style: 'MEDIUM' });
    expect(launch.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('opens the page also when the device has no haptics', async () => {
    haptics.impact.mockRejectedValueOnce(new Error('unimplemented'));
    const launch = vi.spyOn(Utils, 'launchUrlOnExternalApplication').mockResolvedValue(true);
    await VersionCheck.openAppStore();
    expect(launch).toHaveBeenCalledTimes(1);
  });
});
