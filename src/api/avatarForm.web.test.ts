/** @jest-environment node */
import { avatarForm } from './avatarForm.web';

describe('the avatar form in the browser', () => {
  const picked = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

  beforeEach(() => {
    // The picker's blob: address, as the browser would read it.
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: true, status: 200, blob: async () => picked } as Response);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['read from the picker address', { uri: 'blob:picked' }, 'image/png'],
    [
      'the picture the caller holds',
      { uri: 'blob:x', blob: new Blob(['x'], { type: 'image/gif' }) },
      'image/gif',
    ],
    ['with the type the picker reports', { uri: 'blob:picked', type: 'image/webp' }, 'image/webp'],
  ])('sends %s as file.jpg', async (_name, file, type) => {
    const part = (await avatarForm(file)).get('images') as File;

    expect(part).toBeInstanceOf(Blob);
    expect(part.name).toBe('file.jpg');
    expect(part.type).toBe(type);
    expect(part.size).toBeGreaterThan(0);
  });

  it('refuses a picture it cannot read', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: false, status: 404 } as Response);

    await expect(avatarForm({ uri: 'blob:gone' })).rejects.toThrow();
  });
});
