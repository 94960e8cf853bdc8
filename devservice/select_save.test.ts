// @vitest-environment node
import { decodeJson } from '../src/app/json_converter/json_decode.ts';
import type { JsonObject } from '../src/app/json_converter/record_kit.ts';
import { SimulateListModel } from '../src/app/models/simulate_data/simulate_list_model.ts';
import { SimulateSchoolModel } from '../src/app/models/simulate_data/simulate_school_model.ts';
import { VolunteerMathInfo } from '../src/app/models/volunteer_math/volunteer_math_info.ts';
import { freshServer, signIn } from './test_server.ts';

/**
 * The tests count from the starting tables: both cases that add a group expect 13 volunteers out
 * of 12, which holds only if no test sees the saves of another.
 */
const app = freshServer();

type Row = Record<string, unknown>;
type Answer = { code: number; msg: string; data: Row };

const LIST = '/gaokao/simulate/list/v3';
const SCHOOL = '/gaokao/simulate/School/v3';
const SAVE = '/gaokao/volunteer/save/v2';
const TABLE = '/gaokao/volunteer/match/v2';
const HENAN_TABLE = 31;
const FULL_TABLE = 32;
const ONE_MAJOR_TABLE = 38;

// Every answer must read with the app's own readers, strict about numbers and texts.
const readers: Record<string, (data: JsonObject) => unknown> = {
  // Keyed by the same URL constants the tests post to, so post can look up the reader by its url.
  // SAVE has no entry because a successful save answers null data.
  [LIST]: (data) => SimulateListModel.fromJson(data),
  [SCHOOL]: (data) => SimulateSchoolModel.fromJson(data),
  [TABLE]: (data) => VolunteerMathInfo.fromData(data),
};

/**
 * Without a token no authorization header is sent, and the tests read and save the demo tables
 * that way. Nothing is asserted here: refused answers come back to the caller as they are.
 */
async function post(url: string, payload: Row = {}, token?: string): Promise<Answer> {
  const headers = token ? { authorization: `Bearer ${token}` } : undefined;
  const res = await app.inject({ method: 'POST', url, payload, headers });
  const answer = res.json() as Answer;
  // The raw body is decoded a second time with the app's decoder, as the reader takes that
  // decoder's values. Refusals are skipped, and a reader that throws fails the calling test.
  if (answer.code === 0) readers[url]?.((decodeJson(res.body) as JsonObject).data as JsonObject);
  return answer;
}

const majorsOf = (row: Row | undefined) => (row?.special_list ?? []) as Row[];
const idsOf = (row: Row | undefined) => majorsOf(row).map((m) => m.id);
const codesOf = (row: Row | undefined) => majorsOf(row).map((m) => m.special_code);
/**
 * A group code does not say which school it belongs to, so the school id has to be part of the
 * key.
 */
const groupKey = (row: Row) => `${String(row.school_id)}-${String(row.major_group)}`;

const tableRows = async (id = HENAN_TABLE) => (await post(TABLE, { volunteer_id: id })).data.list as Row[];
/**
 * Asks for up to 200 rows on one page, so that the tests can search the list without paging. The
 * extra fields are spread last and can add a keyword or override a default.
 */
const listRows = async (id = HENAN_TABLE, extra: Row = {}) =>
  (await post(LIST, { volunteer_id: id, page: 1, size: 200, list_type: 0, ...extra })).data.list as Row[];
const school = async (schoolId: number, id = HENAN_TABLE) =>
  (
    await post(SCHOOL, {
      volunteer_id: id,
      batch_type: 1,
      school_id: schoolId,
      school_code: '',
      choose_type: 0,
    })
  ).data;
const groupOf = async (schoolId: number, group: string, id = HENAN_TABLE) =>
  ((await school(schoolId, id)).list as Row[]).find((g) => g.major_group === group);

/** The chosen majors of a sheet group, in their working order. */
const chosenOf = (group: Row | undefined) =>
  majorsOf(group)
    .filter((m) => (m.volunteer_sort as number) > 0)
    .sort((a, b) => (a.volunteer_sort as number) - (b.volunteer_sort as number));

/** The body the major-selection sheet sends for a group of the school answer. */
function sheetBody(group: Row, ids: unknown[], form: number, id = HENAN_TABLE): Row {
  // A volunteer_sort of 0 means the group is not in the table yet; from 1 up it is the group's
  // place.
  const sort = (group.volunteer_sort as number) ?? 0;
  const groupText = form === 3 ? '' : String(group.major_group ?? '');
  // The place fields tell a new volunteer from a held one. A new group whose next place is 13
  // sends current_num 0 and num 13; one held at place 4 sends 4 in both. Without ids the body asks
  // for a removal and leaves major_ids out altogether.
  return {
    batch_type: 1,
    current_num: sort >= 1 ? sort : 0,
    is_adjust: 1,
    is_replace: 0,
    major_group: groupText,
    major_group_id: group.major_group_id,
    num: sort >= 1 ? sort : group.next_volunteer_sort,
    school_code: group.school_code,
    school_id: group.school_id,
    stable_type: groupText,
    volunteer_id: id,
    volunteer_type: form,
    is_delete: ids.length === 0 ? 1 : 0,
    save_type: 0,
    ...(ids.length > 0 ? { major_ids: ids.join(',') } : {}),
  };
}

/** The body a one-major list row's add control sends. */
function directBody(row: Row, id = ONE_MAJOR_TABLE): Row {
  const sort = row.volunteer_sort as number;
  const inTable = majorsOf(row).some((m) => (m.volunteer_sort as number) > 0);
  // The same control adds and removes: is_delete follows the row's volunteer_sort, so the row must
  // be read again after a save before the next body is built from it. Unlike the sheet, a removal
  // still names the major.
  return {
    volunteer_id: id,
    batch_type: 3,
    volunteer_type: 1,
    school_id: row.school_id,
    school_code: row.school_code,
    current_num: inTable ? sort : 0,
    num: inTable ? sort : row.next_volunteer_sort,
    is_adjust: 0,
    is_delete: sort > 0 ? 1 : 0,
    is_replace: 0,
    save_type: 0,
    major_group: '',
    major_group_id: row.major_group_id,
    major_ids: String(idsOf(row)[0]),
  };
}

describe('the school of a self-fill row', () => {
  it("gives every group of the school with the list row's majors, counts and places", async () => {
    const list = await listRows();
    // Gathers the list rows by school, since one school answer covers several rows and is to be
    // fetched once.
    const bySchool = new Map<number, Row[]>();
    for (const row of list)
      bySchool.set(row.school_id as number, [...(bySchool.get(row.school_id as number) ?? []), row]);
    for (const [schoolId, own] of bySchool) {
      const answer = await school(schoolId);
      const groups = new Map((answer.list as Row[]).map((g) => [g.major_group, g]));
      expect(answer).toMatchObject({ volunteer_list_id: HENAN_TABLE, volunteer_num: 12, volunteer_type: 2 });
      // This school has a list row but no groups in its answer, so there is nothing to compare its
      // rows with.
      if (schoolId === 133) {
        expect(groups.size).toBe(0);
        continue;
      }
      expect((answer.school_info as Row).school_name).toBe(own[0]!.school_name);
      expect('max_college_num' in answer).toBe(schoolId !== 132);
      for (const row of own) {
        const group = groups.get(row.major_group);
        // Compares the order of the ids as well as the ids themselves.
        expect(idsOf(group)).toEqual(idsOf(row));
        expect(group).toMatchObject({
          major_group_id: row.major_group_id,
          special_num: row.special_num,
          volunteer_sort: row.volunteer_sort,
          next_volunteer_sort: row.next_volunteer_sort,
          volunteer_major_num: row.volunteer_major_num,
        });
      }
    }
  });

  it("numbers each held group's majors 1, 2, … in the table's order, the groups the list lacks too", async () => {
    const table = await tableRows();
    const listed = new Set((await listRows()).map(groupKey));
    // Makes sure the table does hold a group that the list lacks; otherwise the loop below would
    // pass without having tried that case.
    expect(table.some((row) => !listed.has(groupKey(row)))).toBe(true);
    for (const row of table) {
      const group = await groupOf(row.school_id as number, row.major_group as string);
      // For a held group the next place is its own place, not the one after the last volunteer.
      expect(group).toMatchObject({
        volunteer_sort: row.volunteer_sort,
        next_volunteer_sort: row.volunteer_sort,
      });
      // The table keeps the majors in working order, while the sheet marks that order with
      // volunteer_sort; chosenOf sorts by it so that the two can be compared.
      expect(chosenOf(group).map((m) => m.special_code)).toEqual(codesOf(row));
      expect(chosenOf(group).map((m) => m.volunteer_sort)).toEqual(codesOf(row).map((_, i) => i + 1));
    }
  });

  it('holds the schools the sheet is tried with', async () => {
    const list = await listRows();
    expect(list.slice(0, 4).map((row) => row.special_num)).toEqual([
      expect.any(Number),
      6,
      expect.any(Number),
      6,
    ]);
    // 星沙大学: two groups, 05 with eight majors of every class and two without one.
    const xingsha = (await school(131)).list as Row[];
    expect(xingsha.map((g) => g.major_group)).toEqual(['05', '06']);
    const large = majorsOf(xingsha[0]);
    expect(large).toHaveLength(8);
    // The undefined in the set stands for the majors that have no class at all. The next check
    // wants their rate key to be absent, not merely empty.
    expect(new Set(large.map((m) => m.rate_type))).toEqual(new Set([1, 2, 3, undefined]));
    expect(large.filter((m) => !('rate' in m))).toHaveLength(2);
    expect(((await school(132)).list as Row[]).map((g) => g.major_group)).toEqual(['01', '02', '03']);
    // The school's details come even though it has no groups, so the sheet can still show its
    // name.
    expect(await school(133)).toMatchObject({ list: [], school_info: { school_name: '麓湘医学院' } });
    expect(list.some((row) => row.school_id === 133)).toBe(true);
    expect((await school(9999)).list).toEqual([]);
  });

  it.each([
    ['no table', { volunteer_id: 0 }, undefined],
    ['an unknown table', { volunteer_id: 999 }, undefined],
    ["another account's table", {}, '13800000002'],
  ])('refuses %s', async (_name, extra, mobile) => {
    // The last case changes nothing but the account: the body keeps table 31, which the other
    // tests read without a token.
    const token = mobile ? await signIn(app, mobile) : undefined;
    const body = { volunteer_id: HENAN_TABLE, school_id: 131, ...extra };
    expect((await post(SCHOOL, body, token)).code).not.toBe(0);
  });
});

describe('saving a volunteer from the self-fill list', () => {
  it.each([
    ['at the end', undefined, 13],
    ['at the place sent', 2, 2],
  ])('adds a new group %s with the majors in the order sent', async (_name, num, place) => {
    const group = (await groupOf(131, '05'))!;
    // Group 05 has eight majors, so this leaves the last three.
    const [a, b, c] = idsOf(group).slice(5);
    // The order c, a, b differs from the sheet's, so a save that sorted the majors would be
    // noticed. Without a num of its own, the case keeps the group's next place, 13.
    const body = { ...sheetBody(group, [c, a, b], 2), ...(num ? { num } : {}) };
    expect(await post(SAVE, body)).toEqual({ code: 0, msg: '', data: null });

    const table = await tableRows();
    // An insertion at place 2 has to push the later volunteers down by one, leaving the places 1
    // to 13 without gaps or duplicates.
    expect(table.map((row) => row.volunteer_sort)).toEqual(table.map((_, i) => i + 1));
    const row = table[place - 1]!;
    expect(row).toMatchObject({
      school_name: '星沙大学',
      major_group: '05',
      volunteer_major_num: 3,
      is_adjust: 1,
    });
    expect(idsOf(row)).toEqual([c, a, b]);
    // The ids of chosen majors must differ across the whole table, not just within one volunteer.
    const majorIds = table.flatMap((r) => majorsOf(r).map((m) => m.volunteer_major_id));
    expect(new Set(majorIds).size).toBe(majorIds.length);

    const listed = (await listRows(HENAN_TABLE, { keywords: '星沙' })).find((r) => r.major_group === '05');
    expect(listed).toMatchObject({ volunteer_sort: place, volunteer_major_num: 3 });
    expect((await post(LIST, { volunteer_id: HENAN_TABLE })).data.volunteer_num).toBe(13);
    // Reads the sheet again, because the list, the table and the sheet must all tell of the same
    // save.
    const again = await groupOf(131, '05');
    expect(again).toMatchObject({ volunteer_sort: place });
    expect(chosenOf(again).map((m) => m.id)).toEqual([c, a, b]);
  });

  it('replaces the majors of a held group in place, keeping the ones it held', async () => {
    const before = await tableRows();
    const held = before[5]!;
    const group = (await groupOf(held.school_id as number, held.major_group as string))!;
    const [first, second] = chosenOf(group);
    const fresh = majorsOf(group).find((m) => m.volunteer_sort === 0)!;
    // The new major goes between the two held ones, and those swap places, so one save tries
    // adding and reordering together.
    await post(SAVE, { ...sheetBody(group, [second!.id, fresh.id, first!.id], 2), is_adjust: 0 });

    const after = await tableRows();
    expect(after).toHaveLength(before.length);
    const row = after[5]!;
    expect(row).toMatchObject({ volunteer_sort: 6, is_adjust: 0, volunteer_major_num: 3 });
    expect(codesOf(row)).toEqual([second!.special_code, fresh.special_code, first!.special_code]);
    const kept = majorsOf(held).map((m) => m.volunteer_major_id);
    // A kept major takes its volunteer_major_id along to its new position: ids x, y before must be
    // found as y at index 0 and x at index 2.
    expect([majorsOf(row)[0]!.volunteer_major_id, majorsOf(row)[2]!.volunteer_major_id]).toEqual(
      [...kept].reverse(),
    );
    expect(after.filter((_, i) => i !== 5)).toEqual(before.filter((_, i) => i !== 5));
  });

  it('removes a group when nothing is chosen, and the rest move up', async () => {
    const before = await tableRows();
    const held = before[3]!;
    const group = (await groupOf(held.school_id as number, held.major_group as string))!;
    // An empty id list makes the body a removal.
    await post(SAVE, sheetBody(group, [], 2));

    const after = await tableRows();
    expect(after.map(groupKey)).toEqual(before.filter((_, i) => i !== 3).map(groupKey));
    expect(after.map((row) => row.volunteer_sort)).toEqual(after.map((_, i) => i + 1));
    const listed = (await listRows()).find((row) => groupKey(row) === groupKey(held));
    // Eleven of the twelve volunteers are left, so the removed group would now join at place 12.
    expect(listed).toMatchObject({ volunteer_sort: 0, volunteer_major_num: 0, next_volunteer_sort: 12 });
    expect(await groupOf(held.school_id as number, held.major_group as string)).toMatchObject({
      volunteer_sort: 0,
    });
  });

  it('saves a school volunteer, replaces its majors and removes it', async () => {
    const created = await post('/gaokao/volunteer/new', { batch_type: 4, volunteer_user_id: 31 });
    const id = created.data.volunteer_list_id as number;
    const row = (await listRows(id, { keywords: '星沙大学' }))[0]!;
    expect(row).toMatchObject({ major_group: '', special_num: 8 });
    const answer = await school(131, id);
    // A table of this kind offers the school as one group with an empty group code, which is why
    // the bodies below use form 3.
    expect(answer.list).toHaveLength(1);
    const group = (answer.list as Row[])[0]!;
    const [a, b, c] = idsOf(group);
    await post(SAVE, sheetBody(group, [b, a], 3, id));
    expect((await tableRows(id)).map(idsOf)).toEqual([[b, a]]);
    expect((await listRows(id, { keywords: '星沙大学' }))[0]).toMatchObject({
      volunteer_sort: 1,
      volunteer_major_num: 2,
    });

    // The sheet has to be read again: the earlier group still says volunteer_sort 0, and a body
    // built from it would ask for a new volunteer instead of a replacement.
    const held = ((await school(131, id)).list as Row[])[0]!;
    expect(chosenOf(held).map((m) => m.id)).toEqual([b, a]);
    await post(SAVE, sheetBody(held, [c], 3, id));
    expect((await tableRows(id)).map(idsOf)).toEqual([[c]]);
    // The same reading can be used once more, as replacing the majors left the volunteer at place
    // 1.
    await post(SAVE, sheetBody(held, [], 3, id));
    expect(await tableRows(id)).toEqual([]);
  });

  it('adds and removes a one-major volunteer with one tap each, a held one too', async () => {
    const before = await tableRows(ONE_MAJOR_TABLE);
    const list = await listRows(ONE_MAJOR_TABLE);
    const free = list.find((row) => row.volunteer_sort === 0)!;
    await post(SAVE, directBody(free));
    let table = await tableRows(ONE_MAJOR_TABLE);
    expect(table).toHaveLength(before.length + 1);
    expect(codesOf(table.at(-1))).toEqual(codesOf(free));
    const added = (await listRows(ONE_MAJOR_TABLE)).find((row) => row.id === free.id)!;
    expect(added).toMatchObject({ volunteer_sort: before.length + 1, volunteer_major_num: 1 });

    await post(SAVE, directBody(added));
    // This row was read before the two saves above, but its place still holds: the added volunteer
    // went to the end and is gone again.
    const held = list.find((row) => (row.volunteer_sort as number) > 0)!;
    await post(SAVE, directBody(held));
    table = await tableRows(ONE_MAJOR_TABLE);
    // Places start at 1 and indexes at 0, hence the minus one when the held volunteer is left out.
    expect(table.map((row) => codesOf(row)[0])).toEqual(
      before.filter((_, i) => i !== (held.volunteer_sort as number) - 1).map((row) => codesOf(row)[0]),
    );
    expect((await post(LIST, { volunteer_id: ONE_MAJOR_TABLE })).data.volunteer_num).toBe(before.length - 1);
  });

  it('refuses a new volunteer for a full table, but still changes a held one', async () => {
    const before = await tableRows(FULL_TABLE);
    expect(before).toHaveLength(45);
    const list = await listRows(FULL_TABLE);
    const free = list.find((row) => row.volunteer_sort === 0)!;
    const group = (await groupOf(free.school_id as number, free.major_group as string, FULL_TABLE))!;
    // The free group has volunteer_sort 0, so the body sends current_num 0 and would need a 46th
    // place.
    const refused = await post(SAVE, sheetBody(group, [idsOf(group)[0]], 2, FULL_TABLE));
    expect(refused).toMatchObject({ code: 10016, msg: '志愿表已满，请先删除部分志愿' });
    expect(await tableRows(FULL_TABLE)).toEqual(before);

    const heldRow = list.find((row) => (row.volunteer_sort as number) > 0)!;
    const held = (await groupOf(heldRow.school_id as number, heldRow.major_group as string, FULL_TABLE))!;
    const one = chosenOf(held)[0]!;
    // The body carries the group's own place as current_num, so the table stays at 45 and the
    // limit does not apply.
    expect((await post(SAVE, sheetBody(held, [one.id], 2, FULL_TABLE))).code).toBe(0);
    expect((await tableRows(FULL_TABLE))[(held.volunteer_sort as number) - 1]).toMatchObject({
      volunteer_major_num: 1,
    });
  });

  it.each([
    ['without a table', { volunteer_id: undefined }],
    ['without a school', { school_id: 0 }],
    ['with a major the group does not offer', { major_ids: '999999' }],
    ["with a major of the school's other group", { other: true }],
    ['with no major to save', { major_ids: '' }],
    ['for a group the school does not have', { major_group: '09', major_group_id: '131-09' }],
  ])('refuses a save %s as bad parameters', async (_name, change) => {
    const groups = (await school(131)).list as Row[];
    // The flag other is meant for this test alone and is taken out so that it is not sent to the
    // service.
    const { other, ...rest } = change as Row;
    // The change is spread last to override the valid body. A volunteer_id of undefined drops out
    // when the payload is turned into JSON, so the field is really missing.
    const body: Row = { ...sheetBody(groups[0]!, [idsOf(groups[0])[0]], 2), ...rest };
    if (other) body.major_ids = String(idsOf(groups[1])[0]);
    const before = await tableRows();
    expect(await post(SAVE, body)).toMatchObject({ code: 400, msg: '参数错误' });
    // A refused save must leave the table exactly as it was.
    expect(await tableRows()).toEqual(before);
  });

  it.each([
    ['an unknown table', 999, undefined],
    ["another account's table", HENAN_TABLE, '13800000002'],
  ])('refuses a save into %s', async (_name, id, mobile) => {
    const token = mobile ? await signIn(app, mobile) : undefined;
    // The group is read without the other account's token and from table 31, so the body is sound
    // apart from the table it names or the account that sends it.
    const group = (await groupOf(131, '05'))!;
    expect((await post(SAVE, sheetBody(group, [idsOf(group)[0]], 2, id), token)).code).toBe(404);
  });
});
