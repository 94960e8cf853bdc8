/*
 * Sends one generation request when the page is first shown and fills a progress bar by elapsed
 * time while the answer is pending. The route's argument map is parsed once into typed arguments,
 * which a `Generation` object keeps outside React together with the request, the timer and the
 * animated value. The page's effect drives it through `show` and `hide`, and `ProgressBlock`
 * subscribes to the animated value. A success fills the bar, shows a toast, then either runs the
 * opener's callback or opens the current table. A failure shows a toast and goes back if the page
 * is still on screen.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { UserGradeVolunteerArchiveModel } from '../../../models/volunteer/user_volunteer_info_model';
import { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { AppException, failureText } from '../../../network/exception/app_exception';
import { isJsonMap, type JsonMap } from '../../../network/response/api_resp';
import { AppRouter } from '../../../router/app_router';
import { useRouteArguments } from '../../../router/route_context';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { VolunteerTableUtils } from '../../../shared/services/volunteer_table_utils';
import { IonContent } from '../../../shared/widgets/ionic_content';
import { IonPage } from '../../../shared/widgets/ionic_core';
import { MyBackButton } from '../../../shared/widgets/my_back_button';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { MyScreen, u } from '../../../utils/my_screen';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import { AppNumberFormats } from '../../archive/src/core/app_formats';
import { SpecConstants } from '../../gaokao_fill_in/gaokao_fill_in_logic';
import { ORBIT_SIDE_SHARE, RotatingImageWidget } from './energy_orbit';

export const ONE_CLICK_FILL_DOING_PAGE_ID = 'one-click-fill-doing-page';

/** The service takes up to about three minutes; the bar creeps over that time. */
export const EXPECTED_GENERATION_MS = 180_000;
/** The bar never shows the end before the answer. */
export const PROGRESS_CAP = 0.99;
const TICK_MS = 1000;
/**
 * Half a tick long, so one movement ends before the next starts: the bar glides for 500 ms, then
 * rests for 500 ms. A longer animation than `TICK_MS` would be cut off by the following tick.
 */
const TICK_ANIMATION_MS = 500;
const FINISH_ANIMATION_MS = 1000;
/**
 * Waits as long as the closing animation runs. A shorter wait would bring the success toast up
 * while the bar is still filling.
 */
const FINISH_WAIT_MS = 1000;
const OPEN_TABLE_DELAY_MS = 200;
// An archive answer of 2: the candidate does not qualify for that special plan.
const NOT_QUALIFIED = 2;
export const NO_PROFILE_MSG = '缺少考生信息';
/** Shown when the service refuses a generation without saying why. */
export const MAKE_FAILED_MSG = '生成失败，请稍后重试';

export const STAGE_TEXTS = [
  '智能院校匹配已完成',
  '专业竞争评估已完成',
  '区域发展决策...',
  '动态方案优化',
] as const;
/**
 * A fixed index into `STAGE_TEXTS`, not tied to the progress value: the first line carries the
 * turning icon for as long as the page is mounted.
 */
const RUNNING_STAGE = 0;

// Shares of the screen width: the title picture (7.1 times as wide as high) and the lines' indent.
const TITLE_WIDTH_SHARE = 213 / 375;
/**
 * Height follows from width: on a screen 375 units wide the title is 213 units wide and 213 / 7.1
 * = 30 high.
 */
const TITLE_ASPECT = 7.1;
const STAGE_INDENT_SHARE = 100 / 375;

const TEXT = new Color(0xff1a1a1a);
const STAGE_TEXT = new Color(0xff5c5c5c);
const PAGE_BACKGROUND = new Color(0xfffafafa);
const BAND_TOP = new Color(0x33ff544b);
const BAND_BOTTOM = new Color(0x00ff544b);

/** What the opener hands the page. */
export interface OneClickFillDoingArguments {
  readonly batchType: number;
  readonly volunteerSourceType: number;
  readonly intellectType: number;
  /** Reach, match and safety counts; fewer when the strategy names fewer. */
  readonly intellectRule: readonly number[];
  readonly paramFilter: JsonMap;
  readonly paramFactor: JsonMap;
  /**
   * Its presence changes the ending: after a success the callback runs and the page does not open
   * the table itself.
   */
  readonly whenComplete?: () => void;
}

/** The value's text form as an integer; 0 when it is none. */
function readInt(value: unknown): number {
  const text = String(value).trim();
  // Accepts numbers and numeric strings alike: 3 and " 3 " both give 3, while "3.5", null and
  // undefined fail the pattern and give 0.
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  // Digits beyond the safe integer range would be rounded by `Number`, so they count as unreadable
  // and give 0 instead of a neighbouring value.
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * An empty array passes. One entry that is not a safe integer rejects the whole list, and
 * `readDoingArguments` then falls back to an empty one.
 */
const isIntList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((v) => Number.isSafeInteger(v));

/**
 * Reads the route's argument map; undefined when there is none, as after a typed address or a
 * reload, where the arguments (kept in memory) are gone.
 */
export function readDoingArguments(raw: unknown): OneClickFillDoingArguments | undefined {
  if (!isJsonMap(raw)) return undefined;
  const { whenComplete, intellectRule } = raw;
  // Key spelling matters: the two parameter maps arrive as `param_filter` and `param_factor`, the
  // rest in camel case. Wrong or absent values become 0, an empty list, an empty map or undefined
  // rather than an error. Lists and maps are copied one level deep, so replacing an entry in the
  // opener's own map later does not reach the request.
  return {
    batchType: readInt(raw.batchType),
    volunteerSourceType: readInt(raw.volunteerSourceType),
    intellectType: readInt(raw.intellectType),
    intellectRule: isIntList(intellectRule) ? [...intellectRule] : [],
    paramFilter: isJsonMap(raw.param_filter) ? { ...raw.param_filter } : {},
    paramFactor: isJsonMap(raw.param_factor) ? { ...raw.param_factor } : {},
    whenComplete: typeof whenComplete === 'function' ? (whenComplete as () => void) : undefined,
  };
}

/** The filter sent: the given one with the special plans the candidate cannot take left out. */
export function generationFilter(
  paramFilter: JsonMap,
  archive: UserGradeVolunteerArchiveModel | undefined,
): JsonMap {
  const given = paramFilter.speciality_natures_and;
  // Works on a copy, because the pushes below would otherwise change the array inside the caller's
  // filter.
  const natures: unknown[] = Array.isArray(given) ? [...given] : [];
  // The three checks are independent, so up to three entries are added, behind those given. With
  // no archive the comparisons are false and the list stays as it was.
  if (archive?.natSpec === NOT_QUALIFIED) natures.push(SpecConstants.unNat);
  if (archive?.locSpec === NOT_QUALIFIED) natures.push(SpecConstants.unLoc);
  if (archive?.uniSpec === NOT_QUALIFIED) natures.push(SpecConstants.unUni);
  // The key is written even when the list is empty, so a filter that lacked it, or held something
  // other than an array there, is sent with an array.
  return { ...paramFilter, speciality_natures_and: natures };
}

/** Where the bar stands after `elapsedMs` without an answer. */
export function progressTarget(elapsedMs: number): number {
  // Linear up to the cap: 90,000 ms gives 0.5, and from 178,200 ms on the result stays at 0.99.
  return Math.min(elapsedMs / EXPECTED_GENERATION_MS, PROGRESS_CAP);
}

/** A value from 0 to 1 moved only by linear animations towards a target. */
class ProgressAnimation {
  private current = 0;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property keeps `this` bound when it is passed on bare and has the same identity on
   * every render, so `useSyncExternalStore` does not resubscribe each time.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly read = () => this.current;

  animateTo(target: number, durationMs: number): void {
    // Ends the running frame loop first; two loops would write `current` in turn and make the bar
    // jitter.
    this.stop();
    // Starts from the value now shown, so an interrupted movement continues without a jump. Going
    // from 0.2 to 0.4 over 500 ms, the value after 250 ms is 0.2 + 0.2 * 0.5 = 0.3.
    const from = this.current;
    const start = performance.now();
    const step = () => {
      // Clamped to 1 because a frame usually arrives a little after the duration has passed, which
      // would otherwise overshoot the target.
      const t = Math.min((performance.now() - start) / durationMs, 1);
      this.set(from + (target - from) * t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private set(value: number): void {
    // Stored before the listeners run, since they read the new value back through `read`.
    this.current = value;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Kept at module level so that its identity is stable and the window listener is not removed and
 * added again on each render.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
/** The screen width in design units. */
const screenUnits = () => window.innerWidth / MyScreen.scale;

/**
 * Cannot be cancelled: `hide` does not end a wait in progress, so code resuming from it has to
 * check `shown` again.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One generation: the request, the ticking bar and what follows the answer. */
class Generation {
  readonly progress = new ProgressAnimation();
  private shown = false;
  /**
   * Set on success and failure alike; it keeps a later `show` from starting the timer again.
   */
  private answered = false;
  private startedAt: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly args: OneClickFillDoingArguments) {}

  show(): void {
    this.shown = true;
    // `show` can run again after `hide`, for instance when React's StrictMode repeats effects in
    // development. The start time doubles as the mark that the request was sent, so a second one
    // does not go out.
    if (this.startedAt === undefined) {
      this.startedAt = performance.now();
      void this.request();
    }
    if (!this.answered && this.timer === undefined) {
      // Measured from the first `show`, so a page that was hidden for a while catches up with the
      // real elapsed time on its next tick.
      const startedAt = this.startedAt;
      this.timer = setInterval(() => {
        if (this.shown)
          this.progress.animateTo(progressTarget(performance.now() - startedAt), TICK_ANIMATION_MS);
      }, TICK_MS);
    }
  }

  /** The request goes on; only its toast and the opener's callback still follow. */
  hide(): void {
    this.shown = false;
    this.stopTimer();
    this.progress.stop();
    MyToast.shared.dismiss();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async request(): Promise<void> {
    const { args } = this;
    try {
      const config = AccountManager.shared.volunteerInfoConfig;
      // Thrown inside the `try` so that a missing profile takes the same path as a failed request:
      // toast, then back.
      if (!config) throw new AppException(NO_PROFILE_MSG);
      const resp = await new TolvaVolunteerAPI().volunteerIntellectTaskSaveInfo(
        args.batchType,
        args.paramFactor,
        generationFilter(args.paramFilter, config.archiveInfo),
        args.intellectRule,
        args.intellectType,
        args.volunteerSourceType,
        config.info.id,
      );
      this.answered = true;
      // The timer has to stop before the closing animation, or the next tick would pull the bar
      // back from 1 towards at most 0.99.
      this.stopTimer();
      if (!resp.success) {
        this.fail(resp.failureMsg(MAKE_FAILED_MSG));
        return;
      }
      // With the page hidden there is no bar to finish, so the toast follows the answer at once.
      if (this.shown) {
        this.progress.animateTo(1, FINISH_ANIMATION_MS);
        await delay(FINISH_WAIT_MS);
      }
      ToastUtils.showSuccess(resp.msg);
      if (args.whenComplete) {
        args.whenComplete();
        return;
      }
      if (!this.shown) return;
      await delay(OPEN_TABLE_DELAY_MS);
      // Checked again because the user may have left during the 200 ms pause; opening the table
      // then would interrupt another page.
      if (this.shown) await VolunteerTableUtils.openCurrentTable();
    } catch (error) {
      this.answered = true;
      this.stopTimer();
      // A thrown text is shown as it is; any other failure by its Chinese text.
      this.fail(typeof error === 'string' ? error : `e:${failureText(error)}`);
    }
  }

  private fail(text: string): void {
    ToastUtils.showFail(text);
    // Goes back only while this page is shown; after it was left, the call would close whichever
    // page is on top instead.
    if (this.shown) AppRouter.back();
  }
}

/** Route "/oneClickFill/doing": sends the one-click generation and counts up until it answers. */
export default function OneClickFillDoingPage() {
  const raw = useRouteArguments<unknown>();
  // The initialiser ties one `Generation` to the mounted page, and later argument changes are
  // ignored. Constructing it has no side effects; the request waits for `show` in the effect.
  const [generation] = useState(() => {
    const args = readDoingArguments(raw);
    return args && new Generation(args);
  });
  const screenWidth = useSyncExternalStore(subscribeToResize, screenUnits);
  const titleWidth = screenWidth * TITLE_WIDTH_SHARE;

  useEffect(() => {
    // Without arguments nothing can be sent, so the page leaves at once. The render still has to
    // cope with the missing generation and omits the progress block.
    if (!generation) {
      AppRouter.back();
      return;
    }
    generation.show();
    return () => generation.hide();
  }, [generation]);

  return (
    <IonPage id={ONE_CLICK_FILL_DOING_PAGE_ID}>
      <IonContent style={{ '--background': PAGE_BACKGROUND.css } as CSSProperties}>
        <div style={{ position: 'relative', minHeight: '100%' }}>
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: u(273),
              pointerEvents: 'none',
              background: `linear-gradient(to bottom, ${BAND_TOP.css}, ${BAND_BOTTOM.css})`,
            }}
          />
          <div
            style={{
              position: 'relative',
              paddingTop: 'var(--ion-safe-area-top, 0)',
              paddingBottom: 'var(--ion-safe-area-bottom, 0)',
            }}
          >
            <div style={{ height: u(44), display: 'flex', alignItems: 'center', paddingLeft: u(12) }}>
              <MyBackButton />
            </div>
            <div
              className="one-click-fill-doing-title"
              style={{ marginTop: u(28), display: 'flex', justifyContent: 'center' }}
            >
              {Assets.img.nuvix.iconOneClickFillingTitle.image({
                width: titleWidth,
                height: titleWidth / TITLE_ASPECT,
                color: AppBrandColor,
              })}
            </div>
            <div style={{ marginTop: u(18), display: 'flex', justifyContent: 'center' }}>
              <RotatingImageWidget side={screenWidth * ORBIT_SIDE_SHARE} />
            </div>
            {generation && <ProgressBlock generation={generation} />}
            <div
              className="one-click-fill-doing-stages"
              style={{ paddingLeft: u(screenWidth * STAGE_INDENT_SHARE) }}
            >
              {STAGE_TEXTS.map((text, i) => (
                <StageLine key={text} text={text} running={i === RUNNING_STAGE} />
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Subscribes here rather than in the page, so that a value changing on every animation frame
 * re-renders this block alone.
 */
function ProgressBlock({ generation }: { generation: Generation }) {
  const { progress } = generation;
  const value = useSyncExternalStore(progress.subscribe, progress.read);
  return (
    <div style={{ margin: `${u(20)} ${u(55)}` }}>
      <div
        className="one-click-fill-doing-percent"
        style={{ whiteSpace: 'nowrap', ...MyTextStyle.pfSC({ fontSize: 14, color: TEXT.css }) }}
      >
        {`${AppNumberFormats.percent.format(value * 100)}%`}
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        style={{
          marginTop: u(3),
          height: u(16),
          boxSizing: 'border-box',
          padding: u(1),
          border: `${u(1)} solid ${AppBrandColor.css}`,
          borderRadius: u(8),
        }}
      >
        <div
          style={{
            width: `${value * 100}%`,
            height: '100%',
            borderRadius: u(8),
            background: AppBrandColor.css,
          }}
        />
      </div>
    </div>
  );
}

/**
 * Lines without the icon get an empty box of the same 20 units, which keeps the texts aligned.
 */
function StageLine({ text, running }: { text: string; running: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(4), padding: `${u(10)} 0` }}>
      {running ? <RotatingIcon /> : <div style={{ width: u(20), height: u(20), flexShrink: 0 }} />}
      <span style={MyTextStyle.pfSC({ fontSize: 14, color: STAGE_TEXT.css })}>{text}</span>
    </div>
  );
}

/** The running stage's mark: one turn a second. */
function RotatingIcon() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current;
    // Some test DOMs lack the animation API: the icon then simply stands still.
    if (!box || typeof box.animate !== 'function') return;
    const turn = box.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], {
      duration: 1000,
      iterations: Infinity,
    });
    // The animation repeats forever, so it is cancelled on unmount.
    return () => turn.cancel();
  }, []);
  return (
    <div
      ref={ref}
      className="one-click-fill-doing-spinner"
      style={{ width: u(20), height: u(20), flexShrink: 0 }}
    >
      {Assets.img.nuvix.iconCircularProgress.image({ width: 20, height: 20, color: AppBrandColor })}
    </div>
  );
}
