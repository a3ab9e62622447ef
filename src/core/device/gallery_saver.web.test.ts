import { saveImageToGallery } from './gallery_saver.web';

// jsdom's Blob has no arrayBuffer(); FileReader reads it as a browser would.
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('saving a picture in the browser', () => {
  it('downloads the fetched bytes under the given name', async () => {
    const later: (() => void)[] = [];
    const timers = jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void) => {
      later.push(run);
      return 0;
    }) as unknown as typeof setTimeout);
    const blobs: Blob[] = [];
    const createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:picture';
    });
    const revokeObjectURL = jest.fn();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({
        href: this.href,
        download: this.download,
        attached: document.body.contains(this),
      });
    });

    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10]);
    await saveImageToGallery(bytes, 'card-agent.png');

    expect(clicked).toEqual([{ href: 'blob:picture', download: 'card-agent.png', attached: true }]);
    expect(blobs[0].type).toBe('image/png');
    expect(await bytesOf(blobs[0])).toEqual(bytes);
    // The link leaves the page; the address is given back only once the download has it.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(revokeObjectURL).not.toHaveBeenCalled();
    timers.mockRestore();
    later.forEach((run) => run());
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });
});
