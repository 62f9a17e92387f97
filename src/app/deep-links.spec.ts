import { DEEP_LINKS, linkByName, linkByPath, segmentOf } from './deep-links';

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
      expect(DEEP_LINKS.filter((other) => other.name === link.name)).toHaveLength(1);
      expect(DEEP_LINKS.filter((other) => other.segment === link.segment)).toHaveLength(1);
      expect(linkByName(link.name)).toBe(link);
      expect(linkByPath('/' + link.segment + '/')).toBe(link);
    }
  });

  it('finds no page for the bare root or an unknown path', () => {
    expect(linkByPath('/')).toBeUndefined();
    expect(linkByPath('/no-such-page')).toBeUndefined();
  });
});
