/*
 * Pins how a reply's data, given as JSON text or as an object, is read into an organisation level
 * in its current and its older form.
 */
import { readOldOrgLevel, readOrgLevel } from './org-level';

describe('org levels', () => {
  const unit = { orgId: 'o2', orgName: '综合管理部', orgPid: 'o1', orgUserNum: 3, hasChild: true };
  const member = { userId: 'u1', userName: '林晓岚', orgId: 'o2' };

  // In the mixed row only unit survives: null and 3 are no objects, and 无编号 has no orgId. The 'x'
  // is no array, so it reads as an empty list.
  it.each([
    [JSON.stringify({ orgUserDtos: [unit], employeeInfoDetailDtos: [member] }), { orgUserDtos: [unit], employeeInfoDetailDtos: [member] }],
    [{ orgUserDtos: [unit] }, { orgUserDtos: [unit], employeeInfoDetailDtos: [] }],
    ['{}', { orgUserDtos: [], employeeInfoDetailDtos: [] }],
    [{ orgUserDtos: [null, 3, { orgName: '无编号' }, unit], employeeInfoDetailDtos: 'x' }, { orgUserDtos: [unit], employeeInfoDetailDtos: [] }],
    ['not json', undefined],
    ['[]', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j', (data, level) => {
    expect(readOrgLevel(data)).toEqual(level);
  });

  // A bare 7 gives undefined, not a level with two empty lists.
  it.each([
    [{ childOrgs: [unit], users: [member] }, { childOrgs: [unit], users: [member] }],
    [{ users: [member] }, { childOrgs: [], users: [member] }],
    [JSON.stringify({ childOrgs: [unit] }), { childOrgs: [unit], users: [] }],
    ['', undefined],
    [7, undefined],
  ])('reads the older form %j', (data, level) => {
    expect(readOldOrgLevel(data)).toEqual(level);
  });
});
