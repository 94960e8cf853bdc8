// The warnings and admission requirements that some demo majors carry, as real plans have them.
import type { Row } from './values.ts';

/**
 * Picks a major's warnings from its name and one random number, writes them on the row it was
 * given and returns an entry only when there is an admission requirement. The warning objects are
 * shared by every row that carries them, so changing one in place changes all.
 */
const EYE_WARNING = {
  warn_level: 2,
  warn_tips: '色弱考生慎报',
  warn_label: '体检',
  warn_url: '/__devservice/web/article.html?id=tips_body',
  warn_del_tips: '',
};
const LANGUAGE_WARNING = {
  warn_level: 1,
  warn_tips: '该专业限报英语语种',
  warn_label: '语种限制',
  warn_url: '',
  warn_del_tips: '删除后可重新选择',
};
const ENGLISH_REQUIREMENT = {
  warn_level: 2,
  warn_tips: '要求单科英语不低于110分',
  warn_label: '单科要求',
  warn_url: '',
  warn_del_tips: '',
};
const MATH_REQUIREMENT = {
  warn_level: 2,
  warn_tips: '要求单科数学不低于120分',
  warn_label: '单科要求',
  warn_url: '',
  warn_del_tips: '',
};

// Some majors carry the warnings and admission requirements that real plans have.
export function warnings(special: Row, random: () => number): Row | undefined {
  const name = String(special.special_name);
  // Drawn before the name is tested, so each call uses up exactly one number.
  const roll = random();
  if (/医学|护理|药学/.test(name) && roll < 0.6) {
    special.warn_tips_yellow = [EYE_WARNING];
    return undefined;
  }
  if (/英语|金融|经济/.test(name) && roll < 0.5) {
    special.is_limit_require = true;
    special.warn_tips_red = [LANGUAGE_WARNING];
    special.require_warn_tips = [ENGLISH_REQUIREMENT];
    return { major_name: name, require_warn_tip: [ENGLISH_REQUIREMENT] };
  }
  if (/数学|计算机|人工智能/.test(name) && roll < 0.25) {
    special.is_limit_require = true;
    special.require_warn_tips = [MATH_REQUIREMENT];
    return { major_name: name, require_warn_tip: [MATH_REQUIREMENT] };
  }
  // Reached also when an earlier name matched but its roll failed: 计算机 with 通信 at 0.27 misses 0.25
  // and passes 0.3.
  if (/电子|通信|自动化|电气/.test(name) && roll < 0.3) special.warn_tips_yellow = [EYE_WARNING];
  return undefined;
}
