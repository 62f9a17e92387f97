import { Injectable, inject } from '@angular/core';
import { JPUSH } from '../platform/jpush';
import { Constants } from './constants';
import { Events } from './events.service';
import { PushRegistration } from './push-registration';
import { StorageService } from './storage.service';

/** The roads from the account pages back to the login page. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);
  private readonly jpush = inject(JPUSH);
  private readonly pushRegistration = inject(PushRegistration);

  /**
   * Stores "hasLogin" false, has the root component make the login page the root, and takes this phone's
   * push alias and tags away so that no push for the account arrives while it is signed out. The stored
   * user record stays until the next sign-in replaces it.
   */
  signOut(): void {
    this.storage.setLocal(Constants.HASLOGIN, false);
    this.events.publish(Constants.SETROOT, false);
    this.forgetPushIdentity();
  }

  /**
   * After a change of the mobile number, which is also the login name: the root component signs the user out
   * ("goToLogins"), and this phone's push alias and tags go as on the other roads.
   */
  signOutForNewNumber(): void {
    this.events.publish('goToLogins');
    this.forgetPushIdentity();
  }

  /** Cancels a registration still pending from the sign-in, deletes the push alias and cleans the push tags; the outcome is only logged. */
  forgetPushIdentity(): void {
    this.pushRegistration.cancel();
    this.jpush
      .cleanTags({ sequence: 1 })
      .then((result) => console.log('push tags cleaned', result))
      .catch((err) => console.log('push tags not cleaned', err));
    this.jpush
      .deleteAlias({ sequence: 1 })
      .then((result) => console.log('push alias deleted', result))
      .catch((err) => console.log('push alias not deleted', err));
  }
}
