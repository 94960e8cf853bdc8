import { AppRouter } from '../../../router/app_router';
import type { VolunteerSelectArgs } from './volunteer_select_logic';

/**
 * Opens the major-selection sheet over everything, full height; it cannot be pulled or tapped
 * away (its own strip and close button close it). The sheet's code loads on the first use.
 */
export async function openVolunteerSelectSheet(args: VolunteerSelectArgs): Promise<boolean | undefined> {
  const { VolunteerSelectPage } = await import('./volunteer_select_page');
  return AppRouter.bottomSheet<boolean>(() => <VolunteerSelectPage {...args} />, {
    barrierDismissible: false,
  });
}
