/*
 * Drives the abstract form through a minimal subclass and checks its opening hours, people checks,
 * posted record, text cutting and everything that follows a submit. `create` rebuilds the test
 * module and replaces `world`, so people are published and replies set only after it has run.
 * People reach the form as picker events, requests land in `world.calls`, and toasts, alerts,
 * pushes and removals are recorded beside them. Replies made with `of` arrive during `submit`
 * itself, while pushes and removals are promises and need `settle` before they are checked.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApplyForm, cutInput } from './apply-form';
import { Subject, of } from 'rxjs';
import type { ReplyEnvelope } from '../../../services/http.service';
import { NavService } from '../../../services/nav.service';
import { refused, settle, setUpForm, type FormWorld } from './apply-form.testing';

/** A form with dates, a reason that may stay unfilled, fields after the reason and required copy-to people. */
@Component({ selector: 'test-form', template: '' })
class TestForm extends ApplyForm {
  readonly applyType = '04';
  override readonly copyRequired = true;
  reason: string | undefined;

  open(): void {
    this.openAtWorkHours('8:30', '17:30');
  }

  /**
   * Passing here leaves the people checks as the only ones that can refuse a submit.
   */
  protected ownChecks(): boolean {
    return true;
  }

  protected record(): Record<string, unknown> {
    // The spread order fixes the key order of the posted JSON, which the tests compare as text:
    // user and unit, start, remark, the two attachment keys, then people and names.
    return { ...this.recordHead(), startTime: this.startDateTime(), ...this.recordTail(this.reason, { images: '', accessorys: [] }) };
  }
}

describe('ApplyForm', () => {
  let world: FormWorld;

  function create(stored: Record<string, unknown> = {}): TestForm {
    // Must come before the component is created: it clears local storage and stores the user
    // record, which the form reads while it is being constructed.
    world = setUpForm(stored);
    const form = TestBed.createComponent(TestForm).componentInstance;
    form.open();
    return form;
  }

  // Gives the argument lists of the posts, each `[applyType, content]`. It reads `world` when
  // called, so it follows the latest `create`.
  const posted = () => world.calls.filter(([name]) => name === 'submitAllOrder').map(([, args]) => args);

  beforeEach(() => {
    // Only `Date` is faked. `settle` waits on a real `setTimeout`, which would never fire if
    // timers were faked too. Month 0 is January.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 8, 10, 0));
  });

  afterEach(() => vi.useRealTimers());

  it('opens at the stored work hours, or at the given ones while none are stored', () => {
    expect([create().startDateTime(), create().endDateTime()]).toEqual(['2027-01-08 08:30', '2027-01-08 17:30']);
    const stored = create({ workStartTime: '9:00', workEndTime: '18:15' });
    expect([stored.startDateTime(), stored.endDateTime()]).toEqual(['2027-01-08 09:00', '2027-01-08 18:15']);
  });

  it('asks for copy-to people where they are required, after the approvers', () => {
    const form = create();
    form.submit();
    // Approvers are now chosen but the copy-to list is still undefined; the next publish makes it
    // an empty list with count 0. Both states give the same refusal, hence the repeated toast.
    world.events.publish('confirmChoose', [{ userId: 'u3', userName: '陈思远' }], [], 1);
    form.submit();
    world.events.publish('copyConfirmChoose', [], [], 0);
    form.submit();
    expect(world.toasts).toEqual(['请添加审批人', '请添加抄送人', '请添加抄送人']);
    expect(posted()).toEqual([]);
  });

  it('leaves out a reason never filled, keeps one emptied, and puts the form’s fields after it', async () => {
    const form = create();
    world.events.publish('confirmChoose', [{ userId: 'u3', userName: '陈思远' }], [], 1);
    world.events.publish('copyConfirmChoose', [{ userId: 'u7', userName: '宋振国' }], [], 1);
    // Refused replies leave the form open and unlocked for the next post.
    world.replies['submitAllOrder'] = refused();
    // The reason is still undefined, so `JSON.stringify` drops the `remark` key; the second post
    // carries it as an empty string.
    form.submit();
    form.reason = '';
    form.submit();
    await settle();
    const tail = '"images":"","accessorys":[],"approver":"u3","copier":"u7","applyName":"林晓岚","orgName":"综合管理部"}';
    expect(posted()).toEqual([
      ['04', '{"userId":"u1","orgId":"o2","startTime":"2027-01-08 08:30",' + tail],
      ['04', '{"userId":"u1","orgId":"o2","startTime":"2027-01-08 08:30","remark":"",' + tail],
    ]);
  });

  it.each([
    ['a text within the limit', '北京', 40, '北京'],
    ['a text one over', '京'.repeat(41), 40, '京'.repeat(40)],
    ['a pasted long text', 'x'.repeat(80), 50, 'x'.repeat(50)],
    ['an emoji across the limit, which goes whole', '京'.repeat(39) + '😀', 40, '京'.repeat(39)],
    ['no text', undefined, 40, ''],
  ])('cuts %s and shows the cut text in the field', (_case, text, max, cut) => {
    // One object serves as the event's target, so the test sees the cut text written back. In the
    // emoji case 39 characters plus a two-unit emoji make 41 units; a plain cut at 40 would keep
    // half the emoji, so 39 remain.
    const field = { value: text };
    const event = { target: field, detail: { value: text } } as unknown as Event;
    expect(cutInput(event, max)).toBe(cut);
    // Text within the limit returns before the field is written, so in the case without text the
    // value is still undefined here.
    expect(field.value ?? '').toBe(cut);
  });

  it.each<[string, unknown, string[]]>([
    ['its message', '提交成功', ['提交成功']],
    ['no message', undefined, []],
    ['an empty message', '', []],
  ])('after a submit whose reply has %s, toasts it or nothing, and opens the records', async (_case, msg, toasts) => {
    const form = create();
    world.events.publish('confirmChoose', [{ userId: 'u3', userName: '陈思远' }], [], 1);
    world.events.publish('copyConfirmChoose', [{ userId: 'u7', userName: '宋振国' }], [], 1);
    world.replies['submitAllOrder'] = () => of({ success: true, msg } as ReplyEnvelope);
    // The records page is pushed only when the data parses to an array; an empty one is enough.
    world.replies['allSubmitOrderList'] = () => of({ success: true, msg: '', data: '[]' } as ReplyEnvelope);
    form.submit();
    await settle();
    expect(world.toasts).toEqual(toasts);
    expect(world.pushed.map(([name]) => name)).toEqual(['LeaveListPage']);
  });

  describe('after a successful submit', () => {
    function submitted(): { form: TestForm; records: Subject<ReplyEnvelope> } {
      const form = create();
      world.events.publish('confirmChoose', [{ userId: 'u3', userName: '陈思远' }], [], 1);
      world.events.publish('copyConfirmChoose', [{ userId: 'u7', userName: '宋振国' }], [], 1);
      // A subject keeps the records load pending until the test answers it, so the state between
      // filing and leaving can be checked.
      const records = new Subject<ReplyEnvelope>();
      world.replies['submitAllOrder'] = () => of({ success: true, msg: '提交成功' } as ReplyEnvelope);
      world.replies['allSubmitOrderList'] = () => records;
      form.submit();
      return { form, records };
    }

    it('keeps the button locked while the records load, so a second tap files nothing, and until the form has left', async () => {
      const { form, records } = submitted();
      expect(form.isDisabled()).toBe(true);
      // Returns at the lock, before any check runs, so no toast or second post follows.
      form.submit();
      expect(posted()).toHaveLength(1);
      records.next({ success: true, data: '[]' } as ReplyEnvelope);
      await settle();
      expect(world.pushed.map(([name]) => name)).toEqual(['LeaveListPage']);
      expect(world.removed).toHaveLength(1);
      expect(form.isDisabled()).toBe(true);
    });

    it.each<[string, (records: Subject<ReplyEnvelope>) => void]>([
      ['is refused', (records) => records.next({ success: false, msg: '查询失败' } as ReplyEnvelope)],
      ['is refused without a message', (records) => records.next({ success: false } as ReplyEnvelope)],
      ['fails in transport', (records) => records.error({ status: 0, name: 'HttpErrorResponse' })],
      ['comes without a list', (records) => records.next({ success: true, data: '{}' } as ReplyEnvelope)],
      [
        'cannot be opened',
        (records) => {
          // Replaced after the form exists, which works because the form holds this same object
          // and looks up `push` at each call.
          TestBed.inject(NavService).push = async () => false;
          records.next({ success: true, data: '[]' } as ReplyEnvelope);
        },
      ],
    ])('when the records load %s, says the application was filed, stays locked and leaves on "确定"', async (_case, answer) => {
      const { form, records } = submitted();
      answer(records);
      await settle();
      expect(world.toasts).toEqual(['提交成功']);
      // After a submit the load's failure goes to the alert alone, so neither the reply's message
      // nor a malformed-reply report appears.
      expect(world.calls.map(([name]) => name)).not.toContain('reportMalformedReply');
      expect(world.alerts.map(({ title, text, button }) => [title, text, button])).toEqual([['提示', '申请已提交，记录未能加载', '确定']]);
      expect(form.isDisabled()).toBe(true);
      form.submit();
      expect(posted()).toHaveLength(1);
      expect(world.removed).toEqual([]);
      // Stands for the tap on "确定"; until then the form stays on the stack.
      world.alerts[0].tap();
      await settle();
      expect(world.removed).toHaveLength(1);
      expect(world.toasts).toEqual(['提交成功']);
    });
  });
});
