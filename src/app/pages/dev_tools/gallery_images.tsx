import { GallerySection } from './gallery_section';

/** The gallery's cached network images. */
export function GalleryImages() {
  return <GallerySection id="gallery-images" title="网络图片" />;
}
