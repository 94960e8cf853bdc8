import { GallerySection } from './gallery_section';

/** The gallery's dialogs and bottom sheet. */
export function GalleryDialogs() {
  return <GallerySection id="gallery-dialogs" title="对话框" />;
}
