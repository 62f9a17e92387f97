import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NodataComponent } from '../../../components/nodata/nodata.component';
import { PhotoSlidePressComponent, type SlideOptions } from '../../../components/photo-slide-press/photo-slide-press.component';
import { ApplyTypePipe } from '../../../pipes/apply-type.pipe';
import { LeaveTypePipe } from '../../../pipes/leave-type.pipe';
import { OperateTypePipe } from '../../../pipes/operate-type.pipe';
import { OvertimeTypePipe } from '../../../pipes/overtime-type.pipe';
import { ReimburseTypePipe } from '../../../pipes/reimburse-type.pipe';
import { SealFileTypePipe } from '../../../pipes/seal-file-type.pipe';
import { SealTypePipe } from '../../../pipes/seal-type.pipe';
import { FileNameComponent } from '../../../components/file-name/file-name.component';
import { AlertPresenter } from '../../../services/alert-presenter';
import { Constants } from '../../../services/constants';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import { parseJsonText } from '../../../services/menus';
import type { UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { pageEvents } from '../../../services/page-events';
import { PicturePreviewProvider } from '../../../services/picture-preview.provider';
import { RequestService, type ApplyType } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { UpdateApp } from '../../../services/update-app';
import { UrlConstants } from '../../../services/url-constants';
import { ApplyHeadComponent } from '../apply-records/apply-head.component';
import { applyTypeName, applyTypeOf } from '../apply-records/apply-record';
import { ApplyStepsComponent, type StepView } from '../apply-records/apply-steps.component';
import { isPdfName, shapeDetail, type Accessory, type LeaveDetail } from './leave-detail.record';

/** What "refreshLeaveDetail" carries: a record to show in place of the one shown. */
interface DetailParams {
  detail?: unknown;
  type?: unknown;
  ordertype?: unknown;
}

const SUBMISSION_MARKER = 'assets/img/list-type-1.png';
const STEP_MARKER = 'assets/img/list-type-3.png';
const operateType = new OperateTypePipe();

/**
 * One application of any type in full: the applicant, status and the fields of its type, pictures and
 * attachments, the approval progress, and the approve and revoke buttons as the server's flags allow.
 */
@Component({
  selector: 'page-leave-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    NodataComponent,
    PhotoSlidePressComponent,
    ApplyHeadComponent,
    ApplyStepsComponent,
    ApplyTypePipe,
    LeaveTypePipe,
    OvertimeTypePipe,
    ReimburseTypePipe,
    SealFileTypePipe,
    SealTypePipe,
    FileNameComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './leave-detail.page.html',
  styleUrls: ['../apply-records/apply-detail.scss', './leave-detail.page.scss'],
})
export class LeaveDetailPage implements OnInit {
  readonly detail = input<unknown>();
  /** The opener's tab or "01"; nothing here depends on it. */
  readonly type = input<unknown>();
  readonly ordertype = input<unknown>();

  private readonly request = inject(RequestService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly notice = inject(NoticeService);
  private readonly dialogs = inject(AlertPresenter);
  private readonly pictures = inject(PicturePreviewProvider);
  private readonly updateApp = inject(UpdateApp);

  readonly user: UserInfo | undefined;
  readonly picHost = inject(UrlConstants).SIGNPHOTO;
  readonly leaveDetail = signal<LeaveDetail | undefined>(undefined);
  /** The type code; only "01" to "06" are taken. */
  readonly submitOrderType = signal<ApplyType | undefined>(undefined);
  readonly canRevoke = computed(() => this.canAct() && this.leaveDetail()?.hasCancelPermission === '1');
  readonly canShenhe = computed(() => this.canAct() && this.leaveDetail()?.hasApplyPower === '1');
  /** A decision or a revoke is under way: both buttons wait for it. */
  readonly disabledBtn = signal(false);
  readonly isShowPic = signal(false);
  readonly mySlideOptions = signal<SlideOptions>({});
  readonly imgs = signal<string[]>([]);

  /** The reimbursement's unit: the applicant's, when the record names it, else the signed-in user's. */
  readonly unitName = computed(() => this.leaveDetail()?.orgName || this.user?.org?.name || '');
  readonly entName = computed(() => this.user?.ent?.name ?? '');
  readonly steps = computed<StepView[]>(() =>
    (this.leaveDetail()?.process ?? []).map((step) => ({
      marker: step.operateType === '03' ? SUBMISSION_MARKER : STEP_MARKER,
      dates: step.dates,
      times: step.times,
      userName: step.userName,
      text: operateType.transform(step.operateType) ?? '',
    })),
  );
  /** The total line is the last line of the block: nothing follows it. */
  readonly totalIsLast = computed(() => {
    const detail = this.leaveDetail();
    return !!detail && detail.remark === '' && detail.images === '' && detail.accessorys.length === 0;
  });

  /** Heard only while this page is the active page. */
  private readonly refreshEvent = pageEvents([['refreshLeaveDetail', (params: DetailParams) => this.refresh(params)]]);

  constructor() {
    const user = inject(StorageService).getLocal(Constants.USERINFO);
    this.user = user && typeof user === 'object' ? (user as UserInfo) : undefined;
  }

  ngOnInit(): void {
    this.show(this.detail(), this.ordertype());
    this.listenEvents();
  }

  ionViewWillEnter(): void {
    this.listenEvents();
  }

  ionViewWillLeave(): void {
    this.refreshEvent.stop();
  }

  ionViewWillUnload(): void {
    this.isShowPic.set(false);
    this.refreshEvent.stop();
  }

  listenEvents(): void {
    this.refreshEvent.start();
  }

  /** The name of a type code, for the dialogs. */
  checkSubmitOrderType(typeCode: unknown): string {
    return applyTypeName(typeCode) ?? '';
  }

  /** "审 核": asks for the decision. */
  examinationAndApproval(): void {
    const detail = this.leaveDetail();
    if (!detail || !this.canShenhe() || this.disabledBtn()) return;
    void this.dialogs.present({
      header: '确定审核' + detail.userName + '的' + this.checkSubmitOrderType(this.submitOrderType()),
      cssClass: 'decision-alert',
      buttons: [
        { text: '取消', role: 'cancel', cssClass: 'valid-btn' },
        { text: '拒绝', cssClass: 'reject-btn', handler: () => this.shenhe('02') },
        { text: '同意', cssClass: 'confirm-btn', handler: () => this.shenhe('01') },
      ],
    });
  }

  /** Posts the decision: "01" agree, "02" reject. */
  shenhe(result: '01' | '02'): void {
    this.change('leaveShenhe', (type, applyId) =>
      this.request.checkSubmitOrder(type, JSON.stringify({ userId: this.user?.id, applyId, result })),
    );
  }

  /** "撤 销": asks, then revokes. */
  revokeLeave(): void {
    if (!this.canRevoke() || this.disabledBtn()) return;
    this.notice.alert('', '你确定要撤销' + this.checkSubmitOrderType(this.submitOrderType()) + '吗?', [
      '取消',
      { text: '确定', handler: () => this.revoke() },
    ]);
  }

  /** Reloads the record shown; on failure it stays. */
  getLeaveDetail(): void {
    const type = this.submitOrderType();
    const detail = this.leaveDetail();
    if (!type || !detail) return;
    const content = JSON.stringify({ userId: this.user?.id, applyId: detail.applyId });
    this.request.submitOrderDetail(type, content).subscribe({
      next: (res) => {
        const record = res.success ? parseJsonText(res.data) : undefined;
        if (record && typeof record === 'object') this.show(record, type);
      },
      error: () => undefined,
    });
  }

  picPreview(path: string): void {
    this.imgs.set([this.picHost + path]);
    this.mySlideOptions.set({ initialSlide: 0, loop: false, autoplay: false, speed: 300 });
    this.isShowPic.set(true);
  }

  sendClose(flag: boolean): void {
    this.isShowPic.set(flag);
  }

  downLoadPhoto(url: string): void {
    this.pictures.photoDownLoad(url);
  }

  filePreview(accessory: Accessory): void {
    if (isPdfName(accessory.attchName)) {
      void this.nav.push('PdfFilePreviewPage', { pdfSrc: this.picHost + accessory.attchUrl, title: 'pdf预览', canReadNum: 1 });
    } else {
      this.notice.showToast('非pdf格式文件不支持在线预览');
    }
  }

  fileDownLoad(accessory: Accessory): void {
    this.updateApp.downloadFile(this.picHost + accessory.attchUrl, accessory.attchName);
  }

  /** Shows a record of the given type in place of the one shown. */
  private show(record: unknown, ordertype: unknown): void {
    const type = applyTypeOf(ordertype);
    this.submitOrderType.set(type);
    this.leaveDetail.set(shapeDetail(record, type));
  }

  private refresh(params: DetailParams): void {
    if (!params || typeof params !== 'object' || !params.detail || typeof params.detail !== 'object') return;
    this.show(params.detail, params.ordertype);
  }

  private revoke(): void {
    this.change('revokeLeave', (type, applyId) => this.request.closeSubmitOrder(type, JSON.stringify({ userId: this.user?.id, applyId })));
  }

  /**
   * Posts a decision or a revoke, one at a time. Once it is recorded the lists and the unread count are
   * told and the record reloads; after a failure the buttons work again.
   */
  private change(told: 'leaveShenhe' | 'revokeLeave', post: (type: ApplyType, applyId: string) => Observable<ReplyEnvelope>): void {
    const type = this.submitOrderType();
    const detail = this.leaveDetail();
    if (!type || !detail || this.disabledBtn()) return;
    this.disabledBtn.set(true);
    post(type, detail.applyId).subscribe({
      next: (res) => {
        if (res.success) {
          this.events.publish(told);
          this.events.publish('refreshMsgCount');
          this.getLeaveDetail();
        }
        this.disabledBtn.set(false);
      },
      error: () => this.disabledBtn.set(false),
    });
  }

  /** Decisions and revokes need a known type and the record's id. */
  private canAct(): boolean {
    return !!this.submitOrderType() && !!this.leaveDetail()?.applyId;
  }
}
