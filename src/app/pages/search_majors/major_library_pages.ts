// The major library's list pages load as one chunk: the search is opened from the home, and all
// three reach the account with the network client, which then stays in the account's chunk of the
// first screen instead of being split off into another request of its own.
export { default as SearchMajorsHomePage } from './search_majors_home_page';
export { default as MajorSearchPage } from '../search/major/major_search_page';
export { default as SchoolAcceptRateMajorPage } from './school_accept_rate_major_page';
