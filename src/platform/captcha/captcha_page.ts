/** What the captcha frame loads: our inline page over the vendor's script, or a page at an address. */
export type CaptchaSource = { kind: 'html'; html: string } | { kind: 'url'; url: string };

/** The captcha account and the vendor's loader; values of the deployment. */
export interface CaptchaSettings {
  scriptUrl: string;
  appId: string;
  appIdEncrypted: string;
}

/** The stand-in's local captcha page, whose buttons send each answer the vendor's script can give. */
export const LOCAL_CAPTCHA_PATH = '/__devservice/web/captcha.html';

/**
 * The page the captcha shows. Without the vendor's address, a build outside production shows the
 * stand-in's local page; production keeps the inline page, which then reports the load error.
 */
export function captchaSource(
  settings: CaptchaSettings,
  { production, standInHost }: { production: boolean; standInHost: string },
): CaptchaSource {
  if (!settings.scriptUrl && !production) return { kind: 'url', url: standInHost + LOCAL_CAPTCHA_PATH };
  return { kind: 'html', html: vendorCaptchaHtml(settings) };
}

// A value placed in an inline script: JSON text that cannot end the script element.
function scriptValue(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function attributeValue(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The inline page over the vendor's script: it shows the captcha at once and sends the vendor's
 * result as JSON text, a substitute error result when the captcha cannot be made or shown (its
 * script did not load), and "onClickBackground" for a tap beside the captcha.
 */
export function vendorCaptchaHtml({ scriptUrl, appId, appIdEncrypted }: CaptchaSettings): string {
  const loader = scriptUrl ? `<script src="${attributeValue(scriptUrl)}"></script>` : '';
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">
<style>html, body { margin: 0; width: 100%; height: 100%; background: #0000; }</style>
${loader}
</head>
<body>
<script>
(function () {
  var appId = ${scriptValue(appId)};
  var appIdEncrypted = ${scriptValue(appIdEncrypted)};
  function send(text) {
    // A native web view host gives the page this channel; in a frame the app listens to its parent.
    // Any target origin: the parent's may be a custom scheme, and the answer is worth nothing
    // without the SMS request that the app alone makes with it.
    if (window.appCallback && typeof window.appCallback.postMessage === 'function') window.appCallback.postMessage(text);
    else window.parent.postMessage(text, '*');
  }
  document.addEventListener('click', function (event) {
    if (event.target === document.body || event.target === document.documentElement) send('onClickBackground');
  });
  window.addEventListener('load', function () {
    try {
      var captcha = new window.TencentCaptcha(appId, function (result) {
        send(JSON.stringify(result));
      }, {
        aidEncrypted: appIdEncrypted,
        themeColor: '#002da0',
        userLanguage: 'zh-cn',
        needFeedBack: false
      });
      captcha.show();
    } catch (error) {
      send(JSON.stringify({
        ret: 0,
        randstr: '@' + Math.random().toString(36).slice(2),
        ticket: 'trerror_1001_' + appId + '_' + Math.floor(Date.now() / 1000),
        errorCode: 1001,
        errorMessage: 'jsload_error'
      }));
    }
  });
})();
</script>
</body>
</html>
`;
}
