import { useState } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { useRouteArguments } from '../../router/route_context';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { u } from '../../utils/my_screen';
import { routeArgumentMap } from './login_route_arguments';
import { LoginScaffold } from './widgets/login_scaffold';

/** The route of the SMS-code form. */
export const CODE_LOGIN_ROUTE = '/verificationCodeLogin';

const TITLE = new Color(0xff1a1a1a);
const BRAND_LIGHT = AppBrandColor.shade(100)!;
const LOGO_SHADOW = new Color(0x40ff6b35);

/** Route "/login": the welcome screen, whose button opens the SMS-code form with the same arguments. */
export default function LoginPage() {
  const args = useRouteArguments<unknown>();
  const [loginArguments] = useState(() => routeArgumentMap(args));

  const openCodeLogin = () => {
    void AppRouter.toNamed(CODE_LOGIN_ROUTE, { arguments: loginArguments });
  };

  return (
    <LoginScaffold id="login-page">
      <div
        style={{
          flex: '0 0 auto',
          marginTop: u(96),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ borderRadius: u(20), boxShadow: `0 ${u(8)} ${u(24)} ${LOGO_SHADOW.css}` }}>
          {Assets.img.logo.image({ width: 80, height: 80 })}
        </div>
        <div
          className="login-page-title"
          style={{
            marginTop: u(20),
            ...MyTextStyle.pfSC({ fontSize: 22, fontWeight: 600, color: TITLE.css }),
          }}
        >
          欢迎来到Pavonel志愿
        </div>
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <div
        style={{
          padding: `0 ${u(30)}`,
          marginBottom: `calc(var(--ion-safe-area-bottom, 0px) + ${u(120)})`,
        }}
      >
        <MyCupertinoButton
          className="login-page-phone"
          onPressed={openCodeLogin}
          style={{ display: 'block', width: '100%', height: u(48) }}
        >
          <span
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: u(24),
              backgroundImage: `linear-gradient(to right, ${BRAND_LIGHT.css}, ${AppBrandColor.css})`,
              ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: '#ffffff' }),
            }}
          >
            手机号登录
          </span>
        </MyCupertinoButton>
      </div>
    </LoginScaffold>
  );
}
