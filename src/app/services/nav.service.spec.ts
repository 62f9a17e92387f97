import { NavService } from './nav.service';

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
    const nav = new NavService();
    const { element, calls } = fakeStack();
    nav.attach(element as unknown as HTMLIonNavElement);
    // The work tab's code is larger than the recovery page's; its root must still come first.
    const root = nav.setRoot('WorkTabPage');
    const pushed = nav.push('ForgetPassWordPage');
    const popped = nav.pop();
    await Promise.all([root, pushed, popped]);
    expect(calls).toEqual(['setRoot:WorkTabPage', 'push:ForgetPassWordPage', 'pop']);
  });

  it('goes on with later changes after one fails', async () => {
    const nav = new NavService();
    const { element, calls } = fakeStack();
    nav.attach(element as unknown as HTMLIonNavElement);
    await expect(nav.push('NoSuchPage')).rejects.toThrow('no page named NoSuchPage');
    await nav.push('LoginPage');
    expect(calls).toEqual(['push:LoginPage']);
  });
});
