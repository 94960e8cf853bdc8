import { AppRouter } from '../../../../router/app_router';
import { HintConfirmDialog } from '../../../../shared/widgets/dialogs/hint_confirm_dialog';
import { FIELD_CHECKS, unfocus, type StudentInfoPageLogic } from '../logic/student_info_page_logic';
import { StudentBatchType } from '../logic/student_info_types';

// The cities whose bachelor line is checked when the score field is left.
const SCORE_LINE_CITIES = ['北京', '上海', '天津'];

function showHint(
  content: string,
  options: { confirmText: string; onConfirm: () => void; onCancel?: () => void },
  barrierDismissible: boolean,
): Promise<unknown> {
  const withCancel = options.onCancel !== undefined;
  return AppRouter.dialog(
    () => (
      <HintConfirmDialog
        content={content}
        confirmText={options.confirmText}
        cancelText="取消"
        showCancel={withCancel}
        onConfirm={options.onConfirm}
        onCancel={options.onCancel ?? (() => undefined)}
      />
    ),
    { barrierDismissible },
  );
}

// A field that may not take the focus yet (its warning toast is shown) gives it back.
function validateOnFocus(logic: StudentInfoPageLogic): void {
  if (!logic.conditionsValidate(FIELD_CHECKS)) unfocus();
}

/** The score field's focus changes: leaving it looks up the rank, then checks the score line. */
export async function _currentScoreFocusNodeListen(
  logic: StudentInfoPageLogic,
  hasFocus: boolean,
): Promise<void> {
  if (hasFocus) {
    validateOnFocus(logic);
    return;
  }
  await logic.loadRanks();
  const province = logic.currentProvince;
  if (!province || logic.currentBatch !== StudentBatchType.ben || !logic.showScoreLineTip) return;
  if (!SCORE_LINE_CITIES.some((city) => province.province.includes(city))) return;
  const line = logic.provinceScoreTips.find((tip) => tip.provinceId === province.provinceId);
  const scoreText = logic.currentScoreController.text;
  if (!line || scoreText === '' || Number(scoreText) >= line.score) return;
  void showHint(
    `你的高考成绩(${scoreText}分)，未上本科线(${line.score}分)，为专科批次，${province.province}专科批次仅计算语数外三科成绩，请核对准确！`,
    {
      confirmText: '我知道了',
      onConfirm: () => {
        logic.setShowScoreLineTip(false);
        AppRouter.back();
      },
    },
    false,
  );
}

/** The rank field's focus changes: leaving it in the bachelor batch offers the rank's score. */
export async function _currentRanksFocusNodeListen(
  logic: StudentInfoPageLogic,
  hasFocus: boolean,
): Promise<void> {
  if (hasFocus) {
    validateOnFocus(logic);
    return;
  }
  if (logic.currentBatch !== StudentBatchType.ben) return;
  const scoreBefore = logic.currentScoreController.text;
  await logic.updateVolunteerScore();
  const rankScore = logic.rankScore;
  const scoreText = logic.currentScoreController.text;
  if (logic.currentRanksController.text !== '' && rankScore !== '' && rankScore !== scoreText) {
    const head = `当前位次相当于${logic.rankYear}年的${rankScore}分`;
    if (logic.isVolunteerEdit) {
      void showHint(
        `${head}，\n是否切换到该分数？`,
        {
          confirmText: '确认',
          onConfirm: () => {
            unfocus();
            logic.setScoreText(rankScore);
            AppRouter.back();
          },
          onCancel: () => {
            unfocus();
            AppRouter.back();
          },
        },
        true,
      );
    } else {
      void showHint(
        `${head}，您的考生信息已修改2次，高考期分数暂不可修改！`,
        {
          confirmText: '确定',
          onConfirm: () => {
            unfocus();
            AppRouter.back();
          },
        },
        true,
      );
      // The locked score stays: its rank comes back and is looked up again at once.
      logic.currentRanksController.text = logic.loadedRanks;
      void logic.loadRanks();
    }
    return;
  }
  if (scoreText !== scoreBefore) {
    // The failed lookup emptied the score: the one typed before comes back.
    logic.restoreScore(scoreBefore);
  }
}
