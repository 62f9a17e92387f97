/*
 * Checks the organisation data the app gets from the development backend, by calling request
 * operations inside the running page instead of through its screens. Each test passes an operation
 * name and arguments to ask, which waits for the reply in the browser and returns it with parsed
 * data. Small helpers then reduce units and members to the values compared. The expected ids and
 * names have to agree with the backend's seeded state, from which the enterprise id and the large
 * unit's id and size are imported.
 */
import type { Page } from '@playwright/test';
import { DEMO_ENT_ID, LARGE_UNIT_ID, LARGE_UNIT_SIZE } from '../dev-backend/state';
import { expect, test, type ZelmoDevWindow } from './fixtures';

/** Calls a RequestService operation in the app and gives its reply, with `data` parsed when it is JSON text. */
async function ask(page: Page, operation: string, ...args: unknown[]): Promise<any> {
  // The callback runs in the browser, so it cannot see this function's variables; operation and
  // args must be handed over as the second argument. The first emitted value settles the promise
  // and an error rejects it, failing the test.
  const reply = await page.evaluate(
    ([operation, args]) =>
      new Promise((resolve, reject) => {
        const w = window as unknown as ZelmoDevWindow;
        w.zelmoDev.request[operation as string](...(args as unknown[])).subscribe({ next: resolve, error: reject });
      }),
    [operation, args] as const,
  );
  const envelope = reply as { success: boolean; data?: unknown };
  // Operations differ in whether data arrives as JSON text or as an object; parsing here lets the
  // tests read both alike.
  return typeof envelope.data === 'string' ? { ...envelope, data: JSON.parse(envelope.data) } : envelope;
}

const unitsOf = (level: any) => level.orgUserDtos.map((u: any) => [u.orgId, u.orgName, u.orgUserNum, u.hasChild]);
const namesOf = (members: any[]) => members.map((m) => m.userName);

test('the organisation answers each level with its units, their head counts and its own members', async ({ app }) => {
  const top = await ask(app, 'getPersonByEntId', DEMO_ENT_ID);
  expect(top.success).toBe(true);
  // The third value counts a unit together with the units below it: 综合管理部 has 7, which is its 3
  // own members plus two groups of 2, as the next test lists. Row order matters to toEqual.
  expect(unitsOf(top.data)).toEqual([
    ['o0002', '综合管理部', 7, true],
    ['o0003', '财务部', 3, false],
    ['o0004', '技术部', 12, true],
    ['o0012', '客户服务中心', LARGE_UNIT_SIZE, false],
    ['o0013', '市场部', 0, false],
  ]);
  expect(namesOf(top.data.employeeInfoDetailDtos)).toEqual(['宋振国']);

  // Four levels down through 技术部.
  const tech = await ask(app, 'getOrg', 'o0004', DEMO_ENT_ID);
  expect(unitsOf(tech.data)).toEqual([
    ['o0007', '研发中心', 8, true],
    ['o0008', '测试组', 2, false],
  ]);
  // Here the enterprise id is left undefined and the unit id comes second; the reply has the same
  // shape as that of getOrg.
  const research = await ask(app, 'getPersonByEntId', undefined, 'o0007');
  expect(unitsOf(research.data)).toEqual([
    ['o0009', '移动开发组', 5, true],
    ['o0010', '平台开发组', 2, false],
  ]);
  const mobile = await ask(app, 'getOrg', 'o0009', DEMO_ENT_ID);
  expect(unitsOf(mobile.data)).toEqual([['o0011', '安卓小组', 2, false]]);
  expect(namesOf(mobile.data.employeeInfoDetailDtos)).toEqual(['曹思琪', '彭俊杰', '曾晓彤']);
  const android = await ask(app, 'getOrg', 'o0011', DEMO_ENT_ID);
  expect(android.data.orgUserDtos).toEqual([]);
  expect(android.data.employeeInfoDetailDtos[0]).toEqual({
    userId: 'u0020',
    userName: '沈鹏飞',
    orgId: 'o0011',
    orgName: '安卓小组',
    phone: '13900000017',
    email: '',
    sex: '1',
    area: '420000_420100_420106',
  });

  // A unit larger than a picker's limit, and a unit with nobody in it.
  const large = await ask(app, 'getPersonByEntId', undefined, LARGE_UNIT_ID);
  expect(large.data.employeeInfoDetailDtos).toHaveLength(LARGE_UNIT_SIZE);
  // A repeated name would shrink the set, so this shows that the members are distinct and not one
  // entry repeated.
  expect(new Set(namesOf(large.data.employeeInfoDetailDtos)).size).toBe(LARGE_UNIT_SIZE);
  expect(await ask(app, 'getOrg', 'o0013', DEMO_ENT_ID)).toMatchObject({ success: true, data: { orgUserDtos: [], employeeInfoDetailDtos: [] } });

  expect(await ask(app, 'getOrg', 'o9999', DEMO_ENT_ID)).toMatchObject({ success: false, msg: '组织不存在' });
});

test('the first level of a department choice holds the asking user\'s own unit', async ({ app, backend }) => {
  // The extra argument changes what the same unit id answers: the unit itself as a single row
  // without members, where the plain call further down gives its child units and members.
  const first = await ask(app, 'getOrg', 'o0002', DEMO_ENT_ID, 'firstQuery');
  expect(first.data).toEqual({
    orgUserDtos: [{ orgId: 'o0002', orgName: '综合管理部', orgPid: 'o0001', orgUserNum: 7, hasChild: true }],
    employeeInfoDetailDtos: [],
  });
  // Read before the next getOrg call, because the list is expected to hold exactly one request.
  expect(backend.received('/coaserver/rest/coa/v2/03').map((r) => r.fields['firstQuery'])).toEqual(['firstQuery']);
  const below = await ask(app, 'getOrg', 'o0002', DEMO_ENT_ID);
  expect(unitsOf(below.data)).toEqual([
    ['o0005', '行政组', 2, false],
    ['o0006', '人事组', 2, false],
  ]);
  expect(namesOf(below.data.employeeInfoDetailDtos)).toEqual(['林晓岚', '陈思远', '郑雅琴']);
});

test('the older level form answers the notice recipient chooser', async ({ app, backend }) => {
  const top = await ask(app, 'getPersonByOrgId', 'o0001');
  expect(top.success).toBe(true);
  expect(top.data.childOrgs.map((u: any) => u.orgName)).toEqual(['综合管理部', '财务部', '技术部', '客户服务中心', '市场部']);
  expect(top.data.childOrgs[0]).toEqual({ orgId: 'o0002', orgName: '综合管理部', orgPid: 'o0001', orgUserNum: 7, hasChild: true });
  expect(namesOf(top.data.users)).toEqual(['宋振国']);
  expect(top.data.users[0]).toMatchObject({ userId: 'u0004', orgId: 'o0001' });
  const [received] = backend.received('/coaserver/rest/oa/v1/26');
  expect(received.signatureError).toBeNull();
  expect(received.fields['orgId']).toBe('o0001');

  expect(await ask(app, 'getPersonByOrgId', 'o0013')).toMatchObject({ success: true, data: { childOrgs: [], users: [] } });
  expect(await ask(app, 'getPersonByOrgId', 'nope')).toMatchObject({ success: false, msg: '组织不存在' });
});

test('the member search pages the whole enterprise by 10', async ({ app }) => {
  const search = async (name: string, page: number) => (await ask(app, 'searchMember', name, DEMO_ENT_ID, page, 10)).data as any[];
  // 12 matches at 10 a page give 10 on page 1 and 2 on page 2; pages count from 1.
  const wang = [...(await search('王', 1)), ...(await search('王', 2))];
  expect(wang.map((m) => m.userName.startsWith('王'))).toEqual(Array(12).fill(true));
  // Distinct ids prove that the second page does not repeat members of the first.
  expect(new Set(wang.map((m) => m.userId)).size).toBe(12);
  expect((await search('王', 1)).length).toBe(10);
  // Exactly one full page: the next one is empty.
  expect(await search('张', 1)).toHaveLength(10);
  expect(await search('张', 2)).toEqual([]);
  // Members of every level match, with the person card's fields.
  expect(await search('沈鹏飞', 1)).toEqual([expect.objectContaining({ userId: 'u0020', orgName: '安卓小组', phone: '13900000017' })]);
  // The text may stand anywhere in a name, as in the middle of 周明远. arrayContaining leaves room
  // for further matches.
  expect(await search('明', 1)).toEqual(
    expect.arrayContaining([expect.objectContaining({ userName: '周明远' }), expect.objectContaining({ userName: '蒋明轩' })]),
  );
  expect(await search('不存在的人', 1)).toEqual([]);
  expect(await ask(app, 'searchMember', '王', 'e-other', 1, 10)).toMatchObject({ success: false, msg: '企业不存在' });
});
