/*
 * Feeds PointerZoom hand-written pointer and wheel calls and checks the steps it returns or the
 * transform it holds. Times are plain numbers passed in, so tap timing needs no clock. Each test
 * makes its own instance, because the zoom, the drag offset and the last tap carry over from one
 * gesture to the next.
 */
import { PointerZoom } from './zoom';

/** Two fingers down at the given points, at time 0. */
function pinchFrom(zoom: PointerZoom, a: [number, number], b: [number, number]) {
  zoom.down(1, a[0], a[1], 0);
  zoom.down(2, b[0], b[1], 10);
}

describe('PointerZoom', () => {
  it('zooms by the ratio of the fingers’ spread, within 1 and 4 times, and keeps the zoom after lifting', () => {
    const zoom = new PointerZoom();
    pinchFrom(zoom, [100, 100], [200, 100]);
    // The spread grows from 100 to 250, hence 2.5. The middle moves too, but x stays 0 because
    // this pinch began at scale 1.
    expect(zoom.move(2, 350, 100)).toEqual({ kind: 'set', transform: { scale: 2.5, x: 0, y: 0 } });
    zoom.up(2, 100);
    zoom.up(1, 110);
    expect(zoom.transform.scale).toBe(2.5);
    // The next pinch starts from there and stops at four times.
    pinchFrom(zoom, [100, 100], [200, 100]);
    // The spread goes from 100 to 400, which asks for 2.5 × 4 = 10 and is held at 4.
    zoom.move(2, 500, 100);
    expect(zoom.transform.scale).toBe(4);
  });

  it.each([
    ['ends near 1', 101],
    ['would go below 1', 120],
  ])('fits the photo again when a pinch %s', (_, secondX) => {
    const zoom = new PointerZoom();
    pinchFrom(zoom, [100, 100], [200, 100]);
    // Leaves the photo at scale 3, so the second pinch, starting from a spread of 300, has
    // something to shrink. Spreads of 1 and 20 give 0.01 and 0.2, both raised to 1.
    zoom.move(2, 400, 100);
    zoom.up(2, 100);
    zoom.up(1, 100);
    pinchFrom(zoom, [100, 100], [400, 100]);
    zoom.move(2, secondX, 100);
    // Lifting the first of the two fingers already ends the pinch, so the fit step comes from this
    // call.
    expect(zoom.up(2, 200)).toEqual({ kind: 'fit' });
    expect(zoom.transform).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('drags the photo only once it is zoomed', () => {
    const zoom = new PointerZoom();
    zoom.down(1, 50, 50, 0);
    expect(zoom.move(1, 150, 90)).toEqual({ kind: 'set', transform: { scale: 1, x: 0, y: 0 } });
    zoom.up(1, 100);
    expect(zoom.wheel(-400)?.kind).toBe('set');
    zoom.down(1, 50, 50, 1000);
    zoom.move(1, 150, 90);
    zoom.up(1, 1100);
    zoom.down(1, 0, 0, 2000);
    zoom.move(1, -20, 10);
    // The offsets add up across drags: 100 − 20 = 80 and 40 + 10 = 50.
    expect(zoom.transform).toMatchObject({ x: 80, y: 50 });
  });

  it('moves by the middle of two fingers while pinching a zoomed photo', () => {
    const zoom = new PointerZoom();
    zoom.wheel(-400);
    const { scale } = zoom.transform;
    pinchFrom(zoom, [100, 100], [200, 100]);
    // After this move alone the spread is off; the next one restores it to 100. Every move is
    // worked out from the start of the pinch, so the scale comes back exactly.
    zoom.move(1, 130, 140);
    zoom.move(2, 230, 140);
    expect(zoom.transform).toEqual({ scale, x: 30, y: 40 });
  });

  it('zooms in on a wheel turn up and out on a turn down, fitting again below 1', () => {
    const zoom = new PointerZoom();
    expect(zoom.wheel(100)).toBeNull();
    const inStep = zoom.wheel(-100);
    expect(inStep).toEqual({ kind: 'set', transform: { scale: Math.exp(0.2), x: 0, y: 0 } });
    expect(zoom.wheel(-10_000)).toEqual({ kind: 'set', transform: { scale: 4, x: 0, y: 0 } });
    expect(zoom.wheel(10_000)).toEqual({ kind: 'fit' });
  });

  it('fits again on a double tap, not on two taps far apart in time or place, nor on a drag', () => {
    const zoom = new PointerZoom();
    const tap = (x: number, time: number) => {
      zoom.down(1, x, 100, time);
      return zoom.up(1, time + 50);
    };
    zoom.wheel(-400);
    expect(tap(100, 0)).toBeNull();
    // Lifted 1000 after the previous tap, beyond the 500 allowed. It becomes the new first tap,
    // and the next one is soon enough but 200 away, where 40 is the limit.
    expect(tap(100, 1000)).toBeNull();
    expect(tap(300, 1200)).toBeNull();
    zoom.down(1, 300, 100, 1400);
    // A move of 40 exceeds the tap slop of 10, and lifting then forgets the earlier tap. The tap
    // at 1600 therefore counts as a first one, and the one at 1800 completes the pair.
    zoom.move(1, 340, 100);
    expect(zoom.up(1, 1450)).toBeNull();
    expect(zoom.transform.scale).toBeGreaterThan(1);
    expect(tap(300, 1600)).toBeNull();
    expect(tap(305, 1800)).toEqual({ kind: 'fit' });
    expect(zoom.transform).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('takes a cancelled pointer for no tap, and ignores pointers it never saw go down', () => {
    const zoom = new PointerZoom();
    zoom.wheel(-400);
    zoom.down(1, 100, 100, 0);
    zoom.up(1, 50, true);
    zoom.down(1, 100, 100, 100);
    // This tap is near the cancelled one in time and place, so it would fit the photo had that one
    // been remembered.
    expect(zoom.up(1, 150)).toBeNull();
    expect(zoom.move(7, 0, 0)).toBeNull();
    expect(zoom.up(7, 200)).toBeNull();
    expect(zoom.transform.scale).toBeGreaterThan(1);
  });
});
