import { TestBed } from '@angular/core/testing';
import areas from '../../../../assets/data/areas.json';
import { JPUSH } from '../../../platform/jpush';
import { Constants } from '../../../services/constants';
import { Events } from '../../../services/events.service';
import { NavService } from '../../../services/nav.service';
import { NoticeService, type NoticeButton } from '../../../services/notice.service';
import { Utils, type RegionNode } from '../../../services/utils';
import { PersonInfoPage } from './person-info.page';

const USER = {
  id: 'u1',
  username: '13800000001',
  name: '林晓岚',
  tel: '13800000009',
  email: 'xiaolan@zelmo.example',
  sex: '0',
  birthday: '1990-05-18 10:20:00',
  province: '110000',
  city: '110100',
  area: '110105',
  permission: [],
};

describe('PersonInfoPage', () => {
  let pushed: [string, unknown][];
  let alerts: { title: string; text: string; buttons: NoticeButton[] }[];
  let pushLayer: string[];

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('userInfo', JSON.stringify(USER));
    localStorage.setItem('hasLogin', 'true');
    Utils.useRegionTree(areas as RegionNode[]);
    pushed = [];
    alerts = [];
    pushLayer = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { push: async (name: string, params?: unknown) => void pushed.push([name, params]) } },
        {
          provide: NoticeService,
          useValue: { alert: (title: string, text: string, buttons: NoticeButton[]) => void alerts.push({ title, text, buttons }) },
        },
        {
          provide: JPUSH,
          useValue: {
            cleanTags: async (o: unknown) => void pushLayer.push(`cleanTags ${JSON.stringify(o)}`),
            deleteAlias: async (o: unknown) => void pushLayer.push(`deleteAlias ${JSON.stringify(o)}`),
          },
        },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(PersonInfoPage);
    await fixture.whenStable();
    await vi.waitFor(() => expect(fixture.componentInstance.address()).not.toBe(''));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const value = (field: string) => element.querySelector(`[data-field="${field}"] .account-value`)?.textContent?.trim();
    const row = (field: string) => element.querySelector(`[data-field="${field}"]`) as HTMLElement;
    return { fixture, element, value, row };
  }

  it('shows the stored record, a row per field', async () => {
    const { value } = await render();
    expect(['username', 'name', 'tel', 'email', 'sex', 'birthday', 'area'].map(value)).toEqual([
      '13800000001',
      '林晓岚',
      '13800000009',
      'xiaolan@zelmo.example',
      '女',
      '1990-05-18',
      '北京市北京市朝阳区',
    ]);
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ sex: undefined }, 'sex', ''],
    [{ sex: '2' }, 'sex', ''],
    [{ sex: '1' }, 'sex', '男'],
    [{ birthday: undefined }, 'birthday', ''],
  ])('with %j shows %s as %j', async (change, field, text) => {
    localStorage.setItem('userInfo', JSON.stringify({ ...USER, ...change }));
    const { value } = await render();
    expect(value(field)).toBe(text);
  });

  it('shows no region when a code is missing', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ ...USER, area: '' }));
    const fixture = TestBed.createComponent(PersonInfoPage);
    await fixture.whenStable();
    await Utils.loadRegionTree();
    await fixture.whenStable();
    expect(fixture.componentInstance.address()).toBe('');
  });

  it('opens the editor with the row’s descriptor and the record', async () => {
    const { row } = await render();
    row('username').click();
    row('name').click();
    row('birthday').click();
    row('area').click();
    expect(pushed).toEqual([
      ['EditPersonInfoPage', { param: { title: '姓名', field: 'name', fieldValue: '林晓岚' }, userInfoList: USER }],
      ['EditPersonInfoPage', { param: { title: '生日', field: 'birthday', fieldValue: '1990-05-18 10:20:00', select: true }, userInfoList: USER }],
      [
        'EditPersonInfoPage',
        { param: { title: '地区', field: 'area', fieldValue: { province: '110000', city: '110100', area: '110105' }, select: true }, userInfoList: USER },
      ],
    ]);
  });

  it('reads the record again on "updateUserInfo", and stops listening when it goes', async () => {
    const { fixture, value } = await render();
    localStorage.setItem('userInfo', JSON.stringify({ ...USER, name: '林晓', area: '110101' }));
    TestBed.inject(Events).publish('updateUserInfo');
    await vi.waitFor(() => expect(fixture.componentInstance.address()).toBe('北京市北京市东城区'));
    await fixture.whenStable();
    expect(value('name')).toBe('林晓');
    fixture.destroy();
    expect(TestBed.inject(Events).publish('updateUserInfo')).toBeNull();
  });

  it('signs out only after "退出": login flag, root switch, push alias and tags; the record stays', async () => {
    const { element } = await render();
    const roots: unknown[] = [];
    TestBed.inject(Events).subscribe(Constants.SETROOT, (flag: unknown) => void roots.push([flag, localStorage.getItem('hasLogin')]));
    (element.querySelector('.person-logout') as HTMLElement).click();
    expect(alerts.map((a) => [a.title, a.text, a.buttons.map((b) => (typeof b === 'string' ? b : b.text))])).toEqual([
      ['温馨提示', '确定退出登录吗?', ['取消', '退出']],
    ]);
    expect(roots).toEqual([]);
    const quit = alerts[0].buttons[1] as { handler: () => void };
    quit.handler();
    expect(roots).toEqual([[false, 'false']]);
    expect(pushLayer.sort()).toEqual(['cleanTags {"sequence":1}', 'deleteAlias {"sequence":1}']);
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(USER);
  });

  it('shows its empty state without a stored record', async () => {
    localStorage.removeItem('userInfo');
    const fixture = TestBed.createComponent(PersonInfoPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.person-rows')).toBeNull();
    expect(element.textContent).toContain('暂无个人信息');
  });
});
