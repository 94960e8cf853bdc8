import type { User } from '../../models/user';

/** The first 3 and last 4 characters around "****"; a text shorter than 7 is shown as it is. */
export function _maskedMobile(mobile: string): string {
  const text = mobile.trim();
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

/** The trimmed nickname, else the masked mobile, else "已登录用户". */
export function _userDisplayName(user: User | undefined): string {
  const nick = user?.nickName?.trim() ?? '';
  if (nick !== '') return nick;
  const mobile = _maskedMobile(user?.mobile ?? '');
  return mobile !== '' ? mobile : '已登录用户';
}

/** The short subjects text: "物理" with "化学,生物" is "物化生"; without optional ones, `classify`. */
export function mineSubjectsText(classify: string, optional: string): string {
  if (optional === '') return classify;
  const joined = classify !== '' ? `${classify},${optional}` : optional;
  return joined
    .split(',')
    .filter((piece) => piece !== '')
    .map((piece) => [...piece][0])
    .join('');
}

/** The exam-year tag, none for a year of 0. */
export function _examYearTag(years: number): string | undefined {
  return years > 0 ? `${years}年高考` : undefined;
}

/** The candidate's facts joined by " | ", or "考生信息已同步" when none is known. */
export function mineFactsText(provinceName: string, subjectsText: string, score: number): string {
  const items = [provinceName, subjectsText.replaceAll('/', ''), score > 0 ? `${score}分` : ''];
  const kept = items.filter((item) => item.trim() !== '');
  return kept.length === 0 ? '考生信息已同步' : kept.join(' | ');
}
