/*
 * Drives the profile field editor from opening to saving and checks what is sent, stored and
 * announced. The request, toast, navigation, date picker and push services are replaced by
 * recorders, while localStorage and the event service stay real. A test opens the page for one
 * field, changes the value, calls complete() and then reads the recorder arrays. Those arrays are
 * shared by the whole suite, so they are emptied before every test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of } from 'rxjs';
import areas from '../../../../assets/data/areas.json';
import { JPUSH } from '../../../platform/jpush';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import { DatePickerProvider } from '../../../services/date-picker.provider';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { Utils, type RegionNode } from '../../../services/utils';
import type { FieldDescriptor } from '../profile';
import { EditPersonInfoPage } from './edit-person-info.page';

/**
 * The signed-in user's record as localStorage holds it. Its entId differs from the one open()
 * passes to the page, so a test can tell which of the two reaches the server.
 */
const STORED = {
  id: 'u1',
  username: '13800000001',
  name: '林晓岚',
  entId: 'e-stored',
  tel: '13800000001',
  email: 'xiaolan@zelmo.example',
  sex: '0',
  birthday: '1990-05-18',
  province: '420000',
  city: '420100',
  area: '420106',
  permission: [],
};

describe('EditPersonInfoPage', () => {
  // Called anew for each request, so a test can swap in another answer after the setup has run.
  let reply: () => Observable<ReplyEnvelope>;
  let toasts: string[];
  let sent: Record<string, unknown>[];
  let popped: number;
  let heard: string[];
  // Emits only when a test calls next(), which plays the part of the user confirming a date.
  let picked: Subject<Date>;
  let opened: Date[];
  let pushLayer: string[];

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('userInfo', JSON.stringify(STORED));
    // The tree is set on the Utils class itself, which TestBed does not rebuild, so it is set
    // again for every test.
    Utils.useRegionTree(areas as RegionNode[]);
    toasts = [];
    sent = [];
    popped = 0;
    heard = [];
    opened = [];
    pushLayer = [];
    picked = new Subject();
    reply = () => of({ success: true, msg: '修改成功' } as ReplyEnvelope);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RequestService,
          useValue: { updateEmployee: (record: Record<string, unknown>) => (sent.push(structuredClone(record)), reply()) },
        },
        { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
        { provide: NavService, useValue: { pop: async () => void popped++ } },
        { provide: DatePickerProvider, useValue: { show: (date: Date) => (opened.push(date), picked) } },
        { provide: ModalController, useValue: {} },
        {
          provide: JPUSH,
          useValue: {
            // The page's own sign-out service is not replaced, so a sign-out runs through to these
            // two recorders.
            cleanTags: async () => void pushLayer.push('cleanTags'),
            deleteAlias: async () => void pushLayer.push('deleteAlias'),
          },
        },
      ],
    });
    const events = TestBed.inject(Events);
    // Both names go into one array, so the tests can check the order of the events as well as
    // their presence.
    for (const name of ['updateUserInfo', 'goToLogins']) events.subscribe(name, () => void heard.push(name));
  });

  // Opens the page for one descriptor. Leaving out the second argument, or giving undefined,
  // passes the stored record with a different entId.
  async function open(param: FieldDescriptor, passed: Record<string, unknown> = { ...STORED, entId: 'e-passed' }) {
    const fixture = TestBed.createComponent(EditPersonInfoPage);
    // Both inputs must be set before the page settles, because ngOnInit reads them just once.
    fixture.componentRef.setInput('param', param);
    fixture.componentRef.setInput('userInfoList', passed);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, element };
  }

  // Parses localStorage on every call, so it shows the record as it is at that moment.
  const stored = () => JSON.parse(localStorage.getItem('userInfo')!);

  // The third row saves an email address that has not changed: only the mobile number is refused
  // for being the same.
  it.each<[FieldDescriptor, string, string]>([
    [{ title: '姓名', field: 'name', fieldValue: '林晓岚' }, '林晓', 'name'],
    [{ title: '邮箱', field: 'email', fieldValue: '' }, 'lin_xiao@zelmo.example', 'email'],
    [{ title: '邮箱', field: 'email', fieldValue: 'xiaolan.lin@zelmo.example' }, 'xiaolan.lin@zelmo.example', 'email'],
    [{ title: '性别', field: 'sex', fieldValue: '0', select: true }, '1', 'sex'],
  ])('saves %j: the whole record with the stored enterprise, stored after success, then closes', async (param, value, field) => {
    const { page } = await open(param);
    page.fieldValue.set(value);
    page.complete();
    expect(sent).toHaveLength(1);
    // The page was given "e-passed", yet "e-stored" must be sent, along with all the fields that
    // were not edited.
    expect(sent[0]).toMatchObject({ ...STORED, entId: 'e-stored', [field]: value });
    // The stubbed reply arrives synchronously, so storage and events can be checked right after
    // complete().
    expect(stored()[field]).toBe(value);
    expect(heard).toEqual(['updateUserInfo']);
    await Promise.resolve();
    expect(popped).toBe(1);
  });

  // A blank inside a name or an email address is refused, as is a mobile number of ten digits. The
  // unchanged number has a valid format and therefore gets its own message.
  it.each<[FieldDescriptor, string, string]>([
    [{ title: '姓名', field: 'name', fieldValue: '' }, '林 晓', '姓名必须为1-24位字符'],
    [{ title: '手机', field: 'tel', fieldValue: '13800000001' }, '17800000001', '手机格式不正确'],
    [{ title: '手机', field: 'tel', fieldValue: '13800000001' }, '13800000001', '手机号未修改，请重新输入!'],
    [{ title: '手机', field: 'tel', fieldValue: '13800000001' }, '1380000000', '手机格式不正确'],
    [{ title: '邮箱', field: 'email', fieldValue: '' }, 'lin xiao@zelmo.example', '邮箱格式不正确'],
  ])('refuses %j set to %j with %s and sends nothing', async (param, value, toast) => {
    const { page } = await open(param);
    page.fieldValue.set(value);
    page.complete();
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
    // The page writes the refused value into its working copy before checking it; the stored
    // record must not see that.
    expect(stored()).toEqual(STORED);
  });

  it('signs the user out after a new mobile number, without closing, and takes the push alias and tags away', async () => {
    const { page } = await open({ title: '手机', field: 'tel', fieldValue: '13800000001' });
    page.fieldValue.set('13900000009');
    page.complete();
    // This sign-out leaves the user record in storage, with the new number in it.
    expect(stored().tel).toBe('13900000009');
    expect(toasts).toEqual(['请使用新手机号登录！']);
    expect(heard).toEqual(['updateUserInfo', 'goToLogins']);
    // Sorted because the order of the two push calls does not matter here.
    expect(pushLayer.sort()).toEqual(['cleanTags', 'deleteAlias']);
    await Promise.resolve();
    expect(popped).toBe(0);
  });

  it('keeps the page and the stored record on a refusal, and sends one save for two quick taps', async () => {
    // Holds the first save open, so that the second tap arrives while the page is still busy.
    const pending = new Subject<ReplyEnvelope>();
    reply = () => pending;
    const { page } = await open({ title: '姓名', field: 'name', fieldValue: '林晓岚' });
    page.fieldValue.set('林晓');
    page.complete();
    page.complete();
    expect(sent).toHaveLength(1);
    pending.next({ success: false, msg: '失败' } as ReplyEnvelope);
    expect(stored()).toEqual(STORED);
    expect(heard).toEqual([]);
    // The refusal has released the page, so this tap sends a second request.
    page.complete();
    expect(sent).toHaveLength(2);
  });

  describe('the birthday', () => {
    it('opens the picker at the stored date and saves what is picked', async () => {
      // The time of day is cut off: "1990-05-18 08:00:00" is shown as "1990-05-18".
      const { page, element } = await open({ title: '生日', field: 'birthday', fieldValue: '1990-05-18 08:00:00', select: true });
      expect(element.querySelector('.edit-birthday')?.textContent?.trim()).toBe('1990-05-18');
      page.changeDate();
      // Months count from zero, so 4 is May. Comparing date strings leaves the time of day out.
      expect(opened[0].toDateString()).toBe(new Date(1990, 4, 18).toDateString());
      picked.next(new Date(1991, 0, 2));
      page.complete();
      expect(sent[0]['birthday']).toBe('1991-01-02');
    });

    // A missing, empty or unreadable birthday falls back to the current day, and that day is saved
    // even if the user never opens the picker.
    it.each([[undefined], [''], ['不是日期']])('starts at today for %j, and saves today without a pick', async (birthday) => {
      const today = Utils.dateFormat(new Date());
      const { page } = await open({ title: '生日', field: 'birthday', fieldValue: birthday, select: true });
      expect(page.fieldValue()).toBe(today);
      page.complete();
      expect(sent[0]['birthday']).toBe(today);
    });
  });

  describe('the region', () => {
    const area = { title: '地区', field: 'area', fieldValue: { province: '420000', city: '420100', area: '420106' }, select: true } as const;

    it('shows the stored region and posts the six-digit codes of a choice', async () => {
      const { fixture, page, element } = await open(area);
      // The name is looked up asynchronously after ngOnInit, so the test polls for it before
      // making a choice.
      await vi.waitFor(() => expect(page.address()).toBe('湖北省武汉市武昌区'));
      page.done({
        data: { province: { text: '北京市', value: '111' }, city: { text: '北京市', value: '11101' }, region: { text: '东城区', value: '1110101' } },
        value: '北京市北京市东城区',
      });
      await fixture.whenStable();
      expect(element.querySelector('.edit-area')?.textContent?.trim()).toBe('北京市北京市东城区');
      page.complete();
      // The picker's values are turned into six-digit codes: 111 becomes 110000, 11101 becomes
      // 110100 and 1110101 becomes 110101.
      expect(sent[0]).toMatchObject({ province: '110000', city: '110100', area: '110101' });
      expect(stored()).toMatchObject({ province: '110000', city: '110100', area: '110101' });
    });

    it('stores a Hong Kong choice as codes that name it again', async () => {
      const { page } = await open(area);
      page.done({
        data: { province: { text: '香港特区', value: '933' }, city: { text: '香港', value: '93301' }, region: { text: '湾仔区', value: '9330107' } },
        value: '香港特区香港湾仔区',
      });
      page.complete();
      // Hong Kong needs more than a dropped digit and padding: 933 must give 810000, and 9330107
      // must give 810107, or the lookup below could not name the place.
      expect(sent[0]).toMatchObject({ province: '810000', city: '810100', area: '810107' });
      expect(Utils.getCityNameByCode('810000', '810100', '810107')).toBe('香港特区香港湾仔区');
    });

    // Closing the picker touches no codes, so the save sends those read from the descriptor in
    // ngOnInit.
    it('keeps the codes when the picker is closed without a choice', async () => {
      const { page } = await open(area);
      page.closeSelect();
      page.complete();
      expect(sent[0]).toMatchObject({ province: '420000', city: '420100', area: '420106' });
    });

    it('waits for the region tree before it names the stored region', async () => {
      let arrive!: (tree: readonly RegionNode[]) => void;
      // The spy has to be in place before the page opens, because ngOnInit starts the lookup. The
      // promise stays pending until arrive() is called.
      const load = vi.spyOn(Utils, 'loadRegionTree').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
      const { page } = await open(area);
      expect(page.address()).toBe('');
      arrive(areas as RegionNode[]);
      await vi.waitFor(() => expect(page.address()).toBe('湖北省武汉市武昌区'));
      // The spy sits on the shared Utils class and would otherwise still be there for later tests.
      load.mockRestore();
    });
  });

  // Without a descriptor ngOnInit returns early, the working record is never made, and complete()
  // stops at its first check.
  it('shows its empty state and saves nothing when opened without a field', async () => {
    const { page, element } = await open(undefined as unknown as FieldDescriptor, undefined as unknown as Record<string, unknown>);
    expect(element.textContent).toContain('没有要编辑的资料');
    page.complete();
    expect(sent).toEqual([]);
  });
});
