import { Directive } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PolicyEmptyComponent } from '../../components/policy-empty/policy-empty.component';

/** What the fixed policy pages import; each names `policy-sample.html` as its template. */
export const POLICY_SAMPLE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PolicyEmptyComponent];

/** A policy page with fixed sample content, reached only by its link. */
@Directive()
export abstract class PolicySamplePage {
  abstract readonly heading: string;
  abstract readonly paragraph: string;
  readonly banners = [1, 2, 3];
}

/** The sample paragraph of the pages about filing and approving an application. */
export const APPROVAL_SAMPLE =
  '员工在应用中填写申请并选择审批人，提交后由审批人依次审批；全部审批通过后，申请生效并通知抄送人。审批被拒绝时，申请人可修改后重新提交。';

/** The sample paragraph of the reimbursement pages. */
export const REIMBURSEMENT_SAMPLE =
  '报销时请拍照上传纸质报销单，电子发票请以附件形式上传；填写报销明细与金额后选择审批人提交，审批通过后由财务统一打款。';
