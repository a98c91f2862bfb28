import { clipboard } from './clipboard.web';

function browserClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: writeText === undefined ? {} : { clipboard: { writeText } },
    configurable: true,
  });
}

afterEach(() => browserClipboard(undefined));

describe('clipboard in a browser', () => {
  it('writes through the asynchronous clipboard', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    browserClipboard(writeText);
    await expect(clipboard.copyText('https://news.example/a')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://news.example/a');
  });

  it('falls back to copying a selection when the browser refuses', async () => {
    browserClipboard(() => Promise.reject(new DOMException('Denied', 'NotAllowedError')));
    const field = {
      value: '',
      style: {},
      setAttribute: jest.fn(),
      select: jest.fn(),
      remove: jest.fn(),
    };
    const execCommand = jest.fn(() => true);
    Object.defineProperty(globalThis, 'document', {
      value: { createElement: () => field, body: { appendChild: jest.fn() }, execCommand },
      configurable: true,
    });
    try {
      await expect(clipboard.copyText('https://news.example/a')).resolves.toBe(true);
      expect(field.value).toBe('https://news.example/a');
      expect(execCommand).toHaveBeenCalledWith('copy');
      expect(field.remove).toHaveBeenCalled();
    } finally {
      Object.defineProperty(globalThis, 'document', { value: undefined, configurable: true });
    }
  });
});
