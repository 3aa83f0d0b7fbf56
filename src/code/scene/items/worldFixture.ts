import { CatalogVO } from "../../data/CatalogVO";
import { GridManager } from "../GridManager";
import { RuleItem } from "./RuleItem";

const KINDS: Readonly<Record<string, { id: string; type: string }>> = {
  "#": { id: "sand_tile", type: "block" },
  B: { id: "banana", type: "collectable" },
  T: { id: "treasurebox", type: "target" },
  O: { id: "powerup", type: "obstacle" },
};

export interface World {
  grid: GridManager;
  hero: RuleItem;
  /** Items by cell "x,y". */
  at(pX: number, pY: number): RuleItem | undefined;
  items: RuleItem[];
}

export function catalogOf(pId: string, pType: string): CatalogVO {
  return new CatalogVO({
    id: pId,
    type: pType,
    url: "img/" + pId,
    isAnimated: false,
    gridSize: { width: 1, height: 1 },
  });
}

/**
 * A grid from a text map for tests: "#" block, "B" banana, "T" target, "O" obstacle, "P" the hero,
 * anything else empty. The first character is column `pLeft`, the first line row `pTop`. The hero
 * is not written into the grid, as at the start of a challenge.
 */
export function worldFixture(pMap: readonly string[], pLeft = 0, pTop = 0): World {
  const aGrid = new GridManager();
  aGrid.initGrid();
  const aItems: RuleItem[] = [];
  const aByCell = new Map<string, RuleItem>();
  let aHero: RuleItem | undefined;
  pMap.forEach((aLine, aRow) => {
    [...aLine].forEach((aChar, aColumn) => {
      const aCell = { x: pLeft + aColumn, y: pTop + aRow };
      if (aChar === "P") {
        aHero = new RuleItem(catalogOf("pombler", "player"), aGrid, aCell);
        return;
      }
      const aKind = KINDS[aChar];
      if (!aKind) return;
      const aItem = new RuleItem(catalogOf(aKind.id, aKind.type), aGrid, aCell);
      aGrid.setItem(aItem);
      aItems.push(aItem);
      aByCell.set(`${aCell.x},${aCell.y}`, aItem);
    });
  });
  if (!aHero) throw new Error("worldFixture: the map has no hero");
  return { grid: aGrid, hero: aHero, items: aItems, at: (pX, pY) => aByCell.get(`${pX},${pY}`) };
}
