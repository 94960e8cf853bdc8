import { isValidElement } from 'react';
import type { DeviceInfo } from '@capacitor/device';
import {
  Permissions,
  type PermissionPort,
  type PermissionStatus,
} from '../../../platform/permissions/permissions';
import { AppRouter } from '../../router/app_router';
import { Utils } from '../../utils/utils';
import { MyToast } from '../widgets/toast/my_toast';
import { PermissionUtils } from './permission_utils';

type Step = PermissionStatus | 'throws';

function fakePort(status: Step, request: Step, log: string[]): PermissionPort {
  const answer = (step: Step, what: string) => async () => {
    log.push(what);
    if (step === 'throws') throw new Error('unavailable');
    return step;
  };
  return { status: answer(status, 'status'), request: answer(request, 'request') };
}

function spyOverlays(log: string[]) {
  const dialog = vi.spyOn(AppRouter, 'dialog').mockImplementation(async () => {
    log.push('dialog');
    return undefined;
  });
  const toast = vi.spyOn(MyToast.shared, 'showText').mockImplementation(() => {});
  return { dialog, toast };
}

afterEach(() => Permissions.use(undefined));

describe('checkPermission', () => {
  it.each<{ status: Step; request: Step; granted: boolean; steps: string[] }>([
    { status: 'granted', request: 'denied', granted: true, steps: ['status'] },
    { status: 'denied', request: 'granted', granted: true, steps: ['status', 'dialog', 'request'] },
    { status: 'limited', request: 'granted', granted: true, steps: ['status', 'dialog', 'request'] },
    { status: 'throws', request: 'granted', granted: true, steps: ['status', 'dialog', 'request'] },
    { status: 'denied', request: 'denied', granted: false, steps: ['status', 'dialog', 'request'] },
    // The dialog comes again although the system will not ask any more.
    {
      status: 'permanentlyDenied',
      request: 'permanentlyDenied',
      granted: false,
      steps: ['status', 'dialog', 'request'],
    },
    { status: 'denied', request: 'throws', granted: false, steps: ['status', 'dialog', 'request'] },
  ])(
    'status $status, request $request: $granted after $steps',
    async ({ status, request, granted, steps }) => {
      const log: string[] = [];
      Permissions.use(fakePort(status, request, log));
      const { toast } = spyOverlays(log);
      await expect(PermissionUtils.checkPermission('microphone', '用于用户语音输入', '麦克风')).resolves.toBe(
        granted,
      );
      expect(log).toEqual(steps);
      if (granted) expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledWith('请前往设置开启麦克风使用权限', { milliseconds: 1200 });
    },
  );

  it('explains in a dialog with only "知道了" that the backdrop does not close', async () => {
    const log: string[] = [];
    Permissions.use(fakePort('denied', 'granted', log));
    const { dialog } = spyOverlays(log);
    await PermissionUtils.checkPermission('photos', '用于选取图片', '相册');
    const [render, options] = dialog.mock.calls[0]!;
    expect(options).toEqual({ barrierDismissible: false });
    const element = render();
    expect(isValidElement(element)).toBe(true);
    expect((element as { props: Record<string, unknown> }).props).toMatchObject({
      title: '相册权限使用说明',
      confirmText: '知道了',
      disableCancel: true,
    });
  });
});

describe('getPhotos', () => {
  it.each<{ device: Partial<DeviceInfo> | undefined | 'throws'; permission: string }>([
    { device: { platform: 'android', androidSDKVersion: 32 }, permission: 'storage' },
    { device: { platform: 'android', androidSDKVersion: 33 }, permission: 'photos' },
    { device: undefined, permission: 'photos' },
    { device: 'throws', permission: 'photos' },
  ])('$device: $permission', async ({ device, permission }) => {
    vi.spyOn(Utils, 'getAndroidDeviceInfo').mockImplementation(async () => {
      if (device === 'throws') throw new Error('no device plugin');
      return device as DeviceInfo | undefined;
    });
    await expect(PermissionUtils.getPhotos()).resolves.toBe(permission);
  });
});

describe('checkNotificationPermission', () => {
  it.each<{ status: Step; request: Step; allowed: boolean; asked: boolean }>([
    { status: 'granted', request: 'denied', allowed: true, asked: false },
    { status: 'limited', request: 'denied', allowed: true, asked: false },
    { status: 'provisional', request: 'denied', allowed: true, asked: false },
    { status: 'denied', request: 'granted', allowed: true, asked: true },
    { status: 'denied', request: 'denied', allowed: false, asked: true },
    { status: 'restricted', request: 'restricted', allowed: true, asked: true },
    { status: 'permanentlyDenied', request: 'granted', allowed: false, asked: false },
  ])('status $status: $allowed (asked: $asked)', async ({ status, request, allowed, asked }) => {
    const log: string[] = [];
    Permissions.use(fakePort(status, request, log));
    const { dialog } = spyOverlays(log);
    await expect(PermissionUtils.checkNotificationPermission()).resolves.toBe(allowed);
    expect(log.includes('request')).toBe(asked);
    expect(dialog).not.toHaveBeenCalled();
  });
});
