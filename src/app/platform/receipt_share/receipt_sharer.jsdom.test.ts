import { CaptureBoundaryKey, captureStillAttribute } from './capture_boundary';
import { captureBoundary, prepareCapture } from './receipt_sharer.web';

// What html2canvas is asked to draw: the still part's raster or the whole boundary.
const drawn: string[] = [];
jest.mock('html2canvas-pro', () => ({
  __esModule: true,
  default: jest.fn(async (element: HTMLElement) => {
    drawn.push(element.hasAttribute('data-capture-still') ? 'still' : 'boundary');
    await new Promise((resolve) => setTimeout(resolve, 5));
    return { toBlob: (done: (b: Blob) => void) => done(new Blob(['png'])) };
  }),
}));

/** A receipt boundary whose still part draws `outline`. */
function receipt(outline: string): CaptureBoundaryKey {
  document.body.innerHTML =
    `<div id="boundary"><div ${captureStillAttribute}=""><svg><path d="${outline}"/></svg></div>` +
    '<p>₹ 500</p></div>';
  const key = new CaptureBoundaryKey();
  key.target = document.getElementById('boundary');
  return key;
}

beforeEach(() => {
  drawn.length = 0;
  // The canvas the boundary is drawn on is made here; jsdom has no 2D context.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

describe('the receipt capture reuses its still part', () => {
  it('a share pressed while the receipt readies its capture takes the raster being made', async () => {
    const key = receipt('M0 0 L10 10');
    await Promise.all([prepareCapture(key, 3), captureBoundary(key, 3)]);
    expect(drawn.filter((d) => d === 'still')).toEqual(['still']);
  });

  it('two receipt sizes in turn each keep their raster', async () => {
    for (const outline of ['M0 0 L20 20', 'M0 0 L30 30', 'M0 0 L20 20', 'M0 0 L30 30']) {
      await captureBoundary(receipt(outline), 3);
    }
    expect(drawn).toEqual(['still', 'boundary', 'still', 'boundary', 'boundary', 'boundary']);
  });
});
