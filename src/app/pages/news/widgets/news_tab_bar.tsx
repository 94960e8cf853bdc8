import { SlopedTabBar } from '../../../shared/widgets/sloped_tab_bar';

export interface NewsTabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The two sub-tabs of the news page, the selected one joined to the white list below. */
export function NewsTabBar({ labels, selected, onSelect }: NewsTabBarProps) {
  return (
    <SlopedTabBar
      labels={labels}
      selected={selected}
      onSelect={onSelect}
      className="news-tab-bar"
      tabClassName="news-tab"
    />
  );
}
