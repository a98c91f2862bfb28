import { MAX_SCALE, panned, toggled, UNZOOMED, zoomedAt } from './zoom';

const BOX = { width: 400, height: 800 };

describe('zooming a picture', () => {
  it('keeps the point under the fingers where it is', () => {
    const focal = { x: 100, y: -200 };
    const zoom = zoomedAt(UNZOOMED, 2, focal, BOX);
    // The picture's point under the fingers, (focal - offset) / scale, is the one that was.
    expect([(focal.x - zoom.x) / zoom.scale, (focal.y - zoom.y) / zoom.scale]).toEqual([100, -200]);
  });

  it.each([
    ['never below the box', 0.3, 1],
    ['never beyond the largest scale', 9, MAX_SCALE],
  ])('scales %s', (_, scale, drawn) => {
    expect(zoomedAt(UNZOOMED, scale, { x: 0, y: 0 }, BOX).scale).toBe(drawn);
  });

  it('is never moved past the picture’s edges', () => {
    const zoom = zoomedAt(UNZOOMED, 2, { x: 0, y: 0 }, BOX);
    // At twice the size the picture reaches half a box beyond each side.
    expect(panned(zoom, 1000, -1000, BOX)).toEqual({ scale: 2, x: 200, y: -400 });
    expect(panned(UNZOOMED, 50, 50, BOX)).toEqual(UNZOOMED);
  });

  it('zooms in on a double tap, and back out on the next', () => {
    const zoomed = toggled(UNZOOMED, { x: 40, y: 0 }, BOX);
    expect(zoomed.scale).toBe(2.5);
    expect(zoomed.x).toBeCloseTo(40 - 2.5 * 40);
    expect(toggled(zoomed, { x: 0, y: 0 }, BOX)).toEqual(UNZOOMED);
  });
});
