/*
 * Draws the start view of the one-click fill: a heading, a card with the candidate, the batch and
 * the strategy, and one or two buttons that generate a table. The state lives in the logic object
 * handed in, and the card observes it, so a new batch name or strategy redraws the card without
 * new props. The batch chip runs handleBatchPick and the strategy name opens the logic's own
 * sheet, while the wide buttons merely call the callbacks they were given. The candidate line is
 * the exception: it is read from AccountManager, not from the logic.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Assets, assetUrl } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { failureText } from '../../../network/exception/app_exception';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { parserInstance } from '../../../shared/services/auth/user_volunteer_info_parser';
import { MyAppBar } from '../../../shared/widgets/my_app_bar';
import { MyBackButton } from '../../../shared/widgets/my_back_button';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { u } from '../../../utils/my_screen';
import { GaokaoFillInBatchTool, SOURCE_ONE_CLICK } from '../../gaokao_fill_in/gaokao_fill_in_batch_tool';
import type { OneClickFillPageLogic } from './one_click_fill_logic';

/** The strategy row's name when no strategy is selected. */
export const UNKNOWN_RULE_NAME = '未知策略';

const TEXT = new Color(0xff1a1a1a);
const SUBTITLE = new Color(0xff5c5c5c);
const NOTE = new Color(0xff999999);
const CHIP_BORDER = new Color(0xffd9d9d9);
const PLAN_BOX = new Color(0xfff7f8fa);
const OUTLINE = new Color(0xffdcdcdc);
const GRADIENT_FROM = new Color(0xffff6600);
const GRADIENT_TO = new Color(0xffff8532);
/**
 * Dots, names and the rule's stageCounts are matched by index, so the three must keep the same
 * order and length. Index 1, for example, gives the second dot, 稳妥 and the second count.
 */
const STAGE_DOTS = [new Color(0xfffd640e), new Color(0xff598aff), new Color(0xff3cb34a)] as const;
const STAGE_NAMES = ['冲刺', '稳妥', '保守'] as const;
// The header picture's proportions: 273.5 high at the design width.
const HEADER_ASPECT = 1.3711151736745886;
/**
 * Passed to the app bar as a bare number, whereas the lengths written into the styles here go
 * through u.
 */
const TOP_BAR_HEIGHT = 44;

export interface OneClickFillWidgetProps {
  logic: OneClickFillPageLogic;
  /** The personal-preference button shows only when this is given. */
  onPersonalPreference?: () => void;
  /**
   * Required, because the recommend button is drawn whether or not the preference button is.
   */
  onSystemRecommend: () => void;
}

/** The candidate line: province, subjects and score joined by " | ". */
export function oneClickScoreText(): string {
  // The config may be undefined; the province then becomes an empty string. The parts are joined
  // unfiltered, so both separators stay even when one of them is empty. With all three present the
  // line reads, for example, "河南 | 物化生 | 612分".
  const config = AccountManager.shared.volunteerInfoConfig;
  const parser = parserInstance(config);
  return [config?.info.provinceName ?? '', parser.subjectStr, parser.scoreText].join(' | ');
}

/**
 * The batch chip: the one-click batches, then a table for the chosen one, then the controller
 * reloads for it under the loading overlay.
 */
export async function handleBatchPick(logic: OneClickFillPageLogic): Promise<void> {
  // One try spans the sheet, the creation and the reload, so a failure in any of them ends as a
  // toast and does not reject. That matters because the chip calls this function without awaiting
  // it.
  try {
    const batch = await GaokaoFillInBatchTool.showPick(logic.batchType, true);
    // Closing the sheet without a choice ends here, before a table is created or anything in the
    // logic changes.
    if (!batch) return;
    // No id: the tool has already said why.
    const id = await GaokaoFillInBatchTool.tryNewVolunteerOnBatch(batch.batchType, SOURCE_ONE_CLICK);
    // Compared with undefined, not tested for truthiness, so it is only a missing id that stops
    // the change.
    if (id === undefined) return;
    // The table exists from here on. Its id goes to the logic before the reload, so the logic has
    // been told of it even if changeBatch then fails.
    logic.noteVisitTable(id);
    // Raised only now, so the overlay does not cover the batch sheet and is not shown for a pick
    // that leads nowhere.
    MyToast.shared.showLoading();
    await logic.changeBatch(batch.batchType);
  } catch (error) {
    MyToast.shared.showError(failureText(error));
  } finally {
    // Runs after the early returns and after an error as well, so it is also reached when the
    // overlay was never raised. Any path added after showLoading is covered too, as long as it
    // stays inside the try.
    MyToast.shared.dismiss();
  }
}

/** The one-click start view: candidate, batch and strategy, and the ways to generate a table. */
export const OneClickFillWidget = observer(function OneClickFillWidget({
  logic,
  onPersonalPreference,
  onSystemRecommend,
}: OneClickFillWidgetProps) {
  // The header picture is taken out of the flow and ignores the pointer. The content wrapper after
  // it is positioned as well, so it paints over the picture; without that the picture would cover
  // the heading. The preference button exists only with its callback, and the recommend button
  // then simply moves up.
  return (
    <div
      className="one-click-fill"
      style={{ position: 'relative', minHeight: '100%', background: '#ffffff' }}
    >
      <img
        aria-hidden="true"
        alt=""
        src={assetUrl(Assets.img.nuvix.yijiantianbao.bgTop.path)}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          aspectRatio: String(HEADER_ASPECT),
          objectFit: 'cover',
          pointerEvents: 'none',
          // The picture ends a shade off white: faded out, it leaves no edge on the page.
          maskImage: 'linear-gradient(to bottom, #000 60%, transparent)',
        }}
      />
      <div style={{ position: 'relative' }}>
        <MyAppBar
          title="测评"
          backgroundColor="transparent"
          leading={<MyBackButton />}
          toolbarHeight={TOP_BAR_HEIGHT}
        />
        <Heading />
        <div style={{ padding: `${u(8)} ${u(16)} ${u(24)}` }}>
          <StrategyCard logic={logic} />
          {onPersonalPreference && (
            <WideButton className="one-click-fill-preference" outlined onPressed={onPersonalPreference}>
              设置个人偏好，生成志愿表
            </WideButton>
          )}
          <WideButton className="one-click-fill-recommend" onPressed={onSystemRecommend}>
            系统自动推荐，生成志愿表
          </WideButton>
          <div
            className="one-click-fill-note"
            style={{
              marginTop: u(16),
              textAlign: 'center',
              whiteSpace: 'pre-line',
              ...MyTextStyle.pfSC({ fontSize: 11, color: NOTE.css, height: 1.6 }),
            }}
          >
            {'一键填报借助独家大数据算法为你推荐志愿，不过这类推荐仅参考\n还请根据自身情况谨慎完成填报'}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Holds fixed text only, so it needs neither props nor observation. The line breaks inside the
 * strings show because of pre-line; with normal white space they would collapse into spaces. The
 * text column may shrink beside the picture, which is given a set size.
 */
function Heading() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${u(4)} ${u(16)} 0 ${u(20)}`,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div
          className="one-click-fill-title"
          style={{
            whiteSpace: 'pre-line',
            ...MyTextStyle.pfSCSemibold({ fontSize: 34, color: TEXT.css, height: 1.2 }),
          }}
        >
          {'一键生成\n志愿表'}
        </div>
        <div
          className="one-click-fill-subtitle"
          style={{
            marginTop: u(8),
            whiteSpace: 'pre-line',
            ...MyTextStyle.pfSC({ fontSize: 13, color: SUBTITLE.css, height: 1.5 }),
          }}
        >
          {'根据您的偏好，为您选择合适\n自己的大学专业'}
        </div>
      </div>
      {Assets.img.nuvix.yijiantianbao.imgHero.image({ width: 140, height: 105 })}
    </div>
  );
}

/**
 * Needs an observer of its own: MobX tracks reads in the component that makes them, and the parent
 * only passes the logic reference along. Without it a newly picked strategy or batch would stay
 * invisible until something else caused a render.
 */
const StrategyCard = observer(function StrategyCard({ logic }: { logic: OneClickFillPageLogic }) {
  const rule = logic.selectedRule;
  // Three zeros stand in for a missing rule, so the stages read 冲刺0, 稳妥0, 保守0 and not "undefined".
  // A rule whose counts are [12, 20, 16] gives 冲刺12, 稳妥20, 保守16.
  const counts = rule?.stageCounts ?? [0, 0, 0];
  // In the upper row the candidate line takes the free width and is cut with an ellipsis, while
  // the batch chip keeps its size, so a long line cannot push the chip out. In the lower row the
  // auto margin moves the counts to the right, and the row wraps when name and counts do not fit
  // side by side.
  return (
    <div
      className="one-click-fill-card"
      style={{
        background: '#ffffff',
        borderRadius: u(16),
        boxShadow: `0 ${u(4)} ${u(16)} rgba(0, 0, 0, 0.06)`,
        padding: u(16),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <span
          className="one-click-fill-score"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: TEXT.css }),
          }}
        >
          {oneClickScoreText()}
        </span>
        <MyCupertinoButton
          className="one-click-fill-batch"
          onPressed={() => void handleBatchPick(logic)}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: u(2),
            padding: `${u(3)} ${u(8)}`,
            border: `${u(1)} solid ${CHIP_BORDER.css}`,
            borderRadius: u(12),
          }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 12, color: TEXT.css })}>{logic.batchName}</span>
        </MyCupertinoButton>
      </div>
      <div
        className="one-click-fill-rule-row"
        style={{
          marginTop: u(12),
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: u(8),
          padding: `${u(10)} ${u(12)}`,
          borderRadius: u(10),
          background: PLAN_BOX.css,
        }}
      >
        <span style={MyTextStyle.pfSC({ fontSize: 13, color: SUBTITLE.css })}>方案</span>
        {/* The name and its arrow open the strategy sheet. */}
        <MyCupertinoButton
          className="one-click-fill-rule"
          onPressed={() => void logic.showIntellectRuleDialog()}
          style={{ display: 'flex', alignItems: 'center', gap: u(2) }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 600, color: TEXT.css })}>
            {rule?.name ?? UNKNOWN_RULE_NAME}
          </span>
          {Assets.img.nuvix.yijiantianbao.iconArrowDown.image({ width: 12, height: 12 })}
        </MyCupertinoButton>
        <div className="one-click-fill-counts" style={{ marginLeft: 'auto', display: 'flex', gap: u(8) }}>
          {STAGE_NAMES.map((name, i) => (
            <span key={name} style={{ display: 'inline-flex', alignItems: 'center', gap: u(3) }}>
              <span
                aria-hidden="true"
                style={{
                  width: u(5),
                  height: u(5),
                  borderRadius: '50%',
                  background: STAGE_DOTS[i]!.css,
                }}
              />
              <span style={MyTextStyle.pfSC({ fontSize: 12, color: TEXT.css })}>{`${name}${counts[i]}`}</span>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Gives both ways of generating a table the same size and shape; only the fill, the border and the
 * text colour vary. The corner radius of 25 is half the height of 50, which rounds the ends
 * completely.
 */
function WideButton({
  children,
  className,
  outlined = false,
  onPressed,
}: {
  children: ReactNode;
  className: string;
  /**
   * Left out, it means the filled button with white text; set, it gives a white button with a
   * border and dark text.
   */
  outlined?: boolean;
  onPressed: () => void;
}) {
  // Spread last into the button's style, so its entries would win over shared ones of the same
  // name. The border it may add stays inside the 50 high, full-width box because of border-box
  // sizing, which keeps the outlined button exactly as large as the filled one.
  const look: CSSProperties = outlined
    ? { border: `${u(1)} solid ${OUTLINE.css}`, background: '#ffffff' }
    : { background: `linear-gradient(to right, ${GRADIENT_FROM.css}, ${GRADIENT_TO.css})` };
  return (
    <MyCupertinoButton
      className={className}
      onPressed={onPressed}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: u(50),
        marginTop: u(16),
        borderRadius: u(25),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...look,
      }}
    >
      <span
        style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: outlined ? TEXT.css : '#ffffff' })}
      >
        {children}
      </span>
    </MyCupertinoButton>
  );
}
