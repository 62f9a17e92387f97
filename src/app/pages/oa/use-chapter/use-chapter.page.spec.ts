/*
 * Runs the seal-use form against a faked world that records toasts, calls and pushed pages. The
 * check tests start from a form that would pass, spoil an entry and tap submit, so the toast tells
 * which check stopped it and the empty list of posts shows that nothing went out. The later tests
 * compare the posted JSON as text, which fixes the order of its keys as well as their values. Each
 * test opens its own form, and open() must run before world is read.
 */
import { choose, inputEvent, ok, openForm, people, person, posted, settle, type FormWorld } from '../apply-form/apply-form.testing';
import { UseChapterPage } from './use-chapter.page';

/**
 * Set anew by open(). The table rows below that call choose(world, ...) do so inside a callback
 * that runs after filled(), because world is still undefined while the table is being built.
 */
let world: FormWorld;

async function open() {
  const opened = await openForm(UseChapterPage);
  world = opened.world;
  return opened;
}

const typed = inputEvent;

/** A form whose entries all pass. */
async function filled() {
  // Different ids for the two groups, u3 to approve and u7 to be copied, so a mix-up would show in
  // the posted record.
  const opened = await open();
  const { page } = opened;
  page.checkInput(typed('年度采购合同'));
  page.fileCount.set('3');
  page.fileType.set('01');
  page.chapterType.set('03');
  choose(world, 'confirmChoose', [person('u3')]);
  choose(world, 'copyConfirmChoose', [person('u7')]);
  return opened;
}

describe('UseChapterPage checks', () => {
  // The row with an emptied name and the count '0' breaks two rules at once and expects the name's
  // toast, which fixes the order of the checks. An empty count and a malformed one have separate
  // messages.
  it.each<[string, string, (page: UseChapterPage) => void]>([
    ['no document name', '请输入用章文件名称!', (page) => page.fileName.set(undefined)],
    ['an emptied document name and a bad count', '请输入用章文件名称!', (page) => (page.checkInput(typed('')), page.fileCount.set('0'))],
    ['no count', '请输入文件份数!', (page) => page.fileCount.set(undefined)],
    ['an emptied count', '请输入文件份数!', (page) => page.fileCount.set('')],
    ['0 copies', '请输入10位以内的正整数', (page) => page.fileCount.set('0')],
    ['012 copies', '请输入10位以内的正整数', (page) => page.fileCount.set('012')],
    ['1.5 copies', '请输入10位以内的正整数', (page) => page.fileCount.set('1.5')],
    ['-3 copies', '请输入10位以内的正整数', (page) => page.fileCount.set('-3')],
    ['a count with a leading blank', '请输入10位以内的正整数', (page) => page.fileCount.set(' 3')],
    ['a count in full-width digits', '请输入10位以内的正整数', (page) => page.fileCount.set('３')],
    ['eleven digits', '请输入10位以内的正整数', (page) => page.fileCount.set('1'.repeat(11))],
    ['no document kind', '请选择文件类型!', (page) => page.fileType.set('')],
    ['no seal kind', '请选择盖章类型!', (page) => page.chapterType.set('')],
    ['no approver', '请添加审批人', (page) => page.deletePeople1(0)],
    ['51 approvers', '最多50人审批！', () => choose(world, 'confirmChoose', people(51))],
    ['no copy-to people', '请添加抄送人', (page) => page.deleteCopyPeople1(0)],
    ['51 copy-to people', '最多抄送50人！', () => choose(world, 'copyConfirmChoose', people(51))],
  ])('%s: "%s"', async (_case, toast, change) => {
    const { page } = await filled();
    change(page);
    page.clickSubmit();
    // Comparing the whole list proves that one toast is shown and that checking stops at the first
    // failure.
    expect(world.toasts).toEqual([toast]);
    expect(posted(world)).toEqual([]);
  });

  // Entries at the edge of what is accepted: ten digits is the longest count the pattern takes, a
  // name of blanks is a non-empty string, and the reason is not among the form's own checks.
  it.each<[string, (page: UseChapterPage) => void]>([
    ['ten nines', (page) => page.fileCount.set('9'.repeat(10))],
    ['a document name of blanks', (page) => page.checkInput(typed('   '))],
    ['no reason', (page) => page.checkTextarea(typed(''))],
  ])('posts %s', async (_case, change) => {
    const { page } = await filled();
    change(page);
    page.clickSubmit();
    expect(world.toasts).toEqual(['操作成功']);
    expect(posted(world)).toHaveLength(1);
  });

  // The number picks the field under test: 50 means the document name, otherwise the reason. With
  // 51 characters typed into the name, 50 remain.
  it.each<[string, number, string, string]>([
    ['a document name one character over', 50, '合'.repeat(51), '合'.repeat(50)],
    ['a pasted document name of 80 characters', 50, 'x'.repeat(80), 'x'.repeat(50)],
    ['a reason one character over', 100, '因'.repeat(101), '因'.repeat(100)],
  ])('cuts %s', async (_case, max, text, cut) => {
    const { page } = await open();
    const event = typed(text);
    if (max === 50) page.checkInput(event);
    else page.checkTextarea(event);
    expect(max === 50 ? page.fileName() : page.cause()).toBe(cut);
    // The input must be cut along with the signal, or the user would go on seeing characters that
    // are not posted.
    expect((event.target as unknown as { value: string }).value).toBe(cut);
  });

  it('shows an unfilled document kind in the placeholder colour', async () => {
    const { page, fixture } = await filled();
    // A function rather than a stored element, so the select is looked up again after each round
    // of change detection.
    const select = () => (fixture.nativeElement as HTMLElement).querySelector('.file-type')!;
    fixture.detectChanges();
    expect(select().classList).not.toContain('color-cc');
    page.fileType.set('');
    fixture.detectChanges();
    expect(select().classList).toContain('color-cc');
  });
});

describe('UseChapterPage record', () => {
  // The count is expected in quotes, "3" and not 3, and the page's chapterType appears under the
  // key sealType.
  it('posts the copies as the text typed and the seal kind as sealType, in the record’s order', async () => {
    const { page } = await filled();
    page.checkTextarea(typed('签署合同'));
    page.clickSubmit();
    // A recorded call is a pair of name and arguments; the first argument here is the form's
    // applyType.
    expect(world.calls.find(([name]) => name === 'submitAllOrder')?.[1][0]).toBe('06');
    expect(posted(world)).toEqual([
      '{"userId":"u1","orgId":"o2","fileName":"年度采购合同","fileCount":"3","fileType":"01","sealType":"03",' +
        '"remark":"签署合同","approver":"u3","copier":"u7","applyName":"林晓岚","orgName":"综合管理部"}',
    ]);
  });

  // The reason's signal is undefined until its first edit, and JSON leaves out a key whose value
  // is undefined, so remark is missing here.
  it('leaves out a reason never edited', async () => {
    const { page } = await filled();
    page.clickSubmit();
    expect(posted(world)[0]).toBe(
      '{"userId":"u1","orgId":"o2","fileName":"年度采购合同","fileCount":"3","fileType":"01","sealType":"03",' +
        '"approver":"u3","copier":"u7","applyName":"林晓岚","orgName":"综合管理部"}',
    );
  });

  it('shows who applies and loads the seal-use policy', async () => {
    const { page, fixture } = await open();
    expect((fixture.nativeElement as HTMLElement).querySelector('apply-user-rows')?.textContent).toContain('综合管理部');
    // The reply has to be in place before the tap. Its JSON text is expected to reach the policy
    // page as a parsed object.
    world.replies['submitOrderSystem'] = ok('{"detail":"<p>用章</p>"}');
    page.goUseChapter();
    await settle();
    // The exact list also shows that opening the form made no recorded call of its own.
    expect(world.calls).toEqual([['submitOrderSystem', ['06', '{"entId":"e1"}']]]);
    expect(world.pushed).toEqual([['LeaveSystemPage', { detail: { detail: '<p>用章</p>' } }]]);
  });
});
