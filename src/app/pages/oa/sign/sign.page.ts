import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, timeout } from 'rxjs';
import { AmapComponent } from '../../../components/amap/amap.component';
import { RightFunctionComponent } from '../../../components/right-function/right-function.component';
import { Constants } from '../../../services/constants';
import { DeviceInfoProvider } from '../../../services/device-info.provider';
import { Events } from '../../../services/events.service';
import { GeolocationProvider } from '../../../services/geolocation.provider';
import { type LngLatPair, mapUtil } from '../../../services/map-util';
import { MapService } from '../../../services/map.service';
import type { SignCondition, SignModel, UserInfo } from '../../../services/models';
import { NativeService } from '../../../services/native.service';
import { NavService } from '../../../services/nav.service';
import { NavigationHelper } from '../../../services/navigation-helper';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { BUILD_SETTINGS_TOKEN } from '../../../services/url-constants';
import { Utils } from '../../../services/utils';
import { InlineIconComponent } from '../../../components/inline-icon/inline-icon.component';

/** How long the page waits for a position before it gives up. */
export const POSITION_TIMEOUT = 15000;

/** The shortest decimal text that reads back to the same number, never in exponent form. */
export function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (!exponent) return text;
  const [, sign, whole, fraction = '', power] = exponent;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A count read from its leading digits, as "3", 3 or "3次"; undefined when there is none. */
function leadingNumber(value: unknown): number | undefined {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? undefined : n;
}

function emptyRecord(): SignModel {
  return { orgId: '', userId: '', entId: '', time: '', isRightAddress: '', signLg: '', signLat: '', address: '', deviceType: '', deviceNo: '', remark: '' };
}

/** The clock-in page: who and when, today's count, the map with the allowed circle, and the position's address. */
@Component({
  selector: 'page-sign',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, RightFunctionComponent, AmapComponent, InlineIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign.page.html',
  styleUrl: './sign.page.scss',
})
export class SignPage implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly storage = inject(StorageService);
  private readonly request = inject(RequestService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly native = inject(NativeService);
  private readonly notice = inject(NoticeService);
  private readonly deviceInfo = inject(DeviceInfoProvider);
  private readonly mapService = inject(MapService);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly mapUtil = inject(mapUtil);
  private readonly testPoint = inject(BUILD_SETTINGS_TOKEN).SIGN_TEST_POINT;

  readonly signConditionParam = input<SignCondition | undefined>(undefined, { alias: 'signCondition' });
  readonly isDeletePage = input<boolean | undefined>();

  /** The record handed to the submission page, itself and not a copy. */
  readonly signModel: SignModel = emptyRecord();
  readonly signCondition = signal<Partial<SignCondition>>({});
  userInfo: Partial<UserInfo> = {};
  /** The workplace in GCJ-02. */
  signPostion: LngLatPair = [NaN, NaN];
  statisticType: '' | 'statistic:findEnt' | 'statistic:findOrg' = '';
  readonly showStatistic = signal(false);
  readonly showTime = signal('');
  showDate = '';
  readonly locationStr = signal('');
  /** The map has reported its first load: the locate button shows and locating may start. */
  readonly mapReady = signal(false);

  private clock?: ReturnType<typeof setInterval>;
  private subscribed = false;
  /** Position requests under way; each position that arrives counts, in the order of arrival. */
  private readonly locating = new Subscription();
  private pending = 0;
  /** Counts arriving positions, so that only the newest position's address is taken. */
  private positions = 0;
  /** The submission page is being opened. */
  private opening = false;

  // Our own handlers, so that leaving removes only them.
  private readonly onUpdate = () => this.refreshCondition();
  private readonly onRelocation = () => this.doLocation();
  private readonly onRefreshLocation = (condition: SignCondition) => {
    this.signCondition.set(condition ?? {});
    this.setPositionByMapType();
    this.onMapReady();
  };

  ngOnInit(): void {
    this.signCondition.set(this.signConditionParam() ?? {});
    const stored = this.storage.getLocal(Constants.USERINFO);
    this.userInfo = stored && typeof stored === 'object' ? (stored as UserInfo) : {};
    if (this.isDeletePage() === true) this.deletePage();
    this.setModel();
    this.events.subscribe('updataSignPage', this.onUpdate);
    this.events.subscribe('doRelocation1', this.onRelocation);
    this.events.subscribe('refreshLocation', this.onRefreshLocation);
    this.subscribed = true;
    this.setPositionByMapType();
    this.getAttendanceBtn();
  }

  ionViewWillUnload(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  get orgName(): string {
    return this.userInfo.org?.name ?? '';
  }

  get userName(): string {
    return this.userInfo.name ?? '';
  }

  /** Removes the older clock-in page that this one covers. */
  deletePage(): void {
    void this.nav.removeByElement(this.host.nativeElement, -1).catch((err) => console.warn('the older clock-in page stays', err));
  }

  setModel(): void {
    this.signModel.orgId = this.userInfo.orgId ?? '';
    this.signModel.userId = this.userInfo.id ?? '';
    this.signModel.entId = this.userInfo.entId ?? '';
    const tick = () => {
      const now = new Date();
      this.showTime.set(Utils.dateFormat(now, 'HH:mm'));
      this.signModel.time = Utils.dateFormat(now, 'yyyy-MM-dd HH:mm');
    };
    tick();
    this.clock = setInterval(tick, 1000);
    this.showDate = Utils.dateFormat(new Date(), 'yyyy-MM-dd');
  }

  /** The workplace: BD-09 for map type "01", else GCJ-02 as it came. */
  setPositionByMapType(): void {
    const { lg, lat, mapType } = this.signCondition();
    const lng = Number(lg);
    const la = Number(lat);
    this.signPostion = mapType === '01' ? this.mapUtil.bd09togcj02(lng, la) : [lng, la];
  }

  getAttendanceBtn(): void {
    const keys = (Array.isArray(this.userInfo.permission) ? this.userInfo.permission : []).map((entry) => entry?.url);
    if (keys.includes('statistic:findEnt')) this.statisticType = 'statistic:findEnt';
    else if (keys.includes('statistic:findOrg')) this.statisticType = 'statistic:findOrg';
    else this.statisticType = '';
    this.showStatistic.set(this.statisticType !== '');
  }

  /** The map's first load is complete. */
  mapLoaded(): void {
    this.mapReady.set(true);
    this.onMapReady();
  }

  /** Shows the map, draws the workplace flag and its circle, and locates. */
  onMapReady(): void {
    const element = this.mapService.mapElement;
    if (!element || !this.mapReady()) return;
    element.classList.add('show-map');
    const [lng, lat] = this.signPostion;
    const radius = this.signCondition().positionDeviate;
    if (Number.isFinite(lng) && Number.isFinite(lat)) this.mapService.setMarkAndCircle(lng, lat, radius as number);
    this.doLocation();
  }

  /** One position: the fixed test point off a phone when the build has one, else the position source. */
  doLocation(): void {
    // Before the map exists there is nothing to mark the position on.
    if (!this.mapReady()) return;
    this.notice.showLoading('正在定位...');
    if (!this.native.isMobile() && this.testPoint) {
      this.notice.hideLoading();
      this.testMark();
      return;
    }
    this.pending++;
    const request = this.geolocation
      .getCurrentPosition()
      .pipe(timeout(POSITION_TIMEOUT))
      .subscribe({
        next: ([lng, lat]) => {
          this.pending--;
          this.notice.hideLoading();
          const [bdLng, bdLat] = this.mapUtil.gcj02tobd09(lng, lat);
          this.takePosition(lng, lat, decimalText(bdLng), decimalText(bdLat));
        },
        error: (err: unknown) => {
          this.pending--;
          console.warn('no position', err);
          this.notice.hideLoading();
          this.notice.showToast('获取位置失败,请检查定位权限!');
        },
      });
    this.locating.add(request);
  }

  /** Off a phone: the build's fixed test point, posted as its own texts. */
  testMark(): void {
    if (!this.testPoint) return;
    this.takePosition(Number(this.testPoint.lng), Number(this.testPoint.lat), this.testPoint.lng, this.testPoint.lat);
  }

  /**
   * Marks the position, tests it against the circle and asks for its address. The previous address stays
   * until the new one arrives, and stays for good when the lookup fails.
   */
  private takePosition(lng: number, lat: number, signLg: string, signLat: string): void {
    this.mapService.setMarker(lng, lat);
    this.signModel.isRightAddress = this.mapService.circleContainsMark(lng, lat) ? '0' : '1';
    this.signModel.signLg = signLg;
    this.signModel.signLat = signLat;
    const position = ++this.positions;
    this.mapService.getGeoCoderAddress(lng, lat).subscribe({
      next: (result) => {
        const address = result?.regeocode?.formattedAddress;
        if (position !== this.positions || typeof address !== 'string' || !address) return;
        this.locationStr.set(address);
        this.signModel.address = address;
      },
      error: (err: unknown) => console.warn('no address for the position', err),
    });
  }

  /** Checks the daily limit and the address, names the device and opens the submission. */
  goCommitPage(): void {
    if (this.opening) return;
    const condition = this.signCondition();
    const signed = leadingNumber(condition.signed);
    const limit = leadingNumber(condition.signLimit);
    if (signed !== undefined && limit !== undefined && signed >= limit) {
      this.notice.showToast('您的打卡次数已经达到了每日打卡次数的上限！');
      return;
    }
    if (!this.signModel.address) {
      this.notice.showToast('未能获取到你当前的位置，请检查定位权限后重新进入页面！');
      return;
    }
    this.opening = true;
    this.deviceInfo.getDevice().subscribe({
      next: (device) => {
        this.signModel.deviceType = device.deviceModel;
        this.signModel.deviceNo = device.deviceNo;
        this.nav
          .push('CommitSignPage', { signModel: this.signModel })
          .catch((err) => console.warn('the submission page did not open', err))
          .finally(() => (this.opening = false));
      },
      error: (err: unknown) => {
        console.warn('the device could not be named', err);
        this.opening = false;
      },
    });
  }

  goSignHistory(): void {
    this.request.getSignHistory(this.userInfo.id ?? '', Utils.dateFormat(new Date(), 'yyyy-MM')).subscribe({
      next: (res) => {
        if (res.success) void this.nav.push('SignHistoryPage', { signHistoryDate: res.data, signCondition: this.signCondition() });
      },
      error: () => undefined,
    });
  }

  goAttendance(): void {
    if (!this.statisticType) return;
    NavigationHelper.goStatistics(this.request, this.nav, this.userInfo as UserInfo);
  }

  /** Today's condition again, after a clock-in: the counts change, the map stays as it is. */
  refreshCondition(): void {
    this.request.getSignCondition(this.userInfo.id ?? '', Utils.dateFormat(new Date(), 'yyyy-MM-dd')).subscribe({
      next: (res) => {
        if (!res.success || !res.data || typeof res.data !== 'object') return;
        this.signCondition.set(res.data as SignCondition);
        this.setPositionByMapType();
      },
      error: () => undefined,
    });
  }

  private leave(): void {
    if (this.clock !== undefined) clearInterval(this.clock);
    this.clock = undefined;
    if (this.pending > 0) this.notice.hideLoading();
    this.pending = 0;
    this.locating.unsubscribe();
    if (!this.subscribed) return;
    this.subscribed = false;
    this.events.unsubscribe('updataSignPage', this.onUpdate);
    this.events.unsubscribe('doRelocation1', this.onRelocation);
    this.events.unsubscribe('refreshLocation', this.onRefreshLocation);
  }
}
