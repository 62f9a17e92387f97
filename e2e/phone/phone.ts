import type { Page } from '@playwright/test';
import type { DevBackend } from '../../dev-backend/server';
import { FakeFiles } from './files';
import type { PluginHeader, Shell } from './native-projects';
import { APP_ORIGIN } from './shell';

// The native side of a phone in a browser test: it receives the bridge's messages, answers each plugin
// call through that plugin's fake (e2e/phone/plugins/), sends plugin events and document events to the
// page as the shells do (Bridge.java / MessageHandler.java of @capacitor/android, CapacitorBridge.swift
// of @capacitor/ios), and keeps what a test reads afterwards: the calls, the files, the notifications.

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** A message of the bridge script to the native side. */
export interface BridgeMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, any>;
  error?: unknown;
}

/** What a fake reads of a call and how it answers, as PluginCall of the shells. */
export class PluginCall {
  answered = false;
  /** A call kept alive keeps its callback id for further answers (watchers, listeners). */
  keepAlive = false;

  constructor(
    private readonly phone: Phone,
    readonly message: BridgeMessage,
  ) {}

  get options(): Record<string, any> {
    return this.message.options ?? {};
  }
  get plugin(): string {
    return this.message.pluginId;
  }
  get method(): string {
    return this.message.methodName;
  }

  resolve(data: Record<string, unknown> = {}): void {
    this.answer({ success: true, data });
  }

  reject(message: string, code?: string, data?: Record<string, unknown>): void {
    // Android puts the extra data under `data`; iOS merges it into the error object.
    const error =
      this.phone.shell === 'ios' ? { ...(data ?? {}), message, code, errorMessage: message } : { message, code, ...(data ? { data } : {}) };
    this.answer({ success: false, error });
  }

  /** The shells' `call.unimplemented()`: the platform has no such call (the page's watch reports it). */
  unimplemented(message = 'not implemented'): void {
    this.reject(message, 'UNIMPLEMENTED');
  }

  private answer(result: { success: boolean; data?: unknown; error?: unknown }): void {
    if (this.answered && !this.keepAlive) throw new Error(`${this.plugin}.${this.method} answered twice`);
    this.answered = true;
    this.phone.send({
      callbackId: this.message.callbackId,
      pluginId: this.plugin,
      methodName: this.method,
      save: this.keepAlive,
      ...result,
    });
  }
}

/** One plugin's native side in a test. */
export interface PluginFake {
  /** The name it registers under, as the native class declares it. */
  readonly name: string;
  /** Each method the app may call; a call to any other method is a test failure. */
  readonly methods: Record<string, (call: PluginCall, phone: Phone) => void | Promise<void>>;
}

/** A notification in the phone's tray or waiting in the system's schedule. */
export interface TrayNotification {
  /** The app component that put it there. */
  source: 'LocalNotifications' | 'push';
  id: number;
  title?: string;
  body?: string;
  extra?: unknown;
  /** Local notifications only: the schedule as the app passed it. */
  schedule?: Record<string, unknown>;
  /** Local notifications only: whether an exact alarm was asked for (Android). */
  exact?: boolean;
  /** The moment it is due (scheduled) or was shown (delivered). */
  at: number;
}

export interface PhoneOptions {
  shell: Shell;
  page: Page;
  backend: DevBackend;
  headers: PluginHeader[];
  fakes: PluginFake[];
  /** The address the services of the build are reached at, and the back-end's own address for it. */
  servicesOrigin: string;
}

export class Phone {
  readonly shell: Shell;
  readonly page: Page;
  readonly backend: DevBackend;
  readonly headers: PluginHeader[];
  readonly servicesOrigin: string;
  readonly files: FakeFiles;
  readonly fakes = new Map<string, PluginFake>();

  /** Every plugin call the app made, in order. */
  readonly calls: { plugin: string; method: string; options: Record<string, any>; at: number }[] = [];
  /** Calls the platform does not implement, or that reached a plugin the shell does not register. */
  readonly unimplemented: string[] = [];
  /** Calls of registered plugins that no fake answers: a gap in the test's phone. */
  readonly unanswered: string[] = [];
  /** Errors the bridge reported from the page ("js.error"). */
  readonly pageErrors: unknown[] = [];

  /** Runtime permissions by the alias the plugins use ("camera", "photos", "location", "display", …). */
  readonly permissions = new Map<string, PermissionState>();
  /** What the user answers when a permission is asked for; granted unless set. */
  readonly answers = new Map<string, 'granted' | 'denied'>();
  /** Every permission the app asked the user for, in order. */
  readonly asked: string[] = [];

  /** The system tray: delivered notifications of every source. */
  readonly tray: TrayNotification[] = [];
  /** Local notifications waiting for their time. */
  readonly scheduled: TrayNotification[] = [];
  /** The app icon's badge number. */
  badge = 0;
  /** Android: whether the app may schedule exact alarms ("Alarms & reminders"). */
  exactAlarms = false;
  /** System screens the app opened (settings screens, the installer, other apps). */
  readonly screens: { screen: string; detail?: unknown }[] = [];
  /** The phone's own toasts (the Toast plugin), in order. */
  readonly toasts: string[] = [];

  /** Every toast the page showed, in order (the page's watch, added with the shell's scripts). */
  seenToasts(): Promise<string[]> {
    return this.page.evaluate(() => [...((window as any).__zelmoToasts ?? [])]).catch(() => []);
  }
  /** The types the phone has an application for (Android; iOS previews every file): an office app and the installer. */
  readonly openers: string[] = [
    'application/pdf',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'application/vnd.android.package-archive',
    'image/jpeg',
    'image/png',
  ];
  /** Set once the app asked to end. */
  exited = false;
  /** The shell's own state the start-up sets. */
  readonly ui: Record<string, unknown> = {};
  /** The camera's next shots, each a colour to fill the picture with, or "cancel" when the user backs out. */
  readonly camera: string[] = [];
  /** The phone's photo albums by name: the system's own, and those the app made. */
  readonly albums = new Map<string, { identifier: string; type: 'smart' | 'user' | 'folder'; photos: Buffer[] }>();
  /** The files the user chooses in the next file choosers, in order; none means the chooser is cancelled. */
  readonly documents: { name: string; mimeType: string; data: Buffer }[] = [];
  /** Android's content providers: what a content:// address holds. */
  readonly content = new Map<string, Buffer>();
  /** The phone's clipboard text, none when empty. */
  clipboard?: string;
  /** Android: Google's code-scanner module, fetched on first use. */
  scannerModule: 'missing' | 'installing' | 'installed' = 'installed';
  /** Android: whether the phone has Google Play services, which Google's code scanner runs in. */
  googlePlayServices = true;
  /** Whether the phone's back camera has a flash to light the code with. */
  flash = true;
  /** The barcode scanner's camera behind the web view (`startScan`), while it runs. */
  liveScan?: { torch: boolean };
  /** The codes the scanner reads next, in order; "cancel" means the user backs out. */
  readonly codes: string[] = [];
  /** What the user picks in a native date picker, in order; none means the user cancels. */
  readonly picks: string[] = [];
  /** Where the phone is (WGS-84), or nowhere when it cannot find out. */
  position?: { latitude: number; longitude: number; accuracy?: number };
  /** Where the Android location vendor's SDK finds the phone (GCJ-02), when a test registers it. */
  gcjPosition?: { latitude: number; longitude: number };
  /** The pictures the user chooses in the next photo picker, by colour; none means the user backs out. */
  readonly gallery: string[] = [];

  private readonly listeners = new Map<string, { event: string; callbackId: string }[]>();
  private readonly retained = new Map<string, unknown[]>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(options: PhoneOptions) {
    this.shell = options.shell;
    this.page = options.page;
    this.backend = options.backend;
    this.headers = options.headers;
    this.servicesOrigin = options.servicesOrigin;
    this.files = new FakeFiles(options.shell);
    if (this.shell === 'ios') this.albums.set('Recents', { identifier: 'RECENTS-SMART/L0/040', type: 'smart', photos: [] });
    else this.albums.set('Camera', { identifier: '/storage/emulated/0/DCIM/Camera', type: 'folder', photos: [] });
    for (const fake of options.fakes) this.fakes.set(fake.name, fake);
  }

  /** The headers the page gets: the shell's, and those of the vendor plugins a test registered. */
  registered(name: string): boolean {
    return this.headers.some((header) => header.name === name);
  }

  /** The back-end's own address for an address of the build's services; other addresses stay. */
  backendUrl(url: string): string {
    return url.startsWith(this.servicesOrigin) ? this.backend.url + url.slice(this.servicesOrigin.length) : url;
  }

  /** The address at which the page loads a file of the phone (Capacitor's `convertFileSrc`). */
  webPath(absolute: string): string {
    return APP_ORIGIN[this.shell] + '/_capacitor_file_' + absolute;
  }

  /** A JPEG picture of the size, as the camera or the gallery gives it: one colour with a darker band. */
  async picture(width: number, height: number, colour: string): Promise<Buffer> {
    const base64 = await this.page.evaluate(
      async ([w, h, fill]) => {
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext('2d')!;
        context.fillStyle = fill;
        context.fillRect(0, 0, w, h);
        context.fillStyle = 'rgba(0, 0, 0, 0.3)';
        context.fillRect(0, Math.round(h * 0.4), w, Math.round(h * 0.2));
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      },
      [width, height, colour] as const,
    );
    return Buffer.from(base64, 'base64');
  }

  permission(alias: string): PermissionState {
    return this.permissions.get(alias) ?? 'prompt';
  }

  /** The system's permission question: asks only for what is still to be decided. */
  request(alias: string): PermissionState {
    const state = this.permission(alias);
    if (state === 'granted' || state === 'denied' || state === 'limited') return state;
    this.asked.push(alias);
    const answer = this.answers.get(alias) ?? 'granted';
    this.permissions.set(alias, answer);
    return answer;
  }

  /** Handles one message of the bridge script. */
  receive(message: BridgeMessage): void {
    if (message.type === 'harness.unimplemented') {
      this.unimplemented.push(`${message.pluginId}.${message.methodName} (${String(message.error)})`);
      return;
    }
    if (message.type === 'js.error') {
      this.pageErrors.push(message.error);
      return;
    }
    if (message.pluginId === 'Console') return;
    this.calls.push({ plugin: message.pluginId, method: message.methodName, options: message.options ?? {}, at: Date.now() });
    const call = new PluginCall(this, message);
    if (!this.registered(message.pluginId)) {
      // The shells log a plugin they do not know and answer nothing.
      this.unimplemented.push(`${message.pluginId}.${message.methodName} (plugin not registered)`);
      return;
    }
    switch (message.methodName) {
      case 'addListener':
        this.addListener(message);
        return;
      case 'removeListener':
        this.removeListener(message);
        return;
      case 'removeAllListeners':
        this.listeners.delete(message.pluginId);
        call.resolve();
        return;
    }
    const handler = this.fakes.get(message.pluginId)?.methods[message.methodName];
    if (!handler) {
      this.unanswered.push(`${message.pluginId}.${message.methodName}`);
      call.reject(`${message.pluginId}.${message.methodName} has no fake in the phone tests`, 'UNIMPLEMENTED');
      return;
    }
    const run = Promise.resolve()
      .then(() => handler(call, this))
      .catch((err: unknown) => {
        if (!call.answered) call.reject(err instanceof Error ? err.message : String(err));
      });
    this.pending = Promise.all([this.pending, run]);
  }

  /** Waits for the answers that are still being worked out (transfers, database statements). */
  async settled(): Promise<void> {
    let before: Promise<unknown>;
    do {
      before = this.pending;
      await before;
    } while (before !== this.pending);
  }

  /** A plugin event to the listeners the page added; a retained one waits for the first listener. */
  notify(plugin: string, event: string, data: unknown, retain = false): void {
    const targets = (this.listeners.get(plugin) ?? []).filter((listener) => listener.event === event);
    if (!targets.length) {
      if (retain) this.retained.set(`${plugin}/${event}`, [...(this.retained.get(`${plugin}/${event}`) ?? []), data]);
      return;
    }
    for (const { callbackId } of targets) {
      this.send({ callbackId, pluginId: plugin, methodName: 'addListener', save: true, success: true, data });
    }
  }

  /** Whether the page listens to the plugin event. */
  listening(plugin: string, event: string): boolean {
    return (this.listeners.get(plugin) ?? []).some((listener) => listener.event === event);
  }

  /** A document event, as the shells' `triggerJSEvent(name, "document")`. */
  async documentEvent(name: string, data?: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(([event, detail]) => (window as any).Capacitor.triggerEvent(event, 'document', detail), [name, data] as const);
  }

  /** The app goes to the background: App's "pause" listeners and the document's "pause" event. */
  async pause(): Promise<void> {
    this.notify('App', 'pause', {});
    this.notify('App', 'appStateChange', { isActive: false });
    await this.documentEvent('pause');
  }

  /** The app comes back to the front. */
  async resume(): Promise<void> {
    this.notify('App', 'resume', {});
    this.notify('App', 'appStateChange', { isActive: true });
    await this.documentEvent('resume');
  }

  /**
   * Android's hardware back button, as AppPlugin.java handles it: with a "backButton" listener it tells
   * the listeners and the document; without one the web view goes back in its history.
   */
  async backButton(): Promise<void> {
    if (this.shell !== 'android') throw new Error('only Android has a back button');
    if (!this.listening('App', 'backButton')) {
      await this.page.goBack().catch(() => undefined);
      return;
    }
    const canGoBack = await this.page.evaluate(() => history.length > 1);
    this.notify('App', 'backButton', { canGoBack }, true);
    await this.documentEvent('backbutton');
  }

  /** Sends one result to the page the way the shell does. */
  send(result: Record<string, unknown>): void {
    const deliver =
      this.shell === 'android'
        ? this.page.evaluate((text) => (window as any).androidBridge.onmessage({ data: text }), JSON.stringify(result))
        : this.page.evaluate((value) => (window as any).Capacitor.fromNative(value), result);
    deliver.catch(() => undefined); // the page is gone or reloading: nobody waits for the answer
  }

  /** The recorded calls of one plugin method. */
  callsOf(plugin: string, method?: string) {
    return this.calls.filter((call) => call.plugin === plugin && (!method || call.method === method));
  }

  private addListener(message: BridgeMessage): void {
    const event = String(message.options?.eventName ?? '');
    const list = this.listeners.get(message.pluginId) ?? [];
    list.push({ event, callbackId: message.callbackId });
    this.listeners.set(message.pluginId, list);
    const key = `${message.pluginId}/${event}`;
    const waiting = this.retained.get(key);
    if (waiting) {
      this.retained.delete(key);
      for (const data of waiting) this.notify(message.pluginId, event, data);
    }
  }

  private removeListener(message: BridgeMessage): void {
    const list = this.listeners.get(message.pluginId) ?? [];
    this.listeners.set(
      message.pluginId,
      list.filter((listener) => listener.callbackId !== message.options?.callbackId),
    );
  }
}
