import { saveImageToGallery, GalleryAccessRefused } from './gallery_saver';

const mockWritten: { uri: string; bytes: unknown }[] = [];
const mockDeleted: string[] = [];
const mockExisting = new Set<string>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    write(bytes: unknown) {
      mockWritten.push({ uri: this.uri, bytes });
      mockExisting.add(this.uri);
    }
    delete() {
      mockDeleted.push(this.uri);
      mockExisting.delete(this.uri);
    }
  },
}));

const mockRequestPermissions = jest.fn();
const mockCreateAsset = jest.fn();
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: (...args: unknown[]) => mockRequestPermissions(...args),
  Asset: { create: (...args: unknown[]) => mockCreateAsset(...args) },
}));

const BYTES = new Uint8Array([137, 80, 78, 71]);

beforeEach(() => {
  mockWritten.length = 0;
  mockDeleted.length = 0;
  mockExisting.clear();
  mockRequestPermissions.mockReset().mockResolvedValue({ granted: true });
  mockCreateAsset.mockReset().mockResolvedValue({ id: '1' });
});

describe('saving a picture to the gallery', () => {
  it('asks to write photos only, saves the cache file and removes it again', async () => {
    await saveImageToGallery(BYTES, 'card-user.png');

    expect(mockRequestPermissions).toHaveBeenCalledWith(true, ['photo']);
    expect(mockWritten).toHaveLength(1);
    expect(mockWritten[0].uri).toMatch(/^file:\/\/\/cache\/\d+-card-user\.png$/);
    expect(mockWritten[0].bytes).toBe(BYTES);
    expect(mockCreateAsset).toHaveBeenCalledWith(mockWritten[0].uri);
    expect(mockDeleted).toEqual([mockWritten[0].uri]);
  });

  it('writes nothing when access is refused', async () => {
    mockRequestPermissions.mockResolvedValue({ granted: false, canAskAgain: true });
    await expect(saveImageToGallery(BYTES, 'p.png')).rejects.toBeInstanceOf(GalleryAccessRefused);
    expect(mockWritten).toEqual([]);
    expect(mockCreateAsset).not.toHaveBeenCalled();
  });

  it('fails when the gallery refuses the file, and still removes it', async () => {
    mockCreateAsset.mockRejectedValue(new Error('disk full'));
    await expect(saveImageToGallery(BYTES, 'p.png')).rejects.toThrow('disk full');
    expect(mockDeleted).toEqual([mockWritten[0].uri]);
  });
});
