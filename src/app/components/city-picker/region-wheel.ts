import type { RegionNode } from '../../services/utils';

/** One option of a wheel column: the node's name, and its region tree code as value. */
export interface WheelOption {
  text: string;
  value: string;
}

/** The names of the columns, left to right. */
export const COLUMN_NAMES = ['province', 'city', 'region'] as const;
export type ColumnName = (typeof COLUMN_NAMES)[number];

/** The chosen option of each column, under the column's name. */
export type RegionSelection = Partial<Record<ColumnName, WheelOption>>;

/**
 * The three dependent columns of the region picker: provinces, the cities of the selected province, the
 * districts of the selected city. A column whose parent changes is refilled and starts at its first entry.
 */
export class RegionWheel {
  private readonly positions: number[];

  constructor(
    private readonly tree: readonly RegionNode[],
    readonly level = 3,
    positions: readonly number[] = [],
  ) {
    this.level = Math.min(Math.max(Math.trunc(level) || 1, 1), COLUMN_NAMES.length);
    this.positions = Array.from({ length: this.level }, (_, i) => positions[i] ?? 0);
    this.validate();
  }

  /** The position of each column. */
  get indexes(): readonly number[] {
    return [...this.positions];
  }

  /** The options of every column. */
  generate(): WheelOption[][] {
    return this.levels().map((nodes) => nodes.map((node) => ({ text: node.name, value: node.code })));
  }

  /** Moves a column to the option with this value; the columns to its right start again at their first entry. */
  select(column: number, value: string): void {
    const index = this.levels()[column]?.findIndex((node) => node.code === value) ?? -1;
    if (index < 0 || index === this.positions[column]) return;
    this.positions[column] = index;
    for (let i = column + 1; i < this.level; i++) this.positions[i] = 0;
    this.validate();
  }

  /** Keeps every position within its column, so the columns always form one chain of the tree. */
  validate(): void {
    let nodes: readonly RegionNode[] | undefined = this.tree;
    for (let i = 0; i < this.level; i++) {
      const count = nodes?.length ?? 0;
      if (this.positions[i] >= count || this.positions[i] < 0) this.positions[i] = 0;
      nodes = nodes?.[this.positions[i]]?.children;
    }
  }

  /** The chosen option of each column. */
  selection(): RegionSelection {
    const chosen: RegionSelection = {};
    this.levels().forEach((nodes, i) => {
      const node = nodes[this.positions[i]];
      if (node) chosen[COLUMN_NAMES[i]] = { text: node.name, value: node.code };
    });
    return chosen;
  }

  /** The nodes each column offers. */
  private levels(): (readonly RegionNode[])[] {
    const levels: (readonly RegionNode[])[] = [];
    let nodes: readonly RegionNode[] = this.tree;
    for (let i = 0; i < this.level; i++) {
      levels.push(nodes);
      nodes = nodes[this.positions[i]]?.children ?? [];
    }
    return levels;
  }
}
