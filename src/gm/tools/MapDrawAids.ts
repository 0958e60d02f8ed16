// Map designers' drawing aids in the scene editor: area markers and cell coordinates over an isometric tiled
// map, the outline of a node's range, and a small path-search test board. Nothing here runs in the game.
import { Color, Component, Graphics, Label, Node, Sprite, TiledMap, registerComponent } from "../../engine";
import { AlgorithmHelper, type GridPoint } from "../../core/path/AlgorithmHelper";
import { MAP_100 } from "./MapExporters";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** Cells of the island-style maps: 120 × 60 units on a 100 × 100 map. */
const CELL_W = 120;
const CELL_H = 60;
const MAP_CELLS = 100;

/** The isometric position of cell (x, y) of a 100 × 100 map. */
export function IsoCellPos(x: number, y: number): { x: number; y: number } {
  return {
    x: ((x - y) / 2) * CELL_W + (CELL_W * MAP_CELLS) / 2,
    y: ((-x - y) / 2) * CELL_H + CELL_H * MAP_CELLS - CELL_H / 2,
  };
}

/** The child of that name, made when missing. */
function childOf(parent: Node, name: string): Node {
  let n = parent.getChildByName(name);
  if (!n) {
    n = new Node(name);
    parent.addChild(n);
  }
  return n;
}

const labelOf = (n: Node) => n.getComponent(Label) ?? n.addComponent(Label);

/** One red label per area, on its marker cell (the last one when an area has several). */
export class MapMarkerDisplay extends Component {
  onLoad(): void {}

  onDrawEditor(): void {
    const map = this.node.getComponent(TiledMap);
    if (!map) return;
    for (let e = 0; e < MAP_100.areas; e++) {
      const layer = map.getLayer("区域" + e);
      if (!layer) continue;
      for (let x = 0; x < MAP_100.rows; x++)
        for (let y = 0; y < MAP_100.cols; y++) if (layer.getTileGIDAt(x, y) === 1) this.drawMarker(e, x, y);
    }
  }

  private drawMarker(area: number, x: number, y: number): void {
    const n = childOf(childOf(this.node, "地图标志"), "区域" + area);
    const label = labelOf(n);
    label.fontSize = 50;
    label.string = "区域" + area;
    label.color = new Color(255, 0, 0, 255);
    n.angle = 0;
    const p = IsoCellPos(x, y);
    n.setPosition(p.x, p.y);
  }
}

const coordName = (x: number, y: number) => "第" + x + "行第" + y + "列";

/** A label with the row and the column on every cell; a second run only turns the labels black again. */
export class MapCoordLabels extends Component {
  onLoad(): void {}

  onDrawEditor(): void {
    const black = new Color(0, 0, 0, 255);
    const held = this.node.getChildByName("Root");
    if (held) {
      for (let x = 0; x < MAP_CELLS; x++)
        for (let y = 0; y < MAP_CELLS; y++) {
          const label = held.getChildByName(coordName(x, y))?.getComponent(Label);
          if (label) label.color = black;
        }
      return;
    }
    const root = new Node("Root");
    this.node.addChild(root);
    for (let x = 0; x < MAP_CELLS; x++)
      for (let y = 0; y < MAP_CELLS; y++) {
        const n = new Node(coordName(x, y));
        root.addChild(n);
        const label = n.addComponent(Label);
        label.fontSize = 26;
        label.color = black;
        label.fontFamily = "Arial";
        label.string = x + "," + y;
        n.angle = 0;
        const p = IsoCellPos(x, y);
        n.setPosition(p.x, p.y);
      }
  }
}

export const DrawGraphicsEnum = { Rect: 0, Circle: 1 } as const;

/** Round line joins of the drawing component. */
const ROUND_JOIN = 1;

/** A green outline of the node's rectangle, or of a circle around its centre. */
export class RangeOutline extends Component {
  DrawType: number = DrawGraphicsEnum.Rect;
  /** Shown as "范围半径", only for a circle. */
  circleRadius = 0;
  onLoad(): void {}

  onDrawEditor(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const green = new Color(0, 255, 0, 255);
    g.strokeColor = green;
    g.fillColor = green;
    g.lineWidth = 2;
    g.lineJoin = ROUND_JOIN;
    g.clear();
    const { width, height } = this.node.contentSize;
    if (this.DrawType === DrawGraphicsEnum.Circle) g.circle(0, 0, this.circleRadius);
    else g.rect(-width / 2, -height / 2, width, height);
    g.stroke();
  }
}

const BOARD = 10;
/** The colour of a cell on the found path. */
const PATH_COLOUR = { r: 32, g: 236, b: 18 };

/** A 10 × 10 path-search test board: black cells of "Root" block, the path shows on "Path". */
export class AStarTestBoard extends Component {
  /** Shown as "开始位置": (row, column). */
  startPos = { x: 0, y: 0 };
  /** Shown as "结束位置": (row, column). */
  endPos = { x: 9, y: 9 };
  onLoad(): void {}

  private cell(layer: Node, t: number): Node | null {
    return layer.getChildByName("Cell-" + t);
  }

  /** Labels every cell of the board with its row and column. */
  onDrawEditor(): void {
    const root = this.node.getChildByName("Root");
    if (!root) return;
    for (let t = 1; t <= BOARD * BOARD; t++) {
      const cell = this.cell(root, t);
      if (!cell) continue;
      const label = labelOf(childOf(cell, "LabelNode"));
      label.fontSize = 30;
      label.color = new Color(0, 0, 0, 255);
      label.fontFamily = "Arial";
      label.string = Math.floor((t - 1) / BOARD) + "," + ((t - 1) % BOARD);
    }
  }

  /** The blocked cells: those of "Root" whose sprite is black. */
  Blocked(): GridPoint[] {
    const root = this.node.getChildByName("Root");
    const out: GridPoint[] = [];
    for (let t = 1; t <= BOARD * BOARD; t++) {
      const c = root ? this.cell(root, t)?.getComponent(Sprite)?.color : undefined;
      if (c && c.r === 0 && c.g === 0 && c.b === 0)
        out.push({ x: Math.floor((t - 1) / BOARD), y: (t - 1) % BOARD });
    }
    return out;
  }

  /** Searches the board from the start to the end and shows the path on "Path". */
  onDrawPath(): void {
    const grid = AlgorithmHelper.GetGridList(BOARD, BOARD, this.Blocked());
    this.showPath(AlgorithmHelper.GetSearchList(this.startPos, this.endPos, grid) ?? []);
  }

  /** The same board searched by the walkers' path search. */
  onMapAStar(): void {
    this.showPath(houseViewPort.SearchWalkGrid(BOARD, BOARD, this.Blocked(), this.startPos, this.endPos));
  }

  private showPath(path: readonly GridPoint[]): void {
    const pathLayer = this.node.getChildByName("Path");
    if (!pathLayer) return;
    const on = new Set(path.map((p) => p.x * BOARD + p.y));
    for (let t = 1; t <= BOARD * BOARD; t++) {
      const sprite = this.cell(pathLayer, t)?.getComponent(Sprite);
      if (sprite)
        sprite.color = new Color(PATH_COLOUR.r, PATH_COLOUR.g, PATH_COLOUR.b, on.has(t - 1) ? 100 : 0);
    }
  }
}

registerComponent(MapMarkerDisplay, "显示地图标志配置");
registerComponent(MapCoordLabels, "画地图行列坐标");
registerComponent(RangeOutline, "画矩形范围");
registerComponent(AStarTestBoard, "AStar寻路查找");
