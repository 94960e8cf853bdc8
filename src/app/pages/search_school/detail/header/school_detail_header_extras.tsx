/*
 * Draws the two cards under the school card: the introduction extract with its row of links, and
 * the five figures. The record and its overview controller are fixed at the first render, and taps
 * lead from them to dialogs, sheets, pages or a toast. The extract measures its full text in a
 * hidden probe and stores the line count in the controller; reading that count back decides
 * whether the mark is drawn. How texts, numbers and addresses are judged comes from
 * school_header_rules, which leaves layout and navigation here.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Assets, type AssetGenImage } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { APP_FONT_FAMILY, MyTextStyle } from '../../../../config/my_text_style';
import { SchoolDetailModel } from '../../../../models/school_detail/school_detail_model';
import { AppRouter } from '../../../../router/app_router';
import { WidgetExtensions } from '../../../../shared/extensions/widget_extensions';
import { MyBottomSheet } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { WebUtils } from '../../../../shared_features/web_quicklook/web_utils';
import { Controllers } from '../../../../utils/controller_container';
import { u } from '../../../../utils/my_screen';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import { SchoolGoToMapPage } from '../map/school_go_to_map_page';
import { SchoolOverviewPage } from '../tab_overview/school_overview_page';
import { SchoolTabOverviewLogic } from '../tab_overview/school_tab_overview_logic';
import { OpenUrlTipDialog } from './open_url_tip_dialog';
import { PhoneBottomSheetWidget } from './phone_bottom_sheet_widget';
import { SchoolBoshuDialog } from './school_boshu_dialog';
import {
  lineCountOf,
  phoneNumbers,
  quickLookAddress,
  schoolFigures,
  showsDescriptionMark,
  type SchoolFigure,
} from './school_header_rules';

/**
 * The toast for a tap that has nothing to open: a link that gives no address, no telephone text,
 * or no selected campus.
 */
export const NO_DATA_TEXT = '暂无数据';
export const PROGRAMS_SHEET_TITLE = '硕博点';
/** The programmes sheet's height limit, as a share of the screen. */
const PROGRAMS_SHEET_RATIO = 0.7;

// The extract is drawn at 13 / 1.6 and cut at three lines; the line count that decides the mark
// is measured at 14 / 1.5.
const EXTRACT_FONT = 13;
const EXTRACT_LINE = 1.6;
/**
 * The cut height is 13 × 1.6 × 3 = 62.4 design units.
 */
const EXTRACT_LINES = 3;
const MEASURE_FONT = 14;
/**
 * One measured line is 14 × 1.5 = 21 design units. The larger size wraps sooner, so a text can
 * count as four lines and carry the mark while the extract itself still fits in three.
 */
const MEASURE_LINE = 1.5;

const TAG = new Color(0xffff544b);
const TEXT = new Color(0xff333333);
const LABEL = new Color(0xff999999);
const LINK_BOX = new Color(0xfff5f6f8);
const FIGURES_CARD = new Color(0xfffff4f3);
const VALUE_FONT = `"SF-Pro-Text-Regular", ${APP_FONT_FAMILY}`;

export interface SchoolDetailHeaderExtrasProps {
  /** The school as the page loaded it; a later reload does not change the blocks. */
  detail: SchoolDetailModel | null | undefined;
}

/** The overview controller of the school: the registered one, else a new one registered for the page. */
function overviewLogicFor(detail: SchoolDetailModel): SchoolTabOverviewLogic {
  // Records without an id all get the tag "0" and so share one controller while it stays
  // registered.
  const tag = String(detail.info?.id ?? 0);
  // Registered here only when the page has none yet; the tab page finds this same instance.
  return Controllers.isRegistered(SchoolTabOverviewLogic, tag)
    ? Controllers.find(SchoolTabOverviewLogic, tag)
    : Controllers.put(new SchoolTabOverviewLogic(detail), { tag });
}

/** Under the school card: the introduction with the four links, then the figures. */
export function SchoolDetailHeaderExtras({ detail }: SchoolDetailHeaderExtrasProps) {
  // The initialiser runs at mount, not on later renders, so record and controller stay a pair for
  // the component's life. A missing detail becomes an empty record, which spares the code below a
  // null check on it.
  const [{ record, logic }] = useState(() => {
    const record = detail ?? new SchoolDetailModel({});
    return { record, logic: overviewLogicFor(record) };
  });
  const info = record.info;
  const schoolName = info?.schoolName ?? '';

  // The link is examined only after the user continues, so even a link that cannot open shows the
  // dialog first and ends in the toast.
  const showUrlTip = (link: string) => {
    void AppRouter.dialog(
      () => (
        <OpenUrlTipDialog
          link={link}
          onCancel={() => AppRouter.back()}
          onContinue={() => {
            // Closes the dialog before anything else opens, so that this step back applies to the
            // dialog and not to what follows it.
            AppRouter.back();
            const address = quickLookAddress(link);
            // Compared with undefined on purpose: an empty address is a valid answer and goes on
            // to the quick look.
            if (address === undefined) ToastUtils.show(NO_DATA_TEXT);
            else WebUtils.quickLook(address, schoolName);
          }}
        />
      ),
      { barrierDismissible: true },
    );
  };

  const showPhoneSheet = () => {
    // The list is empty only for an absent or empty text; "1," gives two entries, the second
    // empty, and opens the sheet.
    const phones = phoneNumbers(info?.enrollmentTel);
    if (phones.length === 0) ToastUtils.show(NO_DATA_TEXT);
    else void PhoneBottomSheetWidget.show(phones);
  };

  const openMap = () => {
    // Read at the tap, because this component is not an observer and a value taken during render
    // would not follow a later selection.
    const campus = logic.selectedCampus;
    if (!campus) ToastUtils.show(NO_DATA_TEXT);
    else void AppRouter.to(<SchoolGoToMapPage campus={campus} school={logic.detailModel} />);
  };

  // Handed to each figure cell; the cell itself decides whether to attach it.
  const showPrograms = () => {
    void MyBottomSheet.showBottomSheet(() => <SchoolBoshuDialog detail={record} />, PROGRAMS_SHEET_TITLE, {
      maxHeightRatio: PROGRAMS_SHEET_RATIO,
      useSafeArea: false,
    });
  };

  const enrollUrl = info?.enrollUrl ?? '';
  const links: ReactNode[] = [];
  // Without an admissions address this button is left out altogether, while the other three stay
  // and deal with missing data when tapped.
  if (enrollUrl !== '') {
    links.push(
      <LinkButton
        key="enroll"
        kind="enroll"
        icon={Assets.img.schoolZhaosheng}
        caption="招生官网"
        onTap={() => showUrlTip(enrollUrl)}
      />,
    );
  }
  const others: LinkButtonProps[] = [
    {
      kind: 'site',
      icon: Assets.img.schoolIconNet,
      caption: '学校官网',
      // An absent site address is passed on as an empty text, which opens the quick look with an
      // empty address once the user continues.
      onTap: () => showUrlTip(info?.schoolUrl ?? ''),
    },
    { kind: 'phone', icon: Assets.img.schoolIconPhone, caption: '招办电话', onTap: showPhoneSheet },
    { kind: 'address', icon: Assets.img.schoolIconToLocation, caption: '学校地址', onTap: openMap },
  ];
  // The gap comes before each of the other three, so a row without 招生官网 starts with it.
  for (const link of others) {
    // Four buttons have three gaps between them; three buttons still have three gaps, one of them
    // at the left edge. Gap and button are siblings in one array, so the gap's key needs its
    // prefix to stay distinct.
    links.push(<Gap key={`gap-${link.kind}`} />, <LinkButton key={link.kind} {...link} />);
  }

  return (
    <div className="school-header-extras" style={{ display: 'flex', flexDirection: 'column', gap: u(12) }}>
      <div className="school-intro-card" style={introCardStyle}>
        <span className="school-intro-tag" style={tagStyle}>
          简介
        </span>
        {WidgetExtensions.addTapEvent(<IntroExtract logic={logic} />, () => {
          // Passes the whole text as it stands at the tap; the three-line cut is only a style of
          // the extract.
          void AppRouter.to(
            <SchoolOverviewPage title={`${schoolName}介绍`} content={logic.parsedDescription} />,
          );
        })}
        <div className="school-links" style={{ display: 'flex', padding: `0 ${u(12)}` }}>
          {links}
        </div>
      </div>
      <div className="school-figures" style={figuresCardStyle}>
        {schoolFigures(info).map((figure) => (
          <FigureCell key={figure.label} figure={figure} onTap={showPrograms} />
        ))}
      </div>
    </div>
  );
}

/** Three lines of the introduction, with the mark when the whole text needs four or more. */
const IntroExtract = observer(function IntroExtract({ logic }: { logic: SchoolTabOverviewLogic }) {
  // The box supplies the width the text wraps at; the probe is the hidden element that takes that
  // width and is measured.
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  // Read during render so that the observer can track it; a new text then reruns the effect below
  // through its dependencies.
  const text = logic.parsedDescription;

  // A layout effect runs before the browser paints, so the first count is stored before the
  // extract is seen.
  useLayoutEffect(() => {
    const element = box.current;
    const measurer = probe.current;
    if (!element || !measurer) return;
    const measure = () => {
      const width = element.clientWidth;
      // Not laid out (a hidden page): keep the last count.
      if (width <= 0) return;
      // The probe is absolutely positioned and would otherwise size itself to its content, so its
      // lines would not break at the box's width.
      measurer.style.width = `${width}px`;
      // One letter gives the real height of a line in the same element and style. Whatever scale
      // applies cancels out: 21 for the line and 105 for the text give 5 lines.
      measurer.textContent = 'X';
      const line = measurer.getBoundingClientRect().height;
      measurer.textContent = text;
      // An empty text counts as height 0, which lineCountOf turns into 0 lines and therefore no
      // mark.
      const height = text === '' ? 0 : measurer.getBoundingClientRect().height;
      logic.setDescriptionLineCount(lineCountOf(height, line));
    };
    // The direct call gives a count even where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // A new width can wrap the text differently. Probe and mark are absolutely positioned, so
    // measuring does not resize the observed box and set off another round. The local name hides
    // the mobx import inside this effect.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The callback holds the text it was created with, so it must stop before the effect runs
    // again for a new text or controller.
    return () => observer.disconnect();
  }, [logic, text]);

  return (
    <div ref={box} role="button" className="school-intro-extract" style={extractBoxStyle}>
      <div className="school-intro-text" style={extractTextStyle}>
        {text}
      </div>
      {showsDescriptionMark(logic.descriptionLineCount) && (
        <div className="school-intro-mark" style={markStyle}>
          <span style={markStripStyle} />
          <span style={markBoxStyle}>
            {Assets.img.iconArrowRightDefault.image({ width: MARK_ARROW, height: MARK_ARROW })}
          </span>
        </div>
      )}
      <div ref={probe} aria-hidden="true" className="school-intro-probe" style={probeStyle} />
    </div>
  );
});

/**
 * A fixed width that neither grows nor shrinks, so the buttons share what is left.
 */
function Gap() {
  return <span aria-hidden="true" style={{ flex: `0 0 ${u(8)}` }} />;
}

interface LinkButtonProps {
  /**
   * Serves as React key and as class suffix, so it has to be unique within the row.
   */
  kind: string;
  icon: AssetGenImage;
  caption: string;
  onTap: () => void;
}

function LinkButton({ kind, icon, caption, onTap }: LinkButtonProps) {
  return (
    <MyCupertinoButton className={`school-link school-link-${kind}`} onPressed={onTap} style={linkStyle}>
      {icon.image({ width: 14, height: 14 })}
      <span style={MyTextStyle.pfSC({ fontSize: 12, color: TEXT.css, whiteSpace: 'nowrap' })}>{caption}</span>
    </MyCupertinoButton>
  );
}

/**
 * One flag governs role, cursor, arrow and tap together, so a cell that shows "-" neither looks
 * nor acts like a button.
 */
function FigureCell({ figure, onTap }: { figure: SchoolFigure; onTap: () => void }) {
  const cell = (
    <div
      className="school-figure"
      data-label={figure.label}
      role={figure.opensPrograms ? 'button' : undefined}
      style={{ ...figureStyle, cursor: figure.opensPrograms ? 'pointer' : undefined }}
    >
      <span style={MyTextStyle.pfSC({ fontSize: 12, color: LABEL.css })}>{figure.label}</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span className="school-figure-value" style={valueStyle}>
          {figure.value}
        </span>
        {figure.opensPrograms && (
          <span className="school-figure-arrow" style={{ display: 'flex' }}>
            {Assets.img.iconArrowRightDefault.image({ width: 12 })}
          </span>
        )}
      </span>
    </div>
  );
  return figure.opensPrograms ? WidgetExtensions.addTapEvent(cell, onTap) : cell;
}

/**
 * Read when the extract renders, by which time the module has been evaluated, so it may stand
 * below its use.
 */
const MARK_ARROW = 14;
/**
 * Needed while markStripStyle is being built, so it must stay above that constant.
 */
const MARK_STRIP = 28;

/**
 * The style objects here are built once at module load, so the u() results in them are fixed from
 * then on. The card has no side padding, which lets the tag touch its left edge; the children
 * bring their own.
 */
const introCardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  paddingTop: u(12),
  paddingBottom: u(12),
  borderRadius: u(10),
  background: '#ffffff',
  overflow: 'hidden',
};
const tagStyle: CSSProperties = {
  alignSelf: 'flex-start',
  padding: `${u(2)} ${u(10)}`,
  borderRadius: `0 ${u(10)} ${u(10)} 0`,
  background: TAG.css,
  ...MyTextStyle.pfSC({ fontSize: 12, height: 1.4, fontWeight: 500, color: '#ffffff' }),
};
/**
 * Being positioned makes this box the anchor for mark and probe, and the hidden overflow keeps a
 * tall probe from spilling out.
 */
const extractBoxStyle: CSSProperties = {
  position: 'relative',
  margin: `${u(8)} ${u(12)} ${u(12)}`,
  cursor: 'pointer',
  overflow: 'hidden',
};
// Cut at the third line's bottom, without an ellipsis.
const extractTextStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: EXTRACT_FONT, height: EXTRACT_LINE, color: TEXT.css }),
  maxHeight: u(EXTRACT_FONT * EXTRACT_LINE * EXTRACT_LINES),
  overflow: 'hidden',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};
/**
 * Wrapping rules must match those of the extract. The probe is hidden by visibility because
 * display none would give it no height to measure.
 */
const probeStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: MEASURE_FONT, height: MEASURE_LINE }),
  position: 'absolute',
  left: 0,
  top: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  direction: 'ltr',
  textAlign: 'left',
};
/**
 * As high as one extract line, 13 × 1.6 = 20.8 design units, so at the bottom it covers the end of
 * the third line only.
 */
const markStyle: CSSProperties = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  height: u(EXTRACT_FONT * EXTRACT_LINE),
  display: 'flex',
  alignItems: 'stretch',
};
/**
 * Fades from clear to white, so the text runs out softly before the solid box with the arrow.
 */
const markStripStyle: CSSProperties = {
  width: u(MARK_STRIP),
  background: 'linear-gradient(to right, rgba(255, 255, 255, 0), #ffffff)',
};
const markBoxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  background: '#ffffff',
};
/**
 * The zero basis gives the buttons equal widths whatever the length of their captions.
 */
const linkStyle: CSSProperties = {
  flex: '1 1 0',
  height: u(30),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(4),
  borderRadius: u(6),
  background: LINK_BOX.css,
};
const figuresCardStyle: CSSProperties = {
  display: 'flex',
  padding: `${u(12)} 0`,
  borderRadius: u(10),
  background: FIGURES_CARD.css,
};
/**
 * Without the zero minimum width a long value could push its cell beyond an equal share.
 */
const figureStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: u(4),
};
/**
 * The family comes after the spread so that it replaces any family the helper sets.
 */
const valueStyle: CSSProperties = {
  ...MyTextStyle.pfSCSemibold({ fontSize: 16, color: TEXT.css }),
  fontFamily: VALUE_FONT,
};
