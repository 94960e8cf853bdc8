import { Assets } from '../../../gen/assets.gen';
import type { SvgGenImage } from '../../../gen/gen_image';
import type { WechatScene } from '../../../platform/wechat/wechat';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { u } from '../../utils/my_screen';
import { MyBottomSheet } from '../widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../widgets/my_cupertino_button';

/** The sheet's height, as a share of the screen height, safe area included. */
const SHEET_HEIGHT = '30vh';

const CELLS: readonly { scene: WechatScene; label: string; picture: SvgGenImage }[] = [
  { scene: 'session', label: '微信', picture: Assets.img.wechatSession },
  { scene: 'timeline', label: '朋友圈', picture: Assets.img.wechatTimeline },
];

/** The sheet on which the user picks where a picture goes: 微信 (a chat) or 朋友圈 (the timeline). */
export function WechatSceneSheet() {
  return (
    <MyBottomSheet title="" header={<></>}>
      <div
        className="wechat-scene-sheet"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: `calc(${SHEET_HEIGHT} - env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {CELLS.map(({ scene, label, picture }) => (
          <MyCupertinoButton
            key={scene}
            className="wechat-scene-cell"
            onPressed={() => AppRouter.back(scene)}
            style={{
              flex: '1 1 0',
              alignSelf: 'stretch',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: u(8),
            }}
          >
            {picture.svg({ width: 48, height: 48 })}
            <span style={MyTextStyle.pfSC({ fontSize: 14, color: '#333333' })}>{label}</span>
          </MyCupertinoButton>
        ))}
      </div>
    </MyBottomSheet>
  );
}

/** Opens the scene sheet; answers the picked scene, or undefined when the sheet is closed otherwise. */
export function showWechatScenePicker(): Promise<WechatScene | undefined> {
  return MyBottomSheet.show<WechatScene>(<WechatSceneSheet />);
}
