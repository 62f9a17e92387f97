import { TestBed } from '@angular/core/testing';
import areas from '../../../assets/data/areas.json';
import { NoticeService } from '../../services/notice.service';
import { Utils, type RegionNode } from '../../services/utils';
import { CityPickerComponent, type CityPickerDone } from './city-picker.component';

describe('CityPickerComponent', () => {
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({ providers: [{ provide: NoticeService, useValue: { showToast: (t: string) => void toasts.push(t) } }] });
  });
  afterEach(() => vi.restoreAllMocks());

  function create(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(CityPickerComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const picker = fixture.componentInstance;
    const done: CityPickerDone[] = [];
    let cancelled = 0;
    picker.done.subscribe((choice) => void done.push(choice));
    picker.cancel.subscribe(() => void cancelled++);
    return { fixture, picker, done, cancelled: () => cancelled };
  }

  /** A column's change as the wheel reports it. */
  function move(picker: CityPickerComponent, column: number, value: string): void {
    const target = document.createElement('ion-picker-column');
    const event = new CustomEvent('ionChange', { detail: { value } });
    Object.defineProperty(event, 'target', { value: target });
    Object.defineProperty(event, 'currentTarget', { value: target });
    picker.changed(column, event);
  }

  it('opens only once the region tree has arrived', async () => {
    let arrive!: (tree: readonly RegionNode[]) => void;
    vi.spyOn(Utils, 'loadRegionTree').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const { picker } = create();
    const opening = picker.open();
    await Promise.resolve();
    expect(picker.isOpen()).toBe(false);
    arrive(areas as RegionNode[]);
    await opening;
    expect(picker.isOpen()).toBe(true);
    expect(picker.columns().map((c) => c.length)).toEqual([33, 1, 16]);
  });

  it('tells the user and stays closed when the tree cannot be loaded', async () => {
    vi.spyOn(Utils, 'loadRegionTree').mockRejectedValue(new Error('offline'));
    const { picker } = create();
    await picker.open();
    expect(picker.isOpen()).toBe(false);
    expect(toasts).toEqual(['地区数据加载失败，请稍后再试']);
  });

  it('hands over the chosen codes and names, and opens at that choice the next time', async () => {
    const { picker, done, cancelled } = create({ citiesData: areas });
    await picker.open();
    move(picker, 0, '112');
    expect(picker.columns()[1].map((o) => o.text)).toEqual(['天津市', '天津市县']);
    move(picker, 1, '11202');
    expect(picker.values()).toEqual(['112', '11202', '1120225']);
    picker.confirm();
    picker.dismissed();
    expect(done).toEqual([
      {
        data: { province: { text: '天津市', value: '112' }, city: { text: '天津市县', value: '11202' }, region: { text: '蓟县', value: '1120225' } },
        value: '天津市天津市县蓟县',
      },
    ]);
    expect(cancelled()).toBe(0);
    expect(picker.isOpen()).toBe(false);
    await picker.open();
    expect(picker.values()).toEqual(['112', '11202', '1120225']);
  });

  it('cancels without a choice and keeps the last confirmed one', async () => {
    const { picker, done, cancelled } = create({ citiesData: areas, separator: ' ' });
    await picker.open();
    picker.confirm();
    picker.dismissed();
    await picker.open();
    move(picker, 0, '933');
    picker.close();
    picker.dismissed();
    expect(cancelled()).toBe(1);
    expect(done.map((d) => d.value)).toEqual(['北京市 北京市 东城区']);
    expect(picker.value).toBe('北京市 北京市 东城区');
    await picker.open();
    expect(picker.values()).toEqual(['111', '11101', '1110101']);
  });

  it('ignores change events that bubble up from elsewhere', async () => {
    const { picker } = create({ citiesData: areas });
    await picker.open();
    const event = new CustomEvent('ionChange', { detail: { value: '112' } });
    Object.defineProperty(event, 'target', { value: document.createElement('div') });
    Object.defineProperty(event, 'currentTarget', { value: document.createElement('ion-picker-column') });
    picker.changed(0, event);
    expect(picker.values()[0]).toBe('111');
  });
});
