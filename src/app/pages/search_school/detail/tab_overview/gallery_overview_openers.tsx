/*
 * Gives the development gallery one function without arguments for each sub-page of the overview.
 * The pages are pushed through `AppRouter` with a demo object spread as their props, so the keys
 * of each object must match the props of its page.
 */
import { AppRouter } from '../../../../router/app_router';
import {
  overviewAllMajorDemo,
  overviewCampusSheetDemo,
  overviewConfigDemo,
  overviewPhotosDemo,
  overviewTextDemo,
} from './overview_demo_data';
import { SchoolAddressBottomSheetWidget } from './school_address_bottom_sheet_widget';
import { SchoolOverviewAllMajorPage } from './school_overview_all_major_page';
import { SchoolOverviewConfigPage } from './school_overview_config_page';
import { SchoolOverviewPage } from './school_overview_page';
import { SchoolPhotosPage } from './school_photos_page';

// The development gallery opens each sub-page of the overview on its demo data.
export const openAllMajors = () => AppRouter.to(<SchoolOverviewAllMajorPage {...overviewAllMajorDemo} />);
export const openConfig = () => AppRouter.to(<SchoolOverviewConfigPage {...overviewConfigDemo} />);
export const openText = () => AppRouter.to(<SchoolOverviewPage {...overviewTextDemo} />);
export const openPhotos = () => AppRouter.to(<SchoolPhotosPage {...overviewPhotosDemo} />);
/**
 * A bottom sheet, opened by its own `show` with positional arguments: the initial campus first,
 * then the list.
 */
export const openCampusSheet = () =>
  SchoolAddressBottomSheetWidget.show(
    overviewCampusSheetDemo.initialCampus,
    overviewCampusSheetDemo.campusList,
  );
