/*
 * Shows a keyword form and a fixed set of demo buttons, and closes itself through AppRouter.back
 * with whichever the user picks. The two ways out hand back different types: submitting the form
 * gives the typed string, pressing a button gives a SearchSchoolAllDataOption that hitOf builds at
 * that moment. A caller waiting for the result therefore has to tell a string from an option. The
 * typed text is the page's one piece of state.
 */
import { useState, type CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import {
  SearchSchoolAllDataOption,
  SearchSchoolAllDataType,
} from '../../../models/school_filter/search_school_all_data_model';
import { AppRouter } from '../../../router/app_router';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { UIUtils } from '../../../shared/widgets/ui_utils';
import { u } from '../../../utils/my_screen';

const FIELD = new Color(0xfff4f6f5);
const TEXT = new Color(0xff333333);

// Hits of the stand-in's demo catalogue, one of each kind the self-fill list takes.
const DEMO_HITS: readonly { label: string; hit: () => SearchSchoolAllDataOption }[] = [
  { label: '院校：青川大学', hit: () => hitOf(101, '青川大学', SearchSchoolAllDataType.school) },
  { label: '招生计划：青川大学05组', hit: () => hitOf(10105, '青川大学05组', SearchSchoolAllDataType.plan) },
  {
    label: '专业：计算机科学与技术',
    hit: () => hitOf(80901, '计算机科学与技术', SearchSchoolAllDataType.major),
  },
];

/**
 * The JSON carries just label and value, so the type is set by hand afterwards. Here label is the
 * number and value the name, unlike in DEMO_HITS, where label is the button's text.
 */
function hitOf(label: number, value: string, type: SearchSchoolAllDataType): SearchSchoolAllDataOption {
  const hit = SearchSchoolAllDataOption.fromJson({ label, value });
  hit.type = type;
  return hit;
}

/**
 * The self-fill list's search until the search screens are built: a keyword, or one demo hit of
 * each kind; the page closes with what was chosen.
 */
export default function FillinSearchPage() {
  const [text, setText] = useState('');
  return UIUtils.buildScaffold(
    <div style={{ padding: u(16), display: 'flex', flexDirection: 'column', gap: u(12) }}>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new document, and the
          // app would lose the pending result.
          event.preventDefault();
          // Handed back as typed, so the caller decides what blanks mean.
          AppRouter.back(text);
        }}
      >
        <input
          className="fillin-search-input"
          type="search"
          enterKeyHint="search"
          autoFocus
          maxLength={50}
          placeholder="搜索院校、专业或招生计划"
          value={text}
          onChange={(event) => setText(event.target.value)}
          style={fieldStyle}
        />
      </form>
      {DEMO_HITS.map(({ label, hit }) => (
        <MyCupertinoButton
          key={label}
          className="fillin-search-hit"
          onPressed={() => AppRouter.back(hit())}
          style={hitStyle}
        >
          {label}
        </MyCupertinoButton>
      ))}
    </div>,
    { id: 'fillin-search-page', title: '搜索' },
  );
}

/**
 * Declared below the component but read when it renders, after the module has finished evaluating.
 * Keys after the spread win over the text style's.
 */
const fieldStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 15, color: TEXT.css }),
  width: '100%',
  boxSizing: 'border-box',
  height: u(40),
  border: 'none',
  outline: 'none',
  borderRadius: u(20),
  padding: `0 ${u(16)}`,
  background: FIELD.css,
};
const hitStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 15, color: AppBrandColor.css }),
  display: 'block',
  width: '100%',
  textAlign: 'left',
  padding: `${u(12)} ${u(16)}`,
  borderRadius: u(12),
  background: '#ffffff',
};
