import { Injectable } from '@angular/core';
import { Utils, type RegionNode } from './utils';

/** Region code to name, one table per level. */
export type RegionTable = Record<string, string>;

interface Tables {
  readonly levels: readonly [provinces: RegionTable, cities: RegionTable, districts: RegionTable];
}

let built: { tree: readonly RegionNode[]; tables: Tables } | undefined;

/** The three level tables of six-digit codes, from the built-in region tree. */
function tablesOf(tree: readonly RegionNode[]): Tables {
  if (built?.tree === tree) return built.tables;
  const levels: [RegionTable, RegionTable, RegionTable] = [{}, {}, {}];
  const walk = (nodes: readonly RegionNode[] | undefined, level: number) => {
    for (const node of nodes ?? []) {
      const code = Utils.getCityCode(node.code);
      if (code) levels[level][code] = node.name;
      if (level < 2) walk(node.children, level + 1);
    }
  };
  walk(tree, 0);
  built = { tree, tables: { levels } };
  return built.tables;
}

/**
 * Region lookups by six-digit division code over the built-in region tree. The tree is fetched on
 * first use; until it has arrived the lookups find nothing (await `ready` first).
 */
@Injectable({ providedIn: 'root' })
export class AddressProvider {
  /** The four municipalities, whose level-1 lookups list their districts. */
  readonly mainCitys = '110000,120000,310000,500000';

  ready(): Promise<void> {
    return Utils.loadRegionTree().then(() => undefined);
  }

  /** Codes and names: every province (level 0), the cities of a province (1), the districts of a city (2). */
  getAddress(code: string, level: number): RegionTable {
    const tables = this.tables();
    if (!tables) return {};
    const [provinces, cities, districts] = tables.levels;
    const within = (table: RegionTable, digits: number) =>
      Object.fromEntries(Object.entries(table).filter(([key]) => key.slice(0, digits) === String(code).slice(0, digits)));
    switch (level) {
      case 0:
        return { ...provinces };
      case 1:
        return within(this.mainCitys.split(',').includes(String(code)) ? districts : cities, 2);
      case 2:
        return within(districts, 4);
      default:
        return {};
    }
  }

  getNameByCode(code: string, level: number): string {
    return this.tables()?.levels[level]?.[code] ?? '';
  }

  /** The name of a code looked up among the districts, then the cities, then the provinces. */
  getNameByCodeFromAll(code: string): string {
    const levels = this.tables()?.levels;
    if (!levels) return '';
    return levels[2][code] ?? levels[1][code] ?? levels[0][code] ?? '';
  }

  private tables(): Tables | undefined {
    const tree = Utils.regionTree();
    if (!tree) {
      Utils.loadRegionTree().catch(() => undefined);
      return undefined;
    }
    return tablesOf(tree);
  }
}
