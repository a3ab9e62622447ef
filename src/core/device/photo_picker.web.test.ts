import { pickPhoto } from './photo_picker';

function chooser() {
  const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const input = () => document.querySelector('input[type=file]') as HTMLInputElement | null;
  return { click, input };
}

describe('pickPhoto in the browser', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it.each(['camera', 'gallery'] as const)(
    'opens the file chooser for the %s and gives the file bytes',
    async (source) => {
      const { click, input } = chooser();
      const picking = pickPhoto(source);
      const element = input()!;
      expect(element.accept).toBe('image/*');
      expect(click).toHaveBeenCalled();
      // jsdom cannot read its files; the chooser's file is only asked for its bytes.
      const file = { arrayBuffer: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer };
      Object.defineProperty(element, 'files', { value: [file] });
      element.dispatchEvent(new Event('change'));
      expect(Array.from((await picking)!)).toEqual([0x89, 0x50, 0x4e, 0x47]);
      expect(input()).toBeNull();
    },
  );

  it('gives nothing when the chooser is closed without a file', async () => {
    const { input } = chooser();
    const picking = pickPhoto('gallery');
    input()!.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeUndefined();
    expect(input()).toBeNull();
  });
});
