import { AppRouteString } from '../../router/app_route_string';
import { AppRouter } from '../../router/app_router';
import type { AppRoute } from '../../router/route_types';
import { VOLUNTEER_TABLE_DETAILS_ROUTE, VolunteerTable } from '../../shared/services/volunteer_table_utils';
import { Controllers } from '../../utils/controller_container';
import { GaoKaoFillInChildLogic } from './gaokao_fill_in_child_logic';
import { VolunteerPreviewDialog } from './volunteer_table/widgets/volunteer_preview_dialog';

/** Where the table details open after a saved preview: right above the self-fill page, or the first route. */
export function isPreviewReturnRoute(route: AppRoute): boolean {
  return route.isFirst || AppRouteString.isFillinPage(AppRouteString.routePath(route.name) ?? '');
}

/** Previews the table the self-fill list is filling; once saved there, opens that table's page. */
export async function showPreview(): Promise<void> {
  if (!Controllers.isRegistered(GaoKaoFillInChildLogic)) return;
  const table = VolunteerTable.fullin(Controllers.find(GaoKaoFillInChildLogic).rootModel);
  // Not dismissible: a tap beside it or a pull would leave without the user choosing.
  const saved = await AppRouter.bottomSheet<boolean>(() => <VolunteerPreviewDialog table={table} />, {
    barrierDismissible: false,
  });
  if (saved !== true) return;
  void AppRouter.offAllNamed(VOLUNTEER_TABLE_DETAILS_ROUTE, {
    arguments: { table },
    predicate: isPreviewReturnRoute,
  });
}
