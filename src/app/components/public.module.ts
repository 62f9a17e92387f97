/*
 * Collects standalone components and pipes into one array and hands that array to the module as
 * both its imports and its exports. A page that imports the module can therefore use each listed
 * selector and pipe in its template without importing them one by one. The module declares nothing
 * and provides no services, so it holds no state and needs no order of calls.
 */
import { NgModule } from '@angular/core';
import {
  ApplyStatusPipe,
  ApplyTypePipe,
  KeywordPipe,
  LeaveTypePipe,
  OperateTypePipe,
  OvertimeTypePipe,
  ReimburseTypePipe,
  SealFileTypePipe,
  SealTypePipe,
  SexPipe,
  ShortNamePipe,
} from '../pipes';
import { BannerComponent } from './banner/banner.component';
import { CalendarComponent } from './calendar/calendar.component';
import { CityPickerComponent } from './city-picker/city-picker.component';
import { CrumbStripComponent } from './crumb-strip/crumb-strip.component';
import { DataEmptyComponent } from './data-empty/data-empty.component';
import { HeaderBannerComponent } from './header-banner/header-banner.component';
import { LeftNoticeComponent } from './left-notice/left-notice.component';
import { NodataComponent } from './nodata/nodata.component';
import { PhotoSlidePressComponent } from './photo-slide-press/photo-slide-press.component';
import { RightFunctionComponent } from './right-function/right-function.component';
import { RightMineComponent } from './right-mine/right-mine.component';
import { SetPwdAlertComponent } from './set-pwd-alert/set-pwd-alert.component';

/**
 * Used for both imports and exports, so the two cannot drift apart: an entry that was exported but
 * not imported would be refused by Angular. A new entry must be standalone.
 */
const SHARED = [
  RightFunctionComponent,
  NodataComponent,
  DataEmptyComponent,
  PhotoSlidePressComponent,
  HeaderBannerComponent,
  LeftNoticeComponent,
  RightMineComponent,
  BannerComponent,
  CityPickerComponent,
  SetPwdAlertComponent,
  CalendarComponent,
  CrumbStripComponent,
  ApplyStatusPipe,
  ApplyTypePipe,
  OperateTypePipe,
  LeaveTypePipe,
  OvertimeTypePipe,
  ReimburseTypePipe,
  SealFileTypePipe,
  SealTypePipe,
  SexPipe,
  ShortNamePipe,
  KeywordPipe,
];

/**
 * The shared view parts in one import for the pages: the small components, the components the work tab,
 * the account pages and the clock-in history share, and the display pipes.
 */
@NgModule({
  imports: SHARED,
  exports: SHARED,
})
export class PublicModule {}
