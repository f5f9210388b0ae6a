import {
  addScallopEdge,
  dividerPath,
  PathBuilder,
  ticketOutline,
  defaultNotchSize,
  type Point,
} from './ticket_path';

function scallopEdge(start: Point, end: Point, r: number) {
  const path = new PathBuilder();
  path.moveTo(start.x, start.y);
  addScallopEdge(path, start, end, r);
  const arcs = path.commands.filter((c) => c.op === 'A');
  const lines = path.commands.filter((c) => c.op === 'L');
  const first = lines[0];
  const margin = first ? Math.hypot(first.x - start.x, first.y - start.y) : undefined;
  return { path, arcs, lines, margin, last: path.current };
}

const shape = {
  scallopRadius: 6,
  notchAxis: 'vertical' as const,
  notchSize: defaultNotchSize,
  notchPosition: 0.5,
};

describe('ticket geometry', () => {
  it.each([
    // edge, r, scallops, margin at each end
    ['293 long, r 6', { x: 0, y: 0 }, { x: 293, y: 0 }, 6, 16, 2.5],
    ['an exact multiple of 3r', { x: 0, y: 0 }, { x: 288, y: 0 }, 6, 16, 0],
    ['shorter than 3r', { x: 0, y: 0 }, { x: 17, y: 0 }, 6, 0, 8.5],
    ['right to left', { x: 293, y: 40 }, { x: 0, y: 40 }, 6, 16, 2.5],
    ['downwards', { x: 5, y: 0 }, { x: 5, y: 100 }, 10, 3, 5],
  ])('an edge %s has its scallops and margins', (_case, start, end, r, scallops, margin) => {
    const edge = scallopEdge(start, end, r);
    expect(edge.arcs).toHaveLength(scallops);
    expect(edge.margin).toBeCloseTo(margin, 10);
    expect(edge.last).toEqual(end);
    // Every scallop is a half circle of radius r spanning 2r along the edge.
    for (const arc of edge.arcs) expect([arc.rx, arc.ry]).toEqual([r, r]);
    const idx = edge.path.commands.findIndex((c) => c.op === 'A');
    if (idx > 0) {
      const before = edge.path.commands[idx - 1];
      const arc = edge.path.commands[idx];
      expect(Math.hypot(arc.x - before.x, arc.y - before.y)).toBeCloseTo(2 * r, 10);
    }
  });

  it('adds nothing for an edge that is not straight', () => {
    expect(scallopEdge({ x: 0, y: 0 }, { x: 10, y: 10 }, 3).path.commands).toHaveLength(1);
  });

  it('draws the first scallop of a 293 edge after 2.5 + r/2, as a bite into the ticket', () => {
    const edge = scallopEdge({ x: 25, y: 25 }, { x: 318, y: 25 }, 6);
    expect(
      edge.path.toSvg().startsWith('M25 25 L27.5 25 L30.5 25 A6 6 0 0 0 42.5 25 L45.5 25'),
    ).toBe(true);
  });

  it('records the notch tips 10 inside the right and left edges at half height', () => {
    const outline = ticketOutline({ left: 25, top: 25, right: 343, bottom: 625 }, shape);
    expect(outline.dividerStart).toEqual({ x: 333, y: 325 });
    expect(outline.dividerEnd).toEqual({ x: 35, y: 325 });
    const d = outline.path.toSvg();
    // Right notch from (343, 315) to (343, 335), left notch from (25, 335) to (25, 315).
    expect(d).toContain('L343 315 A10 10 0 0 0 343 335 L343 625');
    expect(d).toContain('L25 335 A10 10 0 0 0 25 315 L25 25');
    // 318 wide, r 6: 17 scallops on the top edge and 17 on the bottom one.
    expect(outline.path.commands.filter((c) => c.op === 'A')).toHaveLength(17 * 2 + 2);
  });

  it('moves the divider with the outline when the size changes', () => {
    const small = ticketOutline({ left: 0, top: 0, right: 200, bottom: 100 }, shape);
    const large = ticketOutline({ left: 0, top: 0, right: 300, bottom: 400 }, shape);
    expect([small.dividerStart, small.dividerEnd]).toEqual([
      { x: 190, y: 50 },
      { x: 10, y: 50 },
    ]);
    expect([large.dividerStart, large.dividerEnd]).toEqual([
      { x: 290, y: 200 },
      { x: 10, y: 200 },
    ]);
  });

  it.each([
    [
      'a horizontal divider given right to left is drawn left to right',
      { x: 20, y: 5 },
      { x: 0, y: 5 },
      'M0 5 L0 5 M4 5 L8 5 M12 5 L16 5 M20 5',
    ],
    [
      'a diagonal divider steps along its slope',
      { x: 0, y: 0 },
      { x: 6, y: 8 },
      'M0 0 L0 0 M2.4 3.2 L4.8 6.4',
    ],
    ['an end above the start draws nothing', { x: 0, y: 50 }, { x: 30, y: 10 }, 'M0 50'],
    ['an end up and to the left draws nothing', { x: 40, y: 40 }, { x: 0, y: 0 }, 'M40 40'],
  ])('%s', (_case, start, end, expected) => {
    expect(dividerPath(start, end).toSvg()).toBe(expected);
  });
});
