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
import { CrumbStripComponent } from './crumb-strip/crumb-strip.component';
import { DataEmptyComponent } from './data-empty/data-empty.component';
import { NodataComponent } from './nodata/nodata.component';
import { PhotoSlidePressComponent } from './photo-slide-press/photo-slide-press.component';
import { RightFunctionComponent } from './right-function/right-function.component';

const SHARED = [
  RightFunctionComponent,
  NodataComponent,
  DataEmptyComponent,
  PhotoSlidePressComponent,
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

/** The shared view parts in one import for the pages: the small components and the display pipes. */
@NgModule({
  imports: SHARED,
  exports: SHARED,
})
export class PublicModule {}
