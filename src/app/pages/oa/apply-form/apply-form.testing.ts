import type { Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { EMPTY, Observable, of } from 'rxjs';
import type { DatePickerMode } from '../../../platform/date-picker';
import { AlertProvider } from '../../../services/alert.provider';
import { DatePickerProvider } from '../../../services/date-picker.provider';
import { Events } from '../../../services/events.service';
import type { ReplyEnvelope } from '../../../services/http.service';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import type { OrgMember } from '../../../services/org-level';
import { RequestService } from '../../../services/request.service';

/** The signed-in user of the form tests. */
export const FORM_USER = {
  id: 'u1',
  username: '13800000001',
  name: '林晓岚',
  entId: 'e1',
  orgId: 'o2',
  org: { id: 'o2', name: '综合管理部' },
  permission: [],
};

/** What a form under test did, and what its fakes answer. */
export interface FormWorld {
  /** Every request, by operation name, with its arguments. */
  calls: [string, unknown[]][];
  /** The reply of each operation; an operation without one answers `success` with no data. */
  replies: Record<string, (...args: unknown[]) => Observable<ReplyEnvelope>>;
  pushed: [string, unknown][];
  /** Elements of the pages removed from the stack. */
  removed: HTMLElement[];
  toasts: string[];
  /** The one-button alerts shown, each with a tap on its button. */
  alerts: { title: string; text: string; button: string; tap: () => void }[];
  /** The picker's answer to the next `show`: a date, or nothing for a cancelled pick. */
  pick: Date | undefined;
  opened: [Date, DatePickerMode][];
  events: Events;
}

export const ok = (data?: unknown, msg = '操作成功') => () => of({ success: true, msg, data } as ReplyEnvelope);
export const refused = (msg = '失败') => () => of({ success: false, msg } as ReplyEnvelope);

/** A member of the demo unit, and a run of them. */
export const person = (userId: string): OrgMember => ({ userId, userName: `员工${userId}`, orgId: 'o2' });
export const people = (count: number, from = 1): OrgMember[] => Array.from({ length: count }, (_, i) => person(`p${from + i}`));

/** A picker's answer: the members in their order, no units, their count. */
export function choose(world: FormWorld, event: 'confirmChoose' | 'copyConfirmChoose', list: OrgMember[]): void {
  world.events.publish(event, list, [], list.length);
}

/** The `content` texts the form's submits posted. */
export function posted(world: FormWorld): string[] {
  return world.calls.filter(([name]) => name === 'submitAllOrder').map(([, [, content]]) => content as string);
}

/** Lets pending promises and pushes run. */
export const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Sets up the test module of an application form with fake requests, navigation, toasts and date picker,
 * and stores the user record (and the off-work days, when given). `providers` adds a form's own fakes.
 */
export function setUpForm(stored: Record<string, unknown> = {}, providers: Provider[] = []): FormWorld {
  TestBed.resetTestingModule();
  localStorage.clear();
  for (const [key, value] of Object.entries({ userInfo: FORM_USER, ...stored })) localStorage.setItem(key, JSON.stringify(value));
  const world: Omit<FormWorld, 'events'> = { calls: [], replies: {}, pushed: [], removed: [], toasts: [], alerts: [], pick: undefined, opened: [] };
  const request = new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          world.calls.push([name, args]);
          return (world.replies[name] ?? ok())(...args);
        },
    },
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      {
        provide: NavService,
        useValue: {
          push: async (name: string, params?: unknown) => (world.pushed.push([name, params]), true),
          removeByElement: async (element: HTMLElement) => (world.removed.push(element), true),
        },
      },
      { provide: NoticeService, useValue: { showToast: (text: string) => void world.toasts.push(text) } },
      {
        provide: AlertProvider,
        useValue: {
          presentAlertSubmit: (title: string, text: string, button: string, tap: () => void) => void world.alerts.push({ title, text, button, tap }),
        },
      },
      {
        provide: DatePickerProvider,
        useValue: {
          show: (date: Date, mode: DatePickerMode) => {
            world.opened.push([date, mode]);
            return world.pick ? of(world.pick) : EMPTY;
          },
        },
      },
      ...providers,
    ],
  });
  return Object.assign(world, { events: TestBed.inject(Events) });
}

/** Creates the form page in a fresh test module and lets it open; `world` records what it does. */
export async function openForm<T>(
  page: Type<T>,
  stored: Record<string, unknown> = {},
  providers: Provider[] = [],
): Promise<{ world: FormWorld; fixture: ComponentFixture<T>; page: T }> {
  const world = setUpForm(stored, providers);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.whenStable();
  return { world, fixture, page: fixture.componentInstance };
}

/** The input event of a field whose text became `text`; the field is the event's target. */
export function inputEvent(text: string): Event {
  return { target: { value: text }, detail: { value: text } } as unknown as Event;
}
