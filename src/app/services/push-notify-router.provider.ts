import { Injectable, inject } from '@angular/core';
import { Constants } from './constants';
import { Events } from './events.service';
import { StorageService } from './storage.service';

/** A tapped push as the bus would carry it: its kind and record, at the top or among its extras. */
interface OpenedPush {
  refType?: string;
  refId?: string;
  extras?: { refType?: string; refId?: string };
}

/** Routes a tapped push published on the application bus to the work tab's push routing. */
@Injectable({ providedIn: 'root' })
export class PushNotifyRouterProvider {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);

  constructor() {
    this.events.subscribe(Constants.JPUSH_OPEN, (push?: OpenedPush) => {
      this.notifyRouter(push?.refType ?? push?.extras?.refType, push?.refId ?? push?.extras?.refId);
    });
  }

  /** While a user is signed in, hands the push's kind and record to "pushRouter". */
  notifyRouter(refType: string | undefined, refId: string | undefined): void {
    if (this.storage.getLocal(Constants.HASLOGIN) === true) this.events.publish(Constants.PUSH_ROUTER, refType, refId);
  }
}
