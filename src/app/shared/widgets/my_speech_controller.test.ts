import { Permissions, type PermissionStatus } from '../../../platform/permissions/permissions';
import { AppRouter } from '../../router/app_router';
import { MyToast } from './toast/my_toast';
import { MySpeechController } from './my_speech_controller';

afterEach(() => Permissions.use(undefined));

describe('MySpeechController.checkPermission', () => {
  it.each<{ status: PermissionStatus; request: PermissionStatus; granted: boolean; dialog: boolean }>([
    { status: 'granted', request: 'granted', granted: true, dialog: false },
    { status: 'denied', request: 'granted', granted: true, dialog: true },
    { status: 'denied', request: 'permanentlyDenied', granted: false, dialog: true },
  ])('microphone $status, then $request: $granted', async ({ status, request, granted, dialog }) => {
    const asked = vi.fn(async () => request);
    Permissions.use({ status: async () => status, request: asked });
    const opened = vi.spyOn(AppRouter, 'dialog').mockResolvedValue(undefined);
    const toast = vi.spyOn(MyToast.shared, 'showText').mockImplementation(() => {});
    await expect(MySpeechController.checkPermission()).resolves.toBe(granted);
    expect(opened).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(asked).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (!granted) expect(toast).toHaveBeenCalledWith('请前往设置开启麦克风使用权限', { milliseconds: 1200 });
    if (dialog) {
      const element = opened.mock.calls[0]![0]() as { props: { title: string } };
      expect(element.props.title).toBe('麦克风权限使用说明');
    }
  });
});
