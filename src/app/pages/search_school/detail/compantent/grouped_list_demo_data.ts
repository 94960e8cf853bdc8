/** One row of the grouped-list demo: a major group of a batch, with its majors. */
export interface GroupedListDemoElement {
  /** The top group: the batch name. */
  batch: string;
  /** The group: the group's title, unique within the list. */
  group: string;
  majors: readonly string[];
}

const DEMO_BATCHES = ['本科提前批A段', '本科提前批B段', '本科批'];
const DEMO_MAJORS = ['计算机科学与技术', '软件工程', '临床医学', '法学', '汉语言文学', '电子信息工程'];

/**
 * `groups` major groups spread evenly over three batches, each with one to four majors: enough
 * rows to scroll the grouped list for a long time.
 */
export function groupedListDemoElements(groups = 300): GroupedListDemoElement[] {
  const perBatch = Math.ceil(groups / DEMO_BATCHES.length);
  return Array.from({ length: groups }, (_, i) => ({
    batch: DEMO_BATCHES[Math.floor(i / perBatch)],
    group: `示例大学 [${String(201 + i).padStart(3, '0')}]`,
    majors: Array.from({ length: 1 + (i % 4) }, (_, m) => DEMO_MAJORS[(i + m) % DEMO_MAJORS.length]),
  }));
}

/** The settings the admission and plan tabs give the list, for these elements. */
export const groupedListDemoSettings = {
  groupOf: (element: GroupedListDemoElement) => element.group,
  topGroupOf: (element: GroupedListDemoElement) => element.batch,
  // Always 1 with a descending order: the rows stay in the order given.
  compareGroups: () => 1,
  compareItems: () => 1,
  sortOrder: 'descending',
} as const;
