// The path text of one polyline in local units, in chunks of points. A line that only grows
// (a live route) is extended by appending to its last chunk, so the work per new point stays the
// same however long the line is; any other change rebuilds it.
import { worldPoint, type Point } from './projection';
import type { LatLng } from './types';

export const chunkPoints = 256;

const num = (n: number): string => (Math.round(n * 100) / 100).toString();

export interface PathUpdate {
  /** Every chunk was made anew. */
  rebuilt: boolean;
  /** Indexes of the chunks whose text changed (all of them after a rebuild). */
  changed: number[];
}

export class PolylinePath {
  /** Path text per chunk; a chunk after the first starts at the previous chunk's last point. */
  readonly chunks: string[] = [];
  private count = 0;
  private inChunk = 0;
  private first: LatLng | null = null;
  private last: LatLng | null = null;
  private lastLocal: Point | null = null;

  constructor(private readonly origin: Point) {}

  get pointCount(): number {
    return this.count;
  }

  private local(p: LatLng): Point {
    const w = worldPoint(p);
    return { x: w.x - this.origin.x, y: w.y - this.origin.y };
  }

  private grows(points: readonly LatLng[]): boolean {
    if (this.count === 0 || points.length < this.count) return false;
    const f = points[0];
    const l = points[this.count - 1];
    return (
      !!this.first &&
      !!this.last &&
      f.latitude === this.first.latitude &&
      f.longitude === this.first.longitude &&
      l.latitude === this.last.latitude &&
      l.longitude === this.last.longitude
    );
  }

  private append(p: LatLng, changed: Set<number>): void {
    const pt = this.local(p);
    if (this.chunks.length === 0) {
      this.chunks.push(`M${num(pt.x)} ${num(pt.y)}`);
      this.inChunk = 1;
    } else if (this.inChunk >= chunkPoints && this.lastLocal) {
      this.chunks.push(`M${num(this.lastLocal.x)} ${num(this.lastLocal.y)}L${num(pt.x)} ${num(pt.y)}`);
      this.inChunk = 2;
    } else {
      this.chunks[this.chunks.length - 1] += `L${num(pt.x)} ${num(pt.y)}`;
      this.inChunk += 1;
    }
    changed.add(this.chunks.length - 1);
    if (this.count === 0) this.first = p;
    this.last = p;
    this.lastLocal = pt;
    this.count += 1;
  }

  update(points: readonly LatLng[]): PathUpdate {
    const changed = new Set<number>();
    if (this.grows(points)) {
      for (let i = this.count; i < points.length; i++) this.append(points[i], changed);
      return { rebuilt: false, changed: [...changed] };
    }
    this.chunks.length = 0;
    this.count = 0;
    this.inChunk = 0;
    this.first = this.last = this.lastLocal = null;
    for (const p of points) this.append(p, changed);
    return { rebuilt: true, changed: this.chunks.map((_, i) => i) };
  }

  /** The whole line as one path text. */
  text(): string {
    return this.chunks.join('');
  }
}
