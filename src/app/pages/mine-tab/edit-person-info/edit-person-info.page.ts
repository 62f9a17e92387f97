/*
 * Edits a single profile field but saves the whole user record. ngOnInit checks the two inputs and
 * makes private copies; the handlers then change either the text value or, for a region, three
 * separate codes. complete() puts the result into the working record, validates it and sends it,
 * and only a successful reply is stored and announced. A new mobile number ends in a sign-out, any
 * other field in closing the page.
 */
import { Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CityPickerComponent, type CityPickerDone } from '../../../components/city-picker/city-picker.component';
import { RightFunctionComponent } from '../../../components/right-function/right-function.component';
import { Constants } from '../../../services/constants';
import { DatePickerProvider } from '../../../services/date-picker.provider';
import { Events } from '../../../services/events.service';
import { inputValue } from '../../../services/input-value';
import type { UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { SignOutService } from '../../../services/sign-out.service';
import { StorageService } from '../../../services/storage.service';
import { Utils } from '../../../services/utils';
import {
  MAX_LENGTH,
  UPDATE_USER_INFO,
  birthdayText,
  checkProfileField,
  regionText,
  type FieldDescriptor,
  type ProfileField,
  type RegionCodes,
} from '../profile';

/**
 * The runtime counterpart of the ProfileField type. The compiler does not notice a member missing
 * from this list, and the page would stay empty for such a field.
 */
const FIELDS: readonly ProfileField[] = ['name', 'tel', 'email', 'sex', 'birthday', 'area'];

/**
 * Only the field name is checked; the title and the value may still be anything.
 */
function isDescriptor(value: unknown): value is FieldDescriptor {
  return !!value && typeof value === 'object' && FIELDS.includes((value as FieldDescriptor).field);
}

/**
 * Arrays and null also have the type "object", so both are ruled out explicitly.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Copies through JSON, so the value must be plain data. Undefined is returned as it is, because
 * JSON.parse would throw on it.
 */
function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * Turns the blank forms of a region code into undefined and everything else into text, so the
 * number 420000 becomes "420000".
 */
function code(value: unknown): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : String(value);
}

/** A "YYYY-MM-DD" text as a local date, else undefined. */
function localDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Built from parts to get local midnight: "1990-05-18" gives new Date(1990, 4, 18). Passing the
  // text to Date would read it as UTC, which is the day before in zones west of Greenwich.
  return match ? new Date(+match[1], +match[2] - 1, +match[3]) : undefined;
}

/** One field of the signed-in user's profile: checked, sent to the server, then stored. */
@Component({
  selector: 'page-edit-person-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    RightFunctionComponent,
    CityPickerComponent,
  ],
  templateUrl: './edit-person-info.page.html',
  styleUrls: ['../account-rows.scss', './edit-person-info.page.scss'],
})
export class EditPersonInfoPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly notice = inject(NoticeService);
  private readonly request = inject(RequestService);
  private readonly datePicker = inject(DatePickerProvider);
  private readonly signOut = inject(SignOutService);

  /**
   * Typed unknown because navigation supplies the values; ngOnInit checks them before use.
   */
  readonly param = input<unknown>();
  readonly userInfoList = input<unknown>();

  /** The descriptor being edited; undefined when the page was opened without one. */
  readonly data = signal<FieldDescriptor | undefined>(undefined);
  /**
   * The text being edited. It stays empty for a region, whose value lives in the three codes
   * below.
   */
  readonly fieldValue = signal<string>('');
  readonly address = signal('');
  readonly maxLength = computed(() => MAX_LENGTH[this.data()?.field ?? 'name']);
  readonly read = inputValue;

  /**
   * Undefined while no picker is rendered, hence the optional call in showAreasSelect().
   */
  private readonly picker = viewChild(CityPickerComponent);

  /** The stored record, to tell whether the mobile number changed. */
  private user?: UserInfo;
  /** The record sent and, after success, stored. */
  private record?: UserInfo;
  province?: string;
  city?: string;
  area?: string;
  /** A save is under way: further taps are ignored. */
  private busy = false;
  /** Set once a region is chosen, so that a late region lookup does not overwrite it. */
  private regionPicked = false;

  /**
   * If either input is unusable, nothing is set up, and complete() then does nothing.
   */
  ngOnInit(): void {
    const param = this.param();
    const passed = this.userInfoList();
    if (!isDescriptor(param) || !isRecord(passed)) return;
    // The birthday is rewritten below, and the copy keeps that from changing the caller's
    // descriptor.
    const data = clone(param);
    if (data.field === 'area') {
      const codes = (isRecord(data.fieldValue) ? data.fieldValue : {}) as RegionCodes;
      [this.province, this.city, this.area] = [code(codes.province), code(codes.city), code(codes.area)];
      // Not awaited: the rest of the setup goes on, and the names appear when the lookup is done.
      void regionText({ province: this.province, city: this.city, area: this.area }).then((text) => {
        if (!this.regionPicked) this.address.set(text);
      });
    }
    if (data.field === 'birthday') {
      // Without a readable birthday the page starts at today, and saving untouched sends that
      // date.
      data.fieldValue = birthdayText(data.fieldValue) || Utils.dateFormat(new Date());
    }
    const stored = this.storage.getItem(Constants.USERINFO);
    this.user = isRecord(stored) ? clone(stored as UserInfo) : undefined;
    this.record = clone(passed as UserInfo);
    // The enterprise id comes from the stored record, even when the passed one carries another.
    this.record.entId = this.user?.entId as string;
    this.data.set(data);
    this.fieldValue.set(data.fieldValue === null || data.fieldValue === undefined || typeof data.fieldValue === 'object' ? '' : String(data.fieldValue));
  }

  /** "完成": puts the value into the record, checks it, and saves the whole profile. */
  complete(): void {
    const data = this.data();
    const record = this.record;
    // Stops when the page has nothing to edit or a save is still running.
    if (!data || !record || this.busy) return;
    const field = data.field;
    const value = this.fieldValue();
    if (field === 'area') {
      record.province = this.province;
      record.city = this.city;
      record.area = this.area;
    } else {
      // Written before the check, so a refused value stays in the working record. It is not sent,
      // and the next attempt overwrites the same field.
      record[field] = value;
    }
    const failed = checkProfileField(field, value);
    if (failed) {
      this.notice.showToast(failed);
      return;
    }
    // Runs after the format check, so a malformed number gets the format message. With no stored
    // user, no number counts as unchanged.
    if (field === 'tel' && value === this.user?.tel) {
      this.notice.showToast('手机号未修改，请重新输入!');
      return;
    }
    this.busy = true;
    this.request.updateEmployee(record).subscribe({
      next: (res) => {
        // Released before the result is looked at, so the user can try again after a refusal.
        this.busy = false;
        if (!res.success) return;
        // Storing comes before publishing, because listeners such as the mine tab re-read the
        // record from storage when the event arrives.
        this.storage.setLocal(Constants.USERINFO, record);
        this.events.publish(UPDATE_USER_INFO);
        if (field === 'tel') {
          // The number is also the login name: the next sign-in must use the new one.
          this.busy = true;
          this.notice.showToast('请使用新手机号登录！');
          // The page is not closed here, and busy stays set, so no further save can start during
          // the sign-out.
          this.signOut.signOutForNewNumber();
        } else {
          // A failed pop is ignored, since the save itself has already succeeded.
          void this.nav.pop().catch(() => undefined);
        }
      },
      error: () => (this.busy = false),
    });
  }

  /** The date picker, opening at the birthday being edited or at today. */
  changeDate(): void {
    const opening = localDate(this.fieldValue()) ?? new Date();
    this.datePicker.show(opening, 'date').subscribe({
      next: (date) => this.fieldValue.set(Utils.dateFormat(date)),
      error: (err) => console.warn('date picker failed', err),
    });
  }

  showAreasSelect(): void {
    void this.picker()?.open();
  }

  /**
   * Changes neither codes nor address, so a later save sends the region that was there before.
   */
  closeSelect(): void {
    console.log('region picker closed');
  }

  /** A confirmed region: its six-digit codes and its names. */
  done(choice: CityPickerDone): void {
    // Must be set for every choice, or a lookup still running from ngOnInit would replace the
    // chosen names.
    this.regionPicked = true;
    // The picker uses its own numbering, which is converted for the server: 111 becomes 110000,
    // for example.
    this.province = Utils.getCityCode(choice.data.province?.value);
    this.city = Utils.getCityCode(choice.data.city?.value);
    this.area = Utils.getCityCode(choice.data.region?.value);
    this.address.set(choice.value);
  }

  /**
   * The select may deliver a number or nothing; 1 is kept as "1", and null or undefined as an
   * empty text.
   */
  sexChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.fieldValue.set(value === null || value === undefined ? '' : String(value));
  }
}
