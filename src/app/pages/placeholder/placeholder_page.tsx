import { UIUtils } from '../../shared/widgets/ui_utils';

export interface PlaceholderPageProps {
  /** The id the page's own screen will carry, so tests keep finding it. */
  id: string;
  /** The page's Chinese title. */
  title: string;
}

/** Stands in for the page of a route whose screen is not built yet: its app bar and title. */
export function PlaceholderPage({ id, title }: PlaceholderPageProps) {
  return UIUtils.buildScaffold(null, { id, title });
}
