import { useEffect, useState } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { Utils } from '../../utils/utils';

const NAME_COLOR = new Color(0xff080808);
const VERSION_COLOR = new Color(0xff707070);

/** The app's logo, 40 units square unless given. */
export function LogoIcon({ size = 40 }: { size?: number }) {
  return Assets.img.logo.image({ width: size, height: size });
}

/** The logo above the app's name and "Version " with the version. */
export function VersionLogo({ version }: { version: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {Assets.img.logo.image({ width: 70 })}
      <div style={{ height: u(14) }} />
      <span style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 700, color: NAME_COLOR.css, height: 1 })}>
        Pavonel志愿
      </span>
      <div style={{ height: u(14) }} />
      <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 400, color: VERSION_COLOR.css, height: 1 })}>
        {`Version ${version}`}
      </span>
    </div>
  );
}

/** `VersionLogo` with the installed package's version; an empty version until it has been read. */
export function PackageVersionLogo() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    Utils.getPlatformPackageInfo().then(
      (info) => live && setVersion(info.version),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return <VersionLogo version={version} />;
}
