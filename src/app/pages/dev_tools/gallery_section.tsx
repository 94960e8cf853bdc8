import type { ReactNode } from 'react';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';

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
