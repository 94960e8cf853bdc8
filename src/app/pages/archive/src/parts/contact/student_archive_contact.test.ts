/*
 * Checks the contact part through its states and through how many of them a listener receives.
 * Each test that counts or refills starts from a new cubit with a recording listener and a
 * refiller bound to that cubit. The counts matter because the remark is compared by value and the
 * contacts by identity.
 */
import { StudentInfo } from '../../models/student_info/student_info';
import {
  StudentArchiveContactCubit,
  StudentArchiveContactReflling,
  StudentArchiveContactState,
} from './student_archive_contact_cubit';

function contactPart() {
  const cubit = new StudentArchiveContactCubit();
  const seen: StudentArchiveContactState[] = [];
  cubit.listen((s) => seen.push(s));
  // Waits one microtask before counting, so that states delivered to the listener in a promise
  // step are included.
  const heard = async () => {
    await Promise.resolve();
    return seen.length;
  };
  return { cubit, heard, refilling: new StudentArchiveContactReflling(cubit) };
}

const text = (s: StudentArchiveContactState) => [
  s.contact1.name,
  s.contact1.mobile,
  s.contact2.name,
  s.contact2.mobile,
  s.remark,
];

describe('the contact part', () => {
  it('starts with empty contacts and remark', () => {
    expect(text(new StudentArchiveContactCubit().state)).toEqual(['', '', '', '', '']);
  });

  it('refills the saved texts as they are, missing ones as empty', async () => {
    const { cubit, refilling } = contactPart();
    const saved = StudentInfo.fromJson({ patriarch_name: '张父', patriarch_mobile: '12', remark: ' 备注 ' });
    await expect(refilling.refillingStudentArchive(saved)).resolves.toBe(true);
    expect(text(cubit.state)).toEqual(['张父', '12', '', '', ' 备注 ']);
  });

  it('emits the same remark once and the same contacts every time', async () => {
    const { cubit, heard } = contactPart();
    cubit.updateRemark('备注');
    cubit.updateRemark('备注');
    cubit.updateRemark(null);
    // Only the first call counts: the second remark is equal, and null keeps the current one.
    expect(await heard()).toBe(1);
    cubit.updateContact1('张父', '13800000001');
    cubit.updateContact1('张父', '13800000001');
    cubit.updateContact2('', '');
    // 1 remark + 2 calls for contact 1 + 1 for contact 2 = 4; even unchanged texts build a new
    // contact object.
    expect(await heard()).toBe(4);
    expect(cubit.state.remark).toBe('备注');
  });

  it('emits a second refill of the same archive for its contacts only', async () => {
    const { refilling, heard } = contactPart();
    const saved = StudentInfo.fromJson({ patriarch_name: '张父', remark: '备注' });
    await refilling.refillingStudentArchive(saved);
    expect(await heard()).toBe(3);
    await refilling.refillingStudentArchive(saved);
    // The first refill gives 3 states, one per update; the second adds 2, since its remark is
    // equal.
    expect(await heard()).toBe(5);
  });

  it('compares states by their contacts and remark', () => {
    const state = StudentArchiveContactState.initial;
    expect(state.copyWith({ remark: '' }).equals(state)).toBe(true);
    // The texts are the same, but the copied contact is another object, so the states differ.
    expect(state.copyWith({ contact1: state.contact1.copyWith('', '') }).equals(state)).toBe(false);
  });
});
