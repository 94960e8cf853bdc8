import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { u } from '../../utils/my_screen';
import { GALLERY_CAPTION, GalleryDemo, GallerySection } from './gallery_section';

// The pages' code loads with the tap: the gallery itself stays light.
const overview = () => import('../search_school/detail/tab_overview/gallery_overview_openers');
const faculty = () => import('../search_school/detail/tab_faculty/faculty_major_demo_data');

interface Opener {
  id: string;
  label: string;
  open: () => Promise<unknown>;
}

const OPENERS: readonly Opener[] = [
  {
    id: 'gallery-school-all-majors',
    label: '全部专业',
    open: async () => (await overview()).openAllMajors(),
  },
  { id: 'gallery-school-config', label: '校园设施', open: async () => (await overview()).openConfig() },
  { id: 'gallery-school-text', label: '院校介绍', open: async () => (await overview()).openText() },
  { id: 'gallery-school-photos', label: '图片浏览', open: async () => (await overview()).openPhotos() },
  { id: 'gallery-school-campus', label: '选择校区', open: async () => (await overview()).openCampusSheet() },
  {
    id: 'gallery-faculty-major',
    label: '专业详情',
    open: async () => (await faculty()).openFacultyMajorDetailDemo(),
  },
];

/** Gallery section: the school overview's sub-pages and the faculty major detail, on demo data. */
export function GallerySchoolPages() {
  return (
    <GallerySection id="gallery-school-pages" title="院校详情子页面">
      <GalleryDemo id="gallery-school-openers" caption="点击打开">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(12) }}>
          {OPENERS.map(({ id, label, open }) => (
            <MyCupertinoButton
              key={id}
              id={id}
              onPressed={() =>
                void open().catch((error: unknown) =>
                  appPrint(`gallery: ${label} failed: ${String(error)}`, PrintLevel.error),
                )
              }
            >
              <span style={GALLERY_CAPTION}>{label}</span>
            </MyCupertinoButton>
          ))}
        </div>
      </GalleryDemo>
    </GallerySection>
  );
}
