/*
 * Tests the region picker in two halves: the component that opens the sheet, and the sheet itself.
 * The modal controller is replaced by a fake that records what is created and dismissed, so the
 * first half plays the user by closing a recorded sheet by hand, while the second renders the real
 * sheet and reads the recorded dismissals. Both run on the bundled region tree, so expected codes
 * and column lengths come from that data.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import areas from '../../../assets/data/areas.json';
import { NoticeService } from '../../services/notice.service';
import { Utils, type RegionNode } from '../../services/utils';
import { CityPickerSheetComponent } from './city-picker-sheet.component';
import { CityPickerComponent, type CityPickerDone } from './city-picker.component';
import { RegionWheel, type RegionSelection } from './region-wheel';

const tree = areas as RegionNode[];

/**
 * What the fake controller keeps of a created sheet; calling close settles the promise that the
 * picker awaits from onDidDismiss.
 */
interface Sheet {
  props: { wheel: RegionWheel; cancelText: string; doneText: string };
  cssClass: string;
  close: (result: { data?: RegionSelection; role?: string }) => void;
}

describe('the region picker', () => {
  let toasts: string[];
  let sheets: Sheet[];
  let dismissed: [unknown, string | undefined][];

  beforeEach(() => {
    toasts = [];
    sheets = [];
    dismissed = [];
    const modalCtrl = {
      create: async (options: { componentProps: Sheet['props']; cssClass: string }) => {
        // The promise executor runs synchronously, so close is already assigned when the sheet is
        // recorded two lines on.
        let close!: Sheet['close'];
        const closed = new Promise<{ data?: RegionSelection; role?: string }>((resolve) => (close = resolve));
        sheets.push({ props: options.componentProps, cssClass: options.cssClass, close });
        return { onDidDismiss: () => closed, present: async () => undefined };
      },
      // Records the call and closes nothing: the sheet tests check the pair of data and role,
      // independent of the picker's own promise.
      dismiss: async (data?: unknown, role?: string) => void dismissed.push([data, role]),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NoticeService, useValue: { showToast: (t: string) => void toasts.push(t) } },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
  });
  // The spies sit on the shared Utils class, so a failing or pending tree load would leak into
  // later tests if left in place.
  afterEach(() => vi.restoreAllMocks());

  describe('CityPickerComponent', () => {
    // Inputs are set and outputs subscribed before a test opens the picker. The cancel count is
    // handed out as a function, because a plain number would be frozen at 0 when the object is
    // returned.
    function create(inputs: Record<string, unknown> = {}) {
      const fixture = TestBed.createComponent(CityPickerComponent);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      const picker = fixture.componentInstance;
      const done: CityPickerDone[] = [];
      let cancelled = 0;
      picker.done.subscribe((choice) => void done.push(choice));
      picker.cancel.subscribe(() => void cancelled++);
      return { picker, done, cancelled: () => cancelled };
    }

    /** Opens the picker and waits for its sheet. */
    async function sheetOf(picker: CityPickerComponent): Promise<{ sheet: Sheet; closed: Promise<void> }> {
      const count = sheets.length;
      // Not awaited here, since open resolves after the sheet has closed, and the test has yet to
      // close it.
      const closed = picker.open();
      await vi.waitFor(() => expect(sheets.length).toBe(count + 1));
      // The promise travels inside an object: an async function that returned it directly would
      // wait for it, and the sheet could then not be closed.
      return { sheet: sheets[count], closed };
    }

    it('opens only once the region tree has arrived', async () => {
      let arrive!: (tree: readonly RegionNode[]) => void;
      // The load stays pending until the test calls arrive, which allows a look at the state in
      // between.
      vi.spyOn(Utils, 'loadRegionTree').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
      const { picker } = create();
      void picker.open();
      // Gives open real time to go wrong, so that the empty list below means waiting and not
      // merely an early look.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(sheets).toHaveLength(0);
      arrive(tree);
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      expect(sheets[0].cssClass).toBe('city-picker-modal');
      expect(sheets[0].props).toMatchObject({ cancelText: '关闭', doneText: '完成' });
      expect(sheets[0].props.wheel.generate().map((c) => c.length)).toEqual([33, 1, 16]);
    });

    it('tells the user and opens nothing when the tree cannot be loaded', async () => {
      vi.spyOn(Utils, 'loadRegionTree').mockRejectedValue(new Error('offline'));
      const { picker, cancelled } = create();
      await picker.open();
      expect(sheets).toHaveLength(0);
      expect(toasts).toEqual(['地区数据加载失败，请稍后再试']);
      // A failed load is not a cancel: open returns before a sheet exists, so neither output
      // fires.
      expect(cancelled()).toBe(0);
    });

    it('hands over the chosen codes and names, and opens at that choice the next time', async () => {
      const { picker, done, cancelled } = create({ citiesData: tree });
      const { sheet, closed } = await sheetOf(picker);
      sheet.props.wheel.select(0, '112');
      // The province has to move first, as "11202" is offered only under "112". The district is
      // left alone and stands at its first entry, "1120225".
      sheet.props.wheel.select(1, '11202');
      sheet.close({ data: sheet.props.wheel.selection(), role: 'done' });
      await closed;
      expect(done).toEqual([
        {
          data: { province: { text: '天津市', value: '112' }, city: { text: '天津市县', value: '11202' }, region: { text: '蓟县', value: '1120225' } },
          value: '天津市天津市县蓟县',
        },
      ]);
      expect(cancelled()).toBe(0);
      const next = await sheetOf(picker);
      // Province "112" and city "11202" are each second in their column, the district first; the
      // positions were taken over from the confirmed wheel.
      expect(next.sheet.props.wheel.indexes).toEqual([1, 1, 0]);
    });

    it.each([['cancel'], ['backdrop'], [undefined]])('cancels on %s and keeps the last confirmed choice', async (role) => {
      const { picker, done, cancelled } = create({ citiesData: tree, separator: ' ' });
      const first = await sheetOf(picker);
      first.sheet.close({ data: first.sheet.props.wheel.selection(), role: 'done' });
      await first.closed;
      const second = await sheetOf(picker);
      // Moves the wheel of a sheet that is then cancelled. The picker builds a new wheel at each
      // opening from its stored positions, so this move must leave no trace in the third sheet.
      second.sheet.props.wheel.select(0, '933');
      second.sheet.close({ role });
      await second.closed;
      expect(cancelled()).toBe(1);
      expect(done.map((d) => d.value)).toEqual(['北京市 北京市 东城区']);
      expect(picker.value).toBe('北京市 北京市 东城区');
      const third = await sheetOf(picker);
      expect(third.sheet.props.wheel.indexes).toEqual([0, 0, 0]);
    });

    it('opens one sheet for two quick taps', async () => {
      const { picker } = create({ citiesData: tree });
      void picker.open();
      // The first call sets its flag before its first await, so this one, made in the same turn,
      // already returns early.
      void picker.open();
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      // waitFor is satisfied as soon as one sheet exists; the pause gives a late second one time
      // to show up.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(sheets).toHaveLength(1);
    });
  });

  describe('CityPickerSheetComponent', () => {
    // The wheels watch whether they are on screen, which jsdom cannot tell.
    beforeAll(() => {
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          observe(): void {}
          unobserve(): void {}
          disconnect(): void {}
        },
      );
    });
    afterAll(() => vi.unstubAllGlobals());

    async function render(wheel = new RegionWheel(tree)) {
      const fixture = TestBed.createComponent(CityPickerSheetComponent);
      fixture.componentRef.setInput('wheel', wheel);
      // Lets ngOnInit fill the columns and the template render before a test looks at either.
      await fixture.whenStable();
      return { sheet: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
    }

    /** A column's change as the wheel reports it. */
    function move(sheet: CityPickerSheetComponent, column: number, value: string, from?: Element): void {
      const target = document.createElement('ion-picker-column');
      const event = new CustomEvent('ionChange', { detail: { value } });
      // The event is handed to the handler without being dispatched, so both properties would be
      // null. Own properties cover the read-only getters; by default both name the same element,
      // as for a change of the column itself.
      Object.defineProperty(event, 'target', { value: from ?? target });
      Object.defineProperty(event, 'currentTarget', { value: target });
      sheet.changed(column, event);
    }

    it('draws a wheel per column with the names and codes of the nodes', async () => {
      const { element } = await render();
      const columns = [...element.querySelectorAll('ion-picker-column')];
      expect(columns.map((c) => c.getAttribute('data-column'))).toEqual(['province', 'city', 'region']);
      expect(columns.map((c) => c.querySelectorAll('ion-picker-column-option').length)).toEqual([33, 1, 16]);
      expect(element.querySelector('.city-picker-cancel')?.textContent?.trim()).toBe('关闭');
      expect(element.querySelector('.city-picker-done')?.textContent?.trim()).toBe('完成');
    });

    it('refills the columns to the right of a moved one and confirms the selection', async () => {
      const { sheet } = await render();
      move(sheet, 0, '933');
      // Moving the province alone also resets city and district to the first entries under "933".
      expect(sheet.values()).toEqual(['933', '93301', '9330101']);
      expect(sheet.columns()[2]).toHaveLength(18);
      move(sheet, 2, '9330118');
      sheet.confirm();
      expect(dismissed).toEqual([
        [{ province: { text: '香港特区', value: '933' }, city: { text: '香港', value: '93301' }, region: { text: '元朗区', value: '9330118' } }, 'done'],
      ]);
    });

    it('closes without a selection', async () => {
      const { sheet } = await render();
      sheet.close();
      expect(dismissed).toEqual([[undefined, 'cancel']]);
    });

    it('ignores change events that bubble up from elsewhere', async () => {
      const { sheet } = await render();
      // The target is a div while the current target is the column, as with a bubbled event; the
      // province therefore stays at "111".
      move(sheet, 0, '112', document.createElement('div'));
      expect(sheet.values()[0]).toBe('111');
    });
  });
});
