import { TestBed } from '@angular/core/testing';
import { Events } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { RequestService } from '../../services/request.service';
import { PendingRequests } from '../../services/requests.testing';

/**
 * The test bed of a statistics page, for unit tests: a signed-in user of unit "o2" in enterprise "e1",
 * requests that wait for their answers, and a navigation stack that records its pushes.
 */
export function statisticsTestBed(): { requests: PendingRequests; pushed: [string, unknown][]; events: Events } {
  localStorage.clear();
  localStorage.setItem('userInfo', JSON.stringify({ id: 'u1', entId: 'e1', orgId: 'o2', permission: [] }));
  const requests = new PendingRequests();
  const pushed: [string, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: requests.service },
      { provide: NavService, useValue: { push: async (name: string, params: unknown) => (pushed.push([name, params]), true) } },
    ],
  });
  return { requests, pushed, events: TestBed.inject(Events) };
}
