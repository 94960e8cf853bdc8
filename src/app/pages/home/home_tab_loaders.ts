/**
 * The code of the home page's other tabs and of its guides, each a chunk of its own. Every
 * `import()` carries the list of chunks its page needs; kept here, in a chunk loaded after the
 * home frame, those lists stay out of the first screen.
 */
export const homeTabLoaders = {
  news: () => import('./home_news_page'),
  mine: () => import('../mine/mine_page'),
  table: () => import('../gaokao_fill_in/volunteer_table_collection/volunteer_table_root_page'),
  studentInfoGuide: () => import('../mine/student/student_info_guide_page'),
  studentFillinGuide: () => import('../gaokao_fill_in/student_fillin_guide'),
};
