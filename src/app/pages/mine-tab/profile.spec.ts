import areas from '../../../assets/data/areas.json';
import { Utils, type RegionNode } from '../../services/utils';
import { birthdayText, checkProfileField, regionText, type ProfileField } from './profile';

describe('checkProfileField', () => {
  const NAME = '姓名必须为1-24位字符';
  const TEL = '手机格式不正确';
  const EMAIL = '邮箱格式不正确';

  it.each<[ProfileField, unknown, string | undefined]>([
    ['name', '林晓', undefined],
    ['name', 'abcdefghijkl', undefined],
    ['name', '王_%&\',;=?$"1', undefined],
    ['name', 'abcdefghijklm', NAME],
    ['name', '', NAME],
    ['name', undefined, NAME],
    ['name', '林 晓', NAME],
    ['name', '阿·布', NAME],
    ['name', 'Anne-Marie', NAME],
    ['name', '林晓<b>', NAME],
    ['tel', '13800000009', undefined],
    ['tel', '14800000009', undefined],
    ['tel', '15800000009', undefined],
    ['tel', '18800000009', undefined],
    ['tel', '027-87654321', undefined],
    ['tel', '0710-1234567', undefined],
    ['tel', '17800000009', TEL],
    ['tel', '1380000000', TEL],
    ['tel', '138000000091', TEL],
    ['tel', '27-87654321', TEL],
    ['tel', '', TEL],
    ['email', 'xiao_lan-1@zelmo.example', undefined],
    ['email', 'a@b.c', undefined],
    ['email', 'xiao.lan@zelmo.example', undefined],
    ['email', 'xiao lan@zelmo.example', EMAIL],
    ['email', 'xiaolan@zelmo', EMAIL],
    ['email', '@zelmo.example', EMAIL],
    ['email', '', EMAIL],
    ['sex', '1', undefined],
    ['sex', '', undefined],
    ['birthday', '1990-05-18', undefined],
    ['birthday', '', undefined],
    ['area', { province: '420000' }, undefined],
  ])('%s %j → %s', (field, value, toast) => {
    expect(checkProfileField(field, value)).toBe(toast);
  });
});

describe('birthdayText', () => {
  it.each<[unknown, string]>([
    ['1990-05-18', '1990-05-18'],
    ['1990-05-18 23:59:59', '1990-05-18'],
    ['1990-05-18T00:30:00', '1990-05-18'],
    ['1990-5-8', '1990-05-08'],
    [new Date(1990, 4, 18, 23, 0).getTime(), '1990-05-18'],
    [String(new Date(1990, 4, 18, 6, 0).getTime()), '1990-05-18'],
    ['1990-02-30', ''],
    ['生日', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (value, text) => {
    expect(birthdayText(value)).toBe(text);
  });
});

describe('regionText', () => {
  afterEach(() => vi.restoreAllMocks());

  it('waits for the region tree before it names the region', async () => {
    let arrive!: (tree: readonly RegionNode[]) => void;
    vi.spyOn(Utils, 'loadRegionTree').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const text = regionText({ province: '420000', city: '420100', area: '420106' });
    Utils.useRegionTree(areas as RegionNode[]);
    arrive(areas as RegionNode[]);
    expect(await text).toBe('湖北省武汉市武昌区');
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    ['Beijing', { province: '110000', city: '110100', area: '110105' }, '北京市北京市朝阳区'],
    ['Hong Kong', { province: '810000', city: '810100', area: '810103' }, '香港特区香港九龙城区'],
    ['a missing district', { province: '110000', city: '110100', area: undefined }, ''],
  ])('%s', async (_case, codes, text) => {
    Utils.useRegionTree(areas as RegionNode[]);
    expect(await regionText(codes)).toBe(text);
  });

  it('names nothing when the tree cannot be loaded', async () => {
    vi.spyOn(Utils, 'loadRegionTree').mockRejectedValue(new Error('offline'));
    expect(await regionText({ province: '110000', city: '110100', area: '110105' })).toBe('');
  });
});
