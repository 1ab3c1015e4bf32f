/**
 * An arrow as the generator hands it over. Its full path is built on first
 * read and then kept: the game builds its own paths from the board cells, so
 * on a level load the generator's are usually never read, and building them
 * (some 40 cell records per arrow) was a large part of a run.
 */
import { generateFullPath } from '../core/full-path.ts';
import type { Cell, DirectionName, GeneratedArrow } from '../core/types.ts';

export class KeptArrow implements GeneratedArrow {
  // Declared, set in the constructor: a field initialiser costs the shipped
  // code a defineProperty helper at the build's language level.
  declare coords: Cell[];
  declare dir: DirectionName;
  declare color: string;
  declare private path: Cell[] | null;
  declare private readonly exitCells: number;

  constructor(coords: Cell[], dir: DirectionName, color: string, exitCells: number) {
    this.coords = coords;
    this.dir = dir;
    this.color = color;
    this.path = null;
    this.exitCells = exitCells;
  }

  get fullPath(): Cell[] {
    if (this.path === null) this.path = generateFullPath(this.coords, this.dir, this.exitCells);
    return this.path;
  }

  set fullPath(path: Cell[]) {
    this.path = path;
  }

  /** The plain record's fields, as if the path were an ordinary property. */
  toJSON(): GeneratedArrow {
    return { coords: this.coords, dir: this.dir, color: this.color, fullPath: this.fullPath };
  }
}
