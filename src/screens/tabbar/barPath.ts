/** A point of the bar outline as fractions of the paint area's width and height. */
export type Point = readonly [x: number, y: number];

export interface BarOutline {
  start: Point;
  /** Each step is a straight line to one point or a cubic curve (two control points, then the end). */
  steps: readonly (readonly [Point] | readonly [Point, Point, Point])[];
}

function fmt(n: number): string {
  return Number(n.toFixed(3)).toString();
}

/**
 * The SVG path of the bar's background in a W by H area: the outline's top edge, then down the right
 * side, along the bottom and back up to the start.
 */
export function barPath(outline: BarOutline, width: number, height: number): string {
  const at = ([x, y]: Point) => `${fmt(x * width)} ${fmt(y * height)}`;
  const parts = [`M ${at(outline.start)}`];
  for (const step of outline.steps) {
    parts.push(step.length === 1 ? `L ${at(step[0])}` : `C ${step.map(at).join(', ')}`);
  }
  parts.push(`L ${at([1, 1])}`, `L ${at([0, 1])}`, `L ${at(outline.start)}`, 'Z');
  return parts.join(' ');
}
