/*
 * Checks the page table against the pages it loads: segments follow from names, names and segments
 * are unique, and each loader yields the component with the matching selector. Most lookups go
 * through the shared table functions bound to the application's own PAGES.
 */
import { reflectComponentType } from '@angular/core';
import { DEEP_LINKS, DEV_LINKS, PAGES, UNLINKED_PAGES, segmentOf } from './deep-links';
import * as table from './services/page-table';

const linkByName = (name: string) => table.linkByName(PAGES, name);
const linkByPath = (path: string) => table.linkByPath(PAGES, path);
const pageByName = (name: string) => table.pageByName(PAGES, name);

// Loading every page's code takes a few seconds when the whole suite runs at once.
const LOADING_ALL_PAGES_MS = 30000;

describe('deep links', () => {
  it.each([
    ['BindDeivcePage', 'bind-deivce'],
    ['ForgetPassWordPage', 'forget-pass-word'],
    ['WechatQrcodePage', 'wechat-qrcode'],
    ['PdfFilePreviewPage', 'pdf-file-preview'],
    ['WorkTabPage', 'work-tab'],
    ['LoginPage', 'login'],
  ])('gives %s the segment %s', (name, segment) => {
    expect(segmentOf(name)).toBe(segment);
  });

  it('resolves every name and segment to exactly one page', () => {
    for (const link of DEEP_LINKS) {
      expect(link.segment).toBe(segmentOf(link.name));
      // Each count includes the link itself, so one means that no other link shares the name or
      // segment.
      expect(DEEP_LINKS.filter((other) => other.name === link.name)).toHaveLength(1);
      expect(DEEP_LINKS.filter((other) => other.segment === link.segment)).toHaveLength(1);
      expect(linkByName(link.name)).toBe(link);
      // The slashes on both sides show that the lookup ignores them: "/login/" finds the link with
      // the segment "login".
      expect(linkByPath('/' + link.segment + '/')).toBe(link);
    }
  });

  it('links the 56 application pages, and loads the four pages without a link by name only', async () => {
    expect(DEEP_LINKS).toHaveLength(56);
    for (const name of ['NotifyListPage', 'NotifyDetailPage', 'NotifyPublishPage', 'OaPage']) {
      expect(linkByName(name)).toBeUndefined();
      const page = pageByName(name);
      expect(UNLINKED_PAGES).toContain(page);
      // The selector is read from the loaded class, which catches a loader that imports the wrong
      // page. NotifyListPage, for example, must have the selector "page-notify-list".
      expect(reflectComponentType(await page!.load())?.selector).toBe('page-' + segmentOf(name));
    }
  }, LOADING_ALL_PAGES_MS);

  it('loads for each link the page whose selector is "page-" and its segment', async () => {
    for (const link of DEEP_LINKS) expect(reflectComponentType(await link.load())?.selector).toBe('page-' + link.segment);
  }, LOADING_ALL_PAGES_MS);

  it('names for a page its link does not open one of the page\'s inputs', async () => {
    const needing = DEEP_LINKS.filter((link) => link.needs);
    // Guards the loop below, which would pass without checking anything if no link had needs.
    expect(needing.map((link) => link.name)).toContain('SignPage');
    for (const link of needing) {
      const inputs = reflectComponentType(await link.load())!.inputs.map((input) => input.templateName);
      // Comparing objects puts the page's name into the failure message.
      expect({ page: link.name, needs: inputs.includes(link.needs!) }).toEqual({ page: link.name, needs: true });
    }
  }, LOADING_ALL_PAGES_MS);

  it('keeps the developer test page among the development pages, at "/test"', () => {
    const test = DEV_LINKS.find((entry) => entry.name === 'TestPage');
    expect(test?.segment).toBe('test');
    // Its absence here keeps the test page out of builds that use DEEP_LINKS alone.
    expect(DEEP_LINKS.some((entry) => entry.name === 'TestPage')).toBe(false);
    // This suite runs in a development build, which reaches the development pages.
    expect(linkByPath('/test')).toBe(test);
  });

  it('finds no page for the bare root or an unknown path', () => {
    expect(linkByPath('/')).toBeUndefined();
    expect(linkByPath('/no-such-page')).toBeUndefined();
  });
});
