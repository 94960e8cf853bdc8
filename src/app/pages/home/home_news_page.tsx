import { loadPlaceholderNews } from './tabs/placeholder_tabs';
export default loadPlaceholderNews;
