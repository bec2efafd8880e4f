/*
 * Runs the slides controller through one successful load from a local service and one failed load
 * from an unreachable address, checking the list it holds and the notifications it sends.
 */
import { SliderController } from './SliderController';
import { countUpdates, registerControllers, localServiceForFile, watchEachTest } from '../../test-support/testControllers';

const service = localServiceForFile('demo');
const { controllers: c, sent } = watchEachTest(service, registerControllers);

describe('the slides', () => {
  it('are read once, in the order of the service, with a general notification', async () => {
    // The empty key counts the general channel. Listening starts before the load because the
    // notification goes out before getSlides settles.
    const counts = countUpdates(c.slider, ['']);
    await c.slider.getSlides();
    expect(sent.paths).toEqual(['sliders']);
    expect(c.slider.listSliders.length).toBeGreaterThan(1);
    expect(c.slider.listSliders[0]).toMatchObject({ adType: 'internal' });
    expect(c.slider.listSliders.some((slide) => slide.adType !== 'internal' && slide.adLink)).toBe(true);
    expect(counts['']).toBe(1);
  });

  it('an unreachable service leaves them empty, notifies and passes the failure on', async () => {
    const slider = new SliderController({ baseUrl: 'http://127.0.0.1:9/api/' });
    const counts = countUpdates(slider, ['']);
    await expect(slider.getSlides()).rejects.toThrow();
    expect(slider.listSliders).toEqual([]);
    // The update sits in a finally block, so a failed load notifies once too.
    expect(counts['']).toBe(1);
  });
});
