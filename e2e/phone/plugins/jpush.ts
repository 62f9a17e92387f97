import type { Phone, PluginFake } from '../phone';

// The push service's own plugin, registered as "JPush" only by a build that links the vendor's SDK. It
// has no package to read: the fake follows the contract our layer writes down in
// src/app/platform/jpush.ts (`JPushVendorPlugin`, the payload fields by platform, and the document
// events that carry a notification as the event's detail).

/** Where the push service puts a notification's fields: iOS at the top level, Android in `extras`. */
export interface PushFields {
  refType: string;
  refId?: string;
  optType?: string;
  msgId?: string;
  title?: string;
  alert?: string;
}

let nextId = 480000000;

export const jpush: PluginFake = {
  name: 'JPush',
  methods: {
    init(call, phone) {
      phone.ui['pushStarted'] = true;
      call.resolve();
    },
    setDebugMode(call) {
      call.resolve();
    },
    setBadge(call, phone) {
      phone.ui['pushBadge'] = Number(call.options['badge']);
      call.resolve();
    },
    setApplicationIconBadgeNumber(call, phone) {
      phone.badge = Number(call.options['badge']);
      call.resolve();
    },
    getApplicationIconBadgeNumber(call, phone) {
      call.resolve({ badge: phone.badge });
    },
    setAlias(call, phone) {
      phone.ui['pushAlias'] = call.options['alias'];
      call.resolve({ sequence: call.options['sequence'], alias: call.options['alias'], code: 0 });
    },
    deleteAlias(call, phone) {
      delete phone.ui['pushAlias'];
      call.resolve({ sequence: call.options['sequence'], code: 0 });
    },
    setTags(call, phone) {
      phone.ui['pushTags'] = call.options['tags'];
      call.resolve({ sequence: call.options['sequence'], tags: call.options['tags'], code: 0 });
    },
    cleanTags(call, phone) {
      delete phone.ui['pushTags'];
      call.resolve({ sequence: call.options['sequence'], code: 0 });
    },
  },
};

/** The notification as the platform's push SDK hands it to the plugin. */
function payloadOf(phone: Phone, fields: PushFields, id: number): Record<string, unknown> {
  const { title = 'ZelmoOA', alert = '您有一条新消息', ...extras } = fields;
  if (phone.shell === 'ios') return { aps: { alert, badge: phone.badge + 1, sound: 'default' }, _j_msgid: id, ...extras };
  return { title, alert, extras: { ...extras, 'cn.jpush.android.NOTIFICATION_ID': id } };
}

/** A push arrives: it lands in the tray, the icon badge counts it on iOS, and a running app hears of it. */
export async function pushArrives(phone: Phone, fields: PushFields, { foreground = true } = {}): Promise<number> {
  nextId += 1;
  const id = nextId;
  phone.tray.push({ source: 'push', id, title: fields.title ?? 'ZelmoOA', body: fields.alert ?? '您有一条新消息', extra: fields, at: Date.now() });
  if (phone.shell === 'ios') phone.badge += 1;
  const event = foreground ? 'jpush.receiveNotification' : 'jpush.backgroundNotification';
  await phone.documentEvent(event, { detail: payloadOf(phone, fields, id) });
  return id;
}

/** The user taps a push in the tray: it leaves the tray and the app gets the tap. */
export async function pushTapped(phone: Phone, id: number): Promise<void> {
  const index = phone.tray.findIndex((item) => item.source === 'push' && item.id === id);
  if (index < 0) throw new Error(`no push ${id} in the tray`);
  const [item] = phone.tray.splice(index, 1);
  await phone.documentEvent('jpush.openNotification', { detail: payloadOf(phone, item.extra as PushFields, id) });
}
