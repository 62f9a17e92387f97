/*
 * Exercises the functions of `Utils` through tables of inputs and expected results, and the
 * loading of the region tree with a stubbed `fetch`. The two top-level blocks need different
 * starting states. The first hands the real tree over before its tests, so the region functions
 * answer at once. The second imports a new copy of the module before each test, so that no tree is
 * present and no load is under way.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import areas from '../../assets/data/areas.json';
import { RegionNode, Utils } from './utils';

const tree = areas as RegionNode[];

describe('Utils', () => {
  // The tree is held by the module, not by an instance, so one call serves all tests of this block
  // and the region functions have no reason to fetch.
  beforeAll(() => Utils.useRegionTree(tree));

  describe('dates', () => {
    // Built from local parts and read back with local getters, so the results do not depend on the
    // machine's time zone. The one-digit parts show padding, and hour 14 tells the 24-hour tokens
    // from the 12-hour ones.
    const moment = new Date(2018, 0, 5, 14, 7, 9, 45);

    // Case matters for M/m and H/h, which mean different things, but not for y, d and s.
    // Milliseconds are not padded: 45 stays "45". An undefined pattern selects the default one.
    it.each([
      [undefined, '2018-01-05'],
      ['yyyy-MM-dd HH:mm:ss', '2018-01-05 14:07:09'],
      ['YYYY/MM/DD', '2018/01/05'],
      ['yy.M.d', '18.1.5'],
      ['y年M月d日', '18年1月5日'],
      ['hh:mm', '02:07'],
      ['h时m分s秒', '2时7分9秒'],
      ['H:m', '14:7'],
      ['SS.fff', '09.45'],
      ['yyy', '2018'],
    ])('dateFormat with %j gives %j', (pattern, expected) => {
      expect(Utils.dateFormat(moment, pattern)).toBe(expected);
    });

    it('dateFormat reads texts and milliseconds, and gives the empty text for a date that is not valid', () => {
      // A date-time text without an offset is read as local time, so the same hour comes back.
      expect(Utils.dateFormat('2018-12-25T08:03:00', 'yyyy-MM-dd HH:mm')).toBe('2018-12-25 08:03');
      expect(Utils.dateFormat(moment.getTime(), 'MM-dd')).toBe('01-05');
      expect(Utils.dateFormat('not a date')).toBe('');
    });

    // The month index counts from 0, so "3" becomes 4 and then "04". Texts are parsed as decimal
    // numbers first, which is why "09" is not padded twice.
    it.each([
      [2018, 0, undefined, '2018-01'],
      [2018, 11, 5, '2018-12-05'],
      ['2018', '3', '09', '2018-04-09'],
      [2018, '8', null, '2018-09'],
      [2018, 9, 31, '2018-10-31'],
    ])('getDataStr(%j, %j, %j) gives %s', (year, month, day, expected) => {
      expect(Utils.getDataStr(year, month, day)).toBe(expected);
    });

    // `toBe` is strict about types: below 10 the result is a text, from 10 on it is the number
    // itself.
    it.each([
      [3, '03'],
      [0, '00'],
      [9, '09'],
      [10, 10],
      [12, 12],
    ])('setNumber(%i) gives %j', (n, expected) => {
      expect(Utils.setNumber(n)).toBe(expected);
    });

    describe('getRecentMonth', () => {
      // `getRecentMonth` reads the current time itself, so the clock must be fixed before the
      // call. The real timers are put back afterwards, or the fixed date would reach later tests.
      beforeEach(() => {
        vi.useFakeTimers();
        vi.setSystemTime(new Date(2018, 1, 15, 10, 0));
      });
      afterEach(() => vi.useRealTimers());

      it('lists past months oldest first, after an entry for everything older', () => {
        // Three months give four entries: the extra first one reuses the oldest month, "2017-12",
        // with "#01" added to its value.
        expect(Utils.getRecentMonth(3, true)).toEqual([
          { value: '2017-12#01', name: '2017-12月前' },
          { value: '2017-12', name: '2017-12' },
          { value: '2018-01', name: '2018-01' },
          { value: '2018-02', name: '2018-02' },
        ]);
      });

      it('lists coming months from the current one, across the year end', () => {
        // Month index 10 plus 2 is 12, which `Date` carries over into January 2019. The function
        // builds each month on day 1, so the 30th plays no part.
        vi.setSystemTime(new Date(2018, 10, 30));
        expect(Utils.getRecentMonth(3, false).map((m) => m.value)).toEqual(['2018-11', '2018-12', '2019-01']);
      });

      it('gives nothing for no months', () => {
        // With a count of 0 the list stays empty, and the extra entry is left out because there is
        // no oldest month to name it after.
        expect(Utils.getRecentMonth(0, true)).toEqual([]);
      });
    });

    // The first pair is 2.5 days apart and gives 2; swapping it changes nothing, as the absolute
    // difference is used. One minute short of a day gives 0, and the last pair spans 29 February.
    it.each([
      ['2018-01-01T00:00', '2018-01-03T12:00', 2],
      ['2018-01-03T12:00', '2018-01-01T00:00', 2],
      ['2018-03-01T09:00', '2018-03-02T08:59', 0],
      ['2016-02-28T00:00', '2016-03-01T00:00', 2],
    ])('getDaysBtw(%s, %s) gives %i', (first, second, days) => {
      expect(Utils.getDaysBtw(first, second)).toBe(days);
    });
  });

  describe('regions', () => {
    // The leading "1" is dropped and the rest padded to six digits by length: "11101" gives "1101"
    // and "00". For "93301" the prefix "933" becomes "81", giving "8101" and "00". A length other
    // than 3, 5 or 7 gives undefined.
    it.each([
      ['111', '110000'],
      ['11101', '110100'],
      ['1110101', '110101'],
      ['11202', '120200'],
      ['1460400', '460400'],
      ['933', '810000'],
      ['93301', '810100'],
      ['9330101', '810101'],
      ['9330118', '810118'],
      ['934', '820000'],
      ['93401', '820100'],
      ['9340101', '820101'],
      ['1111', undefined],
      ['', undefined],
      [undefined, undefined],
    ])('getCityCode(%j) gives %j', (code, expected) => {
      expect(Utils.getCityCode(code)).toBe(expected);
    });

    // "110000", "110100" and "110105" are cut to "11", "1101" and "110105", then looked up as
    // "111", "11101" and "1110105". "330101" has no node, so the names end at the city. An empty
    // level gives the empty text before any lookup.
    it.each([
      ['110000', '110100', '110105', '北京市北京市朝阳区'],
      ['440000', '441900', '441900', '广东省东莞市东莞市'],
      ['120000', '120200', '120225', '天津市天津市县蓟县'],
      ['330000', '330100', '330101', '浙江省杭州市'],
      ['330000', '330100', '330102', '浙江省杭州市上城区'],
      ['990000', '110100', '110105', ''],
      ['810000', '810100', '810106', '香港特区香港深水埗区'],
      ['820000', '820100', '820101', '澳门澳门澳门'],
      ['110000', '110100', '', ''],
      [null, '110100', '110105', ''],
    ])('getCityNameByCode(%j, %j, %j) gives %j', (province, city, district, expected) => {
      expect(Utils.getCityNameByCode(province, city, district)).toBe(expected);
    });

    // Unlike the function above, this one accepts missing levels. The walk ends at the first gap,
    // so a district given without its city is ignored and 北京市 stands alone.
    it.each([
      ['110000', '110100', '', '北京市北京市'],
      ['110000', undefined, '110105', '北京市'],
      ['330000', '330100', '330101', '浙江省杭州市'],
      ['340000', undefined, undefined, '安徽省'],
      ['810000', '810100', undefined, '香港特区香港'],
      ['820000', undefined, undefined, '澳门'],
      ['710000', '710100', '710101', ''],
      [undefined, undefined, undefined, ''],
    ])('getAreaNameByCode(%j, %j, %j) gives %j', (province, city, district, expected) => {
      expect(Utils.getAreaNameByCode(province, city, district)).toBe(expected);
    });

    // Only the first two and four digits count, so "441900" names 东莞市 once. For "330000" the
    // second lookup, "13300", finds nothing and the province remains.
    it.each([
      ['420102', '湖北省武汉市'],
      ['441900', '广东省东莞市'],
      ['810101', '香港特区香港'],
      ['330000', '浙江省'],
      ['', ''],
      [null, ''],
    ])('getCityNameByShortCode(%j) gives %j', (code, expected) => {
      expect(Utils.getCityNameByShortCode(code)).toBe(expected);
    });

    it('reads numeric codes like texts', () => {
      expect(Utils.getCityNameByCode(420000, 420100, 420102)).toBe('湖北省武汉市江岸区');
    });

    it('names every district of the tree back from the six-digit codes of its node codes', () => {
      // Mismatches are collected and compared once at the end, so a failure lists all of them
      // instead of stopping at the first.
      const wrong: string[] = [];
      for (const province of tree) {
        for (const city of province.children ?? []) {
          for (const district of city.children ?? []) {
            const codes = [province, city, district].map((n) => Utils.getCityCode(n.code));
            const name = Utils.getCityNameByCode(codes[0], codes[1], codes[2]);
            if (name !== province.name + city.name + district.name) wrong.push(`${district.code} read as ${name}`);
          }
        }
      }
      expect(wrong).toEqual([]);
    });

    it('never stores a Hong Kong or Macao region as a mainland province code', () => {
      const own = tree.filter((p) => p.code.startsWith('9'));
      // Flattens both regions with their cities and districts into 23 codes. A node without a
      // six-digit code becomes the empty text, which fails the pattern below.
      const stored = own.flatMap((p) => [p, ...(p.children ?? []), ...(p.children ?? []).flatMap((c) => c.children ?? [])])
        .map((n) => Utils.getCityCode(n.code) ?? '');
      expect(stored.every((code) => /^8[12]\d{4}$/.test(code))).toBe(true);
      expect(Utils.getAreaNameByCode(Utils.getCityCode('933'))).toBe('香港特区');
      expect(Utils.getAreaNameByCode(Utils.getCityCode('934'))).toBe('澳门');
    });
  });

  describe('code tables', () => {
    // The functions are passed without their class and called bare, so they must not use `this`.
    // "toString" shows that only a table's own keys count, not inherited ones. Undefined works
    // just for the two functions whose parameter defaults to "01".
    it.each([
      [Utils.getLeaveLeaveTypeByLeaveType, '01', '事假'],
      [Utils.getLeaveLeaveTypeByLeaveType, '09', '哺乳假'],
      [Utils.getLeaveLeaveTypeByLeaveType, '10', '10'],
      [Utils.getLeaveLeaveTypeByLeaveType, 'toString', 'toString'],
      [Utils.getLeaveStatusByApplyStatus, '03', '审批中'],
      [Utils.getLeaveStatusByApplyStatus, '05', '05'],
      [Utils.getIconByStatus, undefined, 'assets/img/ok.png'],
      [Utils.getIconByStatus, '03', 'assets/img/008.png'],
      [Utils.getStatusByStatus, undefined, '已提交'],
      [Utils.getStatusByStatus, '03', '赢单'],
      [Utils.getOrderStatus, '00', '待支付'],
      [Utils.getOrderStatus, '04', '04'],
      [Utils.getPayStatus, '01', '已回款'],
      [Utils.receiveType, '02', 'POS'],
      [Utils.receiveType, '05', '支付宝'],
    ] as [(code?: string) => string, string | undefined, string][])('%o(%j) gives %j', (fn, code, expected) => {
      expect(fn(code)).toBe(expected);
    });

    // The argument is the status name, as `getLeaveStatusByApplyStatus` returns it, not the code.
    // A text other than the three final ones gives true.
    it.each([
      ['审批通过', false],
      ['审批拒绝', false],
      ['已撤销', false],
      ['审批中', true],
      ['已提交', true],
    ])('canShenheByChiniseApplyStatus(%s) is %s', (status, expected) => {
      expect(Utils.canShenheByChiniseApplyStatus(status)).toBe(expected);
    });

    // Both functions share one rule that refuses just "02" and "03", so "04", which the status
    // table lacks, is accepted.
    it.each([
      ['01', true],
      ['02', false],
      ['03', false],
      ['04', true],
    ])('canAbandoned and canConversion of %s are %s', (code, expected) => {
      expect(Utils.canAbandoned(code)).toBe(expected);
      expect(Utils.canConversion(code)).toBe(expected);
    });
  });

  describe('validators', () => {
    // The pattern covers the whole text, so a leading space or one digit too many fails. Null is
    // tested as the empty text.
    it.each([
      ['010-12345678', true],
      ['0755-1234567', true],
      ['0571-12345678', true],
      ['13812345678', true],
      ['15012345678', true],
      ['18612345678', true],
      ['14712345678', true],
      ['12812345678', false],
      ['17012345678', false],
      ['1381234567', false],
      ['138123456789', false],
      ['10-12345678', false],
      ['010-123456', false],
      ['010-123456789', false],
      ['12345678', false],
      [' 13812345678', false],
      ['', false],
      [null, false],
    ])('checkTel(%j) is %s', (value, expected) => {
      expect(Utils.checkTel(value)).toBe(expected);
    });

    // Dots before the "@" must stand between non-empty parts, which rules out a leading, doubled
    // or trailing one. After it, at least one character must come before the first dot.
    it.each([
      ['zhang_san-01@example.com', true],
      ['a@b.c', true],
      ['a@b.c.d and more', true],
      ['zhang.san@example.com', true],
      ['xiaolan.lin@zelmo.example', true],
      ['first.last+oa@company.com', true],
      ['li-na.wang@company.com.cn', true],
      ['.zhangsan@example.com', false],
      ['zhang..san@example.com', false],
      ['zhangsan.@example.com', false],
      ['zhang san@example.com', false],
      ['zhangsan@example', false],
      ['@example.com', false],
      ['zhangsan.example.com', false],
      ['zhangsan@.com', false],
      ['', false],
      [undefined, false],
    ])('checkEmail(%j) is %s', (value, expected) => {
      expect(Utils.checkEmail(value)).toBe(expected);
    });

    // The lengths 16 and 19 lie between the accepted ones. The row ending in "-" has 18 characters
    // and fails for the hyphen alone.
    it.each([
      ['91330106MA27XY1234', true],
      ['330106123456789', true],
      ['33010612345678901234', true],
      ['3301061234567890', false],
      ['3301061234567890123', false],
      ['91330106MA27XY123-', false],
      ['', false],
    ])('checkTaxNo(%j) is %s', (value, expected) => {
      expect(Utils.checkTaxNo(value)).toBe(expected);
    });

    // True means out of range. 中文ab is 2 + 2 + 1 + 1 = 6 wide and just fits; one more letter makes
    // 7. The empty text gives false even below the minimum.
    it.each([
      ['abcde', 5, 0, false],
      ['abcdef', 5, 0, true],
      ['中文ab', 6, 0, false],
      ['中文abc', 6, 0, true],
      ['中', 10, 3, true],
      ['中a', 10, 3, false],
      ['', 5, 1, false],
    ])('checkCharCount(%j, max %i, min %i) is %s', (value, maximum, minimum, expected) => {
      expect(Utils.checkCharCount(value, maximum, minimum)).toBe(expected);
    });
  });

  describe('records', () => {
    it.each([
      [{}, true, false],
      [{ a: 1 }, true, false],
      [[], false, true],
      [null, false, false],
      ['text', false, false],
      [new Date(), false, false],
    ])('isObj and isArray of %j are %s and %s', (value, obj, list) => {
      expect(Utils.isObj(value)).toBe(obj);
      expect(Utils.isArray(value)).toBe(list);
    });

    it('getLength counts the keys', () => {
      // A key whose value is undefined still counts, so in `Compare` a record with such a key
      // differs from one without it.
      expect(Utils.getLength({ a: 1, b: undefined })).toBe(2);
      expect(Utils.getLength({})).toBe(0);
    });

    // Loose equality applies to plain values only: "1" equals 1 and null equals undefined, but a
    // list never equals a text, although `==` would accept [1] and "1". The two texts fail because
    // both arguments must be records.
    it.each([
      ['lists that differ', { a: [1] }, { a: [2] }, false],
      ['equal records', { a: 1, b: 'x', c: [1, [2, 3], { d: 4 }] }, { a: 1, b: 'x', c: [1, [2, 3], { d: 4 }] }, true],
      ['a record and a list', { 0: 1 }, [1], false],
      ['a text and a number', { a: '1' }, { a: 1 }, true],
      ['another key count', { a: 1 }, { a: 1, b: 2 }, false],
      ['a missing key', { a: 1, b: 2 }, { a: 1, c: 2 }, false],
      ['lists of other lengths', { a: [1, 2] }, { a: [1] }, false],
      ['a list and a text', { a: [1] }, { a: '1' }, false],
      ['nested records alike', { a: { b: { c: 1 } } }, { a: { b: { c: 1 } } }, true],
      ['nested records that differ', { a: { b: 1 } }, { a: { b: 2 } }, false],
      ['a nested record with an extra key', { a: { b: 1 } }, { a: { b: 1, c: 2 } }, false],
      ['a list element that is null on one side', { a: [{ b: 1 }] }, { a: [null] }, false],
      ['a record and null', { a: {} }, { a: null }, false],
      ['null and undefined', { a: null }, { a: undefined }, true],
      ['two texts', 'a', 'a', false],
    ])('Compare of %s is %s', (_name, first, second, expected) => {
      expect(Utils.Compare(first, second)).toBe(expected);
    });

    it('CompareObj returns a cleared flag unchanged', () => {
      expect(Utils.CompareObj({ a: 1 }, { a: 1 }, false)).toBe(false);
      // `CompareObj` walks the keys of the first record only, so the extra `b` goes unnoticed.
      // `Compare` compares the key counts beforehand for this reason.
      expect(Utils.CompareObj({ a: 1 }, { a: 1, b: 2 }, true)).toBe(true);
    });
  });

  // Twelve characters are judged by the first, the eighth and the last two, ten by the eighth
  // alone: "4400171130" has "1" there and gives "01". Other lengths, such as the row with eleven,
  // give "99".
  it.each([
    ['044031800111', '10'],
    ['044031800106', '11'],
    ['044031800107', '11'],
    ['044031800104', '04'],
    ['044031800105', '04'],
    ['144031820000', '03'],
    ['144031810000', '99'],
    ['044031820099', '99'],
    ['4400171130', '01'],
    ['4400171530', '01'],
    ['4400171630', '04'],
    ['4400171330', '04'],
    ['4400171730', '02'],
    ['4400171230', '02'],
    ['4400171930', '99'],
    ['04403180011', '99'],
    ['', '99'],
    [undefined, '99'],
  ])('getFplx(%j) gives %s', (code, expected) => {
    expect(Utils.getFplx(code)).toBe(expected);
  });

  it('counts its sequence from 100, one instance for the whole app', () => {
    const utils = TestBed.inject(Utils);
    // The counter is raised before it is returned, so the first number is 101. The third call
    // injects again and carries on, which shows that the instance is shared.
    expect([utils.getSequence(), utils.getSequence(), TestBed.inject(Utils).getSequence()]).toEqual([101, 102, 103]);
  });
});

describe('Utils loading the region tree', () => {
  type Fresh = typeof import('./utils');
  let fresh: Fresh['Utils'];
  let fetchMock: ReturnType<typeof vi.fn>;

  // Imitates just the parts of a response that `loadRegionTree` reads, with `ok` true for 200 to
  // 299 as in a real one.
  const reply = (body: unknown, status = 200) => ({ ok: status >= 200 && status < 300, status, json: async () => body });

  beforeEach(async () => {
    // The reset must come before the import, or the import would return the module already in use,
    // whose tree was set by the block above, and no fetch would happen.
    vi.resetModules();
    fresh = (await import('./utils')).Utils;
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // Keeps the error that a failed load logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fetches the tree from the app assets on first use and names regions once it has arrived', async () => {
    fetchMock.mockResolvedValue(reply(tree));
    const name = computed(() => fresh.getCityNameByCode('110000', '110100', '110105'));
    // The first read finds no tree, returns the empty text and starts the load. The signal is set
    // only after the fetch is awaited, so not while the `computed` is still running.
    expect(name()).toBe('');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/assets\/data\/areas\.json$/);
    // Joins the load already under way instead of starting another, hence the single fetch at the
    // end.
    await fresh.loadRegionTree();
    expect(name()).toBe('北京市北京市朝阳区');
    expect(fresh.getAreaNameByCode('810000')).toBe('香港特区');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between callers and keeps the tree', async () => {
    fetchMock.mockResolvedValue(reply(tree));
    // The second call comes before the first has settled and gets the same pending promise. The
    // call after that is answered from the stored tree.
    const [a, b] = await Promise.all([fresh.loadRegionTree(), fresh.loadRegionTree()]);
    expect(a).toBe(b);
    expect(await fresh.loadRegionTree()).toBe(a);
    expect(fresh.regionTree()).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions, so the rejected promise is not created until `fetch` is called and
  // cannot count as unhandled before that.
  it.each([
    ['a failed status', () => reply('', 404)],
    ['a body that is not a list of regions', () => reply({ areasList: [] })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s, names nothing, and tries again next time', async (_name, first) => {
    fetchMock.mockImplementationOnce(first).mockResolvedValue(reply(tree));
    await expect(fresh.loadRegionTree()).rejects.toBeDefined();
    expect(fresh.regionTree()).toBeUndefined();
    // This call starts the retry itself, because the failed load cleared the stored promise. The
    // `loadRegionTree` below joins it, so the total is two fetches, not three.
    expect(fresh.getCityNameByShortCode('420102')).toBe('');
    await fresh.loadRegionTree();
    expect(fresh.getCityNameByShortCode('420102')).toBe('湖北省武汉市');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
