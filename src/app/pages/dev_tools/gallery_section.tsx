import type { ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';

/** The grey caption under or above a gallery demo. */
export const GALLERY_CAPTION = MyTextStyle.pfSC({ fontSize: 12, color: new Color(0xff707070).css });
const PANEL = new Color(0xfff5f5f5);

/** One titled block of the gallery page; `id` lets browser tests find it. */
export function GallerySection({ id, title, children }: { id: string; title: string; children?: ReactNode }) {
  return (
    <section id={id} style={{ display: 'flex', flexDirection: 'column', gap: u(8), padding: u(16) }}>
      <h2 style={{ ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: '#080808' }), margin: 0 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** One captioned demo on a pale panel, so that white controls show. */
export function GalleryDemo({ id, caption, children }: { id: string; caption: string; children: ReactNode }) {
  return (
    <div id={id} style={{ display: 'flex', flexDirection: 'column', gap: u(6) }}>
      <span style={GALLERY_CAPTION}>{caption}</span>
      <div
        style={{
          background: PANEL.css,
          borderRadius: u(8),
          padding: u(12),
          display: 'flex',
          flexDirection: 'column',
          gap: u(10),
        }}
      >
        {children}
      </div>
    </div>
  );
}
