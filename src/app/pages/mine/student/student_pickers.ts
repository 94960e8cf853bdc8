// The candidate pickers that other pages open (the login page, the school enrolment tab).
export { YearOption } from '../../../models/student/year_option';
export { IntentionTile, IntentionTileTheme } from './widgets/intention_tile';
export { ProvinceDialog } from './widgets/province_dialog';
export { SubjectWidget } from './widgets/subject_widget';
export { YearsBottomSheetWidget, YearsBottomSheetWidgetState } from './widgets/years_bottom_sheet_widget';
