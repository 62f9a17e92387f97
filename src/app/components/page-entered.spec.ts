/*
 * Checks when pageEntered turns true, using the same test page alone and inside an ion-nav. The
 * navigation stack is only a plain element here: enter plays the end of a transition by
 * dispatching the event by hand, and text lets the fixture settle before it reads what each part
 * shows.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { pageEntered } from './page-entered';

@Component({ selector: 'late-part', template: `{{ entered() ? 'made' : 'waiting' }}` })
class LatePart {
  readonly entered = pageEntered();
}

/** A page whose host is the page element, as the navigation stack makes it. */
@Component({
  selector: 'test-page',
  imports: [LatePart],
  template: `
    <span class="shown">{{ entered() ? 'made' : 'waiting' }}</span>
    @if (later()) {
      <late-part />
    }
  `,
})
class TestPage {
  readonly later = input(false);
  readonly entered = pageEntered();
}

@Component({ imports: [TestPage], template: `<test-page [later]="later()" />` })
class Alone {
  readonly later = signal(false);
}

/**
 * The schema lets the template use ion-nav without importing a component for it; the tag alone is
 * enough, since pageEntered looks for it with closest.
 */
@Component({
  imports: [TestPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-nav><div class="other-page"></div><test-page [later]="later()" /></ion-nav>`,
})
class OnStack extends Alone {}

async function render(component: typeof Alone) {
  const fixture = TestBed.createComponent(component);
  const element: HTMLElement = fixture.nativeElement;
  // The check ignores a host that is not connected, and the listener sits on the document, so
  // events have to be dispatched inside it.
  document.body.appendChild(element);
  await fixture.whenStable();
  const text = async () => {
    await fixture.whenStable();
    return [...element.querySelectorAll('.shown, late-part')].map((node) => node.textContent?.trim());
  };
  // Does not bubble, so it is seen only because the document listens in the capture phase.
  const enter = (page: string) => element.querySelector(page)!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
  return { fixture, text, enter };
}

describe('pageEntered', () => {
  afterEach(() => document.body.replaceChildren());

  it('is true at once outside a navigation stack', async () => {
    const { text } = await render(Alone);
    expect(await text()).toEqual(['made']);
  });

  it('on a navigation stack waits for its own page to come on top, and is true at once for parts made after', async () => {
    const { fixture, text, enter } = await render(OnStack);
    expect(await text()).toEqual(['waiting']);
    // Marks only the sibling, which is not an ancestor of the test page's host.
    enter('.other-page');
    expect(await text()).toEqual(['waiting']);
    enter('test-page');
    // Made once the frames of the arrival are drawn: when the main thread is next idle.
    expect(await text()).toEqual(['waiting']);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(await text()).toEqual(['made']);
    // The late part needs no second event: its first check after rendering finds its page already
    // recorded.
    fixture.componentInstance.later.set(true);
    expect(await text()).toEqual(['made', 'made']);
  });
});
