import { PICTURES_PREFIX } from './pictures.ts';
import type { Row } from './values.ts';

/** How many articles the news_200 scenario's list holds. */
export const LONG_NEWS_COUNT = 200;

const FIRST_ID = 2001;
const NEWEST_TIME = 1719000000;
const HOUR = 3600;
const TOPICS = [
  '平行志愿投档规则',
  '新高考选科组合',
  '强基计划报名',
  '专业级差与调剂',
  '综合评价招生',
  '中外合作办学',
  '提前批院校',
  '艺术类专业统考',
];
// Some titles fit one line, others wrap and are cut at the second.
const TAILS = [
  '',
  '：一文读懂',
  '，这些细节考生和家长一定要提前了解清楚',
  '：往年分数线、位次与录取概率全面解读，附填报建议',
];
const AUTHORS = ['志愿研究室', '招生快讯', '', '升学规划师'];
const CAPTIONS = ['填报指南', '', '政策解读', '', '院校动态'];

/**
 * A long article list of both layouts: a large picture every fifth article, a few without any
 * picture, captions, pinned ones and titles of one and two lines. Every article is a hot one, so
 * the 热点新闻 tab shows all of them; the pictures are the stand-in's own.
 */
export function longArticleList(count: number = LONG_NEWS_COUNT): Row {
  const list = Array.from({ length: count }, (_, i) => {
    const large = i % 5 === 3;
    const image = i % 9 === 7 ? '' : `${PICTURES_PREFIX}newslong${i}_${large ? '690x292' : '220x150'}.png`;
    return {
      id: FIRST_ID + i,
      title: `${TOPICS[i % TOPICS.length]}${TAILS[i % TAILS.length]}（${i + 1}）`,
      author: AUTHORS[i % AUTHORS.length],
      classify: '填报指南',
      is_top: i % 6 === 0 ? 1 : 0,
      is_hot: 1,
      style: large ? 3 : 1,
      image,
      detail_link: `/__devservice/web/article.html?id=long${i}`,
      shadow_word: large ? '' : CAPTIONS[i % CAPTIONS.length],
      watch: (i * 7919) % 40000,
      create_time: NEWEST_TIME - i * 5 * HOUR,
      update_time: NEWEST_TIME - i * 5 * HOUR,
    };
  });
  return { total: count, list };
}
