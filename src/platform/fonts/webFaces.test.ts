import { installBrowserFonts } from '../../testing/browserFonts';
import { faceAdded, loadFace } from './webFaces';

let fonts: ReturnType<typeof installBrowserFonts>;
beforeEach(() => {
  fonts = installBrowserFonts();
});
afterEach(() => fonts.uninstall());

describe("the browser's font faces", () => {
  test.each([
    ['an address', '/assets/a.ttf', 'url("/assets/a.ttf")'],
    ['an object with its address', { uri: '/assets/b.ttf' }, 'url("/assets/b.ttf")'],
  ])('a file given as %s is added once per family, drawn as expo-font would', async (_, file, source) => {
    const family = `face ${source}`;
    expect(faceAdded(family)).toBe(false);
    const first = loadFace(family, file);
    const again = loadFace(family, file);
    expect(again).toBe(first);
    expect(faceAdded(family)).toBe(true);
    expect(fonts.faces).toEqual([{ family, source, display: 'auto' }]);
    fonts.arrive();
    await expect(first).resolves.toBeUndefined();
  });

  test('a file that is no address is refused before anything is added', () => {
    expect(() => loadFace('numbered', 7)).toThrow('A font file that is not an address: 7');
    expect(faceAdded('numbered')).toBe(false);
    expect(fonts.faces).toEqual([]);
  });

  test('a file that fails to load rejects for whoever waits for it', async () => {
    const loading = loadFace('failing', '/assets/gone.ttf');
    fonts.fail(new Error('NetworkError'));
    await expect(loading).rejects.toThrow('NetworkError');
  });
});
