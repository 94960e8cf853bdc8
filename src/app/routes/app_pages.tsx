import { retryableLazy } from '../utils/retryable_lazy';
import { GaokaoFillInBinding } from '../pages/gaokao_fill_in/gaokao_fill_in_binding';
import { AppLaunchPage } from '../pages/launch/app_launch_page';
import type { LoadedPageName } from './app_page_loaders';
import type { RouteEntry, RouteGuard, RoutePage } from '../router/route_types';

// Loaded with the first page after the launch steps: the loaders of the other pages, with the
// lists of chunks each page needs, stay out of the first screen. A page once built goes there
// under its route name and here as `lazyPage(name)`.
const loaders = () => import('./app_page_loaders');

/** The page of `name`, loaded at its first render or preload. */
function lazyPage(name: LoadedPageName): RoutePage {
  return retryableLazy(() => loaders().then((m) => m.loadPage(name)));
}

const launch: RouteEntry = { name: '/launch', page: AppLaunchPage, withoutIonic: true };
const unknownRoute: RouteEntry = { name: '/notfound', page: lazyPage('/notfound') };

// Compared as written so that a production build drops the route and its chunk.
const appEnv = import.meta.env.VITE_APP_ENV;
const devTools: RouteEntry[] =
  appEnv && appEnv !== 'PROD'
    ? [
        { name: '/devTools', page: retryableLazy(() => import('../pages/dev_tools/dev_tools_page')) },
        { name: '/devTools/list', page: retryableLazy(() => import('../pages/dev_tools/paged_list_demo')) },
        { name: '/devTools/gallery', page: retryableLazy(() => import('../pages/dev_tools/gallery_page')) },
        { name: '/devTools/throw', page: retryableLazy(() => import('../pages/dev_tools/throwing_page')) },
        {
          name: '/devTools/archive',
          page: retryableLazy(() => import('../pages/dev_tools/archive_gallery_page')),
        },
      ]
    : [];

/**
 * A guard whose code loads with the first route it guards: the account and the network client it
 * reads stay out of the first screen. It answers synchronously once loaded.
 */
function lazyGuard(load: () => Promise<RouteGuard>): RouteGuard {
  let guard: RouteGuard | undefined;
  let loading: Promise<RouteGuard> | undefined;
  return {
    redirect(request) {
      if (guard) return guard.redirect(request);
      loading ??= load().then(
        (loaded) => (guard = loaded),
        (error: unknown) => {
          // A failed chunk load is tried again by the next request.
          loading = undefined;
          throw error;
        },
      );
      return loading.then((loaded) => loaded.redirect(request));
    },
  };
}

// Each guard instance belongs to one entry.
const authGuard = () => lazyGuard(() => loaders().then((m) => m.loadAuthGuard()));
const webAdapterGuard = () => lazyGuard(() => loaders().then((m) => m.loadWebAdapterGuard()));
const auth = () => [authGuard()];

const pages: RouteEntry[] = [
  launch,
  unknownRoute,
  {
    name: '/ready',
    page: retryableLazy(() => import('../pages/launch/app_ready_page')),
    transition: 'fade',
    durationMs: 1000,
    fullscreenDialog: true,
  },
  {
    name: '/web',
    page: lazyPage('/web'),
    guards: [authGuard(), webAdapterGuard()],
  },
  {
    name: '/webdialog',
    page: lazyPage('/webdialog'),
    guards: [webAdapterGuard()],
    transition: 'fade',
    fullscreenDialog: true,
    opaque: false,
  },
  { name: '/webCard', page: lazyPage('/webCard') },
  {
    name: '/webQuicklook',
    page: lazyPage('/webQuicklook'),
  },
  {
    name: '/verificationCodeLogin',
    page: lazyPage('/verificationCodeLogin'),
    transition: 'downToUp',
    durationMs: 150,
    fullscreenDialog: true,
  },
  {
    name: '/login',
    page: lazyPage('/login'),
    transition: 'default',
    durationMs: 150,
    fullscreenDialog: true,
  },
  { name: '/setting', page: lazyPage('/setting') },
  { name: '/setting/general', page: lazyPage('/setting/general') },
  { name: '/setting/accountAndSecurity', page: lazyPage('/setting/accountAndSecurity') },
  { name: '/setting/feedback', page: lazyPage('/setting/feedback') },
  { name: '/setting/aboutUs', page: lazyPage('/setting/aboutUs') },
  { name: '/setting/agreements', page: lazyPage('/setting/agreements') },
  { name: '/setting/realNameAuthentication', page: lazyPage('/setting/realNameAuthentication') },
  { name: '/setting/destroyed', page: lazyPage('/setting/destroyed') },
  { name: '/setting/nickname', page: lazyPage('/setting/nickname') },
  { name: '/setting/version', page: lazyPage('/setting/version') },
  { name: '/mineCollection', page: lazyPage('/mineCollection'), guards: auth() },
  { name: '/userProfile', page: lazyPage('/userProfile') },
  {
    name: '/studentInfo/:volunteerId',
    page: lazyPage('/studentInfo/:volunteerId'),
  },
  { name: '/studentManage', page: lazyPage('/studentManage') },
  {
    name: '/studentInfoSynching',
    page: lazyPage('/studentInfoSynching'),
    fullscreenDialog: true,
  },
  {
    name: '/volunteerTable',
    page: lazyPage('/volunteerTable'),
    guards: auth(),
    children: [
      {
        name: '/details',
        page: lazyPage('/volunteerTable/details'),
        guards: auth(),
      },
    ],
  },
  {
    name: '/fillin',
    page: lazyPage('/fillin'),
    guards: auth(),
    binding: GaokaoFillInBinding,
    preventDuplicates: false,
  },
  { name: '/schoolDetail', page: lazyPage('/schoolDetail') },
  { name: '/majorDetail', page: lazyPage('/majorDetail') },
  { name: '/searchMajor', page: lazyPage('/searchMajor') },
  {
    name: '/schoolAcceptRateMajor',
    page: lazyPage('/schoolAcceptRateMajor'),
    guards: auth(),
  },
  { name: '/searchSchool', page: lazyPage('/searchSchool') },
  {
    name: '/searchFillin',
    page: lazyPage('/searchFillin'),
  },
  { name: '/hotSchoolList', page: lazyPage('/hotSchoolList') },
  { name: '/expandSchoolList', page: lazyPage('/expandSchoolList') },
  { name: '/lookupSchool', page: lazyPage('/lookupSchool') },
  { name: '/lookupMajor', page: lazyPage('/lookupMajor') },
  { name: '/sameScore', page: lazyPage('/sameScore'), guards: auth() },
  { name: '/careerAssess', page: lazyPage('/careerAssess'), guards: auth() },
  { name: '/careerAssess/test', page: lazyPage('/careerAssess/test'), guards: auth() },
  { name: '/careerAssess/report', page: lazyPage('/careerAssess/report'), guards: auth() },
  { name: '/oneParagraph', page: lazyPage('/oneParagraph'), guards: auth() },
  { name: '/provinceScoreLine', page: lazyPage('/provinceScoreLine'), guards: auth() },
  { name: '/gaokaoOptional', page: lazyPage('/gaokaoOptional'), guards: auth() },
  {
    name: '/gaokaoOptional/subjectAssessment',
    page: lazyPage('/gaokaoOptional/subjectAssessment'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/subjectAssessment/test',
    page: lazyPage('/gaokaoOptional/subjectAssessment/test'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/subjectAssessment/report',
    page: lazyPage('/gaokaoOptional/subjectAssessment/report'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/optionalAssess',
    page: lazyPage('/gaokaoOptional/optionalAssess'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/optionalAssess/report',
    page: lazyPage('/gaokaoOptional/optionalAssess/report'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/firstSubject',
    page: lazyPage('/gaokaoOptional/firstSubject'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/subjectResult',
    page: lazyPage('/gaokaoOptional/subjectResult'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/majorSetSchool/:id',
    page: lazyPage('/gaokaoOptional/majorSetSchool/:id'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/schoolSetMajor/:id',
    page: lazyPage('/gaokaoOptional/schoolSetMajor/:id'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/schoolCheckSubject',
    page: lazyPage('/gaokaoOptional/schoolCheckSubject'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/schoolCheckSubject/major/:id',
    page: lazyPage('/gaokaoOptional/schoolCheckSubject/major/:id'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/schoolCheckSubject/school/:id',
    page: lazyPage('/gaokaoOptional/schoolCheckSubject/school/:id'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/majorCheckSubject',
    page: lazyPage('/gaokaoOptional/majorCheckSubject'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/majorCheckSubject/major/:id',
    page: lazyPage('/gaokaoOptional/majorCheckSubject/major/:id'),
    guards: auth(),
  },
  {
    name: '/gaokaoOptional/majorCheckSubject/school/:id',
    page: lazyPage('/gaokaoOptional/majorCheckSubject/school/:id'),
    guards: auth(),
  },
  {
    name: '/oneClickFill',
    page: lazyPage('/oneClickFill'),
    guards: auth(),
  },
  {
    name: '/oneClickFill/doing',
    page: lazyPage('/oneClickFill/doing'),
  },
  {
    name: '/analyzing',
    page: lazyPage('/analyzing'),
  },
];

/** The route table. */
export const AppPages = {
  /** The navigator's initial route. */
  launch: launch.name,
  /** Opened for a name the table lacks. */
  unknownRoute,
  pages: [...pages, ...devTools] as RouteEntry[],
};
