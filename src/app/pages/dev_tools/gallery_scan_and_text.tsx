import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { openOCRScan } from '../../shared_features/ocr/open_ocr_scan';
import { GALLERY_CAPTION, GalleryDemo, GallerySection } from './gallery_section';

function TextRecognitionDemo() {
  const [result, setResult] = useState('');
  const scan = async () => {
    const text = await openOCRScan('请将数字放入框内');
    setResult(text ?? '无结果');
  };
  return (
    <GalleryDemo id="gallery-ocr" caption="拍照识别数字">
      <IonButton id="gallery-ocr-open" size="small" onClick={() => void scan()}>
        文字识别
      </IonButton>
      <span id="gallery-ocr-result" style={GALLERY_CAPTION}>
        {result || '（未识别）'}
      </span>
    </GalleryDemo>
  );
}

/** The gallery's text recognition, range sliders, scrolling and expandable texts. */
export function GalleryScanAndText() {
  return (
    <GallerySection id="gallery-scan-and-text" title="文字识别、滑块与滚动文字">
      <TextRecognitionDemo />
    </GallerySection>
  );
}
