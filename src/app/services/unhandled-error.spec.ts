/*
 * Installs the handler as the global RxJS hook, lets three failures go unhandled and checks that
 * each lands in one console method and leaves the other silent.
 */
import { Observable, config, throwError } from 'rxjs';
import { reportUnhandledError } from './unhandled-error';

describe('reportUnhandledError', () => {
  let before: typeof config.onUnhandledError;
  beforeEach(() => {
    before = config.onUnhandledError;
    config.onUnhandledError = reportUnhandledError;
  });
  afterEach(() => {
    // `config` is shared by all code that uses this RxJS module, so the earlier handler goes back
    // after each case.
    config.onUnhandledError = before;
    vi.restoreAllMocks();
  });

  it.each<[string, 'error' | 'warn', () => Observable<unknown>]>([
    ['an error thrown inside a reply handler', 'error', () => new Observable((s) => s.next(1))],
    ['a failed observable that is no request failure', 'error', () => throwError(() => new TypeError('x is undefined'))],
    ['a request failure nobody handles', 'warn', () => throwError(() => ({ status: 500, body: '', name: 'HttpErrorResponse' }))],
  ])('reports %s as a console %s', async (_case, level, source) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    source().subscribe(() => {
      throw new Error('the handler broke');
    });
    // RxJS calls the hook from a timer, not inside `subscribe`; a timer set afterwards fires once
    // the report has been made.
    await new Promise((done) => setTimeout(done, 0));
    expect((level === 'error' ? error : warn).mock.calls).toHaveLength(1);
    expect((level === 'error' ? warn : error).mock.calls).toHaveLength(0);
  });
});
