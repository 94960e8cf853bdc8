/*
 * Maps each route name to a function that dynamically imports the page's module when called, so
 * nothing is fetched while the table itself is built. A caller hands a key of the table to the
 * page loader and gets a promise of an object whose `default` is the page component. Modules that
 * hold several pages go through shared import functions, and a `then` step picks one named export
 * for each route. The guards are imported the same way, but their loaders answer a new instance
 * rather than a module.
 */
import type { FunctionComponent } from 'react';
import type { RouteGuard } from '../router/route_types';

/**
 * The shape `React.lazy` takes from its loader: a component under `default`. `FunctionComponent`
 * has no props argument here, so under strict type checking a page that demands props does not
 * fit; pages must get their inputs some other way than props.
 */
type PageModule = Promise<{ default: FunctionComponent }>;

/**
 * Three routes share this module: "/lookupMajor", "/searchMajor" and "/schoolAcceptRateMajor".
 * Opening one of them brings the code of all three pages, and the next `import()` resolves to the
 * module already loaded.
 */
const majorLibrary = () => import('../pages/search_majors/major_library_pages');
/**
 * The pages are named exports, so each entry must wrap its own as `default`. Handing the module
 * over directly would lose the choice between the introduction, test and report pages.
 */
const careerAssess = () => import('../pages/career_assess/career_assess_pages');
/**
 * Serves every name that begins with "/gaokaoOptional". For example,
 * "/gaokaoOptional/majorSetSchool/:id" resolves to `{ default: GaokaoOptionalMajorSetSchoolPage
 * }`. If the import rejects, the `then` step is skipped and the rejection reaches the caller,
 * because no entry supplies a fallback.
 */
const optional = () => import('../pages/optional/optional_pages');

/**
 * The code of the routes' pages, each a chunk of its own, by route name. Every `import()` here
 * carries the list of chunks its page needs; this module is a chunk of its own, loaded with the first
 * page opened after the launch steps, so that those lists stay out of the first screen.
 */
const pageLoaders = {
  '/notfound': () => import('../router/not_found_page'),
  '/web': () => import('../shared_features/web/gaokao_web_page'),
  '/webdialog': () => import('../shared_features/web/gaokao_web_dialog_page'),
  '/webCard': () => import('../shared_features/web_quicklook/web_card_page'),
  '/webQuicklook': () => import('../shared_features/web_quicklook/web_quicklook_page'),
  '/verificationCodeLogin': () => import('../pages/login/verification_code_login_page'),
  '/login': () => import('../pages/login/login_page'),
  '/studentInfo/:volunteerId': () => import('../pages/mine/student/student_info_page'),
  '/studentManage': () => import('../pages/mine/student/student_manage_page'),
  '/studentInfoSynching': () => import('../pages/mine/volunteer_info_synching_page'),
  '/volunteerTable': () =>
    import('../pages/gaokao_fill_in/volunteer_table_collection/volunteer_table_collection_page'),
  '/volunteerTable/details': () => import('../pages/gaokao_fill_in/volunteer_table/volunteer_table_page'),
  '/fillin': () => import('../pages/gaokao_fill_in/gaokao_fill_in_page'),
  '/searchFillin': () => import('../pages/search/fillin/fillin_search_page'),
  '/hotSchoolList': () => import('../pages/nuvix/hot/search_hot_list_page'),
  '/schoolDetail': () => import('../pages/search_school/detail/school_detail_page'),
  '/lookupSchool': () => import('../pages/search_school/home/search_school_home_page'),
  '/expandSchoolList': () => import('../pages/search_school/expand/search_school_expand_page'),
  '/oneClickFill': () => import('../pages/nuvix/one_click_fill/one_click_fill_page'),
  '/oneClickFill/doing': () => import('../pages/nuvix/one_click_fill/one_click_fill_doing_page'),
  '/analyzing': () => import('../shared_features/web_quicklook/analyzing_page'),
  '/setting': () => import('../pages/mine/setting/setting_page'),
  '/setting/general': () => import('../pages/mine/setting/general_setting_page'),
  '/setting/accountAndSecurity': () => import('../pages/mine/setting/account_and_security_page'),
  '/setting/feedback': () => import('../pages/mine/setting/feedback_page'),
  '/setting/aboutUs': () => import('../pages/mine/setting/about_us_page'),
  '/setting/agreements': () => import('../pages/mine/setting/terms_and_privacy_page'),
  '/setting/realNameAuthentication': () => import('../pages/mine/user/verified_page'),
  '/setting/destroyed': () => import('../pages/mine/setting/account_destroyed_page'),
  '/setting/nickname': () => import('../pages/mine/user/nick_name_page'),
  '/setting/version': () => import('../pages/mine/setting/version_page'),
  '/mineCollection': () => import('../pages/mine/collection/collection_page'),
  '/userProfile': () => import('../pages/mine/user/personal_info_page'),
  '/majorDetail': () => import('../pages/search_majors/detail/major_detail_page'),
  '/lookupMajor': () => majorLibrary().then((m) => ({ default: m.SearchMajorsHomePage })),
  '/searchMajor': () => majorLibrary().then((m) => ({ default: m.MajorSearchPage })),
  '/searchSchool': () => import('../pages/search/school/school_search_page'),
  '/careerAssess': () => careerAssess().then((m) => ({ default: m.CareerAssessIntroducePage })),
  '/careerAssess/test': () => careerAssess().then((m) => ({ default: m.CareerAssessTestPage })),
  '/careerAssess/report': () => careerAssess().then((m) => ({ default: m.CareerAssessReportPage })),
  '/gaokaoOptional': () => optional().then((m) => ({ default: m.GaokaoOptionalHomePage })),
  '/gaokaoOptional/firstSubject': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalFirstSubjectPage })),
  '/gaokaoOptional/majorCheckSubject': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalMajorCheckPage })),
  '/gaokaoOptional/schoolCheckSubject/major/:id': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalSchoolCheckMajorPage })),
  '/gaokaoOptional/majorCheckSubject/major/:id': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalMajorCheckMajorPage })),
  '/gaokaoOptional/subjectAssessment': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalSubjectAssessmentPage })),
  '/gaokaoOptional/subjectAssessment/test': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalSubjectTestPage })),
  '/gaokaoOptional/optionalAssess': () => optional().then((m) => ({ default: m.GaokaoOptionalAssessPage })),
  '/gaokaoOptional/schoolCheckSubject': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalSchoolCheckPage })),
  '/gaokaoOptional/majorSetSchool/:id': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalMajorSetSchoolPage })),
  '/gaokaoOptional/schoolSetMajor/:id': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalSchoolSetMajorPage })),
  '/gaokaoOptional/schoolCheckSubject/school/:id': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalSchoolCheckSchoolPage })),
  '/gaokaoOptional/majorCheckSubject/school/:id': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalMajorCheckSchoolPage })),
  '/gaokaoOptional/subjectResult': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalSubjectResultPage })),
  '/gaokaoOptional/subjectAssessment/report': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalSubjectReportPage })),
  '/gaokaoOptional/optionalAssess/report': () =>
    optional().then((m) => ({ default: m.GaokaoOptionalAssessReportPage })),
  '/oneParagraph': () => import('../pages/one_paragraph/one_paragraph_page'),
  '/provinceScoreLine': () => import('../pages/province_score_line/province_score_line_page'),
  '/sameScore': () => import('../pages/same_score/same_score_home_page'),
  '/schoolAcceptRateMajor': () => majorLibrary().then((m) => ({ default: m.SchoolAcceptRateMajorPage })),
} satisfies Record<string, () => PageModule>;

/** A route whose page is loaded through this module. */
export type LoadedPageName = keyof typeof pageLoaders;

/** Loads the page of `name`. */
export function loadPage(name: LoadedPageName): PageModule {
  // The key is the table's pattern, not the address opened: "/studentInfo/:volunteerId" is
  // accepted, while "/studentInfo/31" is no member of the type. `satisfies` on the table keeps
  // these literal keys; annotating it as a `Record<string, ...>` would widen them to any string,
  // and an unknown name would then fail only at run time. The loader runs again on each call, and
  // the shared-module entries build a new wrapper each time, so compare the `default` component
  // rather than the returned object.
  return pageLoaders[name]();
}

/** Loads the guard that lets only a signed-in user through. */
export function loadAuthGuard(): Promise<RouteGuard> {
  // Each call constructs a new guard, though the class comes from a module loaded once. A failed
  // import rejects the promise, which differs from a guard that answers undefined: undefined lets
  // the request through, while a rejection yields no guard at all.
  return import('../middleware/auth_middleware').then((m) => new m.AuthMiddleware());
}

/** Loads the guard of the web pages' addresses. */
export function loadWebAdapterGuard(): Promise<RouteGuard> {
  // Kept as an import apart from the sign-in guard, so either can be loaded without asking for the
  // other. As `redirect` may itself answer a promise, a route entry can hold a small guard that
  // awaits this loader and then passes the request on.
  return import('../middleware/web_adapter_middleware').then((m) => new m.WebAdapterMiddleware());
}
