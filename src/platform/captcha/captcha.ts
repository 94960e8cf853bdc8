import { Deployment } from '../../env/deployment';
import { Environment, EnvironmentConfigure } from '../../env/environment';
import { captchaSource } from './captcha_page';
import type { CaptchaPort } from './captcha_port';
import { createWebCaptcha } from './web_captcha';

export type { CaptchaPort, CaptchaView } from './captcha_port';

let port: CaptchaPort | undefined;

/** The captcha page of this build's deployment, read when a captcha opens. */
function deploymentSource() {
  return captchaSource(
    {
      scriptUrl: Deployment.captchaScriptUrl,
      appId: Deployment.captchaAppId,
      appIdEncrypted: Deployment.captchaAppIdEncrypted,
    },
    { production: EnvironmentConfigure.current === Environment.PROD, standInHost: Deployment.apiHost },
  );
}

/**
 * The captcha port of this run. The frame also works in the native shells' web views; a native
 * plugin with a web view of its own takes over through `use` at start-up.
 */
export const Captcha = {
  get port(): CaptchaPort {
    return (port ??= createWebCaptcha(deploymentSource));
  },
  /** Puts an implementation in place (start-up, tests). */
  use(next: CaptchaPort | undefined): void {
    port = next;
  },
};
