import { setSystemBackground } from './system_background.web';

describe('setSystemBackground in a browser', () => {
  const page = { body: { style: { backgroundColor: '' } } };

  beforeAll(() =>
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true }),
  );
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

  it('paints the page behind the app', async () => {
    await setSystemBackground('#121314');
    expect(page.body.style.backgroundColor).toBe('#121314');
  });
});
