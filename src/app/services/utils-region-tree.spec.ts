/*
 * Checks the shipped region data against fixed counts, names and codes, without calling any
 * function of the app. Both JSON files are read at import and shared by the tests, which do not
 * change them. The first tests look at the whole tree: its totals, the counts by province, and the
 * shape and order of the codes. The later ones mostly use two small helpers to pick single nodes
 * by code and list their children. The expected values are exact, so a change to the data they
 * cover needs a matching change here.
 */
import areas from '../../assets/data/areas.json';
import areas1 from '../../assets/data/areas1.json';
import type { RegionNode } from './utils';

const tree = areas as RegionNode[];

/**
 * Goes down one branch without turning back: siblings have codes of equal length and no two alike,
 * so at most one can be a prefix of the code sought. For "1110118" the path is "111", "11101",
 * "1110118". A code that is not in the tree gives undefined.
 */
function find(code: string, level: readonly RegionNode[] = tree): RegionNode | undefined {
  for (const node of level) {
    if (node.code === code) return node;
    if (code.startsWith(node.code) && node.children) return find(code, node.children);
  }
  return undefined;
}

/**
 * A missing node, or one without children, gives undefined instead of throwing, so it is the
 * comparison with the expected list that fails.
 */
const names = (node: RegionNode | undefined) => node?.children?.map((child) => `${child.code} ${child.name}`);

describe('the region tree file', () => {
  it('has 33 provinces, 347 cities and 2896 districts, and no district has children', () => {
    const cities = tree.flatMap((p) => p.children ?? []);
    const districts = cities.flatMap((c) => c.children ?? []);
    expect([tree.length, cities.length, districts.length]).toEqual([33, 347, 2896]);
    expect(districts.every((d) => !('children' in d))).toBe(true);
    // The `?? []` above passes silently over a province or city without a child list; this line
    // makes such a node fail.
    expect([...tree, ...cities].every((n) => (n.children?.length ?? 0) > 0)).toBe(true);
  });

  // The 33 rows add up to the 347 cities and 2896 districts of the test above, so a count changed
  // here usually means changing those totals too.
  it.each([
    ['111', '北京市', 1, 16], ['112', '天津市', 2, 16], ['113', '河北省', 11, 171],
    ['114', '山西省', 11, 119], ['115', '内蒙古自治区', 12, 102], ['121', '辽宁省', 14, 100],
    ['122', '吉林省', 9, 60], ['123', '黑龙江省', 13, 132], ['131', '上海市', 2, 16],
    ['132', '江苏省', 13, 97], ['133', '浙江省', 11, 90], ['134', '安徽省', 16, 105],
    ['135', '福建省', 9, 85], ['136', '江西省', 11, 100], ['137', '山东省', 17, 137],
    ['141', '河南省', 18, 158], ['142', '湖北省', 14, 103], ['143', '湖南省', 14, 122],
    ['144', '广东省', 21, 121], ['145', '广西壮族自治区', 14, 111], ['146', '海南省', 5, 28],
    ['150', '重庆市', 2, 38], ['151', '四川省', 21, 183], ['152', '贵州省', 9, 100],
    ['153', '云南省', 16, 130], ['154', '西藏自治区', 7, 74], ['161', '陕西省', 10, 107],
    ['162', '甘肃省', 14, 87], ['163', '青海省', 8, 43], ['164', '宁夏回族自治区', 5, 22],
    ['165', '新疆维吾尔自治区', 15, 104], ['933', '香港特区', 1, 18], ['934', '澳门', 1, 1],
  ])('province %s %s has %i cities and %i districts', (code, name, cities, districts) => {
    const index = tree.findIndex((p) => p.code === code);
    const province = tree[index];
    expect(province.name).toBe(name);
    expect(province.children?.length).toBe(cities);
    expect(province.children?.reduce((sum, c) => sum + (c.children?.length ?? 0), 0)).toBe(districts);
  });

  it('gives every node a code of its level that begins with its parent code, unique and ascending among siblings', () => {
    const seen = new Set<string>();
    const walk = (level: readonly RegionNode[], parent: string, length: number) => {
      const codes = level.map((n) => n.code);
      // A text sort is enough because siblings' codes have the same length. It lets equal
      // neighbours through, which the `seen` check below catches.
      expect(codes).toEqual([...codes].sort());
      for (const node of level) {
        // Below the top level the pattern takes its length from the parent: under "11101" a code
        // must be those five digits and two more. `length` serves only to tell the top level
        // apart.
        expect(node.code).toMatch(length === 3 ? /^[19]\d{2}$/ : new RegExp(`^${parent}\\d{2}$`));
        expect(node.name).not.toBe('');
        expect(seen.has(node.code)).toBe(false);
        seen.add(node.code);
        if (node.children) walk(node.children, node.code, length + 2);
      }
    };
    walk(tree, '', 3);
    expect(seen.size).toBe(33 + 347 + 2896);
  });

  it('has no Taiwan node, and mainland codes only begin with "1"', () => {
    expect(tree.some((p) => p.name.includes('台湾'))).toBe(false);
    // The walk above allows a first digit of 1 or 9, so naming the two codes with 9 settles that
    // the others begin with 1.
    expect(tree.filter((p) => p.code.startsWith('9')).map((p) => p.code)).toEqual(['933', '934']);
  });

  it('stands at the end of 2015', () => {
    expect(find('1110118')?.name).toBe('密云区');
    expect(find('1110119')?.name).toBe('延庆区');
    expect(find('1120225')?.name).toBe('蓟县');
    expect(find('1310230')?.name).toBe('崇明县');
    expect(['1500234', '1500228', '1500232'].map((c) => find(c)?.name)).toEqual(['开县', '梁平县', '武隆县']);
    expect(['16522', '15422', '15424'].map((c) => find(c)?.name)).toEqual(['哈密地区', '山南地区', '那曲地区']);
    // `find` gets here through "15120", so this also fixes the city the node hangs under.
    expect(find('1512081')?.name).toBe('简阳市');
  });

  it('groups the municipalities into named city nodes', () => {
    expect(names(find('111'))).toEqual(['11101 北京市']);
    expect(find('11101')?.children?.at(0)?.name).toBe('东城区');
    expect(find('11101')?.children?.at(-1)).toEqual({ code: '1110119', name: '延庆区' });
    expect(names(find('112'))).toEqual(['11201 天津市', '11202 天津市县']);
    expect(find('11201')?.children?.length).toBe(15);
    expect(names(find('11202'))).toEqual(['1120225 蓟县']);
    expect(names(find('131'))).toEqual(['13101 上海市辖区', '13102 上海市县']);
    expect(find('13101')?.children?.length).toBe(15);
    expect(names(find('13102'))).toEqual(['1310230 崇明县']);
    expect(names(find('150'))).toEqual(['15001 重庆市辖区', '15002 重庆市县']);
    expect([find('15001')?.children?.length, find('15002')?.children?.length]).toEqual([23, 15]);
  });

  it('groups county-level divisions directly under a province', () => {
    expect(find('14290')?.name).toBe('省直辖县级行政区划');
    expect(find('14690')?.name).toBe('省直辖县级行政区划');
    expect(find('16590')?.name).toBe('自治区直辖县级行政区划');
    expect(names(find('14190'))).toEqual(['1419001 济源市']);
    expect(find('14190')?.name).toBe('济源市');
  });

  it('leaves out the standard\'s county-level "市辖区" entries except the one of 嘉峪关市', () => {
    const all = tree.flatMap((p) => p.children ?? []).flatMap((c) => c.children ?? []);
    // Comparing the whole filtered list also fails on a second entry of that name. The one kept is
    // the sole child of its city, which without it would break the rule that each city has a
    // district.
    expect(all.filter((d) => d.name === '市辖区')).toEqual([{ code: '1620201', name: '市辖区' }]);
    expect(names(find('16202'))).toEqual(['1620201 市辖区']);
  });

  it('gives cities without county-level divisions a district of their own name and code', () => {
    // The city's own district code is the city code with "00" added, "14419" to "1441900". It
    // sorts before the real counties, hence index 0 for "15334" below.
    expect(names(find('14419'))).toEqual(['1441900 东莞市']);
    expect(names(find('14420'))).toEqual(['1442000 中山市']);
    expect(names(find('14604'))).toEqual(['1460400 儋州市']);
    expect(names(find('15334'))?.[0]).toBe('1533400 迪庆藏族自治州');
    expect(find('15334')?.children?.length).toBe(4);
    expect(names(find('14602'))?.[0]).toBe('1460201 三亚市');
    expect(find('14602')?.children?.length).toBe(5);
    expect(names(find('14603'))).toEqual(['1460321 西沙群岛', '1460322 南沙群岛', '1460323 中沙群岛的岛礁及其海域']);
  });

  it.each([
    ['1520101', '贵安新区'], ['1520114', '经济技术开发区'], ['1520198', '国家高新技术产业开发区'],
    ['1520297', '钟山开发区'], ['1520304', '新蒲新区'], ['1520495', '黄果树风景名胜区'], ['1520497', '开发区'],
    ['1522297', '大龙经济开发区'], ['1522397', '顶效开发区'], ['1522429', '百里杜鹃风景名胜区'],
    ['1522697', '凯里经济开发区'], ['1522703', '都匀经济开发区'], ['1451103', '平桂管理区'],
    ['1232701', '加格达奇区'], ['1232702', '松岭区'], ['1232703', '新林区'], ['1232704', '呼中区'],
    ['15222', '铜仁市'], ['15224', '毕节市'], ['1522230', '万山特区'], ['1520202', '盘县'], ['1513201', '马尔康区'],
  ])('has the node %s %s', (code, name) => {
    expect(find(code)?.name).toBe(name);
  });

  it('puts the four districts of 大兴安岭地区 before its three counties', () => {
    expect(find('12327')?.children?.map((d) => d.code)).toEqual([
      '1232701', '1232702', '1232703', '1232704', '1232721', '1232722', '1232723',
    ]);
  });

  it('gives Hong Kong and Macao their own codes and districts', () => {
    expect(names(find('933'))).toEqual(['93301 香港']);
    expect(find('93301')?.children?.map((d) => d.name)).toEqual([
      '中西区', '东区', '九龙城区', '观塘区', '南区', '深水埗区', '湾仔区', '黄大仙区', '油尖旺区',
      '离岛区', '葵青区', '北区', '西贡区', '沙田区', '屯门区', '大浦区', '荃湾区', '元朗区',
    ]);
    // Builds "9330101" to "9330118". With the names in order above, this ties each name to its
    // code: the sixth, 深水埗区, is "9330106".
    expect(find('93301')?.children?.map((d) => d.code)).toEqual(
      Array.from({ length: 18 }, (_, i) => `93301${String(i + 1).padStart(2, '0')}`),
    );
    expect(names(find('934'))).toEqual(['93401 澳门']);
    expect(names(find('93401'))).toEqual(['9340101 澳门']);
  });

  it('has Hubei alone in the second file, the same as in the tree', () => {
    // `toEqual` compares the whole subtree, so an edit to Hubei in one file must be made in the
    // other as well.
    expect(areas1).toEqual([find('142')]);
    expect(areas1[0].children.length).toBe(14);
  });
});
