/** @jest-environment node */
import { avatarForm } from './avatarForm';

describe('the avatar form on a phone', () => {
  it.each([
    ['image/heic', 'image/heic'],
    [undefined, 'image/jpeg'],
  ])('describes the file at its address with type %s', async (type, sentType) => {
    const append = jest.spyOn(FormData.prototype, 'append');

    await avatarForm({ uri: 'file:///pictures/a.heic', type });

    expect(append).toHaveBeenCalledWith('images', {
      uri: 'file:///pictures/a.heic',
      name: 'file.jpg',
      type: sentType,
    });
    append.mockRestore();
  });
});
