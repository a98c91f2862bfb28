import { clipboard } from './clipboard';
import { shareSheet } from './share_sheet.web';

jest.mock('./clipboard', () => ({ clipboard: { copyText: jest.fn(() => Promise.resolve(true)) } }));

const CONTENT = {
  subject: 'Harbour reopens',
  text: 'Harbour reopens\nhttps://news.example/harbour',
  url: 'https://news.example/harbour',
};

/** The page's navigator, with a share sheet or without one. */
function browserShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: share === undefined ? {} : { share },
    configurable: true,
  });
}

beforeEach(() => browserShare(undefined));

afterEach(() => {
  browserShare(undefined);
  jest.mocked(clipboard.copyText).mockClear();
});

describe('shareSheet in a browser', () => {
  it('opens the browser’s share sheet with the subject and the message', async () => {
    const share = jest.fn(() => Promise.resolve());
    browserShare(share);
    await expect(shareSheet.share(CONTENT)).resolves.toBe('shown');
    expect(share).toHaveBeenCalledWith({ title: CONTENT.subject, text: CONTENT.text });
    expect(clipboard.copyText).not.toHaveBeenCalled();
  });

  it('copies the address where the browser has no share sheet', async () => {
    await expect(shareSheet.share(CONTENT)).resolves.toBe('copied');
    expect(clipboard.copyText).toHaveBeenCalledWith(CONTENT.url);
  });

  it('reports nothing copied when the clipboard refuses too', async () => {
    jest.mocked(clipboard.copyText).mockResolvedValueOnce(false);
    await expect(shareSheet.share(CONTENT)).resolves.toBe('failed');
  });

  it('takes a dismissed sheet quietly', async () => {
    browserShare(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(shareSheet.share(CONTENT)).resolves.toBe('failed');
  });
});
