import { urlLauncher } from './url_launcher.web';

const APP = 'https://app.example/s/home';

describe('urlLauncher in a browser', () => {
  const assign = jest.fn();
  const open = jest.fn<{ opener: unknown } | null, [string, string]>();

  beforeEach(() => {
    assign.mockReset();
    open.mockReset();
    Object.defineProperty(window, 'location', {
      value: { href: APP, assign },
      configurable: true,
    });
    Object.defineProperty(window, 'open', { value: open, configurable: true });
  });

  it('opens the in-app view in a new tab that cannot reach back into the app', async () => {
    const tab = { opener: window };
    open.mockReturnValue(tab);
    await expect(urlLauncher.open('https://news.example/a b', 'inApp')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://news.example/a%20b', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked tab as not opened', async () => {
    open.mockReturnValue(null);
    await expect(urlLauncher.open('https://news.example/a', 'inApp')).resolves.toBe(false);
  });

  it('opens the external mode in this tab', async () => {
    await expect(urlLauncher.open('tel:+1555', 'external')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:+1555');
  });

  it('resolves a relative address against the app', async () => {
    await urlLauncher.open('/about', 'external');
    expect(assign).toHaveBeenCalledWith('https://app.example/about');
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,x',
  ])('opens no script address such as %j, in either mode', async (uri) => {
    await expect(urlLauncher.open(uri, 'inApp')).resolves.toBe(false);
    await expect(urlLauncher.open(uri, 'external')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  it('rejects an address the browser cannot parse', async () => {
    await expect(urlLauncher.open('https://', 'inApp')).rejects.toThrow();
  });
});
