import { useEffect, useState, type CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { MyAppBar } from '../../../shared/widgets/my_app_bar';
import { MY_TABLES_TITLE, VolunteerTableCollectionPage } from './volunteer_table_collection_page';

const PAGE = new Color(0xfff6f6f6);

interface TabState {
  isEffectiveVolunteerInfo: boolean;
  volunteerUserId: number;
}

function readTabState(): TabState {
  const account = AccountManager.shared;
  return {
    isEffectiveVolunteerInfo: account.isEffectiveVolunteerInfo,
    volunteerUserId: account.volunteerInfoConfig?.info.id ?? 0,
  };
}

/**
 * The home tab 志愿表: the candidate's tables once the candidate information is usable, else an
 * empty page. Another candidate gets a new list page, loaded from its first page.
 */
export default function VolunteerTableRootPage() {
  const [{ isEffectiveVolunteerInfo, volunteerUserId }, setState] = useState(readTabState);
  useEffect(() => {
    const account = AccountManager.shared;
    // Only a change of the flag or of the candidate redraws: the list keeps its scroll and mode.
    const listener = () =>
      setState((old) => {
        const next = readTabState();
        return next.isEffectiveVolunteerInfo === old.isEffectiveVolunteerInfo &&
          next.volunteerUserId === old.volunteerUserId
          ? old
          : next;
      });
    account.addListener(listener);
    listener();
    return () => account.removeListener(listener);
  }, []);
  return (
    <div id="volunteer-table-root-page" style={pageStyle}>
      {isEffectiveVolunteerInfo && volunteerUserId !== 0 ? (
        <VolunteerTableCollectionPage key={volunteerUserId} isRootTab />
      ) : (
        <MyAppBar title={MY_TABLES_TITLE} leading={null} />
      )}
    </div>
  );
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: PAGE.css,
};
