import { GallerySection } from './gallery_section';

/** The gallery's slider captcha. */
export function GalleryCaptcha() {
  return <GallerySection id="gallery-captcha" title="滑块验证" />;
}
