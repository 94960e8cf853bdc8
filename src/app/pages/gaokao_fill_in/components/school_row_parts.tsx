import { AppBrandColor } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { u } from '../../../utils/my_screen';

/** The school's detail page; a row that names no school opens nothing. */
export function openSchoolPage(schoolId: number | null | undefined): void {
  if (schoolId === null || schoolId === undefined) return;
  void AppRouter.toNamed('/schoolDetail', { parameters: { schoolId: String(schoolId) } });
}

/** The small outlined badge of a school title, such as "蒙授". */
export function MengShouBadge({ text, className }: { text: string; className: string }) {
  return (
    <span
      className={className}
      style={{
        display: 'inline-block',
        verticalAlign: 'middle',
        marginRight: u(5),
        padding: `0 ${u(4)}`,
        borderRadius: u(3),
        border: `${u(0.5)} solid ${AppBrandColor.css}`,
        ...MyTextStyle.pfSC({ fontSize: 10, fontWeight: 400, color: AppBrandColor.css, height: 1.5 }),
      }}
    >
      {text}
    </span>
  );
}
