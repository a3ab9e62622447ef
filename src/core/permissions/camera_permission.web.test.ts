import { askCameraPermission } from './camera_permission';

function browser(stream: () => Promise<unknown>, remembered?: PermissionState | Error) {
  const stop = jest.fn();
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: jest.fn(() => stream().then(() => ({ getTracks: () => [{ stop }] }))) },
  });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value:
      remembered === undefined
        ? undefined
        : {
            query: () =>
              remembered instanceof Error
                ? Promise.reject(remembered)
                : Promise.resolve({ state: remembered }),
          },
  });
  return stop;
}

const refused = () =>
  Promise.reject(Object.assign(new Error('refused'), { name: 'NotAllowedError' }));

describe('askCameraPermission in the browser', () => {
  it('gives granted and closes the stream it opened', async () => {
    const stop = browser(() => Promise.resolve());
    await expect(askCameraPermission()).resolves.toBe('granted');
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    ['the site is blocked', 'denied' as const, 'never_ask_again'],
    ['the browser would ask again', 'prompt' as const, 'denied'],
    ['the browser cannot tell', new TypeError('camera is not a permission name'), 'denied'],
    ['the browser has no permission query', undefined, 'denied'],
  ])('a refusal when %s', async (_label, remembered, answer) => {
    browser(refused, remembered);
    await expect(askCameraPermission()).resolves.toBe(answer);
  });

  it('lets a missing camera fail the request', async () => {
    browser(() => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' })));
    await expect(askCameraPermission()).rejects.toThrow('none');
  });
});
