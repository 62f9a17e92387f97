/*
 * Tests the region wheel without any user interface, against the bundled region tree. The helpers
 * walk the wheel by option names and turn its selection into short "code name" texts, so a case
 * reads as a path through the tree. The cases cover odd branches of the data, the reset of
 * dependent columns, values and positions that do not fit, and the conversion of the chosen codes
 * into six-digit ones and back to names.
 */
import areas from '../../../assets/data/areas.json';
import type { RegionNode } from '../../services/utils';
import { Utils } from '../../services/utils';
import { RegionWheel } from './region-wheel';

const tree = areas as RegionNode[];

/** The wheel after choosing the options with these names, column by column. */
function choose(...names: string[]): RegionWheel {
  const wheel = new RegionWheel(tree);
  names.forEach((name, column) => {
    // The columns are generated anew for each name, because the previous select may have refilled
    // this one.
    const option = wheel.generate()[column].find((o) => o.text === name);
    // The wheel silently ignores unknown values, so a misspelt name has to fail here or the test
    // would go on with the wrong region.
    if (!option) throw new Error(`no ${name} in column ${column}`);
    wheel.select(column, option.value);
  });
  return wheel;
}

const picked = (wheel: RegionWheel) => {
  const s = wheel.selection();
  // A column without a chosen option yields undefined instead of a text.
  return [s.province, s.city, s.region].map((o) => (o ? `${o.value} ${o.text}` : undefined));
};

describe('RegionWheel', () => {
  it('starts at the first province, its first city and that city’s first district', () => {
    const wheel = new RegionWheel(tree);
    expect(picked(wheel)).toEqual(['111 北京市', '11101 北京市', '1110101 东城区']);
    const [provinces, cities, districts] = wheel.generate();
    expect(provinces).toHaveLength(33);
    expect(cities.map((o) => o.text)).toEqual(['北京市']);
    expect(districts).toHaveLength(16);
  });

  // Each row holds the names to choose, the expected chain, and the lengths of the city and
  // district columns. Columns without a name stay at their first entry: "重庆市" alone ends at
  // "1500101 万州区".
  it.each<[string, string[], (string | undefined)[], number[]]>([
    ['a municipality’s second grouping node', ['天津市', '天津市县'], ['112 天津市', '11202 天津市县', '1120225 蓟县'], [2, 1]],
    ['Shanghai’s county node', ['上海市', '上海市县'], ['131 上海市', '13102 上海市县', '1310230 崇明县'], [2, 1]],
    ['Chongqing’s districts', ['重庆市'], ['150 重庆市', '15001 重庆市辖区', '1500101 万州区'], [2, 23]],
    ['the county-level grouping node of Hubei', ['湖北省', '省直辖县级行政区划'], ['142 湖北省', '14290 省直辖县级行政区划', '1429004 仙桃市'], [14, 4]],
    ['Henan’s node named after its one member', ['河南省', '济源市'], ['141 河南省', '14190 济源市', '1419001 济源市'], [18, 1]],
    ['a city that repeats itself as its district', ['广东省', '东莞市'], ['144 广东省', '14419 东莞市', '1441900 东莞市'], [21, 1]],
    ['Hong Kong', ['香港特区', '香港', '沙田区'], ['933 香港特区', '93301 香港', '9330114 沙田区'], [1, 18]],
    ['Macao', ['澳门'], ['934 澳门', '93401 澳门', '9340101 澳门'], [1, 1]],
  ])('follows %s', (_case, names, expected, [cities, districts]) => {
    const wheel = choose(...names);
    expect(picked(wheel)).toEqual(expected);
    const columns = wheel.generate();
    expect([columns[1].length, columns[2].length]).toEqual([cities, districts]);
  });

  it('refills the columns to the right of a change and starts them at their first entry', () => {
    const wheel = choose('湖北省', '武汉市', '武昌区');
    expect(picked(wheel)).toEqual(['142 湖北省', '14201 武汉市', '1420106 武昌区']);
    wheel.select(0, '143');
    // The city was already at position 0 and the district at 4; the new province puts both at 0,
    // giving "14301" and "1430102".
    expect(picked(wheel)).toEqual(['143 湖南省', '14301 长沙市', '1430102 芙蓉区']);
    wheel.select(1, '14302');
    expect(picked(wheel)?.[2]).toBe('1430202 荷塘区');
  });

  it('always hands back one chain of codes, whatever the columns went through', () => {
    const wheel = new RegionWheel(tree);
    // Jumps between provinces after deeper columns have moved. The step to "112" has to drop the
    // district position left by "9330118", or the chain would no longer be the first entries of
    // the new branch.
    for (const [column, value] of [[0, '933'], [2, '9330118'], [0, '112'], [1, '11202'], [0, '146'], [1, '14603']] as const) {
      wheel.select(column, value);
      const { province, city, region } = wheel.selection();
      // In this tree a child's code begins with its parent's, e.g. "146", "14603", "1460321", so
      // the prefix proves that the three belong together.
      expect(city!.value.startsWith(province!.value)).toBe(true);
      expect(region!.value.startsWith(city!.value)).toBe(true);
    }
    expect(picked(wheel)).toEqual(['146 海南省', '14603 三沙市', '1460321 西沙群岛']);
  });

  it('ignores a value its column does not offer', () => {
    const wheel = choose('湖北省');
    // A real code, but of a city in another province: it is looked up among the cities of "142",
    // not in the whole tree.
    wheel.select(1, '11101');
    wheel.select(2, 'nothing');
    expect(picked(wheel)).toEqual(['142 湖北省', '14201 武汉市', '1420102 江岸区']);
  });

  it('opens at the positions it is given, and at the first entries where they no longer fit', () => {
    expect(picked(new RegionWheel(tree, 3, [16, 0, 4]))).toEqual(['142 湖北省', '14201 武汉市', '1420106 武昌区']);
    // The first province has one city, so position 5 falls back to 0; position 40 is then checked
    // against that city's 16 districts and falls back too.
    expect(picked(new RegionWheel(tree, 3, [0, 5, 40]))).toEqual(['111 北京市', '11101 北京市', '1110101 东城区']);
  });

  it('offers fewer columns at a lower level', () => {
    const wheel = new RegionWheel(tree, 2);
    expect(wheel.generate()).toHaveLength(2);
    expect(wheel.selection().region).toBeUndefined();
  });

  // With two names the district is the first under the city. For "儋州市" city and district share the
  // code "460400", yet the name lookup must still give all three names.
  it.each<[string[], string[]]>([
    [['北京市', '北京市', '东城区'], ['110000', '110100', '110101']],
    [['天津市', '天津市县', '蓟县'], ['120000', '120200', '120225']],
    [['海南省', '儋州市'], ['460000', '460400', '460400']],
    [['香港特区', '香港', '元朗区'], ['810000', '810100', '810118']],
    [['澳门'], ['820000', '820100', '820101']],
  ])('%j gives the six-digit codes %j, which name the same region again', (names, codes) => {
    // Hands Utils the same tree the wheel uses, ahead of the conversions and the name lookup
    // below.
    Utils.useRegionTree(tree);
    const { province, city, region } = choose(...names).selection();
    const six = [province, city, region].map((o) => Utils.getCityCode(o!.value));
    expect(six).toEqual(codes);
    expect(Utils.getCityNameByCode(six[0], six[1], six[2])).toBe([province, city, region].map((o) => o!.text).join(''));
  });
});
