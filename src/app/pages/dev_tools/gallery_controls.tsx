import { GallerySection } from './gallery_section';

/** The gallery's small shared controls. */
export function GalleryControls() {
  return <GallerySection id="gallery-controls" title="基础控件" />;
}
