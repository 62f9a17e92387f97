import { Injectable, inject } from '@angular/core';
import { Constants } from './constants';
import { Events } from './events.service';
import { isRecord, parseJsonText } from './menus';
import type { UserInfo } from './models';
import { NavService } from './nav.service';
import { pushTarget } from './push-routes';
import { type ApplyType, RequestService } from './request.service';

/**
 * Opens what a tapped push or a message refers to by its `refType` and `refId`: the approval list, an
 * application's detail or a notice. A page of that kind already on top is refreshed by its event instead.
 */
@Injectable({ providedIn: 'root' })
export class RefRouter {
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);

  /** Routes on the current stack; a kind outside the table opens nothing. */
  async route(refType: unknown, refId: unknown, user: UserInfo): Promise<void> {
    const target = pushTarget(refType);
    const id = refId === undefined || refId === null ? '' : String(refId);
    switch (target?.kind) {
      case 'approvalList':
        return this.getSubmitOrderList(user);
      case 'applyDetail':
        return this.getSubmitOrderDetail(user, id, target.type, target.type);
      case 'noticeDetail':
        return this.getPublishDetail(user, id);
    }
  }

  /** Whether the page on top of the stack is the named one. */
  async inPageing(pageName: string): Promise<boolean> {
    return (await this.nav.activeName()) === pageName;
  }

  /** The applications waiting for the user; an approval list already on top only reloads. */
  async getSubmitOrderList(user: UserInfo): Promise<void> {
    if (await this.inPageing('ApprovalPage')) {
      this.events.publish('refreshApprovalList');
      return;
    }
    this.request.checkOderList(user.id, '00', 1, Constants.PAGESIZE).subscribe({
      next: (res) => {
        const list = res.success ? parseJsonText<unknown>(res.data) : undefined;
        if (Array.isArray(list)) void this.nav.push('ApprovalPage', { list });
      },
      error: () => undefined,
    });
  }

  /** One application; a detail page already on top when the reply arrives shows it instead. */
  getSubmitOrderDetail(user: UserInfo, applyId: string, type: ApplyType, ordertype: ApplyType): void {
    const content = JSON.stringify({ userId: user.id, applyId });
    this.request.submitOrderDetail(type, content).subscribe({
      next: async (res) => {
        const detail = res.success ? parseJsonText<unknown>(res.data) : undefined;
        if (!isRecord(detail)) return;
        const params = { detail, type: '01', ordertype };
        if (await this.inPageing('LeaveDetailPage')) this.events.publish('refreshLeaveDetail', params);
        else void this.nav.push('LeaveDetailPage', params);
      },
      error: () => undefined,
    });
  }

  /** One notice; a notice page already on top when the reply arrives shows it instead. */
  getPublishDetail(user: UserInfo, noticeId: string): void {
    this.request.getNoticeDetail(noticeId, user.id).subscribe({
      next: async (res) => {
        if (!res.success || !isRecord(res.data)) return;
        if (await this.inPageing('NotifyDetailPage')) this.events.publish('refreshPublishDetail', { data: res.data });
        else void this.nav.push('NotifyDetailPage', { data: res.data });
      },
      error: () => undefined,
    });
  }
}
