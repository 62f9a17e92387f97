import type { Type } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { injectLazy } from './lazy-inject';

/** What the app asks of an overlay controller. */
export interface OverlayControl<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  getTop(): Promise<Overlay | undefined>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
}

type ControlOf<C> = C extends { create(options?: infer O): Promise<infer E> } ? OverlayControl<O, E> : never;

/**
 * An overlay controller that is loaded, with its overlay's component, on its first call, so that the start-up
 * fetches none of them. The framework's own controller answers, so a test's provider of that class still counts.
 */
function injectOverlayControl<C extends OverlayControl<any, any>>(load: () => Promise<Type<C>>): ControlOf<C> {
  const controller = injectLazy(load);
  const control: OverlayControl<unknown, unknown> = {
    create: (options) => controller().then((c) => c.create(options)),
    getTop: () => controller().then((c) => c.getTop()),
    dismiss: (data, role, id) => controller().then((c) => c.dismiss(data, role, id)),
  };
  return control as ControlOf<C>;
}

export const injectToastControl = () =>
  injectOverlayControl<ToastController>(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

export const injectAlertControl = () =>
  injectOverlayControl<AlertController>(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

export const injectLoadingControl = () =>
  injectOverlayControl<LoadingController>(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));

export const injectActionSheetControl = () =>
  injectOverlayControl<ActionSheetController>(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
