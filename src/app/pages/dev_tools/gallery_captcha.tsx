import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { MyTextStyle } from '../../config/my_text_style';
import { showSliderVerification } from '../../shared/widgets/slider_verification/slider_verification_dialog';
import type { SliderVerificationResult } from '../../shared/widgets/slider_verification/slider_verification_result';
import { GallerySection } from './gallery_section';

function describe(result: SliderVerificationResult | undefined): string {
  if (!result) return '无结果';
  if (result.cancelled) return '已取消';
  return `验证通过 ticket=${result.ticket} randstr=${result.randstr}`;
}

/** The gallery's slider captcha; the line below the button shows what it answered. */
export function GalleryCaptcha() {
  const [answer, setAnswer] = useState('');
  const open = async () => setAnswer(describe(await showSliderVerification()));
  return (
    <GallerySection id="gallery-captcha" title="滑块验证">
      <IonButton id="gallery-captcha-open" fill="outline" onClick={open}>
        滑块验证
      </IonButton>
      <div style={{ ...MyTextStyle.pfSC({ fontSize: 14, color: '#333333' }), wordBreak: 'break-all' }}>
        结果：<span id="gallery-captcha-result">{answer || '（无）'}</span>
      </div>
    </GallerySection>
  );
}
