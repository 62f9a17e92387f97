import { TestBed } from '@angular/core/testing';
import { NavService } from './nav.service';
import { PAGE_TABLE, type PageTable } from './page-table';

class WorkTabPage {}
class ForgetPassWordPage {}
class LoginPage {}
class SignPage {}

/** Pages whose code loads with a delay: the larger the page, the later. */
const TABLE: PageTable = {
  links: [
    { name: 'WorkTabPage', segment: 'work-tab', load: () => new Promise((done) => setTimeout(() => done(WorkTabPage), 20)) },
    { name: 'ForgetPassWordPage', segment: 'forget-pass-word', load: async () => ForgetPassWordPage },
    { name: 'LoginPage', segment: 'login', load: async () => LoginPage },
    { name: 'SignPage', segment: 'sign', load: async () => SignPage },
  ],
  unlinked: [],
};

function navService(table: PageTable = TABLE): NavService {
  TestBed.configureTestingModule({ providers: [{ provide: PAGE_TABLE, useValue: table }] });
  return TestBed.inject(NavService);
}

function fakeStack() {
  const calls: string[] = [];
  const record = (name: string) => async (component?: unknown) => {
    calls.push(name + (component ? ':' + (component as { name: string }).name.replace(/^_/, '') : ''));
    return true;
  };
  const element = {
    addEventListener: vi.fn(),
    push: vi.fn(record('push')),
    setRoot: vi.fn(record('setRoot')),
    pop: vi.fn(record('pop')),
    removeIndex: vi.fn(record('removeIndex')),
    getActive: vi.fn(async () => undefined),
  };
  return { element, calls };
}

describe('NavService', () => {
  it('applies stack changes in the order they were asked for, whichever page loads first', async () => {
    const nav = navService();
    const { element, calls } = fakeStack();
    nav.attach(element as unknown as HTMLIonNavElement);
    // The work tab's code is larger than the recovery page's; its root must still come first.
    const root = nav.setRoot('WorkTabPage');
    const pushed = nav.push('ForgetPassWordPage');
    const popped = nav.pop();
    await Promise.all([root, pushed, popped]);
    expect(calls).toEqual(['setRoot:WorkTabPage', 'push:ForgetPassWordPage', 'pop']);
  });

  it('pushes a page once while it is on its way with the same parameters, and again once it has arrived or failed', async () => {
    const nav = navService();
    const { element, calls } = fakeStack();
    let arrive!: () => void;
    element.push.mockImplementationOnce(async (component?: unknown) => {
      await new Promise<void>((done) => (arrive = done));
      calls.push('push:' + (component as { name: string }).name.replace(/^_/, ''));
      return true;
    });
    nav.attach(element as unknown as HTMLIonNavElement);
    const member = { userId: 'u1' };
    const first = nav.push('SignPage', { user: member });
    const second = nav.push('SignPage', { user: member });
    // Other parameters, or another page, are not held back by it.
    const other = nav.push('SignPage', { user: { userId: 'u1' } });
    const login = nav.push('LoginPage');
    await vi.waitFor(() => expect(element.push).toHaveBeenCalledTimes(1));
    arrive();
    expect(await second).toBe(true);
    await Promise.all([first, other, login]);
    expect(calls).toEqual(['push:SignPage', 'push:SignPage', 'push:LoginPage']);

    await nav.push('SignPage', { user: member });
    element.push.mockRejectedValueOnce(new Error('transition failed'));
    await expect(nav.push('LoginPage')).rejects.toThrow('transition failed');
    await nav.push('LoginPage');
    expect(calls).toEqual(['push:SignPage', 'push:SignPage', 'push:LoginPage', 'push:SignPage', 'push:LoginPage']);
  });

  it('goes on with later changes after one fails', async () => {
    const nav = navService();
    const { element, calls } = fakeStack();
    nav.attach(element as unknown as HTMLIonNavElement);
    await expect(nav.push('NoSuchPage')).rejects.toThrow('no page named NoSuchPage');
    await nav.push('LoginPage');
    expect(calls).toEqual(['push:LoginPage']);
  });

  it('opens pages only through the table it was given', async () => {
    const nav = navService({ links: [], unlinked: [{ name: 'OaPage', load: async () => LoginPage }] });
    const { element, calls } = fakeStack();
    nav.attach(element as unknown as HTMLIonNavElement);
    await nav.push('OaPage', { quicks: [] });
    await expect(nav.push('WorkTabPage')).rejects.toThrow('no page named WorkTabPage');
    expect(calls).toEqual(['push:LoginPage']);
    expect(element.push).toHaveBeenCalledWith(LoginPage, { quicks: [] });
    expect(nav.linkOf('/oa')).toBeUndefined();
  });

  it('removes the page of an element, or the one below it, once earlier changes are done', async () => {
    const nav = navService();
    const { element, calls } = fakeStack();
    const views = [{ element: document.createElement('page-work-tab') }, { element: document.createElement('page-sign') }];
    const newer = document.createElement('page-sign');
    element.push.mockImplementation(async () => {
      views.push({ element: newer });
      calls.push('push');
      return true;
    });
    element.removeIndex.mockImplementation(async (at?: unknown) => {
      const index = at as number;
      calls.push('removeIndex:' + index);
      views.splice(index, 1);
      return true;
    });
    Object.assign(element, { getLength: async () => views.length, getByIndex: async (index: number) => views[index] });
    nav.attach(element as unknown as HTMLIonNavElement);
    const pushed = nav.push('SignPage');
    // Asked while the push still runs: the page below the new one is the older clock-in page.
    const removed = nav.removeByElement(newer, -1);
    await Promise.all([pushed, removed]);
    expect(await removed).toBe(true);
    expect(calls).toEqual(['push', 'removeIndex:1']);
    expect(views.map((view) => view.element.tagName)).toEqual(['PAGE-WORK-TAB', 'PAGE-SIGN']);
    // An element not on the stack, or an offset beyond it, removes nothing.
    expect(await nav.removeByElement(document.createElement('page-x'))).toBe(false);
    expect(await nav.removeByElement(views[0].element, -1)).toBe(false);
    expect(calls).toHaveLength(2);
  });
});
