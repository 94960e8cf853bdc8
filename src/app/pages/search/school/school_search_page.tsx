/*
 * Draws the search screen: a header with the search field, and below it either the history or the
 * schools matching the text. The text lives in the logic's controller, and the result area
 * subscribes to it and picks its list again on each change. The logic's own listener uses the same
 * lookup, so typing and drawing share one list per trimmed text. Tapping a school records its name
 * and then opens its detail page.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, PointerEvent } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SchoolModel } from '../../../models/school/school';
import { AppRouter } from '../../../router/app_router';
import { TextEditingValueExtension } from '../../../shared/extensions/text_extensions';
import { MyBackButton } from '../../../shared/widgets/my_back_button';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { useCustomValueNotifier } from '../../../utils/custom_value_notifier';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { commBackgroundScaffold } from '../../gaokao_fill_in/components/comm_widgets';
import { SearchFieldWidget } from '../../gaokao_fill_in/components/search_field_widget';
import { UniversityListView } from '../../tolva_volunteer/university/university_list_view';
import { SchoolSearchLogic } from './school_search_logic';
import { SchoolSearchHistory, SchoolSearchPlaceholderRow, SchoolSearchRow } from './school_search_widgets';

/**
 * Becomes the id of the page's scaffold, which gives selectors a way to reach elements of this
 * page only.
 */
export const SCHOOL_SEARCH_PAGE_ID = 'school-search-page';
export const SCHOOL_SEARCH_HINT = '输入院校名称';
export const SCHOOL_SEARCH_CLOSE_TEXT = '搜索';

const WHITE = new Color(0xffffffff);

/** "/searchSchool": schools by name as they are typed, and the names of the schools opened before. */
export const SchoolSearchPage = observer(function SchoolSearchPage() {
  // No api is passed, so the logic hands undefined on to the providers it creates.
  const logic = useController(SchoolSearchLogic, { create: () => new SchoolSearchLogic() });
  return commBackgroundScaffold(
    <div className="school-search-body" style={bodyStyle} onPointerDown={dismissKeyboardOutsideField}>
      <div className="school-search-header" style={headerStyle}>
        <MyBackButton />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <SearchFieldWidget controller={logic.searchController} hintText={SCHOOL_SEARCH_HINT} />
        </div>
        <MyCupertinoButton className="school-search-close" onPressed={close} style={closeStyle}>
          {SCHOOL_SEARCH_CLOSE_TEXT}
        </MyCupertinoButton>
      </div>
      <div className="school-search-result" style={resultStyle}>
        <SearchResult logic={logic} />
      </div>
    </div>,
    { id: SCHOOL_SEARCH_PAGE_ID, backgroundColor: WHITE, background: <></> },
  );
});

export default SchoolSearchPage;

// "搜索" only closes: the list already follows the typing.
function close(): void {
  // The check rules out null and elements that have no blur. Taking the focus away first lets an
  // on-screen keyboard close before the page goes.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  AppRouter.back();
}

function dismissKeyboardOutsideField(event: PointerEvent<HTMLElement>): void {
  // A press anywhere in the field's box, including on its child elements, must keep the focus;
  // otherwise touching the field would blur it.
  if (event.target instanceof Element && event.target.closest('.search-field-box')) return;
  const active = document.activeElement;
  // currentTarget is the page body, so focus held by something outside it is left alone. The event
  // is not cancelled, so a press on a chip or a row still does its work.
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

/** The history while the field is empty, else the list of the text as typed so far. */
function SearchResult({ logic }: { logic: SchoolSearchLogic }) {
  const value = useCustomValueNotifier(logic.searchController);
  // Text still being composed is left out: with "jing" composing in "北jing", the list shown is the
  // one for "北".
  const text = TextEditingValueExtension.noComposingText(value);
  // Trims as getDataProvider does, so a field holding only spaces shows the history and not the
  // empty text's list, which never loads.
  if (text.trim() === '') {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <SchoolSearchHistory logic={logic} />
      </div>
    );
  }
  // Usually returns the list the typing already created, and creates it here if there is none yet.
  // The view is keyed by the provider's cache key, so a new text mounts a new view, while adding a
  // space after "北京" keeps the current one.
  const provider = logic.getDataProvider(text);
  return (
    <UniversityListView
      key={provider.options.cacheKey}
      dataProvider={provider}
      showCheckBox={false}
      itemBuilder={(school) => <SchoolSearchRow school={school} />}
      skeletonBuilder={() => <SchoolSearchPlaceholderRow />}
      onTap={(school) => openSchool(logic, school)}
    />
  );
}

function openSchool(logic: SchoolSearchLogic, school: SchoolModel): void {
  logic.clickSchool(school);
  // A school without an id is opened as "0", since route parameters are texts. The promise is
  // dropped on purpose, because nothing here depends on how the navigation ends.
  void AppRouter.toNamed('/schoolDetail', { parameters: { schoolId: String(school.schoolId ?? 0) } });
}

const bodyStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};
const headerStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: u(4),
  padding: `0 ${u(12)} 0 ${u(4)}`,
  background: WHITE.css,
};
/**
 * No padding on the right, where the header's own 12 already keeps the distance.
 */
const closeStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: AppBrandColor.css }),
  flex: 'none',
  padding: `${u(8)} 0 ${u(8)} ${u(8)}`,
};
/**
 * minHeight 0 lets this area shrink below its content, so the list scrolls inside it instead of
 * stretching the page. isolation keeps the stacking order of the list's layers inside this box.
 */
const resultStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  position: 'relative',
  overflow: 'hidden',
  isolation: 'isolate',
  background: WHITE.css,
};
