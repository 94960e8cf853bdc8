/*
 * Renders a subject picker with a query button above the province's list of combinations and their
 * match ratios. The page component holds one OptionalFirstSubjectState and hands it to
 * FirstSubjectBody; both are observers, so the page follows the loading flag and the body follows
 * the combinations. While loading is true the spinner takes the place of the whole body, so the
 * picker mounts after the load has ended, whether or not it brought data. A tap on the query
 * button goes to state.search(), which checks the selection in the state's store and then either
 * navigates or shows a toast.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { assetUrl } from '../../../gen/gen_image';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { IonContent } from '../../shared/widgets/ionic_content';
import { IonPage } from '../../shared/widgets/ionic_core';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { OptionalFirstSubjectState } from './optional_first_subject_logic';
import { asDouble, asInt, formatRatio, type JsonRecord } from './optional_readers';
import { OptionalSubjectPicker } from './optional_subject_picker';
import { shortCombinationTitle } from './optional_texts';
import {
  AllSubjectTopBackground,
  OPTIONAL_ACCENT,
  OPTIONAL_DIVIDER,
  OPTIONAL_GREY,
  OPTIONAL_TEXT,
  OptionalSectionEmpty,
  OptionalSpinner,
} from './optional_views';
import { useOptionalState } from './optional_page_state';

/**
 * Used for the app bar, which floats over the scrolling content; an opaque colour here would hide
 * the top background behind it.
 */
const TRANSPARENT = new Color(0x00000000);
const PAGE_GROUND = new Color(0xfff5f6f8);
const WHITE = new Color(0xffffffff);
const TAG_GROUND = new Color(0xfffff1eb);
const img = Assets.img.gaokaoOptional;
/**
 * Stretches the picture to the full width and height of its box, so it is never cropped but may
 * lose its proportions. The value holds no colour, which lets a caller append ", colour" as the
 * bottom layer; CSS accepts a background colour in the last layer alone.
 */
const ground = (path: string) => `url("${assetUrl(path)}") center / 100% 100% no-repeat`;

/** "/gaokaoOptional/firstSubject": pick a complete selection, see every combination's ratio. */
export const GaokaoOptionalFirstSubjectPage = observer(function GaokaoOptionalFirstSubjectPage() {
  // A factory is passed instead of an instance: writing new OptionalFirstSubjectState() as the
  // argument would build another state on each render.
  const state = useOptionalState(() => new OptionalFirstSubjectState());

  // The app bar sits outside IonContent and is positioned absolutely, so it stays put while the
  // content scrolls. It takes no room in the layout, and the top padding of safe area plus u(56)
  // is what keeps the banner from starting underneath it. Change the bar's height and this padding
  // together. The same padding applies to the spinner.
  return (
    <IonPage id="gaokao-optional-first-subject-page">
      <IonContent style={{ '--background': PAGE_GROUND.css } as CSSProperties}>
        <div style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <AllSubjectTopBackground />
          <div
            style={{
              position: 'relative',
              flex: '1 1 auto',
              display: 'flex',
              flexDirection: 'column',
              paddingTop: `calc(var(--ion-safe-area-top, 0px) + ${u(56)})`,
              paddingBottom: `calc(${u(24)} + var(--ion-safe-area-bottom, 0px))`,
            }}
          >
            {state.loading ? <OptionalSpinner /> : <FirstSubjectBody state={state} />}
          </div>
        </div>
      </IonContent>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 }}>
        {UIUtils.buildAppBar({ title: '新高考选科', backgroundColor: TRANSPARENT })}
      </div>
    </IonPage>
  );
});

/**
 * Needs its own observer wrapper, because the list is read here and not in the parent, which reads
 * just the loading flag. The state tracks the array by reference, so new rows appear when a new
 * array is assigned, not when the old one is pushed into.
 */
const FirstSubjectBody = observer(function FirstSubjectBody({ state }: { state: OptionalFirstSubjectState }) {
  // The query button stays enabled for an incomplete selection, since search() answers that case
  // with a toast. The empty message also covers a failed first load: load() swallows the error and
  // combinations is still []. Index keys are enough here because the list is replaced as a whole
  // and the rows keep no state.
  return (
    <div style={{ padding: `${u(8)} ${u(16)} 0` }}>
      <div
        className="optional-lead-banner"
        style={{
          height: u(64),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(16)}`,
          borderRadius: u(12),
          background: ground(img.allSubjectLeadBg.path),
          ...MyTextStyle.pfSC({ fontSize: 17, fontWeight: 600, color: OPTIONAL_TEXT.css }),
        }}
      >
        根据选科确定院校和专业
      </div>
      <div
        className="optional-picker-card"
        style={{
          marginTop: u(12),
          padding: u(16),
          borderRadius: u(12),
          background: `${ground(img.allSubjectPickerBg.path)}, ${WHITE.css}`,
        }}
      >
        <OptionalSubjectPicker excludeSpecialClassify allSubjectStyle />
        <button
          type="button"
          className="optional-query-button"
          onClick={() => state.search()}
          style={{
            width: '100%',
            height: u(44),
            marginTop: u(16),
            border: 'none',
            borderRadius: u(22),
            background: `${ground(img.allSubjectQueryBtn.path)}, ${OPTIONAL_ACCENT.css}`,
            ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: WHITE.css }),
          }}
        >
          查询
        </button>
      </div>
      <div
        className="optional-rate-section"
        style={{
          marginTop: u(12),
          padding: `${u(14)} ${u(14)} ${u(4)}`,
          borderRadius: u(12),
          background: `${ground(img.allSubjectSectionBg.path)}, ${WHITE.css}`,
        }}
      >
        <div style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: OPTIONAL_TEXT.css })}>
          科目组合匹配率
        </div>
        {state.combinations.length === 0 ? (
          <OptionalSectionEmpty message="暂无科目组合数据" />
        ) : (
          state.combinations.map((c, i) => <CompactRateCard key={i} combination={c} />)
        )}
      </div>
      <div
        className="optional-source-note"
        style={{ marginTop: u(12), ...MyTextStyle.pfSC({ fontSize: 11, color: OPTIONAL_GREY.css }) }}
      >
        {`*数据来源：《${state.store.provinceName}招生普通高校专业（类）选考科目范围》`}
      </div>
    </div>
  );
});

/**
 * A one-line row: the title may shrink to an ellipsis, the tag and the ratio keep their width
 * through flex none, and the empty span between them grows to push the ratio to the right edge.
 */
function CompactRateCard({ combination }: { combination: JsonRecord }) {
  // The percent sign is literal text after formatRatio's result, and match_ratio is not scaled
  // here. The counts and ratios go through asInt and asDouble because a JsonRecord's fields come
  // straight from the service's answer.
  return (
    <div
      className="optional-compact-rate"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        padding: `${u(12)} 0`,
        borderBottom: `1px solid ${OPTIONAL_DIVIDER.css}`,
      }}
    >
      <span
        className="optional-compact-title"
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: OPTIONAL_TEXT.css }),
        }}
      >
        {shortCombinationTitle(combination)}
      </span>
      <span
        style={{
          flex: 'none',
          padding: `${u(1)} ${u(6)}`,
          borderRadius: u(3),
          background: TAG_GROUND.css,
          ...MyTextStyle.pfSC({ fontSize: 11, color: OPTIONAL_ACCENT.css, height: 1.5 }),
        }}
      >
        匹配专业：{asInt(combination.major_num)}
      </span>
      <span style={{ flex: '1 1 auto' }} />
      <span
        className="optional-ratio"
        style={{
          flex: 'none',
          ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: OPTIONAL_ACCENT.css }),
        }}
      >
        {formatRatio(asDouble(combination.match_ratio))}%
      </span>
    </div>
  );
}
