export { CrumbStripComponent } from './crumb-strip/crumb-strip.component';
export { DataEmptyComponent } from './data-empty/data-empty.component';
export { NodataComponent } from './nodata/nodata.component';
export { PRESS_MS, PhotoSlidePressComponent, type SlideOptions } from './photo-slide-press/photo-slide-press.component';
export { PublicModule } from './public.module';
export { RightFunctionComponent } from './right-function/right-function.component';
export { SearchBoxComponent } from './search-box/search-box.component';
