#!/usr/bin/env node
// Writes the built-in region tree, src/assets/data/areas.json (all provinces) and areas1.json (Hubei
// alone), from the county-level division list of china-area-data 3.0.0 (its v2 list, the GB/T 2260 codes
// of 30 September 2015), brought to the divisions as they stood at the end of 2015 and to the tree's own
// conventions by the PATCHES table below.
//
//   node tools/region-tree/generate.mjs           write the files
//   node tools/region-tree/generate.mjs --check   fail when the committed files differ from the output
//
// Node codes: "1" followed by the significant digits of the six-digit division code (2 for a province,
// 4 for a city, 6 for a district); Hong Kong and Macao have codes of their own beginning with "9".
// Runs at development time only; the app reads the generated JSON and never the package.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = resolve(root, 'src/assets/data');
const require = createRequire(import.meta.url);

const SOURCE_PACKAGE = 'china-area-data';
const SOURCE_VERSION = '3.0.0';

// Expected shape of the result, per province: [code, name, cities, districts].
const EXPECTED = [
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
];

const HONG_KONG_DISTRICTS = [
  '中西区', '东区', '九龙城区', '观塘区', '南区', '深水埗区', '湾仔区', '黄大仙区', '油尖旺区',
  '离岛区', '葵青区', '北区', '西贡区', '沙田区', '屯门区', '大浦区', '荃湾区', '元朗区',
];

const drop = (code) => ({ op: 'drop', code });
const add = (code, name) => ({ op: 'add', code, name });
const rename = (code, name) => ({ op: 'rename', code, name });
const recode = (code, to, name) => ({ op: 'recode', code, to, name });

// Applied in order to the source list, after its county-level "市辖区" entries have been left out.
// Codes are tree codes.
const PATCHES = [
  // Taiwan has no node; Hong Kong and Macao get nodes of their own at the end of this table.
  drop('171'),
  drop('181'),
  drop('182'),

  // Beijing: one city node for all 16 districts.
  rename('11101', '北京市'), // the municipality's district group is named after the city
  recode('1110228', '1110118', '密云区'), // 密云县 became a district in November 2015
  recode('1110229', '1110119', '延庆区'), // 延庆县 became a district in November 2015
  drop('11102'), // the county group, empty once both counties are districts

  // Tianjin, Shanghai and Chongqing: named district and county groups.
  rename('11201', '天津市'), // the district group
  rename('11202', '天津市县'), // the county group (蓟县 alone)
  rename('13101', '上海市辖区'), // the district group
  drop('1310108'), // 闸北区, merged into 静安区 in November 2015
  rename('13102', '上海市县'), // the county group (崇明县 alone)
  rename('15001', '重庆市辖区'), // the district group
  rename('15002', '重庆市县'), // the county group

  // Hebei: 定州 and 辛集 under their prefectures with their standard codes.
  recode('1139001', '1130682', '定州市'), // 定州市, standard code under 保定市
  recode('1139002', '1130181', '辛集市'), // 辛集市, standard code under 石家庄市
  drop('11390'), // the source's group of province-administered cities, now empty
  add('1130103', '桥东区'), // 石家庄's former 桥东区, kept so that codes stored before its merger still read back

  // Heilongjiang: the districts of 大兴安岭地区 before its three counties.
  add('1232701', '加格达奇区'), // district of 大兴安岭地区
  add('1232702', '松岭区'), // district of 大兴安岭地区
  add('1232703', '新林区'), // district of 大兴安岭地区
  add('1232704', '呼中区'), // district of 大兴安岭地区

  // Jiangsu: 无锡's districts as reorganised in October 2015.
  drop('1320202'), // 崇安区, merged into 梁溪区
  drop('1320203'), // 南长区, merged into 梁溪区
  drop('1320204'), // 北塘区, merged into 梁溪区
  add('1320213', '梁溪区'), // formed from 崇安区, 南长区 and 北塘区
  add('1320214', '新吴区'), // formed from 无锡新区

  // Henan.
  drop('1410211'), // 金明区, merged into 开封's 龙亭区
  rename('14190', '济源市'), // the province-administered group holds 济源市 alone and is named after it

  // Guangdong: cities without county-level divisions get one district of their own name and code.
  add('1441900', '东莞市'), // the city itself as its only district
  add('1442000', '中山市'), // the city itself as its only district

  // Guangxi.
  add('1451103', '平桂管理区'), // 贺州's management area, listed as a district

  // Hainan.
  add('1460201', '三亚市'), // the city itself, before its four districts
  add('14604', '儋州市'), // 儋州 became a prefecture-level city in February 2015
  recode('1469003', '1460400', '儋州市'), // and is its own only district

  // Sichuan.
  recode('1513229', '1513201', '马尔康区'), // 马尔康县 as the county-level city of November 2015, named 马尔康区

  // Guizhou: 铜仁 and 毕节 keep the codes of their former prefectures.
  recode('15206', '15222', '铜仁市'), // 铜仁市 under the code of the former 铜仁地区
  recode('1520602', '1522201', '碧江区'), // under the former prefecture's code
  recode('1520603', '1522230', '万山特区'), // under the former prefecture's code and name
  recode('1520621', '1522222', '江口县'), // under the former prefecture's code
  recode('1520622', '1522223', '玉屏侗族自治县'), // under the former prefecture's code
  recode('1520623', '1522224', '石阡县'), // under the former prefecture's code
  recode('1520624', '1522225', '思南县'), // under the former prefecture's code
  recode('1520625', '1522226', '印江土家族苗族自治县'), // under the former prefecture's code
  recode('1520626', '1522227', '德江县'), // under the former prefecture's code
  recode('1520627', '1522228', '沿河土家族自治县'), // under the former prefecture's code
  recode('1520628', '1522229', '松桃苗族自治县'), // under the former prefecture's code
  recode('15205', '15224', '毕节市'), // 毕节市 under the code of the former 毕节地区
  recode('1520502', '1522401', '七星关区'), // under the former prefecture's code
  recode('1520521', '1522422', '大方县'), // under the former prefecture's code
  recode('1520522', '1522423', '黔西县'), // under the former prefecture's code
  recode('1520523', '1522424', '金沙县'), // under the former prefecture's code
  recode('1520524', '1522425', '织金县'), // under the former prefecture's code
  recode('1520525', '1522426', '纳雍县'), // under the former prefecture's code
  recode('1520526', '1522427', '威宁彝族回族苗族自治县'), // under the former prefecture's code
  recode('1520527', '1522428', '赫章县'), // under the former prefecture's code
  recode('1520222', '1520202', '盘县'), // 盘县 under a district-range code of 六盘水市
  add('1520101', '贵安新区'), // new area administered from 贵阳
  add('1520114', '经济技术开发区'), // 贵阳's development zone
  add('1520198', '国家高新技术产业开发区'), // 贵阳's high-tech zone
  add('1520297', '钟山开发区'), // 六盘水's development zone
  add('1520304', '新蒲新区'), // 遵义's new area
  add('1520495', '黄果树风景名胜区'), // 安顺's scenic area
  add('1520497', '开发区'), // 安顺's development zone
  add('1522297', '大龙经济开发区'), // 铜仁's development zone
  add('1522397', '顶效开发区'), // 黔西南's development zone
  add('1522429', '百里杜鹃风景名胜区'), // 毕节's scenic area
  add('1522697', '凯里经济开发区'), // 黔东南's development zone
  add('1522703', '都匀经济开发区'), // 黔南's development zone

  // Yunnan.
  add('1533400', '迪庆藏族自治州'), // the prefecture itself, before its three county-level divisions

  // Gansu.
  add('1620201', '市辖区'), // the only district of 嘉峪关市, which has no county-level division

  // Xinjiang: county-level cities under the region that the source doesn't list.
  add('1659005', '北屯市'), // founded 2011
  add('1659006', '铁门关市'), // founded 2012
  add('1659007', '双河市'), // founded 2014
  add('1659008', '可克达拉市'), // founded 2015

  // Hong Kong and Macao, with codes of the tree's own.
  add('933', '香港特区'), // Hong Kong
  add('93301', '香港'), // its one city
  ...HONG_KONG_DISTRICTS.map((name, i) => add(`93301${String(i + 1).padStart(2, '0')}`, name)), // its 18 districts
  add('934', '澳门'), // Macao
  add('93401', '澳门'), // its one city
  add('9340101', '澳门'), // its one district
];

function fail(message) {
  console.error(`region tree: ${message}`);
  process.exit(1);
}

/** The source's rows as [six-digit code, name], in the source's order. */
function readSource() {
  const packageFile = require.resolve(`${SOURCE_PACKAGE}/package.json`);
  const { version } = JSON.parse(readFileSync(packageFile, 'utf8'));
  if (version !== SOURCE_VERSION) fail(`${SOURCE_PACKAGE} ${SOURCE_VERSION} is needed, found ${version}`);
  const text = readFileSync(resolve(dirname(packageFile), 'v2/data.v2.txt'), 'utf8');
  const rows = [];
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    const match = /^(\d{6})[\s\u3000]+(\S.*)$/.exec(line.trim());
    if (!match) fail(`unreadable source line "${line}"`);
    rows.push([match[1], match[2].replace(/[\s\u3000]/g, '')]);
  }
  return rows;
}

/** Tree code of a six-digit division code: province, city or district by its trailing zeros. */
function treeCode(code) {
  if (code.endsWith('0000')) return `1${code.slice(0, 2)}`;
  if (code.endsWith('00')) return `1${code.slice(0, 4)}`;
  return `1${code}`;
}

function parentCode(code) {
  return code.length === 3 ? null : code.slice(0, code.length - 2);
}

/** Tree code to name, in no particular order. */
function applyPatches(entries) {
  for (const patch of PATCHES) {
    const { op, code } = patch;
    if (!/^[19](\d{2}|\d{4}|\d{6})$/.test(code) || (patch.to && !/^1(\d{2}|\d{4}|\d{6})$/.test(patch.to))) {
      fail(`bad code in patch ${JSON.stringify(patch)}`);
    }
    const present = entries.has(code);
    if (op === 'add') {
      if (present) fail(`${code} is already there (${entries.get(code)})`);
      entries.set(code, patch.name);
    } else if (!present) {
      fail(`patch ${op} ${code}: no such node`);
    } else if (op === 'drop') {
      entries.delete(code);
      for (const other of [...entries.keys()]) {
        if (other.startsWith(code) && other.length === code.length + 2) entries.delete(other);
      }
    } else if (op === 'rename') {
      entries.set(code, patch.name);
    } else if (op === 'recode') {
      if (patch.to.length !== code.length) fail(`recode ${code} to ${patch.to} changes its level`);
      if (entries.has(patch.to)) fail(`${patch.to} is already there (${entries.get(patch.to)})`);
      entries.delete(code);
      entries.set(patch.to, patch.name);
    } else {
      fail(`unknown patch ${op}`);
    }
  }
  return entries;
}

/** The ordered tree; stops on any node whose parent is missing and any province or city without children. */
function buildTree(entries) {
  const codes = [...entries.keys()].sort();
  const nodes = new Map();
  const provinces = [];
  for (const code of codes) {
    const node = code.length === 7 ? { code, name: entries.get(code) } : { code, name: entries.get(code), children: [] };
    nodes.set(code, node);
    const parent = parentCode(code);
    if (parent === null) provinces.push(node);
    else if (!nodes.has(parent)) fail(`${code} ${node.name} has no parent ${parent}`);
    else nodes.get(parent).children.push(node);
  }
  for (const node of nodes.values()) {
    if (node.children && node.children.length === 0) fail(`${node.code} ${node.name} has no children`);
  }
  return provinces;
}

function checkCounts(provinces) {
  const found = provinces.map((p) => [
    p.code, p.name, p.children.length, p.children.reduce((sum, city) => sum + city.children.length, 0),
  ]);
  const problems = [];
  const expected = new Map(EXPECTED.map((row) => [row[0], row]));
  for (const row of found) {
    const want = expected.get(row[0]);
    if (!want) problems.push(`unexpected province ${row.join(' ')}`);
    else if (want.join() !== row.join()) problems.push(`${row.join(' ')}, expected ${want.join(' ')}`);
    expected.delete(row[0]);
  }
  for (const want of expected.values()) problems.push(`missing province ${want.join(' ')}`);
  if (problems.length) fail(`counts differ:\n  ${problems.join('\n  ')}`);
}

/** JSON with one district per line, so that a change to the tree reads as a small diff. */
function serialize(list) {
  const leaf = (n) => JSON.stringify({ code: n.code, name: n.name });
  const open = (n) => `{"code":${JSON.stringify(n.code)},"name":${JSON.stringify(n.name)},"children":[`;
  const lines = ['['];
  list.forEach((province, pi) => {
    lines.push(`  ${open(province)}`);
    province.children.forEach((city, ci) => {
      lines.push(`    ${open(city)}`);
      city.children.forEach((district, di) => {
        lines.push(`      ${leaf(district)}${di < city.children.length - 1 ? ',' : ''}`);
      });
      lines.push(`    ]}${ci < province.children.length - 1 ? ',' : ''}`);
    });
    lines.push(`  ]}${pi < list.length - 1 ? ',' : ''}`);
  });
  lines.push(']');
  return `${lines.join('\n')}\n`;
}

const entries = new Map();
for (const [code, name] of readSource()) {
  if (code.endsWith('00') || name !== '市辖区') entries.set(treeCode(code), name);
}
const tree = buildTree(applyPatches(entries));
checkCounts(tree);
const hubei = tree.filter((p) => p.code === '142');

const outputs = { 'areas.json': serialize(tree), 'areas1.json': serialize(hubei) };
if (process.argv.includes('--check')) {
  const stale = Object.entries(outputs).filter(([file, text]) => {
    try {
      return readFileSync(resolve(outDir, file), 'utf8') !== text;
    } catch {
      return true;
    }
  });
  if (stale.length) fail(`${stale.map(([file]) => file).join(', ')} out of date: run node tools/region-tree/generate.mjs`);
  console.log('region tree: up to date');
} else {
  mkdirSync(outDir, { recursive: true });
  for (const [file, text] of Object.entries(outputs)) writeFileSync(resolve(outDir, file), text);
  const cities = tree.reduce((sum, p) => sum + p.children.length, 0);
  const districts = tree.reduce((sum, p) => sum + p.children.reduce((s, c) => s + c.children.length, 0), 0);
  console.log(`region tree: ${tree.length} provinces, ${cities} cities, ${districts} districts written to src/assets/data`);
}
